import { createElement, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import { setting } from '../state/setting';
import { useNotifier } from '../platform/notifier';
import { hintColor } from './theme_roles';
import { useMeasureWhenLaidOut } from './layout_timing';

/** The part of a text style a price takes from its caller. */
export interface PriceStyle {
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  fontFamily?: string;
  letterSpacing?: CSSProperties['letterSpacing'];
  lineHeight?: CSSProperties['lineHeight'];
  fontStyle?: CSSProperties['fontStyle'];
  textDecoration?: CSSProperties['textDecoration'];
}

// The theme's medium title: the look of a price when the caller gives no style.
const TITLE_MEDIUM_SIZE = 18;
const TITLE_MEDIUM_WEIGHT = 500;

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Whole units with commas between thousands; null when the price cannot be written. */
export function formatPriceNumber(price: unknown): string | null {
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  return grouping.format(price);
}

export interface PriceTextProps {
  price: number | null | undefined;
  style?: PriceStyle | undefined;
}

/**
 * A price with the backend's currency on one line, read left to right in every language; a price
 * of 0 shows "-". Text that does not fit fades out at its end.
 */
export function PriceText({ price, style }: PriceTextProps) {
  const theme = useTheme();
  const current = useNotifier(setting);
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const number = formatPriceNumber(price);
  const currency = current.defaultCurrency ?? '';

  // Fades the end only when the line does not fit.
  // Measured when the browser lays the page out anyway, not in the render: a measure there
  // lays out the whole page again for each price of a list.
  useMeasureWhenLaidOut(
    ref,
    (element) => setOverflowing(element.scrollWidth > element.clientWidth),
    [number, currency, style],
  );

  if (number === null) return <span />;

  const size = style ? (style.fontSize ?? TITLE_MEDIUM_SIZE - 2) + 2 : TITLE_MEDIUM_SIZE;
  const main: CSSProperties = style
    ? { ...style, fontSize: size }
    : { fontSize: size, fontWeight: TITLE_MEDIUM_WEIGHT, color: hintColor(theme) };
  const line: CSSProperties = {
    ...main,
    display: 'inline-block',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    verticalAlign: 'bottom',
    ...(overflowing
      ? {
          maskImage: 'linear-gradient(to right, #000 calc(100% - 1.5em), transparent)',
          WebkitMaskImage: 'linear-gradient(to right, #000 calc(100% - 1.5em), transparent)',
        }
      : {}),
  };

  if (price === 0) {
    return (
      <span ref={ref} dir="ltr" style={line}>
        -
      </span>
    );
  }

  if (current.currencyRight === false) {
    return (
      <span ref={ref} dir="ltr" style={line}>
        {currency}
        {number}
      </span>
    );
  }
  const currencyStyle: CSSProperties = style
    ? { fontSize: size - 2, fontWeight: main.fontWeight }
    : { fontSize: TITLE_MEDIUM_SIZE - 4, fontWeight: 400 };
  return (
    <span ref={ref} dir="ltr" style={line}>
      {`${number} `}
      <span style={currencyStyle}>{currency}</span>
    </span>
  );
}

/** A price with the backend's currency (see `PriceText`); a caller's style grows by 2. */
export function getPrice(
  price: number | null | undefined,
  options: { style?: PriceStyle } = {},
): ReactElement {
  return createElement(PriceText, { price, style: options.style });
}
