import {
  createContext,
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Product } from '../models/product';
import { getAspectRation } from '../helpers/helper';
import type { GridLayout } from './layout_switch';

/** Cells a row: four in landscape; in portrait three for "list" and two for "grid". */
export function gridColumns(layout: GridLayout, landscape: boolean): number {
  if (landscape) return 4;
  return layout === 'list' ? 3 : 2;
}

/** The next page is asked for once a cell less than this many places from the end comes near. */
export const NEAR_END_CELLS = 19;
/** How near the viewport (in px) such a cell must come. */
export const NEAR_END_MARGIN_PX = 250;

/**
 * The scrolling box that a page holds its grids in (the field screen's one page scroll);
 * undefined where no page gives one.
 */
export const GridScrollRoot = createContext<Element | null | undefined>(undefined);

export interface ProductGridProps {
  products: readonly Product[];
  layout: GridLayout;
  /** Draws one product's cell; keep it the same function between renders. */
  renderProduct: (product: Product, layout: GridLayout) => ReactNode;
  /** Cells after the products (a spinner, a retry). */
  trailing?: ReactNode;
  /** Called when the cell that asks for more comes near the viewport. */
  onNearEnd?: () => void;
  /** The scrolling box around the grid; none for the page itself. */
  scrollRoot?: Element | null;
}

/** Rows drawn beyond the visible part of the scroll (in px), above and below. */
const OVERSCAN_PX = 900;
const GAP_PX = 5;
const SIDE_PX = 10;
const END_PX = 8;

const Cell = memo(function Cell({
  product,
  layout,
  height,
  renderProduct,
  cellRef,
}: {
  product: Product;
  layout: GridLayout;
  /** The cell's height once the grid's width is known; else the layout's aspect ratio. */
  height: number | undefined;
  renderProduct: ProductGridProps['renderProduct'];
  cellRef: ((element: HTMLDivElement | null) => void) | undefined;
}) {
  return (
    <Box
      ref={cellRef}
      data-product-cell={product.id}
      sx={{ minWidth: 0, aspectRatio: String(getAspectRation(layout)) }}
      // Inline: a style rule per height would grow the page's style sheet with every scroll.
      style={height === undefined ? undefined : { height, aspectRatio: 'auto' }}
    >
      {renderProduct(product, layout)}
    </Box>
  );
});

/** The nearest box around `element` that scrolls vertically. */
function scrollParentOf(element: Element | null): Element | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The product grids of the field, category and brand pages: a CSS grid whose cells keep the
 * layout's aspect ratio, so pictures that load late move nothing. Only the rows near the
 * visible part are drawn (a thousand cards would make every new page slow); spacers keep the
 * others' room.
 */
const NO_PRODUCTS: readonly Product[] = [];

export function ProductGrid({
  products: given,
  layout,
  renderProduct,
  trailing,
  onNearEnd,
  scrollRoot,
}: ProductGridProps) {
  // New cards are drawn in a render that yields to the browser, so a page of them never holds
  // the page up; until then the grid shows what it had.
  const products = useDeferredValue(given, NO_PRODUCTS);
  const landscape = useMediaQuery('(orientation: landscape)');
  const columns = gridColumns(layout, landscape);
  const [trigger, setTrigger] = useState<HTMLDivElement | null>(null);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [rowsShown, setRowsShown] = useState<readonly [number, number] | null>(null);

  useEffect(() => {
    if (!trigger || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) nearEnd.current?.();
      },
      { root: scrollRoot ?? null, rootMargin: `${NEAR_END_MARGIN_PX}px` },
    );
    observer.observe(trigger);
    return () => observer.disconnect();
  }, [trigger, scrollRoot]);

  useLayoutEffect(() => {
    if (!grid) return;
    const measure = () => setWidth(grid.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [grid]);

  const cellWidth = (width - 2 * SIDE_PX - GAP_PX * (columns - 1)) / columns;
  const cellHeight = cellWidth > 0 ? cellWidth / getAspectRation(layout) : undefined;
  const rowHeight = cellHeight === undefined ? 0 : cellHeight + GAP_PX;
  const rows = Math.ceil(products.length / columns);

  useLayoutEffect(() => {
    const scroller = scrollRoot ?? scrollParentOf(grid);
    if (!grid || !scroller || rowHeight <= 0) {
      setRowsShown(null);
      return;
    }
    const update = () => {
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + END_PX;
      const first = Math.max(0, Math.floor((-top - OVERSCAN_PX) / rowHeight));
      const last = Math.floor((-top + scroller.clientHeight + OVERSCAN_PX) / rowHeight);
      setRowsShown((shown) =>
        shown && shown[0] === first && shown[1] === last ? shown : [first, last],
      );
    };
    update();
    // Rows that scroll into reach are drawn in renders that yield; the overscan hides the wait.
    const onScroll = () => startTransition(update);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [grid, scrollRoot, rowHeight, rows]);

  const firstRow = rowsShown ? Math.min(rowsShown[0], rows) : 0;
  const lastRow = rowsShown ? Math.max(Math.min(rowsShown[1], rows - 1), firstRow - 1) : rows - 1;
  const from = firstRow * columns;
  const to = Math.min(products.length, (lastRow + 1) * columns);
  const spacer = (count: number, key: string) =>
    count > 0 ? (
      <div
        key={key}
        aria-hidden
        style={{ gridColumn: '1 / -1', height: count * rowHeight - GAP_PX }}
      />
    ) : null;

  // The first cell less than NEAR_END_CELLS places from the end.
  const triggerIndex = Math.max(0, products.length - (NEAR_END_CELLS - 1));
  const cells: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    const product = products[index]!;
    cells.push(
      <Cell
        key={`${index}:${product.id ?? ''}`}
        product={product}
        layout={layout}
        height={rowsShown ? cellHeight : undefined}
        renderProduct={renderProduct}
        cellRef={index === triggerIndex && onNearEnd ? setTrigger : undefined}
      />,
    );
  }
  return (
    <Box
      ref={setGrid}
      data-products={products.length}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${GAP_PX}px`,
        px: `${SIDE_PX}px`,
        py: `${END_PX}px`,
      }}
    >
      {spacer(firstRow, 'above')}
      {cells}
      {spacer(rows - 1 - lastRow, 'below')}
      {trailing}
    </Box>
  );
}
