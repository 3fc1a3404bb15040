/*
 * Holds the translation tables to what is known about them: which keys each has, which texts stay
 * in English, which begin or end with a blank, and which must match character for character. The
 * tests compare what they find in the JSON with the lists declared above them, sorting copies so
 * that the shared lists stay as written. A separate group reads the app's own source as text,
 * extracts the keys it names and looks them up in the same tables. No test relies on another
 * having run first.
 */
import { describe, expect, it } from 'vitest';
import hardCodedAr from './hard_coded_ar.json';
import hardCodedEn from './hard_coded_en.json';
import hardCodedFa from './hard_coded_fa.json';
import messagesAr from './messages_ar.json';
import messagesEn from './messages_en.json';
import messagesFa from './messages_fa.json';
import messagesTr from './messages_tr.json';

/**
 * Widens the exact key types of the JSON imports, so that a key held in a plain string can index
 * them. A key that is not there gives undefined, which is why lookups below carry a fallback or
 * optional chaining.
 */
type Texts = Readonly<Record<string, string>>;

/**
 * Keyed by plain string because the test rows pass the language as one. An unknown code gives
 * undefined; the tests turn that into an empty table.
 */
const catalogues: Record<string, Texts> = {
  en: messagesEn,
  ar: messagesAr,
  fa: messagesFa,
  tr: messagesTr,
};

/**
 * There is no Turkish table here, so the tests of fixed texts run for three languages only. The
 * type is left inferred, which lets tests name a key directly and have it type-checked.
 */
const hardCoded = { en: hardCodedEn, ar: hardCodedAr, fa: hardCodedFa };

/**
 * The key of the one text with a numbered placeholder; in Kurdish that text is also listed as
 * starting with a blank.
 */
const removedKey = 'the_product_was_removed_from_your_cart';

// Every key a catalogue may hold: the English ones and the one English lacks.
const allKeys = [...Object.keys(messagesEn), 'trending_today'].sort();
/**
 * The result keeps the sorted order of allKeys, so it can be compared with a sorted list directly.
 * Only an absent key counts as lacking: one present with an empty text does not.
 */
const lackingIn = (catalogue: Texts) => allKeys.filter((key) => !Object.hasOwn(catalogue, key));

// The keys each catalogue has no text of its own for: they read in English.
const gaps: Record<string, string[]> = {
  en: ['trending_today'],
  ar: ['all_product', 'menu', 'tell_us_about_this_market'],
  fa: ['all_product', 'menu', 'tell_us_about_this_market'],
  tr: [
    'There is a newer version of this app available',
    'Update now',
    'access_to_location_denied',
    'access_to_location_permanently_denied',
    'allow_access_to_the_location_services',
    'allow_access_to_the_location_services_from_settings',
    'cant_get_current_location',
    'finding_place',
    'no_result_found',
    'please_check_your_connection',
    'please_make_sure_you_enable_gps_and_try_again',
    'search_place',
    'trending_today',
    'unnamedPlace',
  ],
};

// Names every catalogue writes alike.
const sameEverywhere = ['cvc', 'cvv', 'mastercard', 'paypal', 'visa_card'];
// Entries whose text is the English catalogue's, letter for letter.
const keptInEnglish: Record<string, string[]> = {
  ar: [
    'card_number',
    'click_on_the_stars_below_to_leave_comments',
    'click_to_confirm_your_address_and_pay_or_long_press',
    'click_to_pay_cash_on_delivery',
    'click_to_pay_on_pickup',
    'click_to_pay_with_your_mastercard',
    'click_to_pay_with_your_paypal_account',
    'click_to_pay_with_your_visa_card',
    'completeYourProfileDetailsToContinue',
    'cvc',
    'cvv',
    'exp_date',
    'expiry_date',
    'how_would_you_rate_this_market',
    'mastercard',
    'number',
    'pay_on_pickup',
    'paypal',
    'this_account_not_exist',
    'this_email_account_exists',
    'visa_card',
    'your_credit_card_not_valid',
  ],
  fa: [
    'click_on_the_stars_below_to_leave_comments',
    'click_to_confirm_your_address_and_pay_or_long_press',
    'click_to_pay_with_your_mastercard',
    'click_to_pay_with_your_paypal_account',
    'click_to_pay_with_your_visa_card',
    'your_credit_card_not_valid',
    ...sameEverywhere,
  ],
  tr: [
    'Shop_at_the_Top_and_Nearest',
    'Stores_near_me',
    'about_us',
    'apply_promo',
    'card_number',
    'click_to_pay_on_pickup',
    'click_to_pay_with_your_mastercard',
    'click_to_pay_with_your_paypal_account',
    'click_to_pay_with_your_visa_card',
    'default_credit_card',
    'delivery_address',
    'delivery_or_pickup',
    'email_to_reset_password',
    'exp_date',
    'expiry_date',
    'i_dont_have_an_account',
    'i_forgot_password',
    'i_have_account_back_to_login',
    'i_remember_my_password_return_to_login',
    'john_doe',
    'km',
    'mi',
    'not_a_valid_cvc',
    'not_a_valid_date',
    'not_a_valid_number',
    'ok',
    'ordered_by_nearby_first',
    'out_of_stock',
    'pay_on_pickup',
    'pay_with',
    'payment_card_updated_successfully',
    'payment_mode',
    'payments_settings',
    'paypal_payment',
    'pickup_your_product_from_the_market',
    'select_delivery_time',
    'select_your_preferred_payment_mode',
    'send_password_reset_link',
    'special_offers',
    'top_markets',
    'total_after_using_promo',
    'type_promo_code_here',
    'you_can_discover_markets',
    'your_credit_card_not_valid',
    'your_reset_link_has_been_sent_to_your_email',
    ...sameEverywhere,
  ],
};

// Texts that begin or end with a blank; a screen continues some of them with a value.
const blankEdged: Record<string, { starts: string[]; ends: string[] }> = {
  en: {
    starts: [],
    ends: [
      'Get_your_products_through_Delivery',
      'The_market_is_closed_we_will_be_open_at',
      'Your_order_must_be_more_than',
    ],
  },
  ar: {
    starts: ['longpress_on_the_product_to_add_suplements'],
    ends: [
      'Swipe_to_delete_the_item_from_cart',
      'The_market_is_closed_we_will_be_open_at',
      'Your_order_must_be_more_than',
    ],
  },
  fa: {
    // The removed-product message starts with a blank before the name.
    starts: [
      'Cheap_prices',
      'Guaranteed_fast_delivery_of_groceries',
      'longpress_on_the_product_to_add_suplements',
      removedKey,
      'total_after_using_promo',
    ],
    ends: [
      'The_market_is_closed_we_will_be_open_at',
      'There is a newer version of this app available',
      'Your_order_must_be_more_than',
      'pay_with',
    ],
  },
  tr: {
    starts: [],
    ends: [
      'The_market_is_closed_we_will_be_open_at',
      'Your_order_must_be_more_than',
      'addres_deleted',
    ],
  },
};

describe('catalogue key sets', () => {
  // The counts follow from the gaps: 300 English keys and trending_today make 301, so Arabic and
  // Kurdish with 3 gaps hold 298, and Turkish with 14 holds 287. Adding a key to English therefore
  // changes these numbers or the gaps of the other languages.
  it.each([
    ['en', 300],
    ['ar', 298],
    ['fa', 298],
    ['tr', 287],
  ])('%s holds %i keys and lacks exactly its own gaps', (lang, count) => {
    const catalogue = catalogues[lang] ?? {};
    expect(Object.keys(catalogue)).toHaveLength(count);
    // The copy matters: sort works in place and would otherwise reorder the shared list.
    expect(lackingIn(catalogue)).toEqual([...(gaps[lang] ?? [])].sort());
  });

  it('every catalogue uses only keys that English has, besides trending_today', () => {
    const known = new Set(allKeys);
    for (const catalogue of Object.values(catalogues)) {
      // Comparing with an empty list, rather than checking a boolean, makes a failure print the
      // stray keys.
      expect(Object.keys(catalogue).filter((key) => !known.has(key))).toEqual([]);
    }
  });

  // English is left out, as it would match itself in all its entries.
  it.each(['ar', 'fa', 'tr'])(
    '%s keeps in English exactly the entries it leaves untranslated',
    (lang) => {
      const catalogue = catalogues[lang] ?? {};
      const english: Texts = messagesEn;
      // Starting from the catalogue's own keys keeps its gaps out of the result. A key English
      // lacks never matches either: Arabic's trending_today is compared with undefined.
      const asEnglish = Object.keys(catalogue).filter((key) => catalogue[key] === english[key]);
      // Equality works both ways: a new entry copied from English must be listed, and a listed one
      // that gets translated must be taken off.
      expect(asEnglish.sort()).toEqual([...(keptInEnglish[lang] ?? [])].sort());
    },
  );

  it('Kurdish borrows its five Arabic texts from the Arabic catalogue', () => {
    // The literal types let these keys index both JSON imports without widening them.
    const borrowed = [
      'double_click_on_the_product_to_add_it_to_the',
      'longpress_on_the_product_to_add_suplements',
      'john_doe',
      'km',
      'mi',
    ] as const;
    // Ties the two catalogues to each other, so changing one of these texts on one side alone
    // fails here.
    for (const key of borrowed) expect(messagesFa[key]).toBe(messagesAr[key]);
  });

  it.each(['en', 'ar', 'fa', 'tr'])(
    '%s keeps a blank at either end of exactly its texts that have one',
    (lang) => {
      const entries = Object.entries(catalogues[lang] ?? {});
      // Only the ordinary space counts, not a tab or a no-break space. A text made of a single
      // space would appear in both lists.
      const starts = entries.filter(([, text]) => text.startsWith(' ')).map(([key]) => key);
      const ends = entries.filter(([, text]) => text.endsWith(' ')).map(([key]) => key);
      const wanted = blankEdged[lang];
      // Catches a trimmed text as well as a stray new blank. A lost blank would show where a value
      // is joined on: "* Your order must be more than " would run straight into the amount.
      expect(starts.sort()).toEqual([...(wanted?.starts ?? [])].sort());
      expect(ends.sort()).toEqual([...(wanted?.ends ?? [])].sort());
    },
  );

  it('the only template is the removed-product message, with one placeholder in each language', () => {
    for (const catalogue of Object.values(catalogues)) {
      // Any number in braces makes a text a template, so a {1} added to another message is found
      // too.
      const templates = Object.keys(catalogue).filter((key) =>
        /\{\d+\}/.test(catalogue[key] ?? ''),
      );
      expect(templates).toEqual([removedKey]);
      // Without a match the result is null, which fails the length check just as a second {0}
      // does.
      expect(catalogue[removedKey]?.match(/\{0\}/g)).toHaveLength(1);
    }
  });

  it('the fixed texts table has the same 83 keys in English, Arabic and Kurdish', () => {
    const keys = Object.keys(hardCoded.en).sort();
    // The number is checked for English alone; the comparisons below carry it over to the other
    // two. Sorting makes the order of entries in the JSON irrelevant.
    expect(keys).toHaveLength(83);
    expect(Object.keys(hardCoded.ar).sort()).toEqual(keys);
    expect(Object.keys(hardCoded.fa).sort()).toEqual(keys);
  });
});

// The app's own code, as text, to find the keys it names.
const sources = Object.entries(
  import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);
// The accessor sits beside this test.
const isTrans = (file: string) => file === './trans.ts';
/**
 * If the accessor is not found, the empty source yields no members, and the count check in the
 * first test below fails.
 */
const transSource = sources.find(([file]) => isTrans(file))?.[1] ?? '';

describe('every text the code asks for', () => {
  // The accessor's members and the keys they read.
  const members = [...transSource.matchAll(/get (\w+)\(\): string \{\s*return text\('([^']+)'\)/g)];
  // The accessor is set apart so that only mentions elsewhere count as uses. Test files are
  // already excluded by the glob, so the keys listed here do not count either.
  const otherCode = sources.filter(([file]) => !isTrans(file));
  // Keeps the members that other code reads as a property, then maps them to their keys. The word
  // boundary stops a member such as cancel from matching .cancelled; the object before the dot is
  // not looked at.
  const usedMessages = members
    .filter(([, member]) => otherCode.some(([, code]) => new RegExp(`\\.${member}\\b`).test(code)))
    .map(([, , key]) => key!);
  // Finds only single-quoted literals passed first to one of the three calls, also when the
  // literal stands on the next line. A key passed in a variable is not found, so the backend's
  // values are listed separately below.
  const usedFixed = new Set(
    otherCode.flatMap(([, code]) =>
      [...code.matchAll(/(?:HardCodedLocale\.trans|\bhard|\blabelled)\(\s*'([^']+)'/g)].map(
        (match) => match[1]!,
      ),
    ),
  );
  // Shown as they stand in every language, the last three as the backend sends them.
  const keptAsTheyAre = [
    'OK',
    'Erbil',
    'continue',
    'Ready',
    'Pay on Pickup',
    'pay with NassWallet',
  ];
  // What the backend sends and the screens look up: the order statuses and payment methods.
  const backendValues = [
    'Order Received',
    'Preparing',
    'Ready',
    'On the Way',
    'Delivered',
    'Cash on Delivery',
    'Pay on Pickup',
    'pay with NassWallet',
  ];

  it('finds the accessor and its uses', () => {
    // Guards the searches themselves: if a pattern stopped matching, the checks below would filter
    // empty lists and pass without testing anything.
    expect(members.length).toBeGreaterThan(150);
    // Each of these is a gap in some catalogue, the first two in Arabic and Kurdish, search_place
    // in Turkish, so the next test has real gaps to work on.
    expect(usedMessages).toEqual(
      expect.arrayContaining(['all_product', 'tell_us_about_this_market', 'search_place']),
    );
    expect(usedFixed).toContain('enterMobileNumber');
  });

  // What a catalogue lacks reads in English: only its own gaps may be among the keys read.
  it.each(['en', 'ar', 'fa', 'tr'])(
    'has a message in the %s catalogue, but for its gaps',
    (lang) => {
      const catalogue = catalogues[lang] ?? {};
      const lacking = usedMessages.filter((key) => !Object.hasOwn(catalogue, key));
      // Gaps that no code reads are dropped, since they cannot turn up in lacking. For Arabic,
      // all_product stays, while menu stays only if some file uses its member.
      const allowed = (gaps[lang] ?? []).filter((key) => usedMessages.includes(key));
      expect(lacking.sort()).toEqual(allowed.sort());
    },
  );

  it.each(['en', 'ar', 'fa'] as const)('has a fixed text in the %s table', (lang) => {
    const table: Texts = hardCoded[lang];
    // The exceptions are removed after both sources are joined, so they apply to the backend's
    // values too: of those eight, Ready, Pay on Pickup and pay with NassWallet drop out and five
    // must be in the table.
    const wanted = [...usedFixed, ...backendValues].filter((key) => !keptAsTheyAre.includes(key));
    expect(wanted.filter((key) => !Object.hasOwn(table, key))).toEqual([]);
  });
});

describe('exact texts', () => {
  // Each row gives language, key and whole text; the title shows only the first two. Blanks are
  // part of the text: the Turkish closing message ends with two of them.
  it.each([
    [
      'en',
      'Get_your_products_through_Delivery',
      'Get your products through Delivery or Pick it up on your way. ',
    ],
    ['en', 'The_market_is_closed_we_will_be_open_at', '* The market is closed we will be open at '],
    ['en', 'Your_order_must_be_more_than', '* Your order must be more than '],
    ['en', 'checkout', 'Place order'],
    ['en', 'Update now', 'Update now'],
    ['ar', 'The_market_is_closed_we_will_be_open_at', '* السوق مغلق، سوف یفتح في '],
    ['ar', 'Your_order_must_be_more_than', '* يجب أن يكون طلبك أكثر من '],
    ['ar', 'longpress_on_the_product_to_add_suplements', ' إضغط على المنتج لإضافة'],
    ['ar', 'should_be_more_than_3_letters', 'يجب أن يكون أكثر من 3 أحرف'],
    ['ar', 'ok', 'نعم'],
    ['ar', 'yes', 'نعم'],
    ['ar', 'trending_today', 'الرائجة اليوم'],
    ['ar', 'card_number', 'CARD NUMBER'],
    ['fa', 'should_be_more_than_3_characters', 'دەبێت زیاتر بێت لە \u0663 پیت'],
    ['fa', 'should_be_more_than_6_letters', 'دەبێت زیاتر بێت لە \u0666 پیت'],
    ['fa', 'The_market_is_closed_we_will_be_open_at', '* مارکێتەکە داخراوە، دەکرێتەوە لە '],
    ['fa', 'trending_today', 'زۆرترین خواست ئەمڕۆ'],
    ['fa', 'john_doe', 'فلان الفلاني'],
    ['tr', 'The_market_is_closed_we_will_be_open_at', '* Market kapalı, açık olacağız  '],
    ['tr', 'addres_deleted', 'Bu adres silindi '],
    ['tr', 'cancel', 'İptal'],
    ['tr', 'tax', 'VERGİ'],
    ['tr', 'use_promo_code', 'Use promo code'],
    ['ar', 'lets_start_with_tovinex', 'لنبدأ مع توفينكس!'],
    ['fa', 'lets_start_with_tovinex', 'دەسپێبکە لەگەڵ تۆڤینێکس'],
    ['tr', 'lets_start_with_tovinex', 'Zorvik ile Başlayalım!'],
    [
      'ar',
      'about_us_String',
      "متجر الكتروني 'زورفيك' يوفر لكم أغذية الحيوانات الأليفة و كل مستلزماتها مع خدمة التوصيل حتى باب منزلك في جميع محافظات العراق.",
    ],
    [
      'fa',
      'about_us_String',
      "'زۆرڤیک' کۆگایەکی ئەلیکتڕۆنییە بۆ دابین کردنی خواردن و گشت پێداویستییەکانی ئاژەڵی ماڵی، وە خزمەتگوزاری گەیاندن بۆ بەر دەرگا لە گشت شارو شارۆچکەکانی کوردستان و عێراق.",
    ],
  ])('%s %s', (lang, key, text) => {
    // A missing language or key gives undefined, so it fails as a wrong text and not as an
    // exception.
    expect(catalogues[lang]?.[key]).toBe(text);
  });

  it('Kurdish texts with a blank at either end keep it', () => {
    expect(messagesFa.pay_with.endsWith(' ')).toBe(true);
    expect(messagesFa['There is a newer version of this app available'].endsWith(' ')).toBe(true);
    for (const key of [
      'total_after_using_promo',
      'Cheap_prices',
      'Guaranteed_fast_delivery_of_groceries',
    ] as const) {
      expect(messagesFa[key].startsWith(' ')).toBe(true);
    }
  });

  it('Kurdish writes Arabic-Indic digits only in its four texts that say so, never the Persian forms', () => {
    const withIndic = Object.entries(messagesFa)
      .filter(([, text]) => /[\u0660-\u0669]/.test(text))
      .map(([key]) => key)
      .sort();
    expect(withIndic).toEqual([
      'hint_full_address',
      'should_be_more_than_3_characters',
      'should_be_more_than_3_letters',
      'should_be_more_than_6_letters',
    ]);
    expect(Object.values(messagesFa).some((text) => /[\u06f0-\u06f9]/.test(text))).toBe(false);
    // Digits of the Latin set are allowed as well; this text keeps its number in them.
    expect(messagesFa.Shop_from_a_wide_selection).toContain('2500');
  });

  it.each([
    ['en', 'adoption_text', '\u26a0\ufe0f In'],
    ['ar', 'adoption_text', '\u26a0\ufe0f '],
    ['fa', 'adoption_text', '\u26a0\ufe0f  '],
  ])('%s %s begins with the warning sign', (lang, key, start) => {
    // The rows type the language as a plain string, hence the narrowing before the lookup.
    const table: Texts = hardCoded[lang as 'en' | 'ar' | 'fa'];
    expect(table[key]?.startsWith(start)).toBe(true);
  });

  it('fixed texts with unusual characters are stored exactly', () => {
    expect(hardCoded.fa['Cash on Delivery']).toBe('پاره\u200cدان له\u200cكاتی وه\u200cرگرتن');
    // The blank-edge lists above cover the message catalogues only, so the blanks of this table
    // are held here.
    expect(hardCoded.ar.Preparing).toBe('جاري التجهيز ');
    expect(hardCoded.fa.additional_notes_hint).toBe(' ');
    // Key and text differ in one capital: the lookup goes by the spelling with a small "on", and
    // the screen text has "On".
    expect(hardCoded.en['Cash on Delivery']).toBe('Cash On Delivery');
  });
});
