/*
 * Checks the status line's wording for closed, delivering and pickup-only markets, and the
 * distance text in both units. Markets are built from backend-style JSON, so parsing is covered as
 * well.
 */
import { render, screen } from '@testing-library/react';
import { Market } from '../../models/market';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { marketDistanceText, MarketStatusLine } from './market_status_line';

/**
 * The case's fields are spread last and override the defaults; an explicit undefined rate thereby
 * removes the 4.5.
 */
function market(json: Record<string, unknown>): Market {
  return Market.fromJSON({ id: 1, name: 'Karrada Paws', rate: '4.5', ...json });
}

afterEach(() => {
  // The settings are shared module state, so a unit chosen by one case would otherwise leak into
  // the next.
  setting.value = new Setting();
});

describe('the market status line', () => {
  // The distances 9.5, 10 and 10.5 against a range of 10 pin down that the limit itself still
  // delivers.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a closed market reads only closed',
      { closed: true, available_for_delivery: true, delivery_range: 10, distance: 1 },
      'Closed',
    ],
    [
      'an open market within its range delivers',
      { available_for_delivery: true, delivery_range: 10, distance: '9.5' },
      'Open-Delivery-4.5',
    ],
    [
      'an open market at exactly its range delivers',
      { available_for_delivery: true, delivery_range: 10, distance: 10 },
      'Open-Delivery-4.5',
    ],
    [
      'a market beyond its range is pickup only',
      { available_for_delivery: true, delivery_range: 10, distance: 10.5 },
      'Open-Pickup-4.5',
    ],
    [
      'a market that does not deliver is pickup only',
      { available_for_delivery: false, delivery_range: 10, distance: 1 },
      'Open-Pickup-4.5',
    ],
    [
      'a market without a rate shows 0',
      { rate: undefined, available_for_delivery: false },
      'Open-Pickup-0',
    ],
  ])('%s', (_case, json, line) => {
    render(<MarketStatusLine market={market(json)} />);
    // The hyphens in the expected text come from the separators, which are hidden from screen
    // readers but still part of the text content.
    expect(screen.getByTestId('market-status').textContent).toBe(line);
  });

  it.each([
    ['km', 10, '16.09 Km (49 min)'],
    ['mi', 10, '10.00 mi (42 min)'],
    ['km', 0, '0.00 Km (30 min)'],
  ])('in %s a distance of %d miles reads %j', (unit, distance, text) => {
    // The stored distance is in miles, so 10 turns into 16.09 for kilometres and stays 10.00 for
    // miles.
    const next = new Setting();
    next.distanceUnit = unit;
    setting.value = next;
    expect(marketDistanceText(market({ distance }))).toBe(text);
  });
});
