import { FaqCategory } from '../models/faq';
import type { Stream } from '../platform/stream';
import { loadStream, textUrl, tokenTerm } from './backend';

/** The help page's question groups, each with its questions (guests too). */
export function getFaqCategories(): Promise<Stream<FaqCategory>> {
  return loadStream(
    () => textUrl(`faq_categories?${tokenTerm()}&with=faqs`),
    FaqCategory.fromJSON,
    {
      catchSend: false,
    },
  );
}
