// A market, its menu, gallery and reviews; product reviews are posted here too.
import { fail, ok, type ApiReply, type ApiRequest, type BackendContext } from '../server.ts';
import { overlongField, rowsFull } from '../limits.ts';
import { rowIds } from '../row_ids.ts';
import { isReply } from './carts.ts';
import { listQuery, ownField } from './catalog_query.ts';
import {
  catalogOf,
  marketJson,
  positionOf,
  productReviewsOf,
  publicUser,
  withOrigin,
  type Catalog,
} from './products.ts';

/**
 * Borrowed from the catalog's product rows and used here for markets, galleries and reviews as
 * well, so columns other than id are read by key.
 */
type Row = Catalog['products'][number];

/**
 * A posted review as the app sends it: review text, rate "0" to "5", author and subject. Only the
 * author posts it, with their own token, and up to ROWS_PER_USER of each kind.
 */
function reviewOf(
  ctx: BackendContext,
  request: ApiRequest,
  subjectKey: 'market_id' | 'product_id',
  subjects: Row[],
  reviews: Row[],
): Row | ApiReply {
  const user = ctx.userFor(request);
  if (!user) return fail(401, 'Unauthenticated.');
  const body = request.json as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return fail(422, 'The review is missing');
  const userId = Number(body['user_id']);
  // The id may come as a number or as text, so "12" passes for user 12. A missing one becomes NaN,
  // which differs from every id, and ends here as 403.
  if (userId !== user.id) return fail(403, 'This action is unauthorized.');
  const subjectId = Number(body[subjectKey]);
  if (!subjects.some((subject) => subject.id === subjectId)) {
    return fail(422, `The ${subjectKey.replace('_', ' ')} field is required.`);
  }
  const rate = String(body['rate'] ?? '');
  // The number 4 and the text "4" both pass and are kept as "4"; "4.5", "10" and a missing rate
  // are refused.
  if (!/^[0-5]$/.test(rate)) return fail(422, 'The rate must be between 0 and 5.');
  const review = typeof body['review'] === 'string' ? body['review'].trim() : '';
  if (review === '') return fail(422, 'The review field is required.');
  const overlong = overlongField({ review }, ['review'], 'review');
  if (overlong) return overlong;
  // Test switch: every review post is refused as the real backend refuses a bad one.
  if (ctx.config['refuseReviews']) return fail(422, 'The review could not be saved.');
  // Counted after the field checks, so a user at the limit who posts a bad review is still told
  // what is wrong with it.
  const full = rowsFull(reviews.filter((row) => row['user_id'] === user.id).length, 'reviews');
  if (full) return full;
  // The id 0 only holds the place: the caller sets the real one after isReply has ruled out a
  // refusal, so refused reviews use up no id.
  return { id: 0, review, rate, user_id: userId, [subjectKey]: subjectId };
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const marketReviews = ctx.state('market_reviews', () => ctx.fixture<Row[]>('market_reviews'));
  const galleries = ctx.state('galleries', () => ctx.fixture<Row[]>('galleries'));
  const nextMarketReviewId = rowIds(ctx, 'market_reviews', marketReviews);
  // Ids are numbered over productReviewsOf, while the post route pushes to the catalog's reviews.
  // The two must stay the same table, or ids could repeat.
  const nextProductReviewId = rowIds(ctx, 'product_reviews', productReviewsOf(ctx));

  // Compared as text, so "01" does not find market 1.
  const marketOf = (request: ApiRequest) =>
    catalog().markets.find((m) => String(m.id) === request.params['id']);

  ctx.route('GET', '/api/markets/:id', (request) => {
    const market = marketOf(request);
    if (!market) return fail(404, 'Market not found');
    const json = marketJson(market, positionOf(request));
    return ok(withOrigin(json, ctx.origin(request)), 'Market retrieved successfully');
  });

  // The categories that the market's products belong to.
  ctx.route('GET', '/api/markets/:id/menu', (request) => {
    const market = marketOf(request);
    if (!market) return fail(404, 'Market not found');
    const tables = catalog();
    // The set lists a category once however many products share it. The menu then keeps the order
    // of the categories table, and a market without products gets an empty list.
    const ids = new Set(
      tables.products.filter((p) => p['market_id'] === market.id).map((p) => p['category_id']),
    );
    const menu = tables.categories.filter((c) => ids.has(c.id));
    return ok(withOrigin(menu, ctx.origin(request)), 'Menu retrieved successfully');
  });

  ctx.route('GET', '/api/galleries', (request) => {
    const rows = listQuery(galleries(), request.query, ownField);
    return ok(withOrigin(rows, ctx.origin(request)), 'Galleries retrieved successfully');
  });

  ctx.route('GET', '/api/market_reviews', (request) => {
    const users = ctx.users();
    const withUser = (request.query.get('with') ?? '').split(';').includes('user');
    // Users are attached after searching and paging, so only the rows answered get one and a
    // search cannot reach a user's fields. With "market_id:3" the row's number 3 is compared as
    // the text "3". The spread keeps the user off the stored review.
    const rows = listQuery(marketReviews(), request.query, ownField).map((review) =>
      withUser
        ? { ...review, user: publicUser(users.find((u) => u.id === review['user_id'])) }
        : review,
    );
    return ok(rows, 'Market reviews retrieved successfully');
  });

  ctx.route('POST', '/api/market_reviews', (request) => {
    const review = reviewOf(ctx, request, 'market_id', catalog().markets, marketReviews());
    if (isReply(review)) return review;
    // The real id must be set before the push. Nothing is awaited between the checks and the push,
    // so two posts cannot both take the last free place.
    review.id = nextMarketReviewId();
    marketReviews().push(review);
    return ok(review, 'Market review saved successfully');
  });

  ctx.route('POST', '/api/product_reviews', (request) => {
    const tables = catalog();
    const review = reviewOf(ctx, request, 'product_id', tables.products, tables.reviews);
    if (isReply(review)) return review;
    review.id = nextProductReviewId();
    tables.reviews.push(review);
    return ok(review, 'Product review saved successfully');
  });
}
