import { createContext, memo, useEffect, useRef, useState, type ReactNode } from 'react';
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

const Cell = memo(function Cell({
  product,
  layout,
  renderProduct,
  cellRef,
}: {
  product: Product;
  layout: GridLayout;
  renderProduct: ProductGridProps['renderProduct'];
  cellRef: ((element: HTMLDivElement | null) => void) | undefined;
}) {
  return (
    <Box
      ref={cellRef}
      data-product-cell={product.id}
      sx={{ aspectRatio: String(getAspectRation(layout)), minWidth: 0 }}
    >
      {renderProduct(product, layout)}
    </Box>
  );
});

/**
 * The product grids of the field, category and brand pages: a CSS grid whose cells keep the
 * layout's aspect ratio, so pictures that load late move nothing.
 */
export function ProductGrid({
  products,
  layout,
  renderProduct,
  trailing,
  onNearEnd,
  scrollRoot,
}: ProductGridProps) {
  const landscape = useMediaQuery('(orientation: landscape)');
  const columns = gridColumns(layout, landscape);
  const [trigger, setTrigger] = useState<HTMLDivElement | null>(null);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;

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

  // The first cell less than NEAR_END_CELLS places from the end.
  const triggerIndex = Math.max(0, products.length - (NEAR_END_CELLS - 1));
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '5px',
        px: '10px',
        py: '8px',
      }}
    >
      {products.map((product, index) => (
        <Cell
          key={`${index}:${product.id ?? ''}`}
          product={product}
          layout={layout}
          renderProduct={renderProduct}
          cellRef={index === triggerIndex && onNearEnd ? setTrigger : undefined}
        />
      ))}
      {trailing}
    </Box>
  );
}
