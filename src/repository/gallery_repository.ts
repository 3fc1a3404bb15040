import { Gallery } from '../models/gallery';
import type { Stream } from '../platform/stream';
import { loadStream, textUrl, tokenTerm } from './backend';

/** A market's gallery entries; a guest asks too (api_token=null). A failure to send rejects. */
export function getGalleries(marketId: string): Promise<Stream<Gallery>> {
  return loadStream(
    () => textUrl(`galleries?${tokenTerm()}&search=market_id:${marketId}`),
    Gallery.fromJSON,
    { catchSend: false },
  );
}
