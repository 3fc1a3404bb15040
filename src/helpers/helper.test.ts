/*
 * Checks the helpers with tables of inputs and fixed results: URL building, envelope reading,
 * trace lines, delivery rules, order totals, text clean-up, photo picking and map markers. Most
 * cases are plain calls compared with an expected value. Those that depend on their surroundings
 * arrange them first: the backend root comes from a stubbed environment variable, and the photo
 * cases install a fake picker whose recorded requests are compared afterwards. Hooks undo these
 * arrangements after each test, so a test must set up what it needs itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAspectRation, Helper } from './helper';
import { leafletIconOptions, leafletPopupContent } from './markers';
import { resetLayers } from '../platform/layer';
import { installFakePhotoPicker } from '../platform/photo_picker';
import { CustomTrace } from './custom_trace';
import { GlobalConfiguration } from '../platform/global_configuration';

// Takes back the stubbed VITE_BASE_URL, which would otherwise stay set for the tests that follow.
afterEach(() => vi.unstubAllEnvs());

describe('configuration and URLs', () => {
  // The joining slash is settled from both sides: a missing one is added to the root's path, and
  // leading ones are stripped from the given path. A root with a path of its own keeps it, as the
  // /shop/ row shows. The blank in the last row becomes %20 when the path is assigned to the URL.
  it.each([
    ['https://market.example/', 'api/brands', 'https://market.example/api/brands'],
    ['https://market.example', 'api/brands', 'https://market.example/api/brands'],
    ['https://market.example/', '/api/brands', 'https://market.example/api/brands'],
    ['https://market.example/shop/', 'api/products', 'https://market.example/shop/api/products'],
    ['http://127.0.0.1:8080/', 'api/a b', 'http://127.0.0.1:8080/api/a%20b'],
  ])('getUri with root %s and path %s never doubles "/"', (root, path, expected) => {
    // Must come before the call, because getUri builds a new GlobalConfiguration each time and
    // reads the root from it.
    vi.stubEnv('VITE_BASE_URL', root);
    expect(Helper.getUri(path).toString()).toBe(expected);
  });

  // The root is stubbed without its final slash and must come back with one, since the API root is
  // expected to be that text followed by "api/". An unknown key gives undefined, not an error.
  it('derives the API root from the backend root', () => {
    vi.stubEnv('VITE_BASE_URL', 'https://market.example');
    const config = new GlobalConfiguration();
    expect(config.getString('base_url')).toBe('https://market.example/');
    expect(config.getString('api_base_url')).toBe('https://market.example/api/');
    expect(config.getString('other')).toBeUndefined();
  });
});

describe('envelope readers', () => {
  // An absent and a null "data" both read as an empty list, even where a caller hoped for an
  // object.
  it.each([
    ['a list', { data: [1] }, [1]],
    ['an object', { data: { a: 1 } }, { a: 1 }],
    ['absent', {}, []],
    ['null', { data: null }, []],
  ])('getData of %s', (_name, map, expected) => {
    expect(Helper.getData(map)).toEqual(expected);
  });

  it.each([
    [{ data: true }, true],
    [{ data: false }, false],
    [{}, false],
    [{ data: null }, false],
  ])('getBoolData of %j', (map, expected) => {
    expect(Helper.getBoolData(map)).toBe(expected);
  });

  // Flags are not coerced, so the text '1' throws instead of counting as true. A list also has
  // typeof 'object', which is why the readers need a separate Array.isArray check to refuse it.
  it('fails on a "data" that is no flag and on an answer that is no object', () => {
    expect(() => Helper.getBoolData({ data: '1' })).toThrow();
    expect(() => Helper.getData([1, 2])).toThrow();
  });
});

describe('CustomTrace', () => {
  // The Error is created inside a named function because the expected line takes the caller's name
  // from that error's stack. An anonymous arrow function would leave no such name to match.
  it('writes the line with the message and the calling function', () => {
    function loadBrands() {
      return new CustomTrace(new Error(), { message: 'abc' }).toString();
    }
    expect(loadBrands()).toMatch(/^Log \[abc\] \| \(loadBrands .*\)$/);
  });

  it('hides an api_token in a traced URL', () => {
    const line = new CustomTrace('', {
      message: 'https://x/api/carts?api_token=s3cret&a=1',
    }).toString();
    expect(line).toContain('api_token=***&a=1');
    expect(line).not.toContain('s3cret');
  });

  it.each(['', 'no frames here', '#0      main (file.dart:1:2)'])(
    'never fails on the trace %j',
    (trace) => {
      expect(() => new CustomTrace(trace, { message: 'm' }).toString()).not.toThrow();
    },
  );
});

describe('distances and delivery', () => {
  // In the "km" row 10 miles become 16.0934 km, and 16.0934 / 50 * 60 + 30 = 49.3 rounds to 49.
  // With "mi" the distance stays 10, giving 12 + 30 = 42. Distance 0 leaves the fixed half hour.
  // The blank after the minutes is part of the result.
  it.each([
    ['km', 10, '16.09 Km', '49 '],
    ['mi', 10, '10.00 Km', '42 '],
    ['km', 0, '0.00 Km', '30 '],
  ])(
    'with the unit %s a distance of %d is %j and takes %j minutes',
    (unit, distance, text, minutes) => {
      expect(Helper.getDistance(distance, 'Km', unit)).toBe(text);
      expect(Helper.getEstimateTime(distance, unit)).toBe(minutes);
    },
  );

  it('gives no distance text for a distance that is not set', () => {
    expect(Helper.getDistance(undefined, 'Km', 'km')).toBe('');
  });

  const market = { availableForDelivery: true, distance: 5, deliveryRange: 5 };
  const line = (deliverable: boolean) => ({ product: { deliverable } });

  // The range is inclusive: 5 of 5 delivers, 5.01 does not. Where carts is undefined the call gets
  // no lines at all, and an empty list passes the "every line" check, so the market alone decides.
  // A single undeliverable line is enough to refuse the whole cart.
  it.each([
    ['a delivering market at the edge of its range', market, undefined, true],
    ['a market beyond its range', { ...market, distance: 5.01 }, undefined, false],
    [
      'a market that does not deliver',
      { ...market, availableForDelivery: false },
      undefined,
      false,
    ],
    ['deliverable lines', market, [line(true), line(true)], true],
    ['one line that cannot be delivered', market, [line(true), line(false)], false],
  ])('canDelivery of %s', (_name, shop, carts, expected) => {
    expect(Helper.canDelivery(shop, carts ? { carts } : {})).toBe(expected);
  });
});

describe('order totals', () => {
  const line = { price: 1000, quantity: 2, options: [{ price: 250 }] };

  // The unit price is 1000 + 250 = 1250, and quantity 2 makes 2500. Two such lines and the fee
  // give 2 * 2500 + 3000 = 8000; the fee is added once per order, not per line.
  it('adds option prices to the unit price and counts them once per unit', () => {
    expect(Helper.getOrderPrice(line)).toBe(1250);
    expect(Helper.getTotalOrderPrice(line)).toBe(2500);
    expect(Helper.getTotalOrdersPrice({ productOrders: [line, line], deliveryFee: 3000 })).toBe(
      8000,
    );
  });

  // Only an option's price may be unset. The line's own price, its quantity and the delivery fee
  // have no such default, as the next test shows.
  it('counts an option without a price as 0', () => {
    const unpriced = { price: 1000, quantity: 3, options: [{ price: undefined }] };
    expect(Helper.getTotalOrderPrice(unpriced)).toBe(3000);
    expect(Helper.getTotalOrdersPrice({ productOrders: [], deliveryFee: 1500 })).toBe(1500);
  });

  it('refuses to total an amount that is not set rather than show a wrong sum', () => {
    expect(() => Helper.getTotalOrderPrice({ price: 1000, quantity: undefined })).toThrow(
      TypeError,
    );
    expect(() => Helper.getTotalOrdersPrice({ productOrders: [], deliveryFee: undefined })).toThrow(
      TypeError,
    );
  });
});

describe('texts', () => {
  // The length must be exactly 16; one character fewer or more gives the empty text, not a partly
  // grouped number.
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['123456789012345', ''],
    ['12345678901234567', ''],
    [null, ''],
  ])('getCreditCardNumber of %j', (number, expected) => {
    expect(Helper.getCreditCardNumber(number)).toBe(expected);
  });

  // Text is taken from two parses in a row. "&amp;amp;" becomes "&amp;" after the first and "&"
  // after the second, and an escaped <b> turns into a real tag that the second parse removes. "a <
  // b" survives because "<" followed by a blank does not open a tag. The word "null" on its own
  // counts as no text.
  it.each([
    ['<p>Dry food <b>for cats</b></p>', 'Dry food for cats'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['a &lt; b', 'a < b'],
    ['<style>p { color: red }</style><p>Food</p>', 'Food'],
    ['', ''],
    ['null', ''],
    [null, ''],
    ['<br><hr><img src="x">', ''],
  ])('skipHtml of %j', (html, expected) => {
    expect(Helper.skipHtml(html)).toBe(expected);
  });

  // Each sample would set a flag on window if its script or handler ran in the page. The test
  // watches three ways into the page as well as the flag itself: nodes added to the document,
  // innerHTML writes and contextual fragments.
  it.each([
    '<img src="x" onerror="window.__attack = 1">',
    '<script>window.__attack = 1</script>',
    '&lt;img src=x onerror="window.__attack = 1"&gt;',
    '<svg><animate onbegin="window.__attack = 1" attributeName="x" dur="1s"/></svg>',
    '<iframe srcdoc="<script>parent.__attack = 1</script>"></iframe>',
  ])('markup that would run script never reaches the page: %s', async (html) => {
    const attacked = window as { __attack?: number };
    delete attacked.__attack;
    const inserted: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) inserted.push(...record.addedNodes);
    });
    observer.observe(document, { childList: true, subtree: true });
    // Even a detached element of the page's document loads pictures and runs their handlers.
    const live: string[] = [];
    const innerHTML = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    // The replacement setter writes nothing and records a hit only for elements owned by the
    // page's document. It is restored straight after the call, so that later code can set
    // innerHTML again.
    innerHTML.mockImplementation(function (this: Element) {
      if (this.ownerDocument === document) live.push('innerHTML');
    });
    const fragment = vi.spyOn(Range.prototype, 'createContextualFragment');
    const text = Helper.skipHtml(html);
    innerHTML.mockRestore();
    // Mutation records and load or error handlers arrive asynchronously. Without this wait the
    // checks below could pass before anything had a chance to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    observer.disconnect();
    expect(inserted).toEqual([]);
    expect(live).toEqual([]);
    expect(fragment).not.toHaveBeenCalled();
    fragment.mockRestore();
    expect(attacked.__attack).toBeUndefined();
    expect(text).not.toMatch(/<(img|script|svg|iframe)\b/);
  });

  // The match is exact and case-sensitive, so "KM" gives the empty text. The doubled backslashes
  // stand for single ones in the string, and a type name without them is not recognised either.
  it.each([
    ['App\\Notifications\\StatusChangedOrder', 'Order status changed'],
    ['App\\Notifications\\NewOrder', 'New order from client'],
    ['km', 'Km'],
    ['mi', 'mi'],
    ['KM', ''],
    ['AppNotificationsNewOrder', ''],
  ])('trans of %j', (text, expected) => {
    expect(new Helper().trans(text)).toBe(expected);
  });

  it('gives the grid cell shape of each layout', () => {
    expect(getAspectRation('list')).toBe(0.48);
    expect(getAspectRation('grid')).toBe(0.68);
    expect(getAspectRation(undefined)).toBe(0.68);
  });
});

describe('photos', () => {
  afterEach(() => resetLayers());

  // Three held photos leave room for 5 - 3 = 2, which is both the limit asked of the picker and
  // the cut applied to its answer. With no count given the limit is 5, so all four picks are kept.
  it('takes only as many picked photos as make five with those held', async () => {
    const picker = installFakePhotoPicker({ picks: ['p1', 'p2', 'p3', 'p4'] });
    expect(await Helper.getImages({ currentCount: 3 })).toEqual(['p1', 'p2']);
    expect(picker.pickRequests).toEqual([{ limit: 2 }]);
    expect(await Helper.getImages()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  // Null means the user cancelled, which differs from the empty list given when five are already
  // held. Six held makes the remainder -1, and the RangeError arrives as a rejected promise
  // because the method is async.
  it('answers null when the picker is cancelled and fails past five held', async () => {
    installFakePhotoPicker({ picks: null });
    expect(await Helper.getImages()).toBeNull();
    await expect(Helper.getImages({ currentCount: 6 })).rejects.toThrow(RangeError);
  });

  // The heights are 3000 * 1200 / 4000 = 900 and 4001 * 1200 / 3000 = 1600.4, rounded to 1600. The
  // odd 4001 is there to show the rounding.
  it('asks for 1200 wide with the height in proportion at quality 80', async () => {
    const picker = installFakePhotoPicker({
      sizes: { wide: { width: 4000, height: 3000 }, tall: { width: 3000, height: 4001 } },
    });
    const file = await Helper.compressImage('wide');
    await Helper.compressImage('tall');
    expect(file.type).toBe('image/jpeg');
    expect(picker.compressRequests).toEqual([
      { path: 'wide', width: 1200, height: 900, quality: 80 },
      { path: 'tall', width: 1200, height: 1600, quality: 80 },
    ]);
  });

  // compressImage catches nothing, so its caller has to handle the rejection.
  it('hands a failed compression to the caller', async () => {
    installFakePhotoPicker({ sizes: { bad: { width: 10, height: 10 } }, failing: ['bad'] });
    await expect(Helper.compressImage('bad')).rejects.toThrow();
  });
});

describe('map markers', () => {
  it('places the three markers with their ids, pictures and info window', async () => {
    const driver = await Helper.getOrderMarker(36.19, 44.01);
    const market = await Helper.getMarketLocation(36.2, 44.02, 'Pet Shop', 'Erbil, 100m St');
    const house = await Helper.getRestMarker(36.21, 44.03);
    expect(driver).toMatchObject({ markerId: 'source', anchor: { x: 0.5, y: 0.5 } });
    expect(driver.icon).toBe('assets/img/scooter.svg');
    expect(driver.infoWindow).toBeUndefined();
    expect(market).toMatchObject({
      markerId: 'sourcee',
      icon: 'assets/img/shops.svg',
      infoWindow: { title: 'Pet Shop', snippet: 'Erbil, 100m St' },
    });
    // This id is not a fixed word like the other two, so the test checks its range, 0 to 99, and
    // its form of one or two digits.
    expect(Number(house.markerId)).toBeGreaterThanOrEqual(0);
    expect(Number(house.markerId)).toBeLessThan(100);
    expect(house.markerId).toMatch(/^\d{1,2}$/);
  });

  // Latitude is clamped, 95 to 90, while longitude wraps round, 190 - 360 = -170.
  it('holds and wraps the position into the map ranges', async () => {
    const driver = await Helper.getOrderMarker(95, 190);
    expect([driver.position.latitude, driver.position.longitude]).toEqual([90, -170]);
  });

  // Both checks are needed: no img element may exist, and the name must still be readable as
  // literal text instead of being dropped.
  it('shows a backend name in a popup as text, never as markup', async () => {
    const market = await Helper.getMarketLocation(
      1,
      2,
      '<img src=x onerror="window.__attack=1">',
      'a',
    );
    const popup = leafletPopupContent(market)!;
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.textContent).toContain('<img src=x');
  });

  // The marker's anchor is a fraction of the icon, so 0.5 of 40 pixels gives 20. The URL is
  // matched by its ending only, which leaves room for a base path in front.
  it('gives Leaflet an icon anchored at its centre', async () => {
    const options = leafletIconOptions(await Helper.getOrderMarker(1, 2));
    expect(options.iconSize).toEqual([40, 40]);
    expect(options.iconAnchor).toEqual([20, 20]);
    expect(options.iconUrl).toMatch(/assets\/img\/scooter\.svg$/);
  });
});
