import { text, textOf } from './json_reader';
import { firstImage } from './media';

/** A photo entry of a market's gallery; only its id is kept. */
export class Gallery {
  id: string | undefined;

  static fromJSON(json: unknown): Gallery {
    const gallery = new Gallery();
    try {
      gallery.id = textOf(json, 'id');
      firstImage(json);
      text(json, 'description');
    } catch {
      gallery.id = '';
    }
    return gallery;
  }
}
