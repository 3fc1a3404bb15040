import { dateAt } from '../../models/date_parse';
import { htmlToText } from '../../models/html';
import {
  asRecords,
  integer,
  isJsonObject,
  JsonKindError,
  parseDecimal,
  record,
  records,
  text,
  valueAt,
  type JsonObject,
} from '../../models/json_reader';
import { Media } from '../../models/media';
import { User } from '../../models/user';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { AdsCategory, AnimalType } from './ads_category';

/** The unit of a pet's age; its text form is the key of the unit's word. */
export const AgeUnit = { month: 'month', year: 'year' } as const;
export type AgeUnit = (typeof AgeUnit)[keyof typeof AgeUnit];

/** "AgeUnit.month", "AgeUnit.year". */
export function ageUnitText(unit: AgeUnit): string {
  return `AgeUnit.${unit}`;
}

/** The value of the form's age field: no `age` while the box is empty. */
export class AgeResponse {
  constructor(
    public age: number | undefined,
    public unit: AgeUnit,
  ) {}
}

/** One choice or value of the create-ad form: shown by `name`, sent or kept as `value`. */
export class FormEntry<V = unknown> {
  constructor(
    public name: string,
    public value: V,
  ) {}

  toJson(): { name: string; value: V } {
    return { name: this.name, value: this.value };
  }

  toString(): string {
    return this.name;
  }
}

/** Flags the backend sends as numbers: exactly 1 is true, anything else (true, "1") false. */
function numberFlag(json: unknown, key: string): boolean {
  return valueAt(json, key) === 1;
}

function ageUnitOf(value: unknown): AgeUnit | undefined {
  if (value === undefined || value === null) return undefined;
  return value === 'y' ? AgeUnit.year : AgeUnit.month;
}

function tryNumber(price: string): number | undefined {
  const trimmed = price.trim();
  if (/^[+-]?NaN$/.test(trimmed)) return NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  try {
    return parseDecimal(trimmed, 'price');
  } catch {
    return undefined;
  }
}

/** One ad. Every field may be absent; the reader throws on a value of the wrong kind. */
export class PostData {
  id: number | undefined;
  description: string | undefined;
  gender: string | undefined;
  age: string | undefined;
  ageUnit: AgeUnit | undefined;
  price: string | undefined;
  location: string | undefined;
  /** The breed. */
  origin: string | undefined;
  lastSeen: string | undefined;
  user: User | undefined;
  animalType: AnimalType | undefined;
  postCategory: AdsCategory | undefined;
  media: Media[] = [];
  vaccinated = false;
  /** Neutered. */
  emasculate = false;
  color: string | undefined;

  /** `language` is the key language of its kind's and category's names. */
  static fromJson(json: unknown, language: string): PostData {
    if (!isJsonObject(json)) throw new JsonKindError('An ad is not an object');
    const post = new PostData();
    post.id = integer(json, 'id');
    integer(json, 'user_id');
    integer(json, 'animal_type_id');
    integer(json, 'post_category_id');
    const description = text(json, 'description');
    // Outside markup becomes plain text here, once, through the inert parser.
    post.description = description === undefined ? undefined : htmlToText(description);
    post.gender = text(json, 'gender');
    post.age = text(json, 'age');
    post.ageUnit = ageUnitOf(valueAt(json, 'age_unit'));
    integer(json, 'approved');
    post.price = text(json, 'price');
    post.location = text(json, 'location');
    post.origin = text(json, 'origin');
    post.lastSeen = text(json, 'last_seen');
    dateAt(json, 'created_at');
    dateAt(json, 'updated_at');
    post.user = record(json, 'user', User.fromJSON);
    post.animalType = record(json, 'animal_type', (item) => AnimalType.fromJson(item, language));
    post.postCategory = record(json, 'post_category', (item) =>
      AdsCategory.fromJson(item, language),
    );
    post.media = records(json, 'media', Media.fromJSON);
    post.vaccinated = numberFlag(json, 'vaccinated');
    post.emasculate = numberFlag(json, 'emasculate');
    post.color = text(json, 'color');
    return post;
  }

  /** "2500 IQD", "Free" for 0 or less, "" without a price; an unreadable text as it is + " IQD". */
  getPriceToShow(): string {
    if (this.price === undefined) return '';
    const value = tryNumber(this.price);
    if (value === undefined || value === Infinity) return `${this.price} IQD`;
    if (Number.isNaN(value) || value <= 0) return HardCodedLocale.trans('free');
    // BigInt writes a large whole part in digits, never in exponent form.
    return `${BigInt(Math.trunc(value)).toString()} IQD`;
  }

  /** "3 Mon", "2 Year", or the age alone without a unit. */
  ageAsText(): string {
    const age = this.age ?? '';
    if (this.ageUnit === undefined) return age;
    return `${age} ${HardCodedLocale.trans(ageUnitText(this.ageUnit))}`;
  }
}

/** One page of a category's ads; each element of `data` is read with `PostData.fromJson`. */
export class ListResponse {
  constructor(
    public data: JsonObject[],
    public total: number | undefined,
  ) {}

  static fromJson(json: unknown): ListResponse {
    if (!isJsonObject(json)) throw new JsonKindError('A page of ads is not an object');
    integer(json, 'current_page');
    const data = asRecords(valueAt(json, 'data'), (element) => element, 'data');
    return new ListResponse(data, integer(json, 'total'));
  }
}
