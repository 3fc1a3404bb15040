import { Offer } from '../models/offer';
import type { Stream } from '../platform/stream';
import { builtUrl, loadStream } from './backend';

/** The banners of the home carousel. */
export function getOffers(): Promise<Stream<Offer>> {
  return loadStream(() => builtUrl('offers'), Offer.fromJSON, { catchSend: true });
}
