/*
 * Checks the product grid's columns, cell shape and request for the next page, that its cells
 * survive a switch of layout, and two helpers that judge picture addresses. Products are built in
 * memory and drawn as bare names, so no card code takes part. Orientation and nearness to the
 * viewport come from stubbed globals, which must be in place before the grid renders and are
 * undone after each test. As jsdom does no layout, the grid measures a width of 0, gets no row
 * height and draws all its rows, so cells can be looked up by id.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../models/product';
import { ProductGrid } from './product_grid';
import type { GridLayout } from './layout_switch';
import { cssUrl, isSvgAddress } from './tinted_image';
import { FakeIntersectionObserver } from '../test/intersection_observer';

/**
 * Ids count from 1 while the grid's indexes count from 0: the cell at index 2 carries id "3".
 */
function productsOf(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => {
    const product = new Product();
    product.id = String(i + 1);
    product.name = `Product ${i + 1}`;
    return product;
  });
}

/**
 * Declared once outside the tests, so the memoised cells get the same renderProduct on every
 * render.
 */
const cell = (product: Product) => <span>{product.name}</span>;

/** The emotion rule of an element's class (jsdom computes no aspect-ratio). */
function ruleOf(element: HTMLElement): string {
  // Joins the text of all style elements, then takes for each "css-" class its first block up to
  // the closing brace. A class without a rule adds an empty string.
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
  const names = [...element.classList].filter((name) => name.startsWith('css-'));
  return names.map((name) => new RegExp(`\\.${name}\\{[^}]*\\}`).exec(css)?.[0] ?? '').join('');
}

/**
 * Answers true only to a query that contains "landscape", and only when asked to. The listeners do
 * nothing, so the orientation stays fixed for the whole test.
 */
function stubOrientation(landscape: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('landscape') ? landscape : false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
}

// The list of live observers is static and outlasts a test; left filled, it would hand the next
// test an old observer as its first one.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.live = [];
});

describe('ProductGrid', () => {
  // Landscape gives four columns whatever the layout, while the aspect ratio follows the layout
  // alone: "list" keeps 0.48 both ways.
  it.each<[GridLayout, boolean, number, string]>([
    ['list', false, 3, '0.48'],
    ['grid', false, 2, '0.68'],
    ['list', true, 4, '0.48'],
    ['grid', true, 4, '0.68'],
  ])('"%s" in landscape %s: %i a row at aspect %s', (layout, landscape, columns, ratio) => {
    stubOrientation(landscape);
    const { container } = render(
      <ProductGrid products={productsOf(3)} layout={layout} renderProduct={cell} />,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    const first = container.querySelector('[data-product-cell="1"]') as HTMLElement;
    // With no measured width the cell has no inline height, so the ratio in its style rule is the
    // one in force.
    expect(ruleOf(first)).toContain(`aspect-ratio:${ratio};`);
  });

  it('asks for more only when the cell 18 from the end nears the viewport, not on rendering', () => {
    // The grid's effect looks for this global when it runs, so the fake has to be there before the
    // render.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const onNearEnd = vi.fn();
    const root = document.createElement('div');
    const { container, rerender } = render(
      <ProductGrid
        products={productsOf(20)}
        layout="grid"
        renderProduct={cell}
        onNearEnd={onNearEnd}
        scrollRoot={root}
      />,
    );
    expect(onNearEnd).not.toHaveBeenCalled();
    const [observer] = FakeIntersectionObserver.live;
    // With 20 loaded, the third cell is the first one less than 19 places from the end.
    expect(observer!.targets).toEqual([container.querySelector('[data-product-cell="3"]')]);
    expect(observer!.options).toMatchObject({ root, rootMargin: '250px' });
    // The grid's callback ignores entries that do not intersect; only the second report may raise
    // the count to one.
    act(() => FakeIntersectionObserver.show(false));
    expect(onNearEnd).not.toHaveBeenCalled();
    act(() => FakeIntersectionObserver.show());
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    // The next page moves the watch on to the new cell 18 from the end.
    rerender(
      <ProductGrid
        products={productsOf(40)}
        layout="grid"
        renderProduct={cell}
        onNearEnd={onNearEnd}
        scrollRoot={root}
      />,
    );
    // 40 - 18 = 22, the index of id "23". Collecting the targets of all live observers also shows
    // that cell 3 is no longer watched.
    expect(FakeIntersectionObserver.live.flatMap((o) => o.targets)).toEqual([
      container.querySelector('[data-product-cell="23"]'),
    ]);
  });

  it('a switch of layout keeps the products and their cells', () => {
    const { container, rerender } = render(
      <ProductGrid products={productsOf(5)} layout="list" renderProduct={cell} />,
    );
    const before = container.querySelector('[data-product-cell="5"]');
    rerender(<ProductGrid products={productsOf(5)} layout="grid" renderProduct={cell} />);
    expect(container.querySelectorAll('[data-product-cell]')).toHaveLength(5);
    // Compares the DOM node itself. Cell keys are made of index and id ("4:5" here), not of the
    // layout, so React updates the cell in place even though the products are new objects.
    expect(container.querySelector('[data-product-cell="5"]')).toBe(before);
  });
});

describe('outside picture addresses in CSS', () => {
  it.each([
    ['a plain address', 'https://cdn.test/a.svg', 'url("https://cdn.test/a.svg")'],
    [
      'a quote cannot end the CSS string',
      'https://cdn.test/a".svg',
      'url("https://cdn.test/a%22.svg")',
    ],
    ['a javascript: address draws nothing', 'javascript:alert(1)', 'none'],
    ['a data: address draws nothing', 'data:image/svg+xml,<svg/>', 'none'],
    ['no address draws nothing', '', 'none'],
  ])('%s', (_name, address, expected) => {
    // "none" is the CSS value for no image, so a refused address still leaves a valid declaration.
    // A double quote is encoded as %22 and stays inside the string.
    expect(cssUrl(address)).toBe(expected);
  });

  it.each([
    ['https://cdn.test/cat.svg', true],
    ['https://cdn.test/CAT.SVG', true],
    ['https://cdn.test/cat.svg?v=2', true],
    ['https://cdn.test/cat.png', false],
    ['https://cdn.test/svg/cat.webp', false],
    [undefined, false],
  ])('%s is an SVG: %s', (address, expected) => {
    // The ending of the path decides: case and a query are ignored, and a folder called "svg" does
    // not count.
    expect(isSvgAddress(address)).toBe(expected);
  });
});
