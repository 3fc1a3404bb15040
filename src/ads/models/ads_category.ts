import { integer, JsonKindError, text } from '../../models/json_reader';
import { keyLanguage } from '../../models/key_language';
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

/** The names of ad categories and animal types: "name_" and the language, no plain fallback. */
function ownLanguageName(json: unknown): string | undefined {
  return text(json, `name_${keyLanguage()}`);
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

  /** Throws on a key of the wrong kind. */
  static fromJson(json: unknown): AdsCategory {
    const id = requiredId(json);
    return new AdsCategory(id, ownLanguageName(json), firstImage(json), adsCategoryTypeOf(id));
  }
}

/** An animal type offered within a category. */
export class AnimalType {
  constructor(
    public id: number,
    public name: string | undefined,
  ) {}

  static fromJson(json: unknown): AnimalType {
    return new AnimalType(requiredId(json), ownLanguageName(json));
  }
}
