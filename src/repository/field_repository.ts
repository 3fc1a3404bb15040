import { Category } from '../models/category';
import { Field } from '../models/field';
import type { Stream } from '../platform/stream';
import { builtUrl, loadStream, textUrl } from './backend';

/** The market's fields; a failure to send rejects, for the home tab to report. */
export function getFields(): Promise<Stream<Field>> {
  return loadStream(() => textUrl('fields'), Field.fromJSON, { catchSend: false });
}

/** The categories of one field. */
export function getCategoriesfield(fieldId: string): Promise<Stream<Category>> {
  return loadStream(() => builtUrl(`fields/${fieldId}/categories`), Category.fromJSON, {
    catchSend: true,
  });
}
