// Median time to read a product-list answer of about 1 MB (products with their market, photos,
// options and reviews) into records: parsing the body and running the readers.
// Run with `npx tsx bench/read_products.ts`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Row = Record<string, unknown> & { id: number };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixture = (name: string): Row[] =>
  JSON.parse(
    readFileSync(join(root, 'local-backend', 'fixtures', `${name}.json`), 'utf8'),
  ) as Row[];

// Loaded by path so that the backend's type check does not take in the app's sources.
const productModule = '../src/models/product.ts';
const { Product } = (await import(productModule)) as {
  Product: { fromJSON(json: unknown): unknown };
};

const TARGET_MS = 20;
const RUNS = 25;
const TARGET_BYTES = 1024 * 1024;

/** The keys of a photo that the app reads. */
const slimMedia = (list: unknown): unknown =>
  (list as Row[]).map(({ id, name, url, thumb, icon, formated_size }) => ({
    id,
    name,
    url,
    thumb,
    icon,
    formated_size,
  }));

function answerBody(): string {
  // A list answer carries the plain texts and those of the asked language, not all four.
  const products = fixture('products').map((row) => {
    const lean: Row = { id: row.id };
    for (const [key, value] of Object.entries(row)) {
      if (!/_(ku|tr)$/.test(key)) lean[key] = key === 'media' ? slimMedia(value) : value;
    }
    return lean;
  });
  const markets = fixture('markets').map((m) => ({ ...m, media: slimMedia(m['media']) }));
  const options = fixture('options');
  const groups = fixture('option_groups');
  const reviews = fixture('product_reviews');
  const productAt = (i: number) => {
    const base = products[i % products.length]!;
    const { option_group_ids: groupIds, ...product } = base as Row & { option_group_ids: number[] };
    return {
      ...product,
      id: i + 1,
      market: markets.find((m) => m.id === base['market_id']),
      options: options.filter((o) => o['product_id'] === base.id),
      option_groups: groups.filter((g) => groupIds.includes(g.id)),
      product_reviews: reviews
        .filter((r) => r['product_id'] === base.id)
        .map((r) => ({ ...r, user: { id: r['user_id'], name: 'Sara Ahmed', media: [] } })),
    };
  };
  // As many products as make the answer 1 MB.
  const data: unknown[] = [];
  let bytes = 0;
  while (bytes < TARGET_BYTES) {
    const product = productAt(data.length);
    bytes += Buffer.byteLength(JSON.stringify(product)) + 1;
    data.push(product);
  }
  return JSON.stringify({ success: true, data, message: 'Products retrieved successfully' });
}

function readAll(body: string): number {
  const data = (JSON.parse(body) as { data: unknown[] }).data;
  for (const json of data) Product.fromJSON(json);
  return data.length;
}

const body = answerBody();
const sizeMb = Buffer.byteLength(body) / (1024 * 1024);
const count = readAll(body);

// Warm the JIT before measuring.
for (let i = 0; i < 5; i++) readAll(body);

const parseTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  JSON.parse(body);
  parseTimes.push(performance.now() - started);
}
parseTimes.sort((a, b) => a - b);

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  readAll(body);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)]!;

console.log(
  `read products: ${count} products, ${sizeMb.toFixed(2)} MB, median ${median.toFixed(2)} ms ` +
    `over ${RUNS} runs (target < ${TARGET_MS} ms; parsing alone ` +
    `${parseTimes[Math.floor(RUNS / 2)]!.toFixed(2)} ms)`,
);
