/*
 * Checks how server JSON for ad categories, animal types, ads and pages of ads becomes model
 * objects, and how an ad writes its price and age. Most cases are tables that pass a small object
 * to a `fromJson` method and compare one field or expect a throw. Price and age words come from
 * the language loaded through `Trans`, which the tests share, while the language of names is
 * passed in as an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Trans } from '../../l10n/trans';
import { keyLanguage } from '../../models/key_language';
import { AdsCategory, AdsCategoryType, adsCategoryTypeText, AnimalType } from './ads_category';
import { AgeUnit, FormEntry, ListResponse, PostData } from './post_data';

afterEach(async () => {
  // One test below loads Arabic. Without this reset, later cases that expect English words would
  // depend on the order in which the tests run.
  await Trans.load('en');
});

describe('ad categories and animal types', () => {
  // Ids 6 and 7 lie past the end of the kinds table and fall back to `none` instead of throwing,
  // so a new server category stays readable.
  it.each([
    [0, AdsCategoryType.none],
    [1, AdsCategoryType.BuyAndSell],
    [2, AdsCategoryType.Adoption],
    [3, AdsCategoryType.LostPets],
    [4, AdsCategoryType.Marriage],
    [5, AdsCategoryType.NeedHelp],
    [6, AdsCategoryType.none],
    [7, AdsCategoryType.none],
  ])('id %i is of the kind %s', (id, type) => {
    expect(AdsCategory.fromJson({ id }, 'en').type).toBe(type);
  });

  it('writes its kind as the enumeration does', () => {
    expect(adsCategoryTypeText(AdsCategoryType.LostPets)).toBe('AdsCategoryType.LostPets');
  });

  // The `fa` interface reads `name_ku`, so the key language differs from the interface language.
  // In the third row `name_fa` is present and still ignored.
  it.each([
    ['en', { id: 2, name_en: 'Adoption', name_ku: 'بەخێوکردن' }, 'Adoption'],
    ['fa', { id: 2, name_en: 'Adoption', name_ku: 'بەخێوکردن' }, 'بەخێوکردن'],
    // No fallback to the plain key or another language.
    ['fa', { id: 2, name: 'Adoption', name_en: 'Adoption', name_fa: 'x' }, undefined],
    ['tr', { id: 2, name_tr: 'Sahiplendirme' }, 'Sahiplendirme'],
  ])('in %s reads the name of %j as %s', (language, json, name) => {
    expect(AdsCategory.fromJson(json, keyLanguage(language)).name).toBe(name);
    // The same JSON serves both classes, since an animal type also needs just an id and a name in
    // the key language.
    expect(AnimalType.fromJson(json, keyLanguage(language)).name).toBe(name);
  });

  it('gives a category with an empty picture list the default picture', () => {
    expect(AdsCategory.fromJson({ id: 1, media: [] }, 'en').media.url).toMatch(
      /image_default\.png$/,
    );
    expect(AdsCategory.fromJson({ id: 1, media: [{ url: 'a.svg' }] }, 'en').media.url).toBe(
      'a.svg',
    );
  });

  // The rows fail at different steps: -1 is a valid integer but has no place in the kinds table,
  // whereas the text "2" is already refused as an integer.
  it.each([
    ['an id written as text', { id: '2' }],
    ['no id', { name_en: 'Adoption' }],
    ['a negative id', { id: -1 }],
    ['a name that is a number', { id: 1, name_en: 5 }],
    ['no object at all', null],
  ])('cannot read %s', (_case, json) => {
    expect(() => AdsCategory.fromJson(json, 'en')).toThrow();
  });
});

/**
 * Builds an ad from only the fields under test. The spread comes after `id`, so a case could
 * replace the 7.
 */
const ad = (fields: Record<string, unknown>) => PostData.fromJson({ id: 7, ...fields }, 'en');

describe('PostData', () => {
  it('reads an ad whole', () => {
    const post = PostData.fromJson(
      {
        id: 41,
        user_id: 2,
        animal_type_id: 1,
        post_category_id: 3,
        approved: 1,
        description: 'Lost near the park',
        gender: 'female',
        age: '4',
        age_unit: 'y',
        color: 'Ginger',
        last_seen: 'Erbil',
        created_at: '2025-01-02 09:30:00',
        updated_at: '2025-01-02T09:30:00.000000Z',
        user: { id: 2, name: 'Karwan', phone: '0750' },
        animal_type: { id: 1, name_en: 'Cat' },
        post_category: { id: 3, name_en: 'Lost pets' },
        media: [{ url: 'a.jpg' }, { url: 'b.jpg' }],
      },
      'en',
    );
    // Compares only the listed fields. The two flags are absent from the JSON and must come out as
    // false, not undefined.
    expect(post).toMatchObject({
      id: 41,
      description: 'Lost near the park',
      gender: 'female',
      age: '4',
      ageUnit: AgeUnit.year,
      color: 'Ginger',
      lastSeen: 'Erbil',
      vaccinated: false,
      emasculate: false,
    });
    expect(post.user?.phone).toBe('0750');
    expect(post.animalType?.name).toBe('Cat');
    expect(post.postCategory?.type).toBe(AdsCategoryType.LostPets);
    expect(post.media.map((m) => m.url)).toEqual(['a.jpg', 'b.jpg']);
  });

  // Anything that reads as 0 or less, or as NaN, is free. "1500.75" is truncated to 1500, not
  // rounded to 1501. "abc" and "1e400" have no finite value to print, so the original text is
  // kept; `BigInt` would throw on an infinite number.
  it.each([
    ['absent', {}, ''],
    ['"0"', { price: '0' }, 'Free'],
    ['"-5"', { price: '-5' }, 'Free'],
    ['"NaN"', { price: 'NaN' }, 'Free'],
    ['"2500"', { price: '2500' }, '2500 IQD'],
    ['"1500.75", whole part only', { price: '1500.75' }, '1500 IQD'],
    ['a text that is no number', { price: 'abc' }, 'abc IQD'],
    ['too large for a number', { price: '1e400' }, '1e400 IQD'],
  ])('shows a price %s as %j', (_case, json, shown) => {
    expect(ad(json).getPriceToShow()).toBe(shown);
  });

  // Only "y" means years; another unit such as "weeks" counts as months, and an absent one adds no
  // word.
  it.each([
    [{ age: '2', age_unit: 'y' }, '2 Year'],
    [{ age: '2', age_unit: 'm' }, '2 Mon'],
    [{ age: '2', age_unit: 'weeks' }, '2 Mon'],
    [{ age: '2' }, '2'],
  ])('writes the age of %j as %j', (json, shown) => {
    expect(ad(json).ageAsText()).toBe(shown);
  });

  it('writes the age unit in Arabic', async () => {
    // The unit's word is looked up when `ageAsText` runs, so the language must be loaded before
    // that call.
    await Trans.load('ar');
    expect(ad({ age: '3', age_unit: 'm' }).ageAsText()).toBe('3 شهر');
  });

  // Only the number 1 sets a flag. 1.0 is the same JavaScript number, while the text "1" and the
  // boolean true are not equal to it.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('reads "vaccinated" and "emasculate" %j as %s', (value, flag) => {
    const post = ad({ vaccinated: value, emasculate: value });
    expect([post.vaccinated, post.emasculate]).toEqual([flag, flag]);
  });

  it('keeps only the text of markup in a description', () => {
    const post = ad({
      description: '<b>Sweet</b> cat<img src=x onerror="alert(1)"> &amp;amp; kind',
    });
    // The bold tags leave their inner text, the image leaves nothing, and the twice-escaped
    // ampersand ends as a plain one.
    expect(post.description).toBe('Sweet cat & kind');
  });

  // The dates and `user_id` are not kept on the ad, yet a wrong kind there still makes the whole
  // ad unreadable.
  it.each([
    ['a "created_at" that is no date', { created_at: 'last Tuesday' }],
    ['a numeric "price"', { price: 2500 }],
    ['a user id written as text', { user_id: '2' }],
    ['a poster that is no object', { user: 'Sara' }],
    ['a category it cannot read', { post_category: { id: '3' } }],
    ['photos that are no list', { media: { url: 'a.jpg' } }],
  ])('cannot read an ad with %s', (_case, json) => {
    expect(() => ad(json)).toThrow();
  });
});

describe('ListResponse and FormEntry', () => {
  // The second element has an id that `PostData.fromJson` would refuse. It passes here because a
  // page hands its elements on unread, so one bad ad does not fail the page.
  it('keeps the ads of a page as they came, with the total', () => {
    const page = ListResponse.fromJson({
      current_page: 2,
      data: [{ id: 1 }, { id: 'x' }],
      total: 45,
    });
    expect(page.data).toEqual([{ id: 1 }, { id: 'x' }]);
    expect(page.total).toBe(45);
    // The page number is checked although the result does not keep it, and `data` must be a list.
    expect(() => ListResponse.fromJson({ current_page: '2', data: [] })).toThrow();
    expect(() => ListResponse.fromJson({ current_page: 1, data: {} })).toThrow();
  });

  it('shows an entry by its name and writes both parts', () => {
    const entry = new FormEntry('Dog', 2);
    expect(String(entry)).toBe('Dog');
    expect(entry.toJson()).toEqual({ name: 'Dog', value: 2 });
  });
});
