/*
 * Reads a product's maker from a backend record; a failing key discards the earlier ones too,
 * leaving empty texts and a new Media, not a half-read brand.
 */
import { text, textOf } from './json_reader';
import { firstImage, Media } from './media';

/** A maker whose products the brand page lists. */
export class Brand {
  id: string | undefined;
  name: string | undefined;
  image: Media | undefined;

  static fromJSON(json: unknown): Brand {
    const brand = new Brand();
    try {
      brand.id = textOf(json, 'id');
      brand.name = text(json, 'name');
      brand.image = firstImage(json);
    } catch {
      brand.id = '';
      brand.name = '';
      brand.image = new Media();
    }
    return brand;
  }
}
