/*
 * Checks that dates and numbers follow the interface locale, whether it is the current one or
 * passed in, while keeping the Gregorian calendar and Latin digits.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber, intlLocale } from './intl_locale';
import { Trans } from './trans';

/**
 * Months count from 0, so 2 is March. The date is built and formatted in local time, so the result
 * does not depend on the machine's time zone.
 */
const march15 = new Date(2024, 2, 15, 14, 5);

describe('date and number formatting', () => {
  it('a date in the Kurdish locale is Gregorian, with Latin digits', async () => {
    await Trans.load('fa');
    expect(formatDate(march15, 'yyyy-MM-dd HH:mm')).toBe('2024-03-15 14:05');
    const intl = new Intl.DateTimeFormat(intlLocale(), { year: 'numeric' });
    expect(intl.resolvedOptions().calendar).toBe('gregory');
    expect(intl.format(march15)).toBe('2024');
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['ar', 'ar-IQ-u-nu-latn'],
    ['fa', 'ckb-u-ca-gregory-nu-latn'],
    ['tr', 'tr'],
    ['de', 'en'],
  ])('%s formats with the Intl tag %s', (locale, tag) => {
    expect(intlLocale(locale)).toBe(tag);
  });

  it('month names follow the locale', () => {
    expect(formatDate(march15, 'd MMMM yyyy', 'en')).toBe('15 March 2024');
    expect(formatDate(march15, 'd MMMM yyyy', 'tr')).toBe('15 Mart 2024');
  });

  it('Arabic numbers use Latin digits', () => {
    // The unescaped dots match any one character, leaving the Arabic separator open; the Turkish
    // line requires real dots.
    expect(formatNumber(1234567, undefined, 'ar')).toMatch(/^1.234.567$/);
    expect(formatNumber(1234567, undefined, 'tr')).toBe('1.234.567');
  });
});
