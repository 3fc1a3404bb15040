import { asText, textOf } from './json_reader';
import { localized } from './key_language';
import { firstImage, Media } from './media';

/** A product category. */
export class Category {
  id: string | undefined;
  name: string | undefined;
  image: Media | undefined;
  /** The language its name was read in. */
  lang: string | undefined;

  /** `language` is the key language its name is read in. */
  static fromJSON(json: unknown, language: string): Category {
    const category = new Category();
    category.lang = language;
    try {
      category.id = textOf(json, 'id');
      category.name = asText(localized(json, 'name', category.lang), 'name');
      category.image = firstImage(json);
    } catch {
      category.id = '';
      category.name = '';
      category.image = new Media();
    }
    return category;
  }
}
