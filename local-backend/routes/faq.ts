// The help page's questions, grouped by category; open to guests.
import { ok, type BackendContext } from '../server.ts';
import { relationsOf } from './products.ts';

export function register(ctx: BackendContext): void {
  ctx.route('GET', '/api/faq_categories', (req) => {
    const categories = ctx.fixture<Record<string, unknown>[]>('faq');
    // Unless `faqs` is among the relations asked for, the destructuring below drops the questions
    // and answers each category with its own fields only; the fixture rows stay as they are.
    const withFaqs = relationsOf(req).has('faqs');
    const rows = categories.map(({ faqs, ...category }) =>
      withFaqs ? { ...category, faqs } : category,
    );
    return ok(rows, 'Faq Categories retrieved successfully');
  });
}
