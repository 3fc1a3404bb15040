/*
 * Drives the catalog, favorites and promotion routes over real HTTP against one backend shared by
 * the tests. Requests go through get, which returns the status and body, or through list, which
 * also insists on a 200 and unwraps the rows under data. Tests that expect a refusal or a body
 * without data therefore stay away from list. Config switches are set straight on the running
 * backend, and the reset before each test keeps them from leaking into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await start({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Row = Record<string, unknown> & { id: number };

async function get(path: string): Promise<{ status: number; body: { data?: Row[] | Row } }> {
  // The two parts are simply concatenated: backend.url ends in a slash, so paths are given without
  // a leading one.
  const response = await fetch(`${backend.url}${path}`);
  return { status: response.status, body: (await response.json()) as { data?: Row[] | Row } };
}

async function list(path: string): Promise<Row[]> {
  const { status, body } = await get(path);
  expect(status).toBe(200);
  return body.data as Row[];
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('product list query grammar', () => {
  it('searches every language with "like" and any condition matching', async () => {
    const text = encodeURIComponent('پشیلە');
    const rows = await list(
      `api/products?search=name:${text};description:${text};name_ku:${text};name_ar:${text};name_tr:${text}` +
        '&searchFields=name:like;name_ku:like;name_ar:like;name_tr:like;description:like&limit=200',
    );
    // every is true for an empty array, so without this check a search that finds nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => String(row['name_ku']).includes('پشیلە'))).toBe(true);
  });

  it('pages a category by 20 in id order, with the market embedded', async () => {
    // The offset goes out as a real, "20.0" for page 1, and the query code floors it back to a
    // whole number.
    const page = (n: number) =>
      list(
        'api/products?with=market&search=market_id:2;featured:0&searchFields=market_id:=;featured:=' +
          `&searchJoin=and&offset=${(n * 20).toFixed(1)}&limit=20.0`,
      );
    const [first, second] = [await page(0), await page(1)];
    expect(first).toHaveLength(20);
    const all = [...first, ...second];
    // The comparator matters: the default sort compares as text and would put 100 before 20.
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => a - b));
    // A row served on both pages would make the set smaller than the list.
    expect(new Set(ids(all)).size).toBe(all.length);
    // featured:0 matches a stored false because booleans are turned into "1" or "0" before they
    // are compared.
    expect(all.every((row) => (row['market'] as Row).id === 2 && row['featured'] === false)).toBe(
      true,
    );
  });

  it('joins a filter on the market with the category and honours the order', async () => {
    const rows = await list(
      'api/products?with=market&search=market.available_for_delivery:1;closed:0;categories.id:1' +
        '&searchFields=market.available_for_delivery:=;closed:=;categories.id:=&searchJoin=and' +
        '&orderBy=price&sortedBy=desc',
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const market = row['market'] as Row;
      expect([row['category_id'], market['available_for_delivery'], market['closed']]).toEqual([
        1,
        true,
        false,
      ]);
    }
    const prices = rows.map((row) => Number(row['price']));
    // sort works in place, so the copy keeps prices in the order the server gave.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it.each([
    [
      'trending of the week',
      'api/products?trending=week&limit=20.0',
      (row: Row) => row['trending'] === true,
    ],
    [
      'offers',
      'api/products?limit=20000&is_offer=1',
      (row: Row) => Number(row['discount_price']) > 0,
    ],
    [
      'repeated fields',
      'api/products?fields%5B%5D=2&fields%5B%5D=5&searchJoin=and',
      (row: Row) => [2, 5].includes(Number(row['field_id'])),
    ],
  ])('narrows the list to %s', async (_name, path, holds) => {
    // The encoded fields%5B%5D arrives as two fields[] values, 2 and 5. Either one is enough even
    // with searchJoin=and, because productList tests them by membership, apart from the search
    // conditions.
    const rows = await list(path);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });
});

describe('favorites', () => {
  it.each(['api/favorites?api_token=wrong', 'api/favorites/exist?api_token=null&product_id=3'])(
    'refuse %s with 401',
    async (path) => {
      expect((await get(path)).status).toBe(401);
    },
  );

  it("lists only the token's own favorites, whatever the search says", async () => {
    const rows = await list(
      'api/favorites?api_token=tok_sara_7f3a9c&with=product;user;options&search=user_id:2&searchFields=user_id:=',
    );
    // The search can only narrow what the token owns: asking for user 2 gives nothing rather than
    // that user's rows.
    expect(rows.map((row) => row['user_id'])).toEqual([]);
    const own = await list(
      'api/favorites?api_token=tok_sara_7f3a9c&with=product;options&search=user_id:1',
    );
    expect(own.map((row) => (row['product'] as Row).id)).toEqual([3, 25]);
    expect(ids(own[1]!['options'] as Row[])).toEqual([22, 25]);
  });
});

describe('home promotions', () => {
  it('gives every offer a served banner in each language, "kr" for Kurdish', async () => {
    const offers = await list('api/offers');
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) {
      for (const language of ['en', 'ar', 'kr', 'tr']) {
        const address = String(offer[`image_${language}`]);
        // A missing image key turns into the text "undefined" and fails here, before the fetch.
        expect(address.startsWith(backend.url)).toBe(true);
        expect((await fetch(address)).status).toBe(200);
      }
    }
  });

  it('answers the welcome advertisement without an envelope', async () => {
    const response = await fetch(`${backend.url}api/welcome-message`);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).not.toHaveProperty('data');
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['id', 'link_type', 'link_value', 'image_en', 'image_kr', 'image_ar']),
    );
  });
});

describe('grids at length and failing pages', () => {
  const brandPage = (n: number) =>
    list(
      `api/products?with=brand&search=brand.id:8&searchFields=brand.id:=&offset=${n * 20}.0&limit=20.0`,
    );

  it('a field with no categories answers an empty list', async () => {
    const fields = await list('api/fields');
    const empty = [];
    for (const field of fields) {
      // list asserts a 200 as well, so an error answer can't be counted as an empty field.
      if ((await list(`api/fields/${field.id}/categories`)).length === 0) empty.push(field.id);
    }
    expect(empty).toEqual([7]);
  });

  it('the big catalog gives one brand and one field a thousand products with photos', async () => {
    // Brand 8 starts with 24 products: page 1 begins at offset 20 and holds the remaining 4.
    expect(await brandPage(1)).toHaveLength(4);
    backend.config['bigCatalog'] = true;
    // 24 of its own and a thousand more.
    expect((await brandPage(50)).length).toBe(20);
    // With 1024 rows, page 51 begins at 51 × 20 = 1020 and holds the last 4.
    expect(await brandPage(51)).toHaveLength(4);
    const fieldPage = await list('api/field/6/products?offset=980.0&limit=20.0');
    expect(fieldPage).toHaveLength(20);
    const photo = String((fieldPage[0]!['media'] as Row[])[0]!['url']);
    expect((await fetch(photo)).status).toBe(200);
    // The generated products are products like any other.
    expect((await get(`api/products/${ids(fieldPage)[0]}`)).status).toBe(200);
    // Resetting inside the test shows that the generated products go away again.
    backend.reset();
    expect(await brandPage(1)).toHaveLength(4);
  });

  it('fails the one page it is told to, in every product list', async () => {
    // Pages count from zero, so 1 is offset 20 with limit 20, while page 0 must still answer.
    backend.config['failProductPage'] = 1;
    expect((await brandPage(0)).length).toBe(20);
    expect((await get('api/products?offset=20.0&limit=20.0')).status).toBe(500);
    expect((await get('api/field/1/products?offset=20.0&limit=20.0')).status).toBe(500);
    expect((await get('api/field/1/products?offset=0.0&limit=20.0')).status).toBe(200);
  });
});
