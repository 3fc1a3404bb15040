/*
 * Loads brands from the backend as a stream of records parsed with Brand.fromJSON.
 */
import { Brand } from '../models/brand';
import type { Stream } from '../platform/stream';
import { builtUrl, loadStream } from './backend';

export function getBrands(): Promise<Stream<Brand>> {
  return loadStream(() => builtUrl('brands'), Brand.fromJSON, { catchSend: true });
}
