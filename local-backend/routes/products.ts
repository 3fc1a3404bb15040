// Products with their relations. The tables and the joins are exported for the list routes.
import { fail, ok, type ApiRequest, type BackendContext, type User } from '../server.ts';

type Row = Record<string, unknown> & { id: number };

export interface Catalog {
  products: Row[];
  markets: Row[];
  categories: Row[];
  fields: Row[];
  brands: Row[];
  optionGroups: Row[];
  options: Row[];
  reviews: Row[];
  /** The "bigCatalog" products are in. */
  generated?: boolean;
}

/** The field and the brand that the "bigCatalog" switch fills with generated products. */
export const BIG_CATALOG = { fieldId: 6, categoryId: 13, brandId: 8, count: 1000, firstId: 1001 };

const PHOTOS = ['toy-red', 'toy-green', 'toy-blue', 'toy-orange', 'bag-red', 'can-blue'];

/** The generated products: copies of one of the brand's products under new ids and names. */
function generatedProducts(template: Row): Row[] {
  return Array.from({ length: BIG_CATALOG.count }, (_, i) => {
    const id = BIG_CATALOG.firstId + i;
    const name = `Playmate Toy ${i + 1}`;
    const photo = PHOTOS[i % PHOTOS.length]!;
    return {
      ...template,
      id,
      name,
      name_ar: `لعبة رفيق اللعب ${i + 1}`,
      name_ku: `یاری هاوڕێی یاری ${i + 1}`,
      name_tr: `Oyun Arkadaşı Oyuncak ${i + 1}`,
      price: 1000 + (i % 40) * 250,
      discount_price: i % 6 === 1 ? 750 + (i % 40) * 200 : 0,
      stock: 50,
      category_id: BIG_CATALOG.categoryId,
      field_id: BIG_CATALOG.fieldId,
      brand_id: BIG_CATALOG.brandId,
      option_group_ids: [],
      media: [
        {
          id: 100000 + id,
          name: photo,
          file_name: `${photo}.svg`,
          mime_type: 'image/svg+xml',
          size: 588,
          url: `/storage/products/${photo}.svg`,
          thumb: `/storage/products/${photo}.svg`,
          icon: `/storage/products/${photo}.svg`,
          formated_size: '0.6 KB',
        },
      ],
    };
  });
}

/**
 * The catalog tables of this run (a fresh copy after each test reset). The "bigCatalog" switch
 * adds a thousand products to one field and one brand, for paging and scrolling at length.
 */
export function catalogOf(ctx: BackendContext): () => Catalog {
  const tables = catalogTables(ctx);
  return () => {
    const catalog = tables();
    if (ctx.config['bigCatalog'] === true && !catalog.generated) {
      const template = catalog.products.find((p) => p['brand_id'] === BIG_CATALOG.brandId);
      if (template) catalog.products.push(...generatedProducts(template));
      catalog.generated = true;
    }
    return catalog;
  };
}

/** The product reviews of this run; reading them never switches the big catalog in. */
export function productReviewsOf(ctx: BackendContext): () => Row[] {
  const tables = catalogTables(ctx);
  return () => tables().reviews;
}

function catalogTables(ctx: BackendContext): () => Catalog {
  return ctx.state<Catalog>('catalog', () => ({
    products: ctx.fixture<Row[]>('products'),
    markets: ctx.fixture<Row[]>('markets'),
    categories: ctx.fixture<Row[]>('categories'),
    fields: ctx.fixture<Row[]>('fields'),
    brands: ctx.fixture<Row[]>('brands'),
    optionGroups: ctx.fixture<Row[]>('option_groups'),
    options: ctx.fixture<Row[]>('options'),
    reviews: ctx.fixture<Row[]>('product_reviews'),
  }));
}

/** Fixtures name pictures by path; answers carry full addresses as the real backend's do. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    if (/^\/(storage|images)\//.test(value)) return `${origin}${value}` as T;
    // Pictures inside descriptions too.
    return value.replaceAll('src="/storage/', `src="${origin}/storage/`) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T;
  }
  return value;
}

/** What others may see of a user: never the token, password or phone. */
export function publicUser(user: User | undefined): Row | null {
  if (!user) return null;
  return { id: user.id, name: user.name, media: [] };
}

/** The "with" term as a set of relation names ("productReviews.user" adds "productReviews"). */
export function relationsOf(request: ApiRequest): Set<string> {
  const names = (request.query.get('with') ?? '').split(';').filter(Boolean);
  const set = new Set<string>();
  for (const name of names) {
    set.add(name);
    const dot = name.indexOf('.');
    if (dot > 0) set.add(name.slice(0, dot));
  }
  return set;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The customer's position from the myLat/myLon terms, when both are numbers. */
export function positionOf(request: ApiRequest): Position | null {
  const latitude = Number(request.query.get('myLat'));
  const longitude = Number(request.query.get('myLon'));
  if (!request.query.has('myLat') || !request.query.has('myLon')) return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Great-circle distance in miles, the unit the app converts from. */
export function milesBetween(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/** A market as answered; with a position it carries the distance to it. */
export function marketJson(market: Row, position: Position | null): Row {
  const json: Row = { ...market };
  if (position) {
    const distance = milesBetween(position, {
      latitude: Number(market['latitude']),
      longitude: Number(market['longitude']),
    });
    json['distance'] = Math.round(distance * 100) / 100;
  }
  return json;
}

/** A product with the relations that were asked for; media always come along. */
export function productJson(
  ctx: BackendContext,
  catalog: Catalog,
  product: Row,
  relations: Set<string>,
  position: Position | null,
): Row {
  const { option_group_ids: groupIds, ...json } = product as Row & { option_group_ids?: number[] };
  const result: Row = { ...json };
  if (relations.has('market')) {
    const market = catalog.markets.find((m) => m.id === product['market_id']);
    result['market'] = market ? marketJson(market, position) : null;
  }
  const category = catalog.categories.find((c) => c.id === product['category_id']);
  if (relations.has('category')) result['category'] = category ?? null;
  if (relations.has('categories')) result['categories'] = category ? [category] : [];
  if (relations.has('brand')) {
    result['brand'] = catalog.brands.find((b) => b.id === product['brand_id']) ?? null;
  }
  if (relations.has('options')) {
    result['options'] = catalog.options.filter((o) => o['product_id'] === product.id);
  }
  if (relations.has('optionGroups')) {
    result['option_groups'] = catalog.optionGroups.filter((g) => (groupIds ?? []).includes(g.id));
  }
  if (relations.has('productReviews')) {
    const users = ctx.users();
    result['product_reviews'] = catalog.reviews
      .filter((r) => r['product_id'] === product.id)
      .map((review) =>
        relations.has('productReviews.user')
          ? { ...review, user: publicUser(users.find((u) => u.id === review['user_id'])) }
          : review,
      );
  }
  return result;
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);

  // The product page's row of others from the same category.
  const RELATED_LIMIT = 10;

  ctx.route('GET', '/api/products/:id', (request) => {
    const tables = catalog();
    const product = tables.products.find((p) => String(p.id) === request.params['id']);
    if (ctx.config['productFail']) return fail(500, 'Server Error');
    if (!product) return fail(404, 'Product not found');
    const json = productJson(ctx, tables, product, relationsOf(request), positionOf(request));
    json['related'] = tables.products
      .filter((other) => other.id !== product.id && other['category_id'] === product['category_id'])
      .slice(0, RELATED_LIMIT)
      .map((other) => productJson(ctx, tables, other, new Set(), null));
    return ok(withOrigin(json, ctx.origin(request)), 'Product retrieved successfully');
  });
}
