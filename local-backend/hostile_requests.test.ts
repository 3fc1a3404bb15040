// Requests an attacker or a broken client sends: each gets a plain refusal and the backend stays up.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT, LOG_BODY_CHARS, LOG_ENTRIES, start, type RunningBackend } from './server.ts';
import { CODE_TRIES, PASSWORD_TRIES, SENDS_PER_MINUTE } from './routes/auth.ts';
import { KEYS_PER_USER } from './idempotency.ts';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

interface Raw {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  host?: string;
  port?: number;
}

let backend: RunningBackend;
let dist: string;

// Raw requests, so paths, headers and bodies reach the server exactly as written.
function send(raw: Raw): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: raw.host ?? '127.0.0.1',
        port: raw.port ?? backend.port,
        method: raw.method ?? 'GET',
        path: raw.path,
        headers: raw.headers,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(raw.body);
  });
}

const json = (path: string, body: unknown): Raw => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

async function stillUp(): Promise<void> {
  expect((await send({ path: '/api/settings' })).status).toBe(200);
}

const openFiles = () => readdirSync('/proc/self/fd').length;

beforeAll(async () => {
  dist = join(mkdtempSync(join(tmpdir(), 'app-')), 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'big-Ab3dE_9z.bin'), Buffer.alloc(4 * 1024 * 1024, 7));
  backend = await start({ port: 0, distDir: dist, testRoutes: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // The codes and links it "sends".
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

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
    expect(answer.text).not.toMatch(/at .*\.ts:\d+/);
    await stillUp();
  });

  it('reads a body the size of a few ad photos and a search the app sends', async () => {
    const photos = JSON.stringify({ email: 'x'.repeat(12 * 1024 * 1024), password: 'p' });
    expect((await send(json('/api/login', photos))).status).toBe(401);
    expect((await send({ path: `/api/products?search=${terms(10)}` })).status).toBe(200);
  });

  it('closes every file of downloads dropped half-way', async () => {
    const before = openFiles();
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
              req.on('error', () => {});
              req.on('close', () => resolve());
              req.end();
            }),
        ),
      );
    }
    await expect.poll(openFiles, { timeout: 5000 }).toBeLessThanOrEqual(before + 5);
    await stillUp();
  });

  it('lets uploads dropped half-way go quietly', async () => {
    const errors = vi.spyOn(console, 'error');
    await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<void>((resolve) => {
            const req = request({
              host: '127.0.0.1',
              port: backend.port,
              method: 'POST',
              path: '/api/login',
              headers: { 'content-type': 'application/json', 'content-length': '100000' },
            });
            req.on('error', () => {});
            req.on('close', () => resolve());
            req.write('{"email":', () => setTimeout(() => req.destroy(), 20));
          }),
      ),
    );
    await stillUp();
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers 404, never crashes, for files that come and go in a rebuild', async () => {
    const file = join(dist, 'assets', 'chunk-Zz9yX8w7.js');
    const statuses = new Set<number>();
    // The rebuild is another process, as Vite's is.
    const rebuild = spawn('sh', [
      '-c',
      `while :; do rm -f "$0"; head -c 20000 /dev/zero > "$0"; done`,
      file,
    ]);
    try {
      for (let round = 0; round < 40; round++) {
        const answers = await Promise.all(
          Array.from({ length: 10 }, () => send({ path: '/assets/chunk-Zz9yX8w7.js' })),
        );
        for (const answer of answers) statuses.add(answer.status);
      }
    } finally {
      rebuild.kill();
      await new Promise((resolve) => rebuild.once('exit', resolve));
    }
    rmSync(file, { force: true });
    expect((await send({ path: '/assets/chunk-Zz9yX8w7.js' })).status).toBe(404);
    expect([...statuses].every((s) => s === 200 || s === 404)).toBe(true);
    await stillUp();
  });

  it('drops prototype keys of the test switches, so nothing survives a reset', async () => {
    const answer = await send(
      json(
        '/__test/config',
        '{"__proto__":{"settingsFail":true},"constructor":{"prototype":{"settingsFail":true}},' +
          '"citiesFail":true}',
      ),
    );
    expect(answer.status).toBe(200);
    expect(Object.getPrototypeOf(backend.config)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['settingsFail']).toBeUndefined();
    expect((await send({ path: '/api/cities' })).status).toBe(500);
    await send({ method: 'POST', path: '/__test/reset' });
    expect((await send({ path: '/api/cities' })).status).toBe(200);
    await stillUp();
  });

  it('keeps a bounded request log with bounded bodies', async () => {
    await send(json('/api/login', { email: 'e'.repeat(LOG_BODY_CHARS * 2), password: 'p' }));
    expect(backend.log.at(-1)?.body.length).toBeLessThanOrEqual(LOG_BODY_CHARS);
    for (let i = 0; i < LOG_ENTRIES + 20; i++) await send({ path: '/api/nothing' });
    expect(backend.log).toHaveLength(LOG_ENTRIES);
  });
});

describe('guessing sign-in secrets', () => {
  const phone = '7509998877';
  const sendCode = () =>
    send(json('/api/auth/send/verification', { phone, client_secret: 'local-otp-client-secret' }));
  const tryCode = (otp: string) => send(json('/api/auth/login', { phone, otp }));

  it('drops a code after its wrong tries, even before the right one comes', async () => {
    expect((await sendCode()).status).toBe(200);
    const code = backend.log.at(-1)?.note?.['smsCode'] as string;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < CODE_TRIES; i++) expect((await tryCode(wrong)).status).toBe(406);
    expect((await tryCode(code)).status).toBe(406);
    // A new code works again.
    await sendCode();
    const fresh = backend.log.at(-1)?.note?.['smsCode'] as string;
    expect((await tryCode(fresh)).status).toBe(401);
  });

  it('limits the codes sent to one phone in a minute', async () => {
    for (let i = 0; i < SENDS_PER_MINUTE; i++) expect((await sendCode()).status).toBe(200);
    expect((await sendCode()).status).toBe(429);
    const other = json('/api/auth/send/verification', {
      phone: '7501231234',
      client_secret: 'local-otp-client-secret',
    });
    expect((await send(other)).status).toBe(200);
  });

  it('locks an account after its wrong passwords, even for the right one', async () => {
    const login = (password: string) =>
      send(json('/api/login', { email: 'sara@example.iq', password }));
    for (let i = 0; i < PASSWORD_TRIES; i++) expect((await login(`guess${i}`)).status).toBe(401);
    expect((await login('secret123')).status).toBe(429);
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
    expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
  });
});

describe('account deletion', () => {
  it('takes the account with everything it owned and never gives its id again', async () => {
    const token = 'tok_karwan_51d0e2';
    const ownRows = () =>
      ['carts', 'orders', 'deliveryAddresses', 'favorites', 'notifications'].flatMap((name) =>
        (backend.stateOf(name) as { user_id?: number; notifiable_id?: number }[]).filter(
          (row) => (row.user_id ?? row.notifiable_id) === 2,
        ),
      );
    const cart = await send(
      json(`/api/carts?api_token=${token}`, { product_id: 1, quantity: 1, options: [] }),
    );
    expect(cart.status).toBe(200);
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
    expect((await send(json('/api/auth/login', { phone, otp }))).status).toBe(401);
    const made = await send(json('/api/register', { name: 'Newcomer', phone }));
    expect(JSON.parse(made.text)).toMatchObject({ success: true, data: { id: 3 } });
  });
});

describe('test controls', () => {
  const outward = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  it('answer loopback clients of a test run, without CORS', async () => {
    const answer = await send({ path: '/__test/requests' });
    expect(answer.status).toBe(200);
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
      expect(plain.config).toEqual({});
    } finally {
      await plain.close();
    }
  });

  it.skipIf(!outward)('are closed to a client that is not on this machine', async () => {
    const open = await start({ port: 0, host: '0.0.0.0', distDir: dist, testRoutes: true });
    try {
      const remote = await send({ path: '/__test/requests', host: outward, port: open.port });
      expect(remote.status).toBe(404);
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
  const rows = (name: string) => () => (backend.stateOf(name) as unknown[]).length;

  /** An ad's form as the browser sends it: its text parts, then one photo. */
  function form(path: string, fields: Record<string, string>): Raw {
    const boundary = 'ad-form-boundary';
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
        json('/api/feedbacks', {
          review: `More litter ${variant}`,
          user_id: 1,
          idempotency_key: key,
        }),
      rows('feedbacks'),
    ],
    [
      'a market review',
      (key, variant) =>
        json('/api/market_reviews', {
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
        json('/api/product_reviews', {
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
      expect(JSON.parse(answer.text)).toEqual(JSON.parse(first.text));
    }
    expect(count() - before).toBe(1);
    // The next action has a key of its own.
    expect((await send(write('action-2', 1))).status).toBe(200);
    expect(count() - before).toBe(2);
  });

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
    expect(current()).toBe('Palm tower');
    await send(write('change-2', 'Other tower'));
    expect(current()).toBe('Other tower');
  });

  it('does the work again for a key whose first send failed or was refused', async () => {
    const feedback = (review: string) =>
      json('/api/feedbacks', { review, user_id: 1, idempotency_key: 'feedback-1' });
    await send(json('/__test/config', { feedbacksFail: true }));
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
    expect(owners).toEqual([1, 2]);
  });

  it('stores one row for two sends of a key at once', async () => {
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
    await expect.poll(() => backend.log.filter((e) => e.path === '/api/posts').length).toBe(2);
    await send(json('/__test/config', { holdPosts: false }));
    const [first, second] = await both;
    expect(second!.text).toBe(first!.text);
    expect(rows('posts')() - before).toBe(1);
  });

  it('keeps a bounded number of keys per user and refuses a key longer than any the app makes', async () => {
    const rename = (key: string, value: string) =>
      json(`/api/users/1?api_token=${SARA}`, { name: value, idempotency_key: key });
    for (let i = 0; i <= KEYS_PER_USER; i++) await send(rename(`key-${i}`, `Sara ${i}`));
    const kept = backend.stateOf('idempotentAnswers') as Map<string, Map<string, unknown>>;
    expect(kept.get('user:1')?.size).toBe(KEYS_PER_USER);
    // The oldest key is forgotten, so it does the work again; a newer one still answers.
    await send(rename('key-0', 'Sara Again'));
    expect(name()).toBe('Sara Again');
    await send(rename(`key-${KEYS_PER_USER}`, 'Sara Once More'));
    expect(name()).toBe('Sara Again');
    expect((await send(rename('k'.repeat(101), 'Sara Long'))).status).toBe(422);
    expect(name()).toBe('Sara Again');
  });
});
