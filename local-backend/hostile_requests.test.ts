// Requests an attacker or a broken client sends: each gets a plain refusal and the backend stays up.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT, LOG_BODY_CHARS, LOG_ENTRIES, start, type RunningBackend } from './server.ts';
import { CODE_TRIES, PASSWORD_TRIES } from './routes/auth.ts';
import { KEYS_PER_USER } from './idempotency.ts';
import {
  ALL_SENDS_PER_MINUTE,
  CLIENT_SENDS_PER_MINUTE,
  GUEST_FEEDBACKS,
  ROWS_PER_USER,
  SENDS_PER_MINUTE,
  TEXT_LIMITS,
} from './limits.ts';

/**
 * Sends raw HTTP requests to a backend in the same process, then checks both the answer and what
 * the backend holds afterwards. `json`, `form` and `adPost` build a `Raw`, `send` turns it into an
 * `Answer`, and the state is read through `stateOf`, the log and the config. The reset before each
 * test matters, since many tests use up a quota, fill a table or lock an account. Tests that need
 * other start options or a separate heap start another backend and pass its port. Limits come from
 * the backend's own constants, so the tests follow when one changes.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Fields left out fall back to a GET on the shared backend over 127.0.0.1. Headers are passed on
 * as given, so a declared content length may differ from the body.
 */
interface Raw {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  host?: string;
  port?: number;
  /** The client's own address (another of the loopback range). */
  from?: string;
}

let backend: RunningBackend;
/**
 * Also used by the tests that start a further backend and by the one that rewrites an asset while
 * it is served.
 */
let dist: string;

// Raw requests, so paths, headers and bodies reach the server exactly as written.
function send(raw: Raw): Promise<Answer> {
  // Resolves for any status, so a refusal is a normal result. It rejects only when the connection
  // fails, which is how a crashed backend would show.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: raw.host ?? '127.0.0.1',
        port: raw.port ?? backend.port,
        method: raw.method ?? 'GET',
        path: raw.path,
        headers: raw.headers,
        ...(raw.from ? { localAddress: raw.from } : {}),
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a UTF-8 character whole when its bytes arrive in two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(raw.body);
  });
}

/**
 * A string is sent as it stands, which lets a test send broken JSON; any other value is serialised
 * first.
 */
const json = (path: string, body: unknown): Raw => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * An ordinary request after a bad one: a status of 200 shows that the process survived and still
 * serves.
 */
async function stillUp(): Promise<void> {
  expect((await send({ path: '/api/settings' })).status).toBe(200);
}

/**
 * Counts the open descriptors of this process, which include the backend's because it runs here.
 * The path exists on Linux.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

beforeAll(async () => {
  dist = join(mkdtempSync(join(tmpdir(), 'app-')), 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Four megabytes, so that a download is still under way when its first chunk arrives and the
  // client can drop it in the middle.
  writeFileSync(join(dist, 'assets', 'big-Ab3dE_9z.bin'), Buffer.alloc(4 * 1024 * 1024, 7));
  backend = await start({ port: 0, distDir: dist, testRoutes: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // The codes and links it "sends".
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes the spies off again, so the silenced console and any call counts do not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * terms(2) gives 'name:a0;name:a1'. One case below replaces each a-number with 'like' to get as
 * many searchFields terms.
 */
const terms = (n: number) => Array.from({ length: n }, (_, i) => `name:a${i}`).join(';');

describe('hostile requests', () => {
  it.each<[string, Raw, number]>([
    [
      'a multipart body that is not multipart',
      {
        method: 'POST',
        path: '/api/register',
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        body: 'not a form at all',
      },
      400,
    ],
    [
      'a multipart body without a boundary',
      {
        method: 'POST',
        path: '/api/register',
        headers: { 'content-type': 'multipart/form-data' },
        body: '--\r\n',
      },
      400,
    ],
    [
      'a bad escape in a route parameter',
      { method: 'DELETE', path: '/api/favorites/%E0%A4%A' },
      400,
    ],
    ['a bad escape in a file path', { path: '/assets/%ZZ.js' }, 400],
    ['an unparsable request target', { path: 'http://[' }, 400],
    ['invalid JSON to a route', json('/api/login', '{"email": '), 400],
    ['invalid JSON to the test switches', json('/__test/config', '{bad'), 400],
    ['test switches that are not an object', json('/__test/config', '[1,2]'), 400],
    [
      'a declared body over the limit',
      {
        method: 'POST',
        path: '/api/login',
        headers: { 'content-type': 'application/json', 'content-length': String(BODY_LIMIT + 1) },
        body: '{}',
      },
      413,
    ],
    [
      'a streamed body over the limit',
      json('/api/login', Buffer.alloc(BODY_LIMIT + 1024, 32)),
      413,
    ],
    ['a search of too many terms', { path: `/api/products?search=${terms(51)}` }, 422],
    [
      'too many searchFields terms',
      { path: `/api/products?searchFields=${terms(51).replace(/a\d+/g, 'like')}` },
      422,
    ],
  ])('refuses %s', async (_name, raw, status) => {
    const answer = await send(raw);
    expect(answer.status).toBe(status);
    // The pattern fits a line of a stack trace that names a TypeScript file and line; a refusal
    // must not carry one.
    expect(answer.text).not.toMatch(/at .*\.ts:\d+/);
    await stillUp();
  });

  it('reads a body the size of a few ad photos and a search the app sends', async () => {
    // The 401 is the point: the twelve megabytes were read and the login was judged, where a body
    // over the limit gets 413.
    const photos = JSON.stringify({ email: 'x'.repeat(12 * 1024 * 1024), password: 'p' });
    expect((await send(json('/api/login', photos))).status).toBe(401);
    expect((await send({ path: `/api/products?search=${terms(10)}` })).status).toBe(200);
  });

  it('closes every file of downloads dropped half-way', async () => {
    // Taken before the downloads, since the process already has descriptors open for its own
    // needs.
    const before = openFiles();
    // Ten rounds of thirty make 300 dropped downloads, so even one descriptor leaked for each
    // would pass the margin of five below by far.
    for (let round = 0; round < 10; round++) {
      await Promise.all(
        Array.from(
          { length: 30 },
          () =>
            new Promise<void>((resolve) => {
              const req = request(
                { host: '127.0.0.1', port: backend.port, path: '/assets/big-Ab3dE_9z.bin' },
                (res) => res.once('data', () => req.destroy()),
              );
              // A dropped request can emit an error, and Node throws an error event that has no
              // listener.
              req.on('error', () => {});
              // `close` comes after a drop as well as after a normal end, so the promise settles
              // either way.
              req.on('close', () => resolve());
              req.end();
            }),
        ),
      );
    }
    // Files are closed a little after the client is gone, hence the polling.
    await expect.poll(openFiles, { timeout: 5000 }).toBeLessThanOrEqual(before + 5);
    await stillUp();
  });

  it('lets uploads dropped half-way go quietly', async () => {
    // The spy comes without a replacement, so errors are still printed while their calls are
    // counted.
    const errors = vi.spyOn(console, 'error');
    await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<void>((resolve) => {
            // The header promises 100000 bytes and only a few follow, so the backend is still
            // waiting for the rest when the connection drops.
            const req = request({
              host: '127.0.0.1',
              port: backend.port,
              method: 'POST',
              path: '/api/login',
              headers: { 'content-type': 'application/json', 'content-length': '100000' },
            });
            req.on('error', () => {});
            req.on('close', () => resolve());
            // The drop comes 20 ms after the first bytes were written, which gives the backend
            // time to start reading the body.
            req.write('{"email":', () => setTimeout(() => req.destroy(), 20));
          }),
      ),
    );
    await stillUp();
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers 404, never crashes, for files that come and go in a rebuild', async () => {
    const file = join(dist, 'assets', 'chunk-Zz9yX8w7.js');
    // Collects the distinct statuses. Whether a request meets the file or the gap is left to
    // chance, so both 200 and 404 are accepted and anything else fails.
    const statuses = new Set<number>();
    // The rebuild is another process, as Vite's is.
    const rebuild = spawn('sh', [
      '-c',
      `while :; do rm -f "$0"; head -c 20000 /dev/zero > "$0"; done`,
      file,
    ]);
    try {
      // Forty rounds of ten requests at once make it likely that some fall between the removal and
      // the rewrite.
      for (let round = 0; round < 40; round++) {
        const answers = await Promise.all(
          Array.from({ length: 10 }, () => send({ path: '/assets/chunk-Zz9yX8w7.js' })),
        );
        for (const answer of answers) statuses.add(answer.status);
      }
    } finally {
      rebuild.kill();
      // The loop must have ended before the file is removed, or it could create the file again and
      // spoil the 404 below.
      await new Promise((resolve) => rebuild.once('exit', resolve));
    }
    // `force` lets this pass when the loop was stopped just after it had removed the file.
    rmSync(file, { force: true });
    expect((await send({ path: '/assets/chunk-Zz9yX8w7.js' })).status).toBe(404);
    expect([...statuses].every((s) => s === 200 || s === 404)).toBe(true);
    await stillUp();
  });

  it('drops prototype keys of the test switches, so nothing survives a reset', async () => {
    // The body is written as text because `__proto__` in an object literal would set the prototype
    // and never appear in the JSON.
    const answer = await send(
      json(
        '/__test/config',
        '{"__proto__":{"settingsFail":true},"constructor":{"prototype":{"settingsFail":true}},' +
          '"citiesFail":true}',
      ),
    );
    expect(answer.status).toBe(200);
    // The config must still be a plain object; the next check makes sure that no other object
    // inherited the switch either.
    expect(Object.getPrototypeOf(backend.config)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['settingsFail']).toBeUndefined();
    // The ordinary key in the same body did take effect, so the prototype keys were dropped one by
    // one and the request was not ignored.
    expect((await send({ path: '/api/cities' })).status).toBe(500);
    await send({ method: 'POST', path: '/__test/reset' });
    expect((await send({ path: '/api/cities' })).status).toBe(200);
    await stillUp();
  });

  it('keeps a bounded request log with bounded bodies', async () => {
    // The text alone is twice as long as the log keeps, so the stored body must have been cut.
    await send(json('/api/login', { email: 'e'.repeat(LOG_BODY_CHARS * 2), password: 'p' }));
    expect(backend.log.at(-1)?.body.length).toBeLessThanOrEqual(LOG_BODY_CHARS);
    // Twenty requests more than the log holds push out the oldest entries. They go to a path
    // without a route, so unanswered paths count as well.
    for (let i = 0; i < LOG_ENTRIES + 20; i++) await send({ path: '/api/nothing' });
    expect(backend.log).toHaveLength(LOG_ENTRIES);
  });
});

/**
 * Sara is user 1 and Karwan user 2 in the seeded data. The tests pair one's token with the other's
 * id to act for somebody else.
 */
const SARA = 'tok_sara_7f3a9c';
const KARWAN = 'tok_karwan_51d0e2';

/** Sara's review, with her token, of a product or a market. */
const sarasReview = (of: 'product' | 'market', id: number, review = 'Good'): Raw =>
  json(`/api/${of}_reviews?api_token=${SARA}`, { review, rate: '4', user_id: 1, [`${of}_id`]: id });

/** How many rows the backend keeps in each table that the tables below write. */
function kept() {
  // Product reviews live inside the catalog object, while the other two tables are lists of their
  // own.
  const catalog = backend.stateOf('catalog') as { reviews: unknown[] };
  return {
    productReviews: catalog.reviews.length,
    marketReviews: (backend.stateOf('market_reviews') as unknown[]).length,
    feedbacks: (backend.stateOf('feedbacks') as unknown[]).length,
  };
}

describe('posting as another customer', () => {
  // Both bodies name user 1, so a request without a token gets 401 and one with Karwan's token
  // gets 403.
  const review = { id: null, review: 'Stale food, rude staff', rate: '1', user_id: '1' };
  const feedback = { review: 'This market is closing down', user_id: '1' };

  it.each<[string, string, Record<string, unknown>, number]>([
    ['a product review without a token', '/api/product_reviews', { ...review, product_id: 1 }, 401],
    ['a market review without a token', '/api/market_reviews', { ...review, market_id: 1 }, 401],
    [
      'a review with a token the backend does not know',
      '/api/market_reviews?api_token=tok_forged',
      { ...review, market_id: 1 },
      401,
    ],
    [
      "a product review under another customer's id",
      `/api/product_reviews?api_token=${KARWAN}`,
      { ...review, product_id: 1 },
      403,
    ],
    [
      "a market review under another customer's id",
      `/api/market_reviews?api_token=${KARWAN}`,
      { ...review, market_id: 1 },
      403,
    ],
    ["a feedback under a customer's id without a token", '/api/feedbacks', feedback, 401],
    ["a feedback under another customer's id", `/api/feedbacks?api_token=${KARWAN}`, feedback, 403],
  ])('refuses %s and keeps nothing', async (_name, path, body, status) => {
    const before = kept();
    expect((await send(json(path, body))).status).toBe(status);
    // The status alone would not reveal a row that was stored before the request was refused.
    expect(kept()).toEqual(before);
  });

  it("keeps what a customer sends with her own token, and a guest's feedback under no name", async () => {
    const own = [
      json(`/api/product_reviews?api_token=${SARA}`, { ...review, product_id: 1 }),
      json(`/api/market_reviews?api_token=${SARA}`, { ...review, market_id: 1 }),
      json(`/api/feedbacks?api_token=${SARA}`, feedback),
      json('/api/feedbacks', { review: 'More cat litter, please', user_id: null }),
    ];
    // Sent one after the other, so the feedback rows stand in a known order for the check below.
    for (const raw of own) expect((await send(raw)).status).toBe(200);
    const feedbacks = backend.stateOf('feedbacks') as { user_id: number | null }[];
    // The id sent as the text '1' is kept as the number 1, and the guest's row has null.
    expect(feedbacks.map((row) => row.user_id)).toEqual([1, null]);
  });
});

describe('filling the memory', () => {
  // One character over the limit is the shortest text that must be refused.
  const longerThan = (limit: number) => 'x'.repeat(limit + 1);

  it.each<[string, Raw]>([
    [
      'a feedback',
      json('/api/feedbacks', { review: longerThan(TEXT_LIMITS.feedback), user_id: null }),
    ],
    ['a product review', sarasReview('product', 1, longerThan(TEXT_LIMITS.review))],
    ['a market review', sarasReview('market', 1, longerThan(TEXT_LIMITS.review))],
    [
      "an address's building",
      json(`/api/delivery_addresses?api_token=${SARA}`, {
        latitude: 33.3,
        longitude: 44.4,
        building_name: longerThan(TEXT_LIMITS.address),
      }),
    ],
    [
      'a profile name',
      json(`/api/users/1?api_token=${SARA}`, { name: longerThan(TEXT_LIMITS.name) }),
    ],
    [
      'a device token at sign-in',
      json(`/api/users/1?api_token=${SARA}`, { device_token: longerThan(TEXT_LIMITS.other) }),
    ],
  ])('refuses %s longer than the app can send, with 422', async (_name, raw) => {
    const before = kept();
    expect((await send(raw)).status).toBe(422);
    expect(kept()).toEqual(before);
  });

  const stamp = '2024-05-02 09:15:00';
  let nextProduct = 13;
  // Each entry gives a name, the state it fills, a maker of filler rows and a post through the API
  // that returns its status. Filler ids start at 50,000 and filler products at 90,000, to keep
  // clear of the seeded ones.
  const seeded: [string, string, (n: number) => Record<string, unknown>, () => Promise<number>][] =
    [
      [
        'product reviews',
        'catalog',
        (n) => ({ id: 50_000 + n, review: 'ok', rate: '4', user_id: 1, product_id: 1 }),
        async () => (await send(sarasReview('product', 2))).status,
      ],
      [
        'market reviews',
        'market_reviews',
        (n) => ({ id: 50_000 + n, review: 'ok', rate: '4', user_id: 1, market_id: 1 }),
        async () => (await send(sarasReview('market', 1))).status,
      ],
      [
        'delivery addresses',
        'deliveryAddresses',
        (n) => ({ id: 50_000 + n, user_id: 1, latitude: 33, longitude: 44, updated_at: stamp }),
        async () =>
          (
            await send(
              json(`/api/delivery_addresses?api_token=${SARA}`, { latitude: 33, longitude: 44 }),
            )
          ).status,
      ],
      [
        'favorites',
        'favorites',
        (n) => ({ id: 50_000 + n, user_id: 1, product_id: 90_000 + n, option_ids: [] }),
        // A product kept already is answered with its favorite: each try keeps another.
        async () =>
          (await send(json(`/api/favorites?api_token=${SARA}`, { product_id: nextProduct++ })))
            .status,
      ],
      [
        'cart lines',
        'carts',
        (n) => ({
          id: 50_000 + n,
          user_id: 1,
          product_id: 90_000 + n,
          quantity: 1,
          option_ids: [],
        }),
        async () =>
          (await send(json(`/api/carts?api_token=${SARA}`, { product_id: 2, quantity: 1 }))).status,
      ],
      [
        'orders',
        'orders',
        (n) => ({
          id: 50_000 + n,
          user_id: 1,
          payment: { id: 50_000 + n },
          product_orders: [],
          created_at: stamp,
        }),
        async () =>
          (
            await send(
              json(`/api/orders?api_token=${SARA}`, {
                user_id: 1,
                order_status_id: 1,
                payment: { method: 'Pay on Pickup' },
                delivery_fee: 0,
                products: [{ product_id: 2, quantity: 1 }],
              }),
            )
          ).status,
      ],
      [
        'ads',
        'posts',
        (n) => ({ id: 50_000 + n, user_id: 1, created_at: stamp }),
        async () => (await send(adPost())).status,
      ],
    ];

  it.each(seeded)(
    "refuses a customer's %s past their cap with 429",
    async (_name, state, row, post) => {
      const value = backend.stateOf(state) as unknown[] | { reviews: unknown[] };
      // This is the backend's own array and not a copy, so pushing to it fills the table without
      // thousands of requests.
      const rows = Array.isArray(value) ? value : value.reviews;
      const own = (rows as { user_id?: number }[]).filter((r) => r.user_id === 1).length;
      // Fills up to one row short of the cap, counting the seeded rows. With a cap of 100 and 3
      // rows of her own, 96 are added and 99 stand.
      rows.push(...Array.from({ length: ROWS_PER_USER - own - 1 }, (_, n) => row(n)));
      // The last free place is still given, which shows that the cap is not applied one row early.
      expect(await post()).toBe(200);
      const count = rows.length;
      expect(await post()).toBe(429);
      // The refused post must leave the table as it was, neither adding a row nor dropping an
      // older one to make room.
      expect(rows).toHaveLength(count);
    },
  );

  it('keeps only the newest feedbacks of a customer, and of the guests together', async () => {
    const rows = backend.stateOf('feedbacks') as { id: number; user_id: number | null }[];
    const old = (userId: number | null, count: number) =>
      Array.from({ length: count }, (_, n) => ({
        id: rows.length + n + 1,
        review: 'old',
        user_id: userId,
      }));
    // Both owners stand exactly at their caps, so the next feedback of each must push out an old
    // one.
    rows.push(...old(1, ROWS_PER_USER), ...old(null, GUEST_FEEDBACKS));
    // An empty token leaves the query out altogether, which makes the sender a guest.
    const post = (token: string, userId: string | null, review: string) =>
      send(
        json(`/api/feedbacks${token ? `?api_token=${token}` : ''}`, { review, user_id: userId }),
      );
    // Unlike the other tables, a full feedback table still answers 200: the oldest row gives way
    // and the new one is kept.
    expect((await post(SARA, '1', 'newest of Sara')).status).toBe(200);
    expect((await post('', null, 'newest of a guest')).status).toBe(200);
    // Filters the live rows again on each call. The guests share one cap, because all their rows
    // carry null.
    const of = (userId: number | null) => rows.filter((r) => r.user_id === userId);
    expect(of(1)).toHaveLength(ROWS_PER_USER);
    expect(of(null)).toHaveLength(GUEST_FEEDBACKS);
    expect(of(1).at(-1)).toMatchObject({ review: 'newest of Sara' });
    expect(of(null).at(-1)).toMatchObject({ review: 'newest of a guest' });
  });

  it('keeps its memory flat under a flood of posts', { timeout: 120_000 }, async () => {
    const flood = await floodedBackend();
    try {
      const before = await flood.measure();
      const megabyte = 'x'.repeat(1024 * 1024);
      // Two hundred texts of a megabyte each would add about 200 MB if they were kept, well over
      // the 64 MB allowed below.
      await inBatches(200, () =>
        send({ ...json('/api/feedbacks', { review: megabyte, user_id: null }), port: flood.port }),
      );
      // The longest text that is still accepted, so the rows that do stay weigh as much as rows
      // can.
      const longest = 'y'.repeat(TEXT_LIMITS.review);
      // Fifty posts go past the cap. The product id runs from 1 to 100 and starts over: n = 99
      // gives 100 and n = 100 gives 1.
      await inBatches(ROWS_PER_USER + 50, (n) =>
        send({ ...sarasReview('product', (n % 100) + 1, longest), port: flood.port }),
      );
      await inBatches(GUEST_FEEDBACKS + 50, () =>
        send({
          ...json('/api/feedbacks', {
            review: longest.slice(0, TEXT_LIMITS.feedback),
            user_id: null,
          }),
          port: flood.port,
        }),
      );
      const after = await flood.measure();
      // Both heaps were measured after a full collection, so the difference is what the backend
      // still holds and not garbage waiting to be freed.
      expect(after.heap - before.heap).toBeLessThan(64 * 1024 * 1024);
      expect(after.sarasReviews).toBe(ROWS_PER_USER);
      expect(after.feedbacks).toBe(GUEST_FEEDBACKS);
    } finally {
      // In `finally`, so the other process ends even when an assertion fails.
      await flood.stop();
    }
  });
});

/** A new ad as the app's form sends it: its fields and one photo, as multipart parts. */
function adPost(): Raw {
  // The same text must stand in the content-type header and before each part, or the form cannot
  // be split.
  const boundary = 'ad-boundary';
  const fields = {
    api_token: SARA,
    post_category_id: '2',
    animal_type_id: '1',
    gender: 'male',
    age: '3',
    age_unit: 'y',
    color: 'Black',
    description: 'Calm',
  };
  // Each part is a boundary line, its header, an empty line and the value, all ended by CRLF as
  // multipart requires.
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // Built from buffers because bytes from 0x80 up would change when encoded as UTF-8 text. The
  // boundary with two closing dashes ends the form.
  const photo = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="image[]"; filename="pet.jpg"\r\n` +
        'content-type: image/jpeg\r\n\r\n',
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return {
    method: 'POST',
    path: '/api/posts',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([Buffer.from(parts.join('')), photo]),
  };
}

/** Runs `count` requests, ten at a time. */
async function inBatches(count: number, each: (n: number) => Promise<unknown>): Promise<void> {
  for (let n = 0; n < count; n += 10) {
    // The last batch takes what is left: a count of 25 runs as 10, 10 and 5. `each` receives the
    // overall index, so n = 20 and k = 4 give 24. The next batch waits for this one.
    await Promise.all(Array.from({ length: Math.min(10, count - n) }, (_, k) => each(n + k)));
  }
}

/**
 * The shape of the line the other process writes for each measurement. It is cast after parsing
 * and not checked, so it must stay in step with the object in the script below.
 */
interface Measure {
  heap: number;
  sarasReviews: number;
  feedbacks: number;
}

/**
 * A backend in a process of its own, so that its heap is measured apart from the tests'. Each
 * line on its input asks for the heap after a full collection and the rows it keeps.
 */
async function floodedBackend() {
  // Found from the working directory, so the tests must be started at the project's root.
  const server = pathToFileURL(join(process.cwd(), 'local-backend', 'server.ts')).href;
  // Standard output carries one JSON value per line, so `console.log` is silenced there: a line
  // the backend printed would be read as an answer. The newline is escaped twice so that the
  // script receives the escape and not a line break inside its string.
  const script = `
    const { start } = await import(${JSON.stringify(server)});
    const backend = await start({ port: 0 });
    console.log = () => {};
    const out = (value) => process.stdout.write(JSON.stringify(value) + '\\n');
    out({ port: backend.port });
    process.stdin.on('data', () => {
      globalThis.gc(); globalThis.gc();
      const reviews = backend.stateOf('catalog').reviews.filter((r) => r.user_id === 1).length;
      out({
        heap: process.memoryUsage().heapUsed,
        sarasReviews: reviews,
        feedbacks: backend.stateOf('feedbacks').length,
      });
    });`;
  // `--expose-gc` provides the `gc` the script calls, `tsx` loads the TypeScript server, and the
  // module input type allows `await` at the top level. Errors go straight to this process's error
  // output.
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--input-type=module', '-e', script],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // Holds lines that arrive before anybody asks for them.
  const lines: string[] = [];
  // There is room for one waiting reader only, so calls of `next` must not overlap.
  let waiting: ((line: string) => void) | null = null;
  let buffered = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    // A chunk can end inside a line or hold several. From '{"a":1}\n{"b' the first value is handed
    // on and '{"b' waits for its rest.
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\n')) >= 0) {
      const line = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      if (waiting) {
        const take = waiting;
        // Cleared before the line is handed over, so that a further line in the same chunk goes to
        // the queue and not to a reader already served.
        waiting = null;
        take(line);
      } else lines.push(line);
    }
  });
  // Never resolves. It only rejects when the process ends, so a reader racing against it fails at
  // once and does not wait for a line that cannot come.
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the backend's process ended (${code})`))),
  );
  // When `stop` ends the process nobody may be waiting any more, and Node would report the
  // rejection as unhandled.
  exited.catch(() => {});
  const next = () =>
    Promise.race([
      new Promise<string>((resolve) => {
        const line = lines.shift();
        if (line !== undefined) resolve(line);
        else waiting = resolve;
      }),
      exited,
    ]);
  // The first line comes once the backend has started, so the port can be used as soon as it is
  // known.
  const { port } = JSON.parse(await next()) as { port: number };
  return {
    port,
    measure: async () => {
      // One newline asks for one measurement. Each call must be awaited before the next, or two
      // requests could arrive as one chunk and get a single answer.
      child.stdin.write('\n');
      return JSON.parse(await next()) as Measure;
    },
    stop: async () => {
      child.kill();
      // Waits for the process to be gone, so that it does not outlive the test.
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

describe('guessing sign-in secrets', () => {
  // A phone without an account, which is why a correct code below is answered with 401 and not
  // with a sign-in.
  const phone = '7509998877';
  const sendCode = () =>
    send(json('/api/auth/send/verification', { phone, client_secret: 'local-otp-client-secret' }));
  const tryCode = (otp: string) => send(json('/api/auth/login', { phone, otp }));

  it('drops a code after its wrong tries, even before the right one comes', async () => {
    expect((await sendCode()).status).toBe(200);
    // The code is read from the note in the log, as it appears in no answer.
    const code = backend.log.at(-1)?.note?.['smsCode'] as string;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < CODE_TRIES; i++) expect((await tryCode(wrong)).status).toBe(406);
    // The right code now gets the same 406 as a wrong one, because the tries used it up.
    expect((await tryCode(code)).status).toBe(406);
    // A new code works again.
    await sendCode();
    const fresh = backend.log.at(-1)?.note?.['smsCode'] as string;
    // 401 in place of 406 tells that the code was accepted and only the account is missing.
    expect((await tryCode(fresh)).status).toBe(401);
  });

  it('limits the codes sent to one phone in a minute', async () => {
    for (let i = 0; i < SENDS_PER_MINUTE; i++) expect((await sendCode()).status).toBe(200);
    expect((await sendCode()).status).toBe(429);
    const other = json('/api/auth/send/verification', {
      phone: '7501231234',
      client_secret: 'local-otp-client-secret',
    });
    // Another phone is still served within the same minute, so the count belongs to the phone and
    // not to the sender.
    expect((await send(other)).status).toBe(200);
  });

  // Pads n to seven digits, so each n has a phone of its own: 1000 gives 7500001000. Extra headers
  // are added to the content type, and `from` picks the address the request comes from.
  const codeFor = (n: number, headers: Record<string, string> = {}, from?: string): Raw => ({
    ...json('/api/auth/send/verification', {
      phone: `750${String(n).padStart(7, '0')}`,
      client_secret: 'local-otp-client-secret',
    }),
    headers: { 'content-type': 'application/json', ...headers },
    ...(from ? { from } : {}),
  });

  it('limits the codes one client asks for in a minute, whatever the phones', async () => {
    for (let n = 0; n < CLIENT_SENDS_PER_MINUTE; n++) {
      expect((await send(codeFor(n))).status).toBe(200);
    }
    // A phone not used in the loop, so the limit for a single phone cannot be what refuses it.
    const refused = await send(codeFor(1000));
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toMatchObject({ success: false, message: /minute/ });
    // A client names no address of its own: a forwarded-for header changes nothing.
    expect((await send(codeFor(1001, { 'x-forwarded-for': '203.0.113.9' }))).status).toBe(429);
    // A connection from another loopback address counts as another client and has a quota of its
    // own.
    expect((await send(codeFor(1002, {}, '127.0.0.2'))).status).toBe(200);
  });

  it('limits the codes sent in a minute, all clients together', async () => {
    // Rounded up so that the clients' quotas together reach the total. With 100 in all and 30 for
    // each client, four clients would send 30, 30, 30 and 10.
    const clients = Math.ceil(ALL_SENDS_PER_MINUTE / CLIENT_SENDS_PER_MINUTE);
    let sent = 0;
    for (let client = 0; client < clients; client++) {
      for (let k = 0; k < CLIENT_SENDS_PER_MINUTE && sent < ALL_SENDS_PER_MINUTE; k++) {
        // `sent++` gives each request a new phone and each client has its own address, so neither
        // of the smaller limits is met first.
        expect((await send(codeFor(sent++, {}, `127.0.1.${client + 1}`))).status).toBe(200);
      }
    }
    // Both the client and the phone are new, which leaves the shared total as the only reason to
    // refuse.
    expect((await send(codeFor(sent, {}, '127.0.2.1'))).status).toBe(429);
  });

  it('locks an account after its wrong passwords, even for the right one', async () => {
    const login = (password: string) =>
      send(json('/api/login', { email: 'sara@example.iq', password }));
    for (let i = 0; i < PASSWORD_TRIES; i++) expect((await login(`guess${i}`)).status).toBe(401);
    // The correct password is answered with 429, so the lock is looked at before the password can
    // let anyone in.
    expect((await login('secret123')).status).toBe(429);
    // Another account still signs in from the same address, so the wrong tries are counted per
    // account.
    expect(
      (await send(json('/api/login', { email: 'karwan@example.iq', password: 'secret123' })))
        .status,
    ).toBe(200);
  });
});

describe('account enumeration', () => {
  it.each([
    [
      'sign-up without a verified phone',
      (phone: string, email: string) => json('/api/register', { name: 'Mallory', phone, email }),
    ],
    [
      'a password-reset request',
      (_phone: string, email: string) => json('/api/send_reset_link_email', { email }),
    ],
  ])('%s answers a known and an unknown account alike', async (_name, make) => {
    const known = await send(make('07701234567', 'sara@example.iq'));
    const unknown = await send(make('07509990000', 'nobody@example.iq'));
    // Status and text are compared together, since a difference in either would tell a stranger
    // whether the account exists.
    expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
  });
});

describe('account deletion', () => {
  it('takes the account with everything it owned and never gives its id again', async () => {
    const token = 'tok_karwan_51d0e2';
    // Notifications name their owner in `notifiable_id` and the other tables in `user_id`, so
    // whichever is present is compared with Karwan's id, 2.
    const ownRows = () =>
      ['carts', 'orders', 'deliveryAddresses', 'favorites', 'notifications'].flatMap((name) =>
        (backend.stateOf(name) as { user_id?: number; notifiable_id?: number }[]).filter(
          (row) => (row.user_id ?? row.notifiable_id) === 2,
        ),
      );
    // Gives the account a cart line, so that the cart has something to lose as well.
    const cart = await send(
      json(`/api/carts?api_token=${token}`, { product_id: 1, quantity: 1, options: [] }),
    );
    expect(cart.status).toBe(200);
    // Makes sure there were rows to delete; otherwise the empty list after the deletion would
    // prove nothing.
    expect(ownRows().length).toBeGreaterThan(3);

    expect(
      (await send({ method: 'POST', path: `/api/deleteUser?api_token=${token}` })).status,
    ).toBe(200);
    expect(ownRows()).toEqual([]);

    const phone = '7505550000';
    await send(
      json('/api/auth/send/verification', { phone, client_secret: 'local-otp-client-secret' }),
    );
    const otp = backend.log.at(-1)?.note?.['smsCode'];
    // The correct code confirms the phone, and 401 says it has no account yet. Signing up depends
    // on this step, so it comes before the registration.
    expect((await send(json('/api/auth/login', { phone, otp }))).status).toBe(401);
    const made = await send(json('/api/register', { name: 'Newcomer', phone }));
    // With user 2 deleted the highest id left is 1, so counting on from the remaining rows would
    // give 2 again. The new customer must get 3.
    expect(JSON.parse(made.text)).toMatchObject({ success: true, data: { id: 3 } });
  });
});

describe('test controls', () => {
  // The first IPv4 address of this machine that is not loopback. It is undefined on a machine
  // without a network, and the test that needs it is then skipped.
  const outward = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  it('answer loopback clients of a test run, without CORS', async () => {
    const answer = await send({ path: '/__test/requests' });
    expect(answer.status).toBe(200);
    // Without this header a browser does not let a page from another origin read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await send({ method: 'OPTIONS', path: '/__test/config' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('are closed when the tests did not turn them on', async () => {
    const plain = await start({ port: 0, distDir: dist });
    try {
      for (const raw of [
        { path: '/__test/requests' },
        json('/__test/config', { settingsFail: true }),
        { method: 'POST', path: '/__test/reset' },
      ]) {
        expect((await send({ ...raw, port: plain.port })).status).toBe(404);
      }
      // The 404 could hide a switch that was set all the same, so the config itself must still be
      // empty.
      expect(plain.config).toEqual({});
    } finally {
      await plain.close();
    }
  });

  it.skipIf(!outward)('are closed to a client that is not on this machine', async () => {
    // Listening on all interfaces is what makes the backend reachable at the outward address at
    // all.
    const open = await start({ port: 0, host: '0.0.0.0', distDir: dist, testRoutes: true });
    try {
      // A connection to the machine's own outward address also comes from that address, so the
      // backend sees a client outside the loopback range.
      const remote = await send({ path: '/__test/requests', host: outward, port: open.port });
      expect(remote.status).toBe(404);
      // The same backend answers over loopback, so the 404 above was due to the client's address
      // and not to the route being off.
      const local = await send({ path: '/__test/requests', port: open.port });
      expect(local.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('writes sent again under their key', () => {
  const SARA = 'tok_sara_7f3a9c';
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Returns a function because the tables are built before the backend has started; the rows are
  // counted only when a test calls it.
  const rows = (name: string) => () => (backend.stateOf(name) as unknown[]).length;

  /** An ad's form as the browser sends it: its text parts, then one photo. */
  function form(path: string, fields: Record<string, string>): Raw {
    const boundary = 'ad-form-boundary';
    // `type` is either empty or a whole header line with its CRLF, so the empty line that ends the
    // part's headers follows in both cases.
    const part = (disposition: string, type = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type}\r\n`;
    const texts = Object.entries(fields).map(
      ([name, value]) => `${part(`name="${name}"`)}${value}\r\n`,
    );
    return {
      method: 'POST',
      path,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat([
        Buffer.from(texts.join('')),
        Buffer.from(part('name="image[]"; filename="dog.png"', 'Content-Type: image/png\r\n')),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    };
  }

  // Each write of one kind, as the app sends it; `variant` makes its content differ.
  type Write = (key: string, variant: number) => Raw;
  // Each entry gives a name, a maker of the request and a counter of the stored rows. Variants 0
  // and 1 differ in content, so that one key can be sent with two different bodies.
  it.each<[string, Write, () => number]>([
    [
      'a cart line',
      (key, variant) =>
        json(`/api/carts?api_token=${SARA}&reset=0`, {
          product_id: 1 + variant,
          quantity: 1,
          options: [],
          user_id: 1,
          idempotency_key: key,
        }),
      rows('carts'),
    ],
    [
      'an address',
      (key, variant) =>
        json(`/api/delivery_addresses?api_token=${SARA}`, {
          latitude: 33.3,
          longitude: 44.4,
          building_name: `Tower ${variant}`,
          user_id: 1,
          idempotency_key: key,
        }),
      rows('deliveryAddresses'),
    ],
    [
      'a feedback',
      (key, variant) =>
        json(`/api/feedbacks?api_token=${SARA}`, {
          review: `More litter ${variant}`,
          user_id: 1,
          idempotency_key: key,
        }),
      rows('feedbacks'),
    ],
    [
      'a market review',
      (key, variant) =>
        json(`/api/market_reviews?api_token=${SARA}`, {
          review: `Quick ${variant}`,
          rate: '4',
          user_id: 1,
          market_id: 1,
          idempotency_key: key,
        }),
      rows('market_reviews'),
    ],
    [
      'a product review',
      (key, variant) =>
        json(`/api/product_reviews?api_token=${SARA}`, {
          review: `Tasty ${variant}`,
          rate: '5',
          user_id: 1,
          product_id: 1,
          idempotency_key: key,
        }),
      () => (backend.stateOf('catalog') as { reviews: unknown[] }).reviews.length,
    ],
    [
      'a favorite',
      (key, variant) =>
        json(`/api/favorites?api_token=${SARA}`, {
          product_id: 1 + variant,
          options: [],
          user_id: 1,
          idempotency_key: key,
        }),
      rows('favorites'),
    ],
    [
      'an ad with its photo',
      (key, variant) =>
        form('/api/posts', {
          post_category_id: '1',
          animal_type_id: '1',
          gender: 'male',
          age: String(2 + variant),
          age_unit: 'y',
          color: 'White',
          description: 'Calm',
          api_token: SARA,
          idempotency_key: key,
        }),
      rows('posts'),
    ],
  ])('%s sent again under its key is stored once', async (_name, write, count) => {
    const before = count();
    const first = await send(write('action-1', 0));
    expect(first.status).toBe(200);
    // The browser's send again, and a send of the key with other content: the stored row.
    for (const again of [write('action-1', 0), write('action-1', 1)]) {
      const answer = await send(again);
      expect(answer.status).toBe(200);
      // The whole answer is compared, the row's id included. Variant 1 gets it too, so the key
      // alone decides and the new content is ignored.
      expect(JSON.parse(answer.text)).toEqual(JSON.parse(first.text));
    }
    expect(count() - before).toBe(1);
    // The next action has a key of its own.
    expect((await send(write('action-2', 1))).status).toBe(200);
    // Variant 1 is stored once it has a key of its own, so it was the repeated key that held it
    // back before.
    expect(count() - before).toBe(2);
  });

  // Looks the address up on each call, so it shows the value after the latest request.
  const building = () =>
    (backend.stateOf('deliveryAddresses') as { id: number; building_name?: string }[]).find(
      (row) => row.id === 2,
    )?.building_name;
  const name = () => (backend.stateOf('users') as { id: number; name: string }[])[0]?.name;
  it.each<[string, (key: string, value: string) => Raw, () => unknown]>([
    [
      'an address edit',
      (key, value) => ({
        ...json(`/api/delivery_addresses/2?api_token=${SARA}`, {
          latitude: 33.3,
          longitude: 44.4,
          building_name: value,
          idempotency_key: key,
        }),
        method: 'PUT',
      }),
      building,
    ],
    [
      'a profile change',
      (key, value) => json(`/api/users/1?api_token=${SARA}`, { name: value, idempotency_key: key }),
      name,
    ],
  ])('%s sent again under its key is made once', async (_name, write, current) => {
    const first = await send(write('change-1', 'Palm tower'));
    expect([first.status, current()]).toEqual([200, 'Palm tower']);
    const again = await send(write('change-1', 'Other tower'));
    expect(JSON.parse(again.text)).toEqual(JSON.parse(first.text));
    // The second value came under a used key, so the client got the first answer again and the
    // record did not change.
    expect(current()).toBe('Palm tower');
    // The same value under a new key does take effect.
    await send(write('change-2', 'Other tower'));
    expect(current()).toBe('Other tower');
  });

  it('does the work again for a key whose first send failed or was refused', async () => {
    const feedback = (review: string) =>
      json(`/api/feedbacks?api_token=${SARA}`, {
        review,
        user_id: 1,
        idempotency_key: 'feedback-1',
      });
    await send(json('/__test/config', { feedbacksFail: true }));
    // The same key is sent three times: a failure with 500, a refusal with 422 for the empty text,
    // then a success. Only an answer that succeeded may be remembered, or the third send would get
    // an old error back.
    expect((await send(feedback('More litter'))).status).toBe(500);
    await send(json('/__test/config', { feedbacksFail: false }));
    expect((await send(feedback(''))).status).toBe(422);
    expect((await send(feedback('More litter'))).status).toBe(200);
    expect(rows('feedbacks')()).toBe(1);
  });

  it("keeps each user's keys apart", async () => {
    const line = (token: string, userId: number) =>
      json(`/api/carts?api_token=${token}&reset=0`, {
        product_id: 1,
        quantity: 1,
        options: [],
        user_id: userId,
        idempotency_key: 'same-key',
      });
    expect((await send(line(SARA, 1))).status).toBe(200);
    expect((await send(line('tok_karwan_51d0e2', 2))).status).toBe(200);
    const owners = (backend.stateOf('carts') as { user_id: number }[]).map((row) => row.user_id);
    // Both customers used one key for the same product, and each has a line. A key shared between
    // users would have given the second one the first one's answer.
    expect(owners).toEqual([1, 2]);
  });

  it('stores one row for two sends of a key at once', async () => {
    // Posts are held back until the switch is lifted, so the second request arrives while the
    // first is still unfinished.
    await send(json('/__test/config', { holdPosts: true }));
    const post = form('/api/posts', {
      post_category_id: '1',
      animal_type_id: '1',
      gender: 'male',
      age: '2',
      age_unit: 'y',
      color: 'White',
      description: 'Calm',
      api_token: SARA,
      idempotency_key: 'post-at-once',
    });
    const before = rows('posts')();
    const both = Promise.all([send(post), send(post)]);
    // Both requests must have arrived before the hold is lifted; otherwise the second could simply
    // find the first one's stored answer.
    await expect.poll(() => backend.log.filter((e) => e.path === '/api/posts').length).toBe(2);
    await send(json('/__test/config', { holdPosts: false }));
    const [first, second] = await both;
    expect(second!.text).toBe(first!.text);
    expect(rows('posts')() - before).toBe(1);
  });

  it('keeps a bounded number of keys per user and refuses a key longer than any the app makes', async () => {
    const rename = (key: string, value: string) =>
      json(`/api/users/1?api_token=${SARA}`, { name: value, idempotency_key: key });
    // The loop includes the upper bound, so it sends one key more than is kept and key-0 is pushed
    // out.
    for (let i = 0; i <= KEYS_PER_USER; i++) await send(rename(`key-${i}`, `Sara ${i}`));
    // Answers are kept per user and then per key, so the inner map's size is what the limit
    // bounds.
    const kept = backend.stateOf('idempotentAnswers') as Map<string, Map<string, unknown>>;
    expect(kept.get('user:1')?.size).toBe(KEYS_PER_USER);
    // The oldest key is forgotten, so it does the work again; a newer one still answers.
    await send(rename('key-0', 'Sara Again'));
    expect(name()).toBe('Sara Again');
    await send(rename(`key-${KEYS_PER_USER}`, 'Sara Once More'));
    // The newest key is still remembered, so the send was answered from memory and the name stayed
    // as it was.
    expect(name()).toBe('Sara Again');
    // At 101 characters the key is refused, and the check after it shows that the name was not
    // changed.
    expect((await send(rename('k'.repeat(101), 'Sara Long'))).status).toBe(422);
    expect(name()).toBe('Sara Again');
  });
});
