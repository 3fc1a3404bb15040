import { integer, JsonKindError, text } from '../../models/json_reader';
import { firstImage, type Media } from '../../models/media';

/** The kind of an ad category, chosen by the category's server id. */
export const AdsCategoryType = {
  none: 'none',
  BuyAndSell: 'BuyAndSell',
  Adoption: 'Adoption',
  LostPets: 'LostPets',
  Marriage: 'Marriage',
  NeedHelp: 'NeedHelp',
} as const;
export type AdsCategoryType = (typeof AdsCategoryType)[keyof typeof AdsCategoryType];

// Position in this list is the server id; 6 and above have no kind.
const KINDS: readonly AdsCategoryType[] = [
  AdsCategoryType.none,
  AdsCategoryType.BuyAndSell,
  AdsCategoryType.Adoption,
  AdsCategoryType.LostPets,
  AdsCategoryType.Marriage,
  AdsCategoryType.NeedHelp,
];

export function adsCategoryTypeOf(id: number): AdsCategoryType {
  // A negative id has no place in the table; the category cannot be read.
  if (!Number.isInteger(id) || id < 0) throw new JsonKindError(`"id" ${id} names no category`);
  return KINDS[id] ?? AdsCategoryType.none;
}

/** "AdsCategoryType.Adoption". */
export function adsCategoryTypeText(type: AdsCategoryType): string {
  return `AdsCategoryType.${type}`;
}

/** Names of ad categories and animal types: "name_" and the key language, no plain fallback. */
function ownLanguageName(json: unknown, language: string): string | undefined {
  return text(json, `name_${language}`);
}

function requiredId(json: unknown): number {
  const id = integer(json, 'id');
  if (id === undefined) throw new JsonKindError('"id" is missing');
  return id;
}

/** One ad category. */
export class AdsCategory {
  constructor(
    public id: number,
    public name: string | undefined,
    public media: Media,
    public type: AdsCategoryType,
  ) {}

  /** Throws on a key of the wrong kind; `language` is the key language of its name. */
  static fromJson(json: unknown, language: string): AdsCategory {
    const id = requiredId(json);
    return new AdsCategory(
      id,
      ownLanguageName(json, language),
      firstImage(json),
      adsCategoryTypeOf(id),
    );
  }
}

/** An animal type offered within a category. */
export class AnimalType {
  constructor(
    public id: number,
    public name: string | undefined,
  ) {}

  static fromJson(json: unknown, language: string): AnimalType {
    return new AnimalType(requiredId(json), ownLanguageName(json, language));
  }
}
