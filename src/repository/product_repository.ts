import { withIdempotencyKey } from '../helpers/action_keys';
import type { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Filter } from '../models/filter';
import { HomeAdsModel } from '../models/home_ads';
import { isJsonObject, realText } from '../models/json_reader';
import { Product } from '../models/product';
import { Review } from '../models/review';
import { http, type HttpMethod } from '../platform/http';
import { preferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import {
  builtUrl,
  guestStream,
  loadPage,
  loadStream,
  locationParameters,
  singleCall,
  textUrl,
  tokenGuard,
  tokenTerm,
  type PageOptions,
  type RecordReader,
  type SingleCallOptions,
} from './backend';
import type { QueryValue } from '../platform/http';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { currentKeyLanguage } from '../state/setting';

/** Records per page of the paged product lists. */
export const PAGE_SIZE = 20;

/** The paging tail of a text URL: "offset=40.0&limit=20.0" for page 2. */
export function getPagiationString(page: number): string {
  return `offset=${realText(page * PAGE_SIZE)}&limit=${realText(PAGE_SIZE)}`;
}

/** Adds the paging terms as the last two of `query` and gives it back. */
export function getPagiationMao<Q extends Record<string, unknown> | Map<string, unknown>>(
  page: number,
  query: Q,
): Q {
  const offset = realText(page * PAGE_SIZE);
  const limit = realText(PAGE_SIZE);
  if (query instanceof Map) {
    query.delete('offset');
    query.delete('limit');
    query.set('offset', offset);
    query.set('limit', limit);
  } else {
    const terms = query as Record<string, unknown>;
    delete terms['offset'];
    delete terms['limit'];
    terms['offset'] = offset;
    terms['limit'] = limit;
  }
  return query;
}

// --- Product lists and the product page --------------------------------------------------------

const PRODUCT_RELATIONS = 'market;category;options;optionGroups;productReviews;productReviews.user';
const FILTER = 'filter';

/** The first 20 products of a market. */
export function getProductsOfMarket(marketId: string): Promise<Stream<Product>> {
  return loadStream(
    () =>
      textUrl(
        `products?with=market&search=market.id:${marketId}&searchFields=market.id:=&${getPagiationString(0)}`,
      ),
    Product.fromJSON,
    { catchSend: true },
  );
}

/** The products of one category of a market's menu. */
export function getProductsOfMarketMenu(
  marketId: string,
  categoryId: string,
): Promise<Stream<Product>> {
  return loadStream(
    () =>
      textUrl(
        `products?with=market&search=market_id:${marketId};category_id:${categoryId}` +
          '&searchFields=market_id:=;category_id:=&searchJoin=and',
      ),
    Product.fromJSON,
    { catchSend: true },
  );
}

/** A market's featured products. */
export function getFeaturedProductsOfMarket(marketId: string): Promise<Stream<Product>> {
  return loadStream(
    () =>
      builtUrl('products', {
        with: 'market',
        search: `market_id:${marketId};featured:1`,
        searchFields: 'market_id:=;featured:=',
        searchJoin: 'and',
      }),
    Product.fromJSON,
    { catchSend: true },
  );
}

/** The market page's trending row is its featured products. */
export function getTrendingProductsOfMarket(marketId: string): Promise<Stream<Product>> {
  return getFeaturedProductsOfMarket(marketId);
}

/** Every discounted product. */
export function getOfferProducts(
  address: Address = deliveryAddress.value,
): Promise<Stream<Product>> {
  return loadStream(
    () => builtUrl('products', { limit: '20000', is_offer: '1', ...locationParameters(address) }),
    Product.fromJSON,
    { catchSend: true },
  );
}

/** This week's trending products, within the stored filter's fields. */
export async function getTrendingProducts(
  address: Address = deliveryAddress.value,
): Promise<Stream<Product>> {
  const stored = await storedFilterText();
  return loadStream(
    () => {
      const filter = readFilter(stored);
      // Only the fields of the stored filter count for the trending row.
      filter.delivery = false;
      filter.open = false;
      const query = new Map<string, QueryValue>([
        ['limit', realText(PAGE_SIZE)],
        ['trending', 'week'],
        ...Object.entries(locationParameters(address)),
        ...filter.toQuery(),
      ]);
      return builtUrl('products', query);
    },
    Product.fromJSON,
    { catchSend: true },
  );
}

/** One product with its market, categories, options and reviews. */
export function getProduct(productId: string): Promise<Stream<Product>> {
  return loadStream(
    () => builtUrl(`products/${productId}`, { with: PRODUCT_RELATIONS }),
    Product.fromJSON,
    { catchSend: true, single: true },
  );
}

/** One page of the products whose name (in any language) or description holds `search`. */
export function searchProducts(
  search: string,
  address: Address,
  page: number,
  options?: PageOptions,
): Promise<Product[]> {
  return loadPage(
    () =>
      builtUrl(
        'products',
        getPagiationMao(page, {
          search:
            `name:${search};description:${search};name_ku:${search};` +
            `name_ar:${search};name_tr:${search}`,
          searchFields: 'name:like;name_ku:like;name_ar:like;name_tr:like;description:like',
          ...locationParameters(address),
        }),
      ),
    Product.fromJSON,
    options,
  );
}

/** One page of a brand's products. */
export function getProductsOfBrand(
  brandId: string,
  page: number,
  options?: PageOptions,
): Promise<Product[]> {
  return loadPage(
    () =>
      textUrl(
        `products?with=brand&search=brand.id:${brandId}&searchFields=brand.id:=&${getPagiationString(page)}`,
      ),
    Product.fromJSON,
    options,
  );
}

/**
 * One page of a field's products (`fieldId` set) or of a category's, narrowed by the stored
 * filter. A stored filter that cannot be read gives an empty page like any other failure.
 */
export async function getProductsByCategory(
  categoryId: string | undefined,
  fieldId: string | undefined | null,
  page: number,
  options?: PageOptions,
): Promise<Product[]> {
  const stored = await storedFilterText();
  return loadPage(
    () => {
      if (fieldId !== undefined && fieldId !== null) {
        return builtUrl(`field/${fieldId}/products`, getPagiationMao(page, new Map()));
      }
      const query = readFilter(stored).toQuery({
        with: 'market',
        search: `categories.id:${categoryId ?? 'null'}`,
        searchFields: 'categories.id:=',
      });
      return builtUrl('products', getPagiationMao(page, query));
    },
    Product.fromJSON,
    options,
  );
}

/** The stored product filter as JSON text; nothing in the app writes it. */
async function storedFilterText(): Promise<string> {
  return (await preferences.getString(FILTER)) ?? '{}';
}

function readFilter(stored: string): Filter {
  const json: unknown = JSON.parse(stored);
  if (!isJsonObject(json)) throw new TypeError('The stored filter is not a JSON object');
  return Filter.fromJSON(json, currentKeyLanguage());
}

// --- The welcome advertisement ----------------------------------------------------------------

/** The welcome advertisement, or null when there is none to show. Its answer has no envelope. */
export async function getHomeAdsModel(): Promise<HomeAdsModel | null> {
  try {
    const response = await http.send({
      method: 'GET',
      url: textUrl('welcome-message'),
      headers: { 'content-type': 'application/json' },
    });
    if (response.status !== 200) return null;
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) return null;
    return HomeAdsModel.fromMap(json);
  } catch {
    return null;
  }
}

// --- Changes the backend must confirm --------------------------------------------------------

/** The backend did not store a change: no 200, or no stored record in the answer. */
export class ChangeNotConfirmedError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ChangeNotConfirmedError';
  }
}

/**
 * POST or DELETE a change whose answer must be 200 with the stored record (one with an id) in
 * "data"; anything else rejects, so that no page reports a change that did not happen.
 */
export function confirmedChange<T>(
  method: HttpMethod,
  url: () => string,
  read: RecordReader<T>,
  body?: unknown,
): Promise<T> {
  const options: SingleCallOptions<T> = {
    onStatus: (response) => {
      throw new ChangeNotConfirmedError(`The backend answered ${response.status}`, response.status);
    },
  };
  if (body !== undefined) options.body = body;
  return singleCall(
    method,
    url,
    (data, language) => {
      const id = isJsonObject(data) ? data['id'] : undefined;
      if (id === undefined || id === null || id === '') {
        throw new ChangeNotConfirmedError('The answer holds no stored record');
      }
      return read(data, language);
    },
    options,
  );
}

// --- Favorites ------------------------------------------------------------------------------------

/** Keeps a product with its chosen options; a guest gets an unset favorite and no request. */
export async function addFavorite(favorite: Favorite, idempotencyKey?: string): Promise<Favorite> {
  const token = tokenGuard();
  if (token === null) return new Favorite();
  favorite.userId = currentUser.value.id;
  return confirmedChange(
    'POST',
    () => textUrl(`favorites?${token}`),
    Favorite.fromJSON,
    withIdempotencyKey(favorite.toMap(), idempotencyKey),
  );
}

/** Drops a favorite; a guest gets an unset favorite and no request. */
export async function removeFavorite(favorite: Favorite): Promise<Favorite> {
  const token = tokenGuard();
  if (token === null) return new Favorite();
  return confirmedChange(
    'DELETE',
    () => textUrl(`favorites/${favorite.id ?? 'null'}?${token}`),
    Favorite.fromJSON,
  );
}

/**
 * The user's favorite of a product; its id is unset or empty when the product is none. Any
 * failure reads as "not a favorite".
 */
export async function isFavoriteProduct(productId: string): Promise<Favorite> {
  const token = tokenGuard();
  if (token === null) return new Favorite();
  return singleCall(
    'GET',
    () =>
      textUrl(
        `favorites/exist?${token}&product_id=${productId}&user_id=${currentUser.value.id ?? 'null'}`,
      ),
    Favorite.fromJSON,
    { onFailure: () => new Favorite() },
  );
}

/** The user's favorites; a guest's stream holds one absent favorite. */
export async function getFavorites(): Promise<Stream<Favorite | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream<Favorite>();
  return loadStream<Favorite | null>(
    () =>
      textUrl(
        `favorites?${token}&with=product;user;options&search=user_id:${currentUser.value.id ?? 'null'}` +
          '&searchFields=user_id:=',
      ),
    Favorite.fromJSON,
    { catchSend: false },
  );
}

// --- Product reviews ------------------------------------------------------------------------

/**
 * Posts the current user's review of a product with the user's token; rejects unless the backend
 * stored it.
 */
export function addProductReview(
  review: Review,
  product: Product,
  idempotencyKey?: string,
): Promise<Review> {
  review.user = currentUser.value;
  return confirmedChange(
    'POST',
    () => textUrl(`product_reviews?${tokenTerm()}`),
    Review.fromJSON,
    withIdempotencyKey(review.ofProductToMap(product), idempotencyKey),
  );
}
