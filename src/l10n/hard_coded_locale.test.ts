/*
 * Exercises the fallback chain of HardCodedLocale.trans: the language's own table, then English,
 * then the key itself. The Arabic and Kurdish tables must be loaded first, since a table not yet
 * fetched is treated like a missing one and would give English text. Most cases name their
 * language, so the current locale matters only to the last test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HardCodedLocale } from './hard_coded_locale';
import { Trans } from './trans';

describe('HardCodedLocale.trans', () => {
  // The Arabic and Kurdish tables come with their language's texts.
  beforeAll(async () => {
    await Trans.load('ar');
    await Trans.load('fa');
    await Trans.load('en');
  });

  it.each([
    ['en', 'Order Received', 'Order Received'],
    ['en', 'Delivered', 'Delivered'],
    ['en', 'Cash on Delivery', 'Cash On Delivery'],
    ['ar', 'Order Received', 'تم استلام الطلب'],
    ['ar', 'Preparing', 'جاري التجهيز '],
    ['ar', 'On the Way', 'في الطريق'],
    ['ar', 'Delivered', 'تم التوصيل'],
    ['ar', 'Cash on Delivery', 'الدفع عند الاستلام'],
    ['fa', 'Order Received', 'داواکاریەکەت وەرگیرا'],
    ['fa', 'Preparing', 'لە ئامادەکردندایە'],
    ['fa', 'On the Way', 'لە ڕێگایە'],
    ['fa', 'Delivered', 'ئۆردەرەکە گەیشت'],
    ['fa', 'Cash on Delivery', 'پاره\u200cدان له\u200cكاتی وه\u200cرگرتن'],
    ['fa', 'privacy_policy', 'سياسة الخصوصية'],
    ['fa', 'AgeUnit.day', 'Day'],
    ['en', 'AgeUnit.month', 'Mon'],
  ])('%s: %s', (lang, key, text) => {
    expect(HardCodedLocale.trans(key, lang)).toBe(text);
  });

  it.each([
    ['tr', 'splashScreen', 'Pet food and supplies delivery in Iraq'],
    ['tr', 'city/town', 'City / Town'],
    ['de', 'Cash on Delivery', 'Cash On Delivery'],
    ['tr', 'AgeUnit.month', 'Mon'],
  ])(
    'a language without a table (%s) gets the English text of %j, never the key',
    (lang, key, text) => {
      expect(HardCodedLocale.trans(key, lang)).toBe(text);
    },
  );

  // Lookup is case-sensitive: "Cash On Delivery" is the English text, while its key has a small
  // "on", so it matches no key. "constructor" and "toString" exist on every object's prototype and
  // show that only a table's own keys count.
  it.each([
    ['tr', 'Erbil'],
    ['en', 'Erbil'],
    ['ar', 'continue'],
    ['fa', 'OK'],
    ['en', ''],
    ['en', 'Cash On Delivery'],
    ['ar', 'pay with NassWallet'],
    ['ar', 'constructor'],
    ['fa', 'toString'],
  ])('%s gives the key %j back unchanged', (lang, key) => {
    expect(HardCodedLocale.trans(key, lang)).toBe(key);
  });

  // Each load is awaited before the lookup, because the default language is read from the current
  // locale at the moment of the call.
  it('follows the current locale when no language is given', async () => {
    await Trans.load('fa');
    // These two keys share one Kurdish text.
    expect(HardCodedLocale.trans('last_seen')).toBe(HardCodedLocale.trans('location'));
    expect(HardCodedLocale.trans('On the Way')).toBe('لە ڕێگایە');
    await Trans.load({ languageCode: 'ar', countryCode: 'IQ' });
    expect(HardCodedLocale.trans('On the Way')).toBe('في الطريق');
    await Trans.load('tr');
    expect(HardCodedLocale.trans('city/town')).toBe('City / Town');
  });
});
