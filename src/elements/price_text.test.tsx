/*
 * Renders prices through `getPrice` and checks the text, reading direction and font sizes that
 * come out. `showPrice` is the path each case takes: it puts a fresh `Setting` into the shared
 * `setting` and only then renders, so the first pass already sees the wanted currency and side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { getPrice } from './price_text';
import { Setting } from '../models/setting';
import { setting } from '../state/setting';

describe('prices', () => {
  function showPrice(
    price: number | undefined,
    { currencyRight = true, style }: { currencyRight?: boolean; style?: { fontSize: number } } = {},
  ) {
    const next = new Setting();
    next.defaultCurrency = 'IQD';
    next.currencyRight = currencyRight;
    setting.value = next;
    return render(getPrice(price, style ? { style } : {})).container;
  }

  // Unmounts before the shared setting is replaced, so no price still on the page sees the change.
  afterEach(() => {
    cleanup();
    setting.value = new Setting();
  });

  // 1234.5 gives 1,235 because the format keeps no fraction digits; undefined and NaN end in an
  // empty span.
  it.each([
    ['groups thousands with commas', 1234567, true, '1,234,567 IQD'],
    ['shows whole units only', 1234.5, true, '1,235 IQD'],
    ['puts the currency first, touching the number', 1234567, false, 'IQD1,234,567'],
    ['shows 0 as a dash', 0, true, '-'],
    ['shows nothing for a price that is not set', undefined, true, ''],
    ['shows nothing for a price that is not a number', Number.NaN, true, ''],
  ])('%s', (_name, price, currencyRight, expected) => {
    expect(showPrice(price, { currencyRight }).textContent).toBe(expected);
  });

  it('reads left to right on one line in every language', () => {
    const line = showPrice(5000).firstElementChild as HTMLElement;
    expect(line.dir).toBe('ltr');
    expect(line.style.whiteSpace).toBe('nowrap');
  });

  it('grows a caller style by 2 and keeps the currency at the caller size', () => {
    // The number gets 14 + 2 = 16 and the currency 16 - 2 = 14. The currency is a child element of
    // its own only when it stands on the right, the default here.
    const line = showPrice(5000, { style: { fontSize: 14 } }).firstElementChild as HTMLElement;
    expect(line.style.fontSize).toBe('16px');
    expect((line.lastElementChild as HTMLElement).style.fontSize).toBe('14px');
  });

  it('draws the currency 4 smaller than the number without a caller style', () => {
    const line = showPrice(5000).firstElementChild as HTMLElement;
    expect(line.style.fontSize).toBe('18px');
    expect((line.lastElementChild as HTMLElement).style.fontSize).toBe('14px');
  });
});
