// Each user's favorites, kept for the run. Every call needs the user's token.
import { fail, ok, removeWhere, type ApiRequest, type BackendContext } from '../server.ts';
import { rowsFull } from '../limits.ts';
import { rowIds } from '../row_ids.ts';
import { listQuery, ownField } from './catalog_query.ts';
import { catalogOf, productJson, publicUser, withOrigin, type Catalog } from './products.ts';

/**
 * A row stores option ids, not options; favoriteJson looks them up on each answer. The index
 * signature lets ownField read the row as a plain record and carries extra fixture columns into
 * the answer.
 */
interface FavoriteRow {
  id: number;
  product_id: number;
  user_id: number;
  option_ids: number[];
  [key: string]: unknown;
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const favorites = ctx.state('favorites', () => ctx.fixture<FavoriteRow[]>('favorites'));
  const nextFavoriteId = rowIds(ctx, 'favorites', favorites);
  ctx.onUserDeleted((id) => removeWhere(favorites(), (row) => row.user_id === id));

  /** A favorite as answered, with the relations that were asked for. */
  function favoriteJson(request: ApiRequest, favorite: FavoriteRow, relations: Set<string>) {
    const tables: Catalog = catalog();
    // The id list is taken out of the answer, and the spread makes a new object, so relations
    // added below never land on the stored row.
    const { option_ids: optionIds, ...json } = favorite;
    const result: Record<string, unknown> = { ...json };
    if (relations.has('product')) {
      const product = tables.products.find((p) => p.id === favorite.product_id);
      result['product'] = product ? productJson(ctx, tables, product, new Set(), null) : null;
    }
    if (relations.has('options')) {
      // Options come in the order of the catalog table, and an id that is no longer there simply
      // drops out.
      result['options'] = tables.options.filter((o) => optionIds.includes(o.id));
    }
    if (relations.has('user')) {
      result['user'] = publicUser(ctx.users().find((u) => u.id === favorite.user_id));
    }
    return withOrigin(result, ctx.origin(request));
  }

  // The exist, save and delete routes answer with these relations; only the list goes by the
  // request's "with".
  const ALL = new Set(['product', 'options']);

  const unauthenticated = () => fail(401, 'Unauthenticated.');

  ctx.route('GET', '/api/favorites', (request) => {
    const user = ctx.userFor(request);
    if (!user) return unauthenticated();
    // Whatever the search says, a user sees only their own favorites.
    const own = favorites().filter((f) => f.user_id === user.id);
    // "product;options" gives two names. A missing "with" becomes an empty text, whose single
    // empty piece is filtered out, leaving no relations.
    const relations = new Set((request.query.get('with') ?? '').split(';').filter(Boolean));
    // The query runs on stored rows before relations are attached, so it can search product_id but
    // nothing inside the product.
    const rows = listQuery(own, request.query, ownField);
    return ok(
      rows.map((f) => favoriteJson(request, f, relations)),
      'Favorites retrieved successfully',
    );
  });

  ctx.route('GET', '/api/favorites/exist', (request) => {
    const user = ctx.userFor(request);
    if (!user) return unauthenticated();
    // A missing product_id becomes 0 and unreadable text becomes NaN, which equals no id. No match
    // is answered with null data, not with a 404.
    const productId = Number(request.query.get('product_id'));
    const favorite = favorites().find((f) => f.user_id === user.id && f.product_id === productId);
    return ok(favorite ? favoriteJson(request, favorite, ALL) : null, 'Favorite checked');
  });

  ctx.route('POST', '/api/favorites', (request) => {
    if (ctx.config['favoritesFail']) return fail(500, 'Server Error');
    const user = ctx.userFor(request);
    if (!user) return unauthenticated();
    const body = (request.json ?? {}) as Record<string, unknown>;
    const productId = Number(body['product_id']);
    const product = catalog().products.find((p) => p.id === productId);
    if (!product) return fail(422, 'The product id field is required.');
    const existing = favorites().find((f) => f.user_id === user.id && f.product_id === productId);
    // Saving twice returns the first row and ignores the newly sent options, which keeps one row
    // per user and product. It comes before the row limit, so a repeat is never refused for a full
    // list.
    if (existing) return ok(favoriteJson(request, existing, ALL), 'Favorite saved successfully');
    const full = rowsFull(favorites().filter((f) => f.user_id === user.id).length, 'favorites');
    if (full) return full;
    // Ids sent as text are accepted, and an option that is unknown or belongs to another product
    // is dropped without an error.
    const optionIds = (Array.isArray(body['options']) ? body['options'] : [])
      .map(Number)
      .filter((id) => catalog().options.some((o) => o.id === id && o['product_id'] === productId));
    const favorite: FavoriteRow = {
      id: nextFavoriteId(),
      product_id: productId,
      user_id: user.id,
      option_ids: optionIds,
    };
    favorites().push(favorite);
    return ok(favoriteJson(request, favorite, ALL), 'Favorite saved successfully');
  });

  ctx.route('DELETE', '/api/favorites/:id', (request) => {
    if (ctx.config['favoritesFail']) return fail(500, 'Server Error');
    const user = ctx.userFor(request);
    if (!user) return unauthenticated();
    const list = favorites();
    // Ids are compared as text, so "07" does not find row 7. Another user's favorite gives the
    // same 404 as a missing one.
    const index = list.findIndex(
      (f) => String(f.id) === request.params['id'] && f.user_id === user.id,
    );
    if (index < 0) return fail(404, 'Favorite not found');
    const [removed] = list.splice(index, 1);
    return ok(favoriteJson(request, removed!, ALL), 'Favorite deleted successfully');
  });
}
