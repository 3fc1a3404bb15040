// @vitest-environment node
// Node's own FormData and Blob: the ads are posted as the app posts them, with a photo.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { start, type RunningBackend } from './server.ts';

let backend: RunningBackend;
beforeAll(async () => {
  // The test routes stay closed: the cases reach resets and tables through the backend object in
  // this process, not over HTTP.
  backend = await start({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const SARA = 'api_token=tok_sara_7f3a9c';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP41KOBFTEMLQkAa69pgQE0TTEAAAAASUVORK5CYII=',
  'base64',
);

interface Stored {
  id: number;
  payment?: { id: number };
  product_orders?: { id: number }[];
}

async function stored(response: Response): Promise<Stored> {
  // The message is built even when the status is 200, and a body can be read only once. Reading it
  // from a clone leaves the original for the json() call below.
  expect(response.status, await response.clone().text()).toBe(200);
  return ((await response.json()) as { data: Stored }).data;
}

function postJson(path: string, body: unknown): Promise<Stored> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(stored);
}

async function deleteRow(path: string): Promise<void> {
  expect((await fetch(`${backend.url}${path}`, { method: 'DELETE' })).status).toBe(200);
}

/** Every id the row holds: its own, and those of the rows stored with it. */
function idsOf(row: Stored): number[] {
  return [
    row.id,
    ...(row.payment ? [row.payment.id] : []),
    ...(row.product_orders ?? []).map((l) => l.id),
  ];
}

/** Takes a row out of a kept table, as a deletion with no route of its own does (an account's). */
function dropFrom(rows: () => unknown, id: number): void {
  // This is the backend's own array, not a copy, so the splice changes the table itself. The id
  // must be in it: for a missing one findIndex gives -1, and splice would then take out the last
  // row.
  const list = rows() as { id: number }[];
  list.splice(
    list.findIndex((row) => row.id === id),
    1,
  );
}

/**
 * The outer call only keeps the name. The table list below is built while the module loads, before
 * beforeAll has set the backend, so the state may be looked up only when a case runs. Looking it
 * up on each call also matters because a reset replaces the value.
 */
const state = (name: string) => () => backend.stateOf(name);
/**
 * Product reviews have no state of their own; they are one of the lists inside the catalog state.
 */
const productReviews = () => (backend.stateOf('catalog') as { reviews: unknown[] }).reviews;

function postAd(): Promise<Stored> {
  const form = new FormData();
  const fields = {
    api_token: 'tok_sara_7f3a9c',
    post_category_id: '1',
    animal_type_id: '1',
    gender: 'female',
    age: '2',
    age_unit: 'y',
    color: 'Black',
    description: 'Calm.',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('image[]', new Blob([PNG], { type: 'image/png' }), 'pet.png');
  // No content-type is set by hand: fetch writes it for a FormData body, with the boundary the
  // server needs to split the parts.
  return fetch(`${backend.url}api/posts`, { method: 'POST', body: form }).then(stored);
}

/**
 * What a case needs from a table: a way to add a row through the API, a way to take one out, and
 * the live rows. An add must give a new row on each call, since a case calls it twice and compares
 * the ids.
 */
interface Table {
  add(): Promise<Stored>;
  remove(id: number): Promise<void>;
  rows: () => unknown;
}

const tables: [string, Table][] = [
  [
    'cart lines',
    {
      add: () => postJson(`api/carts?${SARA}`, { product_id: 6, quantity: 1, options: [] }),
      remove: (id) => deleteRow(`api/carts/${id}?${SARA}`),
      rows: state('carts'),
    },
  ],
  [
    'favorites',
    {
      add: () => postJson(`api/favorites?${SARA}`, { product_id: 6, user_id: 1 }),
      remove: (id) => deleteRow(`api/favorites/${id}?${SARA}`),
      rows: state('favorites'),
    },
  ],
  [
    'delivery addresses',
    {
      add: () =>
        postJson(`api/delivery_addresses?${SARA}`, {
          address: 'Mansour, street 14',
          latitude: 33.31,
          longitude: 44.35,
          user_id: 1,
        }),
      remove: (id) => deleteRow(`api/delivery_addresses/${id}?${SARA}`),
      rows: state('deliveryAddresses'),
    },
  ],
  [
    'market reviews',
    {
      add: () =>
        postJson(`api/market_reviews?${SARA}`, {
          review: 'Good',
          rate: '4',
          user_id: '1',
          market_id: 1,
        }),
      remove: async (id) => dropFrom(state('market_reviews'), id),
      rows: state('market_reviews'),
    },
  ],
  [
    'product reviews',
    {
      add: () =>
        postJson(`api/product_reviews?${SARA}`, {
          review: 'Good',
          rate: '4',
          user_id: '1',
          product_id: 1,
        }),
      remove: async (id) => dropFrom(productReviews, id),
      rows: productReviews,
    },
  ],
  [
    'ads',
    {
      add: postAd,
      remove: async (id) => dropFrom(state('posts'), id),
      rows: state('posts'),
    },
  ],
  [
    'orders, with their payments and lines',
    {
      add: () =>
        postJson(`api/orders?${SARA}`, {
          user_id: 1,
          order_status_id: '1',
          payment: { method: 'Cash on Delivery' },
          products: [{ product_id: 6, quantity: 1, options: [] }],
          delivery_fee: '3000',
          delivery_address_id: '1',
        }),
      // The payment and the lines are read from the order row itself, so their ids can be compared
      // after the order has left the table.
      remove: async (id) => dropFrom(state('orders'), id),
      rows: state('orders'),
    },
  ],
  [
    'feedback',
    {
      add: () => postJson(`api/feedbacks?${SARA}`, { review: 'Fast delivery.', user_id: 1 }),
      remove: async (id) => dropFrom(state('feedbacks'), id),
      rows: state('feedbacks'),
    },
  ],
];

it.each(tables)(
  '%s: a deleted row’s id names no new row',
  async (_table, { add, remove, rows }) => {
    // The table's highest row goes first, fixture or not.
    const highest = Math.max(0, ...(rows() as { id: number }[]).map((row) => row.id));
    // An allocator that took the highest present id plus one would hand this id out again. With
    // rows 1 to 5, row 5 goes and the first new row must still get 6 or more. An empty table gives
    // 0 and has nothing to drop.
    if (highest > 0) dropFrom(rows, highest);
    const first = await add();
    expect(first.id).toBeGreaterThan(highest);
    await remove(first.id);
    // The same check for a row made during the run: if the first got 6 and was removed, the second
    // must be above 6, though the table may now end at 4.
    const second = await add();
    expect(second.id).toBeGreaterThan(first.id);
    // Compares nested ids too, so a second order may not reuse the payment or line ids of the
    // removed one.
    for (const id of idsOf(second)) expect(idsOf(first)).not.toContain(id);
  },
);
