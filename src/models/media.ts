import { GlobalConfiguration } from '../platform/global_configuration';
import { mapText, text, textOf } from './json_reader';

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
