import { withIdempotencyKey } from '../helpers/action_keys';
import type { Address } from '../models/address';
import { Category } from '../models/category';
import { Market } from '../models/market';
import { Review } from '../models/review';
import type { Stream } from '../platform/stream';
import { builtUrl, loadStream, locationParameters, textUrl, tokenTerm } from './backend';
import { confirmedChange } from './product_repository';
import { currentUser } from '../state/current_user';

/** One market, with its distance when the delivery location is set. */
export function getMarket(marketId: string, address: Address): Promise<Stream<Market>> {
  return loadStream(
    () => builtUrl(`markets/${marketId}`, locationParameters(address)),
    Market.fromJSON,
    { catchSend: true, single: true },
  );
}

/** The categories of a market's menu. */
export function getMenu(marketId: string): Promise<Stream<Category>> {
  return loadStream(() => builtUrl(`markets/${marketId}/menu`), Category.fromJSON, {
    catchSend: true,
  });
}

/** A market's reviews with their authors. */
export function getMarketReviews(marketId: string): Promise<Stream<Review>> {
  return loadStream(
    () => textUrl(`market_reviews?with=user&search=market_id:${marketId}`),
    Review.fromJSON,
    { catchSend: true },
  );
}

/**
 * Posts the current user's review of a market with the user's token; rejects unless the backend
 * stored it.
 */
export function addMarketReview(
  review: Review,
  market: Market,
  idempotencyKey?: string,
): Promise<Review> {
  review.user = currentUser.value;
  return confirmedChange(
    'POST',
    () => textUrl(`market_reviews?${tokenTerm()}`),
    Review.fromJSON,
    withIdempotencyKey(review.ofMarketToMap(market), idempotencyKey),
  );
}
