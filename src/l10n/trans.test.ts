/*
 * Checks what the text getters answer after real loads of the four interface languages, and how
 * locale names are matched. Nothing is mocked, so a test awaits `Trans.load`, which sets the
 * module-wide current locale, and then reads texts from an instance. Since that locale outlives a
 * test, order matters: the first group resets it to English, while the second group's tests load
 * what they read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentLocale, lookupMessage } from './message_lookup';
import { Trans } from './trans';

const t = Trans.of();

describe('Trans texts', () => {
  // The current locale is module state that the previous test left behind; the placeholder test
  // below loads nothing itself and relies on this reset to read English.
  beforeEach(async () => {
    await Trans.load('en');
  });

  // These rows hold only while the named catalogue lacks the key; adding the translation there
  // changes the expected text. `as const` keeps the names literal, so `t[name]` stays typed.
  it.each([
    ['ar', 'all_product', 'All Product'],
    ['ar', 'tell_us_about_this_market', 'Tell us about this market'],
    ['fa', 'all_product', 'All Product'],
    ['fa', 'tell_us_about_this_market', 'Tell us about this market'],
    ['tr', 'search_place', 'Search place'],
    ['tr', 'updateNow', 'Update now'],
    ['tr', 'unnamedPlace', 'Unnamed place'],
  ] as const)(
    'in %s, %s that the catalogue lacks gives the English text',
    async (locale, name, text) => {
      await Trans.load(locale);
      expect(t[name]).toBe(text);
    },
  );

  it.each([
    ['en', 'Trending Today'],
    ['tr', 'Trending Today'],
    ['ar', 'الرائجة اليوم'],
    ['fa', 'زۆرترین خواست ئەمڕۆ'],
  ])('trending_today in %s', async (locale, text) => {
    await Trans.load(locale);
    expect(t.trending_today).toBe(text);
  });

  // The argument's place differs by language: Turkish puts the name first, and the Kurdish text
  // keeps the blank before it.
  it.each([
    ['en', 'The Dry food was removed from your cart'],
    ['ar', 'تمت إزالة Dry food من سلة التسوق'],
    ['fa', ' Dry food لە سەبەتەکە ڕەشکرایەوە'],
    ['tr', 'Dry food alışveriş sepetinizden kaldırıldı'],
  ])('the removed-product message in %s', async (locale, text) => {
    await Trans.load(locale);
    expect(t.the_product_was_removed_from_your_cart('Dry food')).toBe(text);
  });

  // A second pass would replace the name's own `{0}` with the whole name, and a plain replacement
  // string would expand `$&`; neither may happen.
  it('a product name that looks like a placeholder is not filled in again', async () => {
    expect(t.the_product_was_removed_from_your_cart('{0} $& x')).toBe(
      'The {0} $& x was removed from your cart',
    );
  });

  it('keys with blanks or a final underscore are read exactly, and the aliases follow them', async () => {
    await Trans.load('ar');
    expect(t.newVersion).toBe('يتوفر إصدار أحدث من هذا التطبيق');
    expect(t.this_market_is_closed_).toBe('هذا المتجر مغلق!');
    expect(t.this_market_is_closed).toBe(t.this_market_is_closed_);
    expect(t.how_would_you_rate_this_market).toBe(t.how_would_you_rate_this_market_);
    await Trans.load('en');
    expect(t.this_market_is_closed).toBe('This market is closed !');
    expect(t.Your_order_must_be_more_than).toBe('* Your order must be more than ');
  });

  // Arabic is loaded first so that a registered catalogue is really searched; without one the
  // default would come back before the own-key check.
  it('a key named like an object method gives the default, not a function', async () => {
    await Trans.load('ar');
    expect(lookupMessage('fallback text', 'constructor')).toBe('fallback text');
  });
});

describe('Trans.load and locale matching', () => {
  // Each row gives the input, the canonical name expected as current, and the text of `Apply`.
  // "de" still becomes current, with English texts, because no catalogue serves it.
  it.each([
    ['en_US', 'en_US', 'Apply'],
    ['en-us', 'en_US', 'Apply'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'ar_IQ', 'تطبيق'],
    [{ languageCode: 'fa', countryCode: '' }, 'fa', 'جێبەجێکردن'],
    ['tr', 'tr', 'Uygula'],
    ['de', 'de', 'Apply'],
  ])('%j sets the current locale %s and reads its catalogue', async (locale, current, apply) => {
    await Trans.load(locale);
    expect(currentLocale()).toBe(current);
    expect(Trans.of().Apply).toBe(apply);
  });

  it('an instance from an earlier load answers in the latest locale', async () => {
    const arabic = await Trans.load('ar');
    expect(arabic.cancel).toBe('إلغاء');
    await Trans.load('en');
    expect(arabic.cancel).toBe('Cancel');
  });

  it('loading the same locale twice gives instances that answer alike', async () => {
    const first = await Trans.load('fa');
    const second = await Trans.load('fa');
    expect(first).not.toBe(second);
    expect(first.cancel).toBe(second.cancel);
  });

  it.each([
    ['en', true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    ['ar_IQ', true],
    ['fa', true],
    ['tr', true],
    ['ku', false],
    ['de', false],
    [undefined, false],
    [null, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(Trans.delegate.isSupported(locale)).toBe(supported);
  });

  it('the delegate loads through Trans and never asks to reload', async () => {
    const trans = await Trans.delegate.load('tr');
    expect(trans.cancel).toBe('İptal');
    expect(Trans.delegate.shouldReload(Trans.delegate)).toBe(false);
  });
});
