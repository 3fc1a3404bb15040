/*
 * Mounts product cards, rows, search items and carousels under a test navigator and checks what
 * they draw and which route a tap pushes. The cases share one path: `product` builds a drawable
 * record, `mount` renders it, and the assertions read the DOM or the navigator's pushed routes.
 * The currency lives in the module-wide `setting`, so it is set before each test and put back
 * afterwards. The last group mostly tests `highlightParts` on its own, without a navigator.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { getIt, setupLocator } from '../platform/initialize';
import { Media } from '../models/media';
import { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { NavigatorKey } from '../platform/navigator';
import { setting } from '../state/setting';
import { ProductCard } from './product_card';
import { FIRST_CARDS, ProductCardHorizontalList } from './product_card_horizontal_list';
import { FakeIntersectionObserver } from '../test/intersection_observer';
import { highlightParts, ProductItemWidget } from '../catalog/elements/product_item_widget';
import { ProductsCarouselWidget } from '../catalog/elements/products_carousel_widget';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { act, render } from '@testing-library/react';

// The locator is emptied before it is filled, so nothing registered by an earlier test remains.
// The currency stands on the right, which is why the expected prices read "43,000 IQD".
beforeEach(() => {
  getIt.reset();
  setupLocator();
  setting.value.defaultCurrency = 'IQD';
  setting.value.currencyRight = true;
});
afterEach(() => {
  getIt.reset();
  setting.value.defaultCurrency = undefined;
  setting.value.currencyRight = false;
});

/**
 * A stored product with an id, no discount (a former price of 0 counts as none) and no unit chip.
 * `fields` is spread last, so a case overrides just what it tests.
 */
function product(fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(), {
    id: '12',
    name: 'Bunny Bites Litter',
    price: 43000,
    discountPrice: 0,
    stock: 4,
    capacity: '',
    unit: '',
    description: '',
    image: Object.assign(new Media(null), { thumb: 'http://backend.test/thumb.png' }),
    ...fields,
  });
}

/**
 * Each mount gets its own navigator key, so the pushed routes a test reads are its own.
 */
const mount = (page: () => ReactNode) => mountWithNavigator(new NavigatorKey(), page);

describe('product cards', () => {
  it.each([
    ['a plain price shows once, in the lower row', product(), '', '43,000 IQD'],
    [
      'a discounted product shows the price above the struck-through former one',
      product({ price: 4500, discountPrice: 5750 }),
      '4,500 IQD',
      '5,750 IQD',
    ],
    ['a price of 0 shows "-"', product({ price: 0 }), '', '-'],
  ])('%s', async (_name, item, upper, lower) => {
    await mount(() => <ProductCard product={item} heroTag="category_grid" />);
    const card = screen.getByTestId('product-card');
    // The name box's parent holds the name, the upper price line, the lower row and a spacer;
    // `slice(1, 3)` keeps the two price lines. The lower row also holds the unit chip, which is
    // empty for these products, so its text is the price alone.
    const [upperLine, lowerRow] = [
      ...within(card).getByText(item.name!).parentElement!.children,
    ].slice(1, 3);
    expect(upperLine?.textContent).toBe(upper);
    expect(lowerRow?.textContent).toBe(lower);
    // `PriceText` writes the caller's decoration as an inline style on its span, so the strike is
    // read from there. An upper price is expected only for a discounted product, which makes it
    // the test for the strike too.
    const struck = [...card.querySelectorAll('span')].some(
      (span) => span.style.textDecoration === 'line-through',
    );
    expect(struck).toBe(upper !== '');
  });

  it.each([
    ['capacity and unit make the chip', { capacity: '5', unit: 'kg' }, '5kg'],
    ['neither capacity nor unit: no chip', { capacity: '', unit: '' }, null],
  ])('%s, in the card and in the row', async (_name, fields, chip) => {
    const item = product(fields);
    await mount(() => (
      <>
        <ProductCard product={item} heroTag="category_grid" />
        <ProductItemWidget product={item} heroTag="search_list" />
      </>
    ));
    const chips = screen.queryAllByTestId('unit-chip').map((element) => element.textContent);
    // One chip comes from the card and one from the row, both with the same text.
    expect(chips).toEqual(chip ? [chip, chip] : []);
  });

  it('a long name and a one-line name get the same two-line name box', async () => {
    const long = product({ id: '1', name: 'A very long product name '.repeat(8).trim() });
    const short = product({ id: '2', name: 'Toy' });
    await mount(() => (
      <>
        <ProductCard product={long} heroTag="category_grid" />
        <ProductCard product={short} heroTag="category_grid" />
      </>
    ));
    // The box is 2 lines × 1.3 = 2.6em whatever the name's length. The declared styles are
    // compared, not measured heights.
    const boxes = [long, short].map((item) => getComputedStyle(screen.getByText(item.name!)));
    for (const box of boxes) {
      expect(box.height).toBe('2.6em');
      expect(box.lineHeight).toBe('1.3');
      expect(box.getPropertyValue('-webkit-line-clamp')).toBe('2');
    }
  });

  // Only the home row appends the id: "offer_widget" and "12" give "offer_widget12". The other
  // views hand their tag on unchanged.
  it.each<[string, (item: Product) => ReactNode, string, string]>([
    [
      'a home row adds the product id to its prefix',
      (item) => <ProductCardHorizontalList products={[item]} heroTag="offer_widget" />,
      'Bunny Bites Litter',
      'offer_widget12',
    ],
    [
      'a grid card keeps its tag',
      (item) => <ProductCard product={item} heroTag="category_grid" />,
      'Bunny Bites Litter',
      'category_grid',
    ],
    [
      'a search row keeps its tag, without the id',
      (item) => <ProductItemWidget product={item} heroTag="search_list" search="bunny" />,
      'Bunny Bites Litter',
      'search_list',
    ],
    [
      'a carousel item keeps its tag',
      (item) => <ProductsCarouselWidget products={[item]} heroTag="menu_trending_product" />,
      'Bunny Bites Litter',
      'menu_trending_product',
    ],
  ])('%s', async (_name, view, label, heroTag) => {
    const item = product();
    const { navigator } = await mount(() => view(item));
    // A card's button takes its name from all its text, price included, so the exact product name
    // misses it. The fallback finds the element holding "Bunny", also when the search mark splits
    // the name, and the click bubbles up to the tile.
    const target =
      screen.queryByRole('button', { name: label }) ?? screen.getByText('Bunny', { exact: false });
    fireEvent.click(target);
    const [pushed] = pushedRoutes(navigator);
    expect(pushed?.name).toBe('/Product');
    expect(pushed?.argument).toBeInstanceOf(RouteArgument);
    expect(pushed?.argument).toMatchObject({ id: '12', heroTag });
  });

  // Neither record has an id, so `drawableProducts` drops both: the list is not empty, yet it
  // counts as empty.
  it.each<[string, (items: Product[]) => ReactNode, string | null]>([
    [
      'a row of only empty records draws nothing',
      (items) => <ProductCardHorizontalList products={items} heroTag="home_product_carousel_1" />,
      null,
    ],
    [
      'a carousel of only empty records shows the four loading pictures',
      (items) => <ProductsCarouselWidget products={items} heroTag="menu_trending_product" />,
      'products-loader',
    ],
  ])('%s', async (_name, view, shown) => {
    const { view: rendered } = await mount(() =>
      view([new Product(), Product.fromJSON(null, 'en')]),
    );
    expect(screen.queryAllByTestId('product-card')).toEqual([]);
    if (shown) {
      expect(screen.getByTestId(shown).querySelectorAll('img')).toHaveLength(4);
    } else {
      expect(rendered.container.querySelector('[data-testid="product-row"]')).toBeNull();
    }
  });
});

describe('a row of product cards', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws its first cards until it comes near the screen, then all of them', async () => {
    // The observer is replaced before the mount, since the row starts watching as it mounts.
    // `live` is cleared so that observers from elsewhere do not count in the last check.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.live = [];
    // The ids must differ because the row uses them as React keys.
    const items = Array.from({ length: 8 }, (_, i) => product({ id: String(i + 1) }));
    await mount(() => <ProductCardHorizontalList products={items} heroTag="offer_widget" />);
    expect(screen.getAllByTestId('product-card')).toHaveLength(FIRST_CARDS);
    // A report that the row is still away from the screen must not fill it: 3 of the 8 cards stay
    // drawn.
    act(() => FakeIntersectionObserver.show(false));
    expect(screen.getAllByTestId('product-card')).toHaveLength(FIRST_CARDS);
    act(() => FakeIntersectionObserver.show());
    expect(screen.getAllByTestId('product-card')).toHaveLength(8);
    // Once all the cards are drawn, no observer is left running.
    expect(FakeIntersectionObserver.live).toEqual([]);
  });
});

describe('the row', () => {
  const marks = (node: ReactNode) => {
    const { container } = render(<p>{node}</p>);
    return [...container.querySelectorAll('mark')].map((mark) => mark.textContent);
  };

  // "(" alone would be an invalid regular expression and ".*" would match the whole text, so these
  // cases show that the term is taken literally. Matches keep the case of the text, not of the
  // term.
  it.each([
    [
      'a lower-case term marks upper and mixed case',
      'Cat food for CATS and cAts',
      'cat',
      ['Cat', 'CAT', 'cAt'],
    ],
    ['an empty term marks nothing', 'Cat food', '', []],
    ['"(" matches only itself', 'Toy (large) for cats', '(', ['(']],
    ['".*" is no pattern', 'Dog food', '.*', []],
    ['a term that looks like markup stays text', 'a <b> tag', '<b>', ['<b>']],
    ['Arabic is matched too', 'طعام القطط', 'القطط', ['القطط']],
  ])('%s', (_name, text, term, expected) => {
    const parts = highlightParts(text, term);
    expect(marks(parts)).toEqual(expected);
    // The parts must join back into the exact text, with nothing lost or doubled around a match,
    // and "<b>" must not become an element.
    const { container } = render(<p>{parts}</p>);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('b')).toBeNull();
  });

  it('shows the plain text of the description, with nothing of its markup live', async () => {
    const item = product({
      description: '<p>Fresh <b>daily</b></p><img src="x" onerror="window.hacked=1">',
    });
    const { view } = await mount(() => <ProductItemWidget product={item} heroTag="menu_list" />);
    expect(screen.getByText('Fresh daily')).toBeInTheDocument();
    // The selector names the description's own image source, so the product's picture in the row
    // does not disturb the check.
    expect(view.container.querySelector('img[src="x"], b')).toBeNull();
  });
});
