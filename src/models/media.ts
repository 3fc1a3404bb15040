import { GlobalConfiguration } from '../platform/global_configuration';
import { isJsonObject, mapText, text, textOf, valueAt, wrongKind } from './json_reader';

/** The backend's placeholder picture, under the backend root. */
export function defaultImageUrl(): string {
  return `${new GlobalConfiguration().getString('base_url')}images/image_default.png`;
}

/** An image with its size variants. `new Media()` is the default image. */
export class Media {
  id: string | undefined;
  name: string | undefined;
  url: string | undefined;
  thumb: string | undefined;
  icon: string | undefined;
  formatedSize: string | undefined;

  /** `null` makes an image with no address at all (what a reader starts from). */
  constructor(address: string | null = defaultImageUrl()) {
    this.url = address ?? undefined;
    this.thumb = address ?? undefined;
    this.icon = address ?? undefined;
  }

  /** Keeps what it read; a bad key points the three addresses at the default image. */
  static fromJSON(json: unknown): Media {
    const media = new Media(null);
    try {
      media.id = textOf(json, 'id');
      media.name = text(json, 'name');
      media.url = text(json, 'url');
      media.thumb = text(json, 'thumb');
      media.icon = text(json, 'icon');
      media.formatedSize = text(json, 'formated_size');
    } catch {
      const address = defaultImageUrl();
      media.url = address;
      media.thumb = address;
      media.icon = address;
    }
    return media;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      thumb: this.thumb ?? null,
      icon: this.icon ?? null,
      formated_size: this.formatedSize ?? null,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}

// The image readers stand with `Media` rather than with the other ways of reading a key, so that
// the JSON rules do not depend on a record.

/** The first element of an image list as `Media`, or the default image when there is none. */
export function asFirstImage(value: unknown, key = 'media'): Media {
  if (value === undefined || value === null) return new Media();
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  if (value.length === 0) return new Media();
  const first: unknown = value[0];
  if (!isJsonObject(first)) throw wrongKind(`${key}[0]`, 'an object', first);
  return Media.fromJSON(first);
}

export const firstImage = (json: unknown, key = 'media'): Media =>
  asFirstImage(valueAt(json, key), key);
