import { asText, flag, isJsonObject, records, textOf, valueAt } from './json_reader';
import { localized } from './key_language';
import { Market } from './market';
import { firstImage, Media } from './media';

/** A department of the market (cats, dogs, birds…) shown on the home tab. Equal by id. */
export class Field {
  id: string | undefined;
  name: string | undefined;
  /** The picture of the field's card on the home tab. */
  image: Media | undefined;
  /** The small round picture on the field screen. */
  secondImage: Media | undefined;
  /** The language its name was read in. */
  lang: string | undefined;

  /** `language` is the key language its name is read in. */
  static fromJSON(json: unknown, language: string): Field {
    const field = new Field();
    field.lang = language;
    try {
      field.id = textOf(json, 'id');
      field.name = asText(localized(json, 'name', field.lang), 'name');
      asText(localized(json, 'description', field.lang), 'description');
      flag(json, 'selected');
      field.image = firstImage(json);
      field.secondImage = secondImageOf(valueAt(json, 'media'));
      records(json, 'markets', Market.fromJSON);
    } catch {
      field.id = '';
      field.name = '';
      field.image = new Media();
    }
    return field;
  }

  equals(other: unknown): boolean {
    return other instanceof Field && other.id === this.id;
  }
}

/** `firstImage` has already checked that "media" is absent or a list. */
function secondImageOf(media: unknown): Media {
  if (!Array.isArray(media) || media.length < 2) return new Media();
  const second: unknown = media[1];
  if (!isJsonObject(second)) throw new TypeError('"media[1]" is not an object');
  return Media.fromJSON(second);
}
