import { asTextOf, records, textOf, textOr, valueAt } from './json_reader';

/** One question of the help page; the answer may hold HTML. */
export class Faq {
  id = '';
  question = '';
  answer = '';

  static fromJSON(json: unknown): Faq {
    const faq = new Faq();
    try {
      faq.id = textOf(json, 'id');
      faq.question = textOr(json, 'question', '');
      faq.answer = textOr(json, 'answer', '');
    } catch {
      return new Faq();
    }
    return faq;
  }
}

/** A group of questions on the help page. */
export class FaqCategory {
  id = '';
  name = '';
  faqs: Faq[] = [];

  static fromJSON(json: unknown): FaqCategory {
    const category = new FaqCategory();
    try {
      category.id = textOf(json, 'id');
      const name = valueAt(json, 'name');
      category.name = name === undefined || name === null ? '' : asTextOf(name);
      category.faqs = records(json, 'faqs', Faq.fromJSON);
    } catch {
      return new FaqCategory();
    }
    return category;
  }
}
