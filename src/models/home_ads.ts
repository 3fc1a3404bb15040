import { asText, asTextOf, valueAt } from './json_reader';

/** The welcome advertisement shown once over the home tab. */
export class HomeAdsModel {
  constructor(
    readonly id: string,
    /** The kind of target a tap opens; `link_value` names the target. */
    readonly link_type: string,
    readonly link_value: string,
    readonly image_en: string,
    readonly image_kr: string,
    readonly image_ar: string,
  ) {}

  /** Reads the answer object itself; a value of the wrong kind throws to the caller. */
  static fromMap(json: unknown): HomeAdsModel {
    const textOrEmpty = (key: string) => asText(valueAt(json, key), key) ?? '';
    return new HomeAdsModel(
      asTextOf(valueAt(json, 'id')),
      textOrEmpty('link_type'),
      textOrEmpty('link_value'),
      textOrEmpty('image_en'),
      textOrEmpty('image_kr'),
      textOrEmpty('image_ar'),
    );
  }

  /** The picture for the key language; Kurdish and Turkish share the Kurdish one. */
  getImeg(language: string): string {
    if (language === 'en') return this.image_en;
    if (language === 'ar') return this.image_ar;
    return this.image_kr;
  }

  toMap(): Record<string, string> {
    return {
      id: this.id,
      link_type: this.link_type,
      link_value: this.link_value,
      image_en: this.image_en,
      image_kr: this.image_kr,
      image_ar: this.image_ar,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeAdsModel &&
      other.id === this.id &&
      other.link_type === this.link_type &&
      other.link_value === this.link_value &&
      other.image_en === this.image_en &&
      other.image_kr === this.image_kr &&
      other.image_ar === this.image_ar
    );
  }

  toString(): string {
    return (
      `HomeAdsModel(id: ${this.id}, link_type: ${this.link_type}, ` +
      `link_value: ${this.link_value}, image_en: ${this.image_en}, ` +
      `image_kr: ${this.image_kr}, image_ar: ${this.image_ar})`
    );
  }
}
