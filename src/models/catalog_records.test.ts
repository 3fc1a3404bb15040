/*
 * Checks how catalogue records, banners and the product filter are read from JSON, and how
 * filters, favorites and home ads are written out again. Two pieces of shared state affect the
 * results: the stubbed backend address, used in URLs and the default picture, and the current
 * locale, which picks an offer's banner. The hooks set or restore both around each test. Filter
 * cases compare ordered key and value pairs, because the order of the query is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../l10n/message_lookup';
import { builtUrl } from '../repository/backend';
import { Favorite } from './favorite';
import { Field } from './field';
import { Filter } from './filter';
import { HomeAdsModel } from './home_ads';
import { keyLanguage } from './key_language';
import { Offer } from './offer';
import { Option } from './option';
import { Product } from './product';

const ROOT = 'http://backend.test/';
const DEFAULT_IMAGE = `${ROOT}images/image_default.png`;

// The stub is set after the imports have run, so it reaches just the code that reads the variable
// when called.
beforeEach(() => vi.stubEnv('VITE_BASE_URL', ROOT));
afterEach(() => {
  vi.unstubAllEnvs();
  // An offer test may leave another locale behind; later cases that expect the English banner rely
  // on this reset.
  setCurrentLocale('en');
});

const image = (name: string) => ({ id: name, url: `${ROOT}${name}.svg`, thumb: '', icon: '' });
/**
 * An earlier query for the filter to extend. Terms in "search" and "searchFields" are separated by
 * semicolons and correspond by position, so both must grow together.
 */
const categoryQuery = {
  with: 'market',
  search: 'categories.id:7',
  searchFields: 'categories.id:=',
};
/**
 * Lists the pairs in insertion order, so comparing the arrays also checks the order of the keys.
 */
const entries = (query: Map<string, unknown>) => [...query.entries()];

describe('Filter', () => {
  // An open filter is written in reverse, as closed:0. With delivery and open both set, the
  // relation "market." stands once, before the first term, and the category's own condition comes
  // last, making three terms in each text. Every row ends with "searchJoin", even for an empty
  // filter.
  it.each<[string, unknown, typeof categoryQuery | undefined, [string, unknown][]]>([
    ['the empty filter alone', {}, undefined, [['searchJoin', 'and']]],
    [
      'the empty filter merged into a category query',
      {},
      categoryQuery,
      [
        ['with', 'market'],
        ['search', 'categories.id:7'],
        ['searchFields', 'categories.id:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'delivery and open prefixed by the relation, before the category condition',
      { delivery: true, open: true },
      categoryQuery,
      [
        ['with', 'market'],
        ['search', 'market.available_for_delivery:1;closed:0;categories.id:7'],
        ['searchFields', 'market.available_for_delivery:=;closed:=;categories.id:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'open only, without an earlier query',
      { open: true },
      undefined,
      [
        ['search', 'closed:0'],
        ['searchFields', 'closed:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'fields come after the "with" and before the merged conditions',
      { fields: [{ id: 2 }, { id: 5 }] },
      categoryQuery,
      [
        ['with', 'market'],
        ['fields[]', ['2', '5']],
        ['search', 'categories.id:7'],
        ['searchFields', 'categories.id:='],
        ['searchJoin', 'and'],
      ],
    ],
  ])('toQuery: %s', (_name, stored, oldQuery, expected) => {
    expect(entries(Filter.fromJSON(stored, 'en').toQuery(oldQuery))).toEqual(expected);
  });

  it('repeats "fields[]" once per field in the URL', () => {
    const query = Filter.fromJSON({ fields: [{ id: 2 }, { id: 5 }] }, 'en').toQuery();
    // %5B%5D is the encoded "[]". The one list entry becomes two parameters, and without
    // conditions no "search" is written.
    expect(builtUrl('products', query)).toBe(
      `${ROOT}api/products?fields%5B%5D=2&fields%5B%5D=5&searchJoin=and`,
    );
  });

  it('keeps the flags read before a "fields" that is no list', () => {
    const filter = Filter.fromJSON({ open: true, delivery: false, fields: 'cats' }, 'en');
    expect([filter.open, filter.delivery, filter.fields]).toEqual([true, false, undefined]);
    // A delivery flag of false adds no term, so closed:0 stands alone.
    expect(entries(filter.toQuery())).toContainEqual(['search', 'closed:0']);
  });

  it('cannot make terms of a filter whose "open" is a number', () => {
    // Reading stops at "open", so the valid delivery flag is lost too. Absent flags are fine, as
    // the empty filter shows, but after this failed read toQuery throws instead of asking for an
    // unfiltered list.
    const filter = Filter.fromJSON({ open: 1, delivery: true }, 'en');
    expect([filter.open, filter.delivery]).toEqual([undefined, undefined]);
    expect(() => filter.toQuery()).toThrow();
  });

  it.each([
    [{}, ''],
    [{ delivery: true }, 'search=available_for_delivery:1&searchFields=available_for_delivery:='],
    [{ open: true }, 'search=closed:0&searchFields=closed:='],
  ])('writes %j as query text', (stored, text) => {
    expect(String(Filter.fromJSON(stored, 'en'))).toBe(text);
  });
});

describe('Field.fromJSON', () => {
  it('takes the second picture for the field screen and the name in the key language', () => {
    const field = Field.fromJSON(
      { id: 3, name: 'Birds', name_ku: 'باڵندە', media: [image('card'), image('round')] },
      keyLanguage('fa'),
    );
    // The key language for "fa" is "ku", which selects "name_ku" over the plain name.
    expect([field.id, field.name, field.lang]).toEqual(['3', 'باڵندە', 'ku']);
    expect([field.image?.url, field.secondImage?.url]).toEqual([
      `${ROOT}card.svg`,
      `${ROOT}round.svg`,
    ]);
  });

  it('gives the default second picture when there is one image', () => {
    // The single picture is not reused as the second one.
    expect(Field.fromJSON({ id: 1, media: [image('card')] }, 'en').secondImage?.url).toBe(
      DEFAULT_IMAGE,
    );
  });

  it('takes its defaults when "markets" is no list', () => {
    const field = Field.fromJSON(
      { id: 1, name: 'Cats', media: [image('card')], markets: 'all' },
      'en',
    );
    // The id, name and picture were all readable, yet the bad "markets" resets them together.
    expect([field.id, field.name, field.image?.url]).toEqual(['', '', DEFAULT_IMAGE]);
  });
});

describe('Offer.fromJSON', () => {
  const banner = {
    offerable_id: 4,
    type: 'internal',
    product_id: 12,
    image_en: 'en.svg',
    image_ar: 'ar.svg',
    image_kr: 'kr.svg',
    image_tr: 'tr.svg',
  };

  it.each([
    ['en', 'en.svg'],
    ['ar', 'ar.svg'],
    ['fa', 'kr.svg'],
    ['tr', 'tr.svg'],
  ])('takes the banner of the interface locale %s', (locale, expected) => {
    // fromJSON takes no language, so the locale must be set before the offer is read.
    setCurrentLocale(locale);
    expect(Offer.fromJSON(banner).image).toBe(expected);
  });

  it('empties only its id on a bad key and keeps what it read', () => {
    // The text "12" fails where a number is needed. The link is read later and stays unset, while
    // the type and image survive.
    const offer = Offer.fromJSON({ ...banner, product_id: '12', link: 'x' });
    expect([offer.id, offer.type, offer.image, offer.productId, offer.link]).toEqual([
      '',
      'internal',
      'en.svg',
      undefined,
      undefined,
    ]);
  });

  it('reads a missing "offerable_id" as "null"', () => {
    // A missing key is no failure, so the id is not the empty text of the case above.
    expect(Offer.fromJSON({ type: 'order' }).id).toBe('null');
  });
});

describe('Favorite', () => {
  it('leaves options unset when absent and makes a bare product when there is none', () => {
    const favorite = Favorite.fromJSON({ id: 9 }, 'en');
    expect(favorite.id).toBe('9');
    expect(favorite.options).toBeUndefined();
    expect(favorite.product).toBeInstanceOf(Product);
    expect(favorite.product?.id).toBeUndefined();
  });

  it('resets to an empty favorite when "product" is no object', () => {
    const favorite = Favorite.fromJSON({ id: 9, product: 'dry food' }, 'en');
    // After a failed read the options are an empty list, whereas merely absent options stay
    // undefined.
    expect([favorite.id, favorite.product?.id, favorite.options]).toEqual(['', undefined, []]);
  });

  it('writes the product and option ids', () => {
    const favorite = Favorite.fromJSON(
      {
        id: null,
        product: { id: 12 },
        options: [{ id: 4 }, { id: 5 }],
      },
      'en',
    );
    // The user is not part of the record read here, so it is set before writing.
    favorite.userId = '1';
    expect(favorite.toMap()).toEqual({
      id: null,
      product_id: '12',
      user_id: '1',
      options: ['4', '5'],
    });
  });

  it('writes an empty option list when none were chosen', () => {
    const favorite = new Favorite();
    favorite.product = Product.fromJSON({ id: 3 }, 'en');
    // Unset options are written as an empty list, while a cart line writes null for them.
    expect(favorite.toMap()['options']).toEqual([]);
    favorite.options = [Option.fromJSON({ id: 8 })];
    expect(favorite.toMap()['options']).toEqual(['8']);
  });
});

describe('HomeAdsModel', () => {
  const answer = {
    id: 2,
    link_type: 'product',
    link_value: '14',
    image_en: 'en',
    image_kr: 'kr',
    image_ar: 'ar',
  };

  // These ads have no Turkish picture, so "tr" shares the "kr" one, unlike the offers above.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['fa', 'kr'],
    ['tr', 'kr'],
  ])('shows the picture for the interface language %s', (language, expected) => {
    // The language is passed in when the picture is asked for, so the current locale plays no
    // part.
    expect(HomeAdsModel.fromMap(answer).getImeg(keyLanguage(language))).toBe(expected);
  });

  it('reads absent keys as empty texts and an absent id as "null"', () => {
    const model = HomeAdsModel.fromMap({ image_en: 'en' });
    expect(model.toMap()).toEqual({
      id: 'null',
      link_type: '',
      link_value: '',
      image_en: 'en',
      image_kr: '',
      image_ar: '',
    });
    expect(String(model)).toBe(
      'HomeAdsModel(id: null, link_type: , link_value: , image_en: en, image_kr: , image_ar: )',
    );
  });

  it('throws on a value of the wrong kind', () => {
    // Nothing is caught here, unlike in Offer.fromJSON, so the caller has to handle a malformed
    // ad.
    expect(() => HomeAdsModel.fromMap({ ...answer, image_ar: 7 })).toThrow();
  });
});
