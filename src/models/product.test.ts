/*
 * Vitest checks of how the catalogue models turn backend JSON into records and back. Most tests
 * pass a small object to a `fromJSON` and compare the result with `toMatchObject`, which ignores
 * fields that are not listed. The expectations separate two cases: an absent key gives its field a
 * default of its own, while a value of the wrong kind makes the reader fall back to a reset
 * record. `Product.fromJSON` calls the other readers for nested records, so its tests also fix
 * which failures stay inside a nested record and which reach the product. The default image
 * address depends on `VITE_BASE_URL`, which is stubbed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from './category';
import { asInteger, asReal, asTextOf } from './json_reader';
import { keyLanguage } from './key_language';
import { Market } from './market';
import { Media } from './media';
import { Option } from './option';
import { Product } from './product';
import { Review } from './review';

/**
 * The trailing slash matters, because the image path is appended to it directly.
 */
const ROOT = 'http://backend.test/';
const DEFAULT_IMAGE = `${ROOT}images/image_default.png`;

// The records are built inside the test bodies, after this hook has run, so the stub is already in
// place when a default image is made.
beforeEach(() => vi.stubEnv('VITE_BASE_URL', ROOT));
afterEach(() => vi.unstubAllEnvs());

/**
 * True only when all three addresses are the default. An undefined media gives false, so the check
 * also proves that an image exists.
 */
const isDefaultImage = (media: Media | undefined) =>
  media?.url === DEFAULT_IMAGE && media.thumb === DEFAULT_IMAGE && media.icon === DEFAULT_IMAGE;

describe('ways of reading a value', () => {
  // `asInteger` and `asReal` return the number itself, while `asTextOf` turns any of these values
  // into text, null included, which becomes the four letters "null".
  it.each<[string, () => unknown, unknown]>([
    ['a whole number is an integer', () => asInteger(12), 12],
    ['a whole number is a real', () => asReal(12), 12],
    ['a fraction is a real', () => asReal(2.5), 2.5],
    ['text of a whole number has no ".0"', () => asTextOf(12), '12'],
    ['text of a fraction', () => asTextOf(12.5), '12.5'],
    ['text of a flag', () => asTextOf(false), 'false'],
    ['text of null', () => asTextOf(null), 'null'],
  ])('%s', (_name, read, expected) => {
    // `toBe` compares without conversion, so the number 12 would not pass for the text "12".
    expect(read()).toBe(expected);
  });

  it.each<[string, () => unknown]>([
    ['an integer key holding a fraction', () => asInteger(2.5)],
    ['an integer key holding a text', () => asInteger('2')],
    ['a real key holding a numeric text', () => asReal('2.5')],
  ])('fails for %s', (_name, read) => {
    // The function is handed over uncalled. `expect` calls it and catches the error; calling it
    // here would fail the test before the check.
    expect(read).toThrow();
  });
});

describe('Product.fromJSON', () => {
  // A record that is valid in every key. The failing cases below spread it and replace one key, so
  // a reset can only come from that key.
  const full = {
    id: 12,
    name: 'Dry food',
    brand_name: 'Tigris Pet',
    price: 10000,
    discount_price: 0,
    description: '<p>Good</p>',
    capacity: 500,
    unit: 'g',
    package_items_count: 1,
    stock: 7,
    featured: true,
    deliverable: true,
    market: { id: 3, name: 'Karrada Paws', rate: '4.5', latitude: '33.3', longitude: '44.4' },
    media: [
      { id: 1, url: 'u1', thumb: 't1', icon: 'i1' },
      { id: 2, url: 'u2' },
    ],
    categories: [{ id: 5, name: 'Cat food' }],
    options: [{ id: 1, name: 'Large', price: 500 }],
    option_groups: [{ id: 1, name: 'Size' }],
    product_reviews: [{ id: 9, review: 'Nice', rate: 5, user: { id: 2, name: 'Sara' } }],
    related: [{ id: 13, name: 'Wet food', price: 2000 }],
  };

  it('reads a full product', () => {
    const product = Product.fromJSON(full, 'en');
    // The id, capacity and package count arrive as numbers and are kept as text, while the price
    // and stock stay numbers.
    expect(product).toMatchObject({
      id: '12',
      name: 'Dry food',
      brandName: 'Tigris Pet',
      price: 10000,
      discountPrice: 0,
      capacity: '500',
      unit: 'g',
      packageItemsCount: '1',
      stock: 7,
      deliverable: true,
      lang: 'en',
    });
    expect(product.unitWithCapacity).toBe('500g');
    // The image is the first entry of `media`, so "u1" is expected and not "u2".
    expect(product.image?.url).toBe('u1');
    expect(product.market?.name).toBe('Karrada Paws');
    expect(product.categories?.map((c) => c.id)).toEqual(['5']);
    // `checked` is not in the JSON; an option starts out unselected.
    expect(product.options?.[0]).toMatchObject({ id: '1', price: 500, checked: false });
    expect(product.productReviews?.[0]?.user?.name).toBe('Sara');
    expect(product.related?.[0]?.price).toBe(2000);
  });

  // Absent keys do not throw, but the defaults differ by reader. `textOf` gives the text "null",
  // `textOfOrEmpty` gives "", `asText` and `integer` give undefined, and `real` gives 0.
  // `isStoredProduct` relies on the id "null" to tell such a record from a real product.
  it('makes the empty record of {}', () => {
    const product = Product.fromJSON({}, 'en');
    expect(product).toMatchObject({
      id: 'null',
      name: undefined,
      brandName: undefined,
      price: 0,
      discountPrice: 0,
      description: 'null',
      capacity: '',
      unit: '',
      packageItemsCount: 'null',
      stock: undefined,
      deliverable: false,
      media: [],
      categories: [],
      options: [],
      related: [],
      productReviews: [],
    });
    expect(product.market).toEqual(new Market());
    // With an empty media list there is no first entry, so the product takes a new `Media`, whose
    // addresses are the default image.
    expect(isDefaultImage(product.image)).toBe(true);
    expect(product.unitWithCapacity).toBe('');
  });

  // One wrong kind anywhere at the product's own level throws and lands in its catch. "featured"
  // and "option_groups" are read and their results dropped, yet they can still fail the product,
  // so removing those reads would change these cases.
  it.each<[string, Record<string, unknown> | null]>([
    ['a price sent as text', { ...full, price: '10000' }],
    ['a stock with a fraction', { ...full, stock: 2.5 }],
    ['a deliverable flag sent as 1', { ...full, deliverable: 1 }],
    ['a "featured" of the wrong kind, though it is kept nowhere', { ...full, featured: 'yes' }],
    ['a market that is no object', { ...full, market: 'Karrada' }],
    ['media that is no list', { ...full, media: { id: 1 } }],
    ['options that are a text', { ...full, options: 'Large' }],
    ['an option group that is a number', { ...full, option_groups: [3] }],
    ['a related product that is no object', { ...full, related: ['13'] }],
    ['a null record', null],
  ])('resets the whole product for %s', (_name, json) => {
    const product = Product.fromJSON(json, 'en');
    // The reset record is not the same as the one read from {}: here the id is "" and the stock 0,
    // where {} gives "null" and undefined.
    expect(product).toMatchObject({
      id: '',
      name: '',
      brandName: '',
      price: 0,
      discountPrice: 0,
      description: '',
      capacity: '',
      unit: '',
      packageItemsCount: '',
      stock: 0,
      deliverable: false,
      categories: [],
      options: [],
      related: [],
      productReviews: [],
    });
    expect(product.market).toEqual(new Market());
    expect(isDefaultImage(product.image)).toBe(true);
  });

  // Nested readers catch their own errors, so the product's catch never sees them. The market's
  // rate is the number 4 where a text is required, and the related price is a text where a number
  // is required. Each of those two records resets itself while the outer id stays "12".
  it('keeps the product when only a nested record is malformed', () => {
    const product = Product.fromJSON(
      {
        ...full,
        market: { id: 3, rate: 4 },
        related: [{ id: 13, price: '2000' }],
      },
      'en',
    );
    expect(product.id).toBe('12');
    expect(product.market).toMatchObject({ id: '', rate: '0', latitude: '0', longitude: '0' });
    expect(product.related?.[0]).toMatchObject({ id: '', price: 0 });
  });

  // Each row ends with the expected price and struck-through price. A discount other than 0
  // becomes the price and the old price moves to `discountPrice`: 2500.5 with a discount of 2000
  // gives 2000 and 2500.5. An absent discount reads as 0 and so takes the same path as a zero one.
  it.each<[string, Record<string, unknown>, number, number]>([
    [
      'a discount makes the price and strikes through the old one',
      { price: 10000, discount_price: 8000 },
      8000,
      10000,
    ],
    ['a zero discount keeps the price', { price: 10000, discount_price: 0 }, 10000, 0],
    ['no discount keeps the price', { price: 10000 }, 10000, 0],
    ['a price with a fraction', { price: 2500.5, discount_price: 2000 }, 2000, 2500.5],
  ])('price rule: %s', (_name, json, price, discountPrice) => {
    const product = Product.fromJSON(json, 'en');
    expect([product.price, product.discountPrice]).toEqual([price, discountPrice]);
  });

  // The ids 7, 8, 7 leave two options in their original order. The repeated records carry
  // different names so that the result shows which one was kept.
  it('drops later records with an id already seen, keeping the first', () => {
    const product = Product.fromJSON(
      {
        options: [
          { id: 7, name: 'first' },
          { id: 8, name: 'other' },
          { id: 7, name: 'second' },
        ],
        product_reviews: [{ id: 1 }, { id: 1 }],
        related: [
          { id: 5, name: 'a' },
          { id: 5, name: 'b' },
        ],
      },
      'en',
    );
    expect(product.options?.map((o) => o.name)).toEqual(['first', 'other']);
    expect(product.productReviews).toHaveLength(1);
    expect(product.related?.map((p) => p.name)).toEqual(['a']);
  });

  // `keyLanguage` turns "fa" into "ku", and that is the suffix looked up. A null `brand_name_ku`
  // falls back just as an absent key does. The category has only an Arabic variant, which is not
  // used for Kurdish, so its plain name is read.
  it('reads Kurdish ("fa") from the "_ku" keys, falling back to the plain key', () => {
    const product = Product.fromJSON(
      {
        name: 'Dry food',
        name_ku: 'خواردنی وشک',
        brand_name: 'Tigris Pet',
        brand_name_ku: null,
        description: '<p>Good</p>',
        description_ku: '<p>باش</p>',
        description_ar: '<p>جيد</p>',
        categories: [{ id: 1, name: 'Cats', name_ar: 'القطط' }],
      },
      keyLanguage('fa'),
    );
    expect(product.lang).toBe('ku');
    expect(product.name).toBe('خواردنی وشک');
    expect(product.brandName).toBe('Tigris Pet');
    expect(product.description).toBe('<p>باش</p>');
    expect(product.categories?.[0]?.name).toBe('Cats');
  });

  it('cleans the description HTML', () => {
    const product = Product.fromJSON(
      {
        description: '<p class=/"x/">a <span class="bolder">b</span>',
      },
      'en',
    );
    // Each slash-and-quote pair is removed whole, so the first class loses its quotes. The quotes
    // around "bold" have no slash before them and stay, as does the slash of the closing tag.
    expect(product.description).toBe('<p class=x>a <span class="bold">b</span>');
  });

  it('writes what the order check sends, unset fields as null', () => {
    const product = Product.fromJSON(
      { id: 3, name: 'Toy', price: 1500, discount_price: 1000 },
      'en',
    );
    // The map is written after the price rule has run, so 1500 with a discount of 1000 goes out as
    // price 1000 and `discountPrice` 1500. The absent brand name is undefined and becomes null,
    // but the absent description was already read as the text "null" and is sent as that.
    expect(product.toMap()).toEqual({
      id: '3',
      name: 'Toy',
      brand_name: null,
      price: 1000,
      discountPrice: 1500,
      description: 'null',
      capacity: '',
      stock: null,
      package_items_count: 'null',
    });
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // presence on an unset record.
    expect(Object.keys(new Product().toMap())).toEqual([
      'id',
      'name',
      'brand_name',
      'price',
      'discountPrice',
      'description',
      'capacity',
      'stock',
      'package_items_count',
    ]);
  });

  it('is equal by id', () => {
    // The number 4 and the text "4" both read as the id "4", and the name plays no part.
    expect(
      Product.fromJSON({ id: 4, name: 'a' }, 'en').equals(Product.fromJSON({ id: '4' }, 'en')),
    ).toBe(true);
    expect(Product.fromJSON({ id: 4 }, 'en').equals(Product.fromJSON({ id: 5 }, 'en'))).toBe(false);
  });
});

describe('Market.fromJSON', () => {
  it.each<[string, unknown, number]>([
    ['a numeric text', '2.5', 2.5],
    ['a number', 2.5, 2.5],
    ['a whole number', 3, 3],
    ['nothing', undefined, 0],
  ])('reads the distance from %s', (_name, distance, expected) => {
    // The rate is given as text because a numeric one would reset the market, and the distance
    // would then be 0 in each row.
    expect(Market.fromJSON({ id: 1, rate: '4', distance }).distance).toBe(expected);
  });

  // As with a product, an absent id reads as "null" and an absent name as undefined, while the
  // numbers become 0 and the flags false.
  it('reads the empty object', () => {
    const market = Market.fromJSON({});
    expect(market).toMatchObject({
      id: 'null',
      rate: '0',
      defaultTax: 0,
      deliveryRange: 0,
      distance: 0,
    });
    expect(market).toMatchObject({ closed: false, isClosed: false, availableForDelivery: false });
    expect(market.name).toBeUndefined();
    expect(isDefaultImage(market.image)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a rate sent as a number', { rate: 4 }],
    ['a numeric latitude', { latitude: 33.3 }],
    ['a distance that is no number', { distance: 'far' }],
    ['a "phone" of the wrong kind, though it is kept nowhere', { phone: 7700 }],
    ['a minimum order with a fraction', { minimum_order: 2.5 }],
  ])('resets the market for %s', (_name, json) => {
    // The row's key is spread last so that it wins over the base. The base has a name and `closed:
    // true`, so finding them empty and false proves that values already given were reset.
    const market = Market.fromJSON({ id: 3, name: 'Karrada Paws', closed: true, ...json });
    expect(market).toMatchObject({
      id: '',
      name: '',
      rate: '0',
      latitude: '0',
      longitude: '0',
      minimumOrder: 0,
      closed: false,
      distance: 0,
    });
    expect(isDefaultImage(market.image)).toBe(true);
  });
});

describe('Media, Category, Option and Review readers', () => {
  // An absent address is not an error and stays undefined. A numeric `url` is one: the id and name
  // read before it are kept, unlike in a product or market, and all three addresses become the
  // default, even though `thumb` was a valid text.
  it('an image without "url" has none; a bad key keeps what was read and points at the default', () => {
    expect(Media.fromJSON({ id: 1 }).url).toBeUndefined();
    const broken = Media.fromJSON({ id: 1, name: 'bag', url: 5, thumb: 't' });
    expect(broken).toMatchObject({ id: '1', name: 'bag' });
    expect(isDefaultImage(broken)).toBe(true);
    // The key is spelled `formated_size` in the written map, and this check holds it to that
    // spelling.
    expect(new Media().toMap()).toEqual({
      id: null,
      name: null,
      url: DEFAULT_IMAGE,
      thumb: DEFAULT_IMAGE,
      icon: DEFAULT_IMAGE,
      formated_size: null,
    });
  });

  // The rows hold functions, so each record is read inside its test. A review accepts a numeric
  // rate and keeps it as text, 4 becoming "4", whereas a market resets on one. A user that is a
  // text resets the whole review, rate included.
  it.each<[string, () => { id?: string | undefined }, Record<string, unknown>]>([
    ['category of {}', () => Category.fromJSON({}, 'en'), { id: 'null', name: undefined }],
    [
      'category with a numeric name',
      () => Category.fromJSON({ id: 1, name: 3 }, 'en'),
      { id: '', name: '' },
    ],
    [
      'option of {}',
      () => Option.fromJSON({}),
      { id: 'null', name: 'null', price: 0, checked: false },
    ],
    [
      'option with a price text',
      () => Option.fromJSON({ id: 2, price: '5' }),
      { id: '', price: 0 },
    ],
    [
      'option with a description number',
      () => Option.fromJSON({ id: 2, description: 1 }),
      { id: '' },
    ],
    ['review without rate or user', () => Review.fromJSON({ id: 1 }), { id: '1', rate: '0' }],
    ['review with a numeric rate', () => Review.fromJSON({ id: 1, rate: 4 }), { rate: '4' }],
    [
      'review whose user is a text',
      () => Review.fromJSON({ id: 1, rate: '5', user: 'x' }),
      { id: '', rate: '0' },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('a review without user writes a null user id', () => {
    const review = Review.fromJSON({ id: 1, review: 'ok', rate: '4' });
    expect(review.user?.id).toBeUndefined();
    // The product id comes from the argument, not from the review. `toEqual` tells null from
    // undefined, so the user id must be written as null and not left out.
    expect(review.ofProductToMap({ id: '9' })).toEqual({
      id: '1',
      review: 'ok',
      rate: '4',
      user_id: null,
      product_id: '9',
    });
  });
});
