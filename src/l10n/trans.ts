/*
 * Turns each interface text into a typed getter that looks its key up in the current locale's
 * catalogue and falls back to the bundled English. `Trans.load` normalises the locale, waits for
 * the catalogue and the fixed-text table, and only then changes the current locale, which is kept
 * in `message_lookup` and not in an instance. Getters are synchronous and read that shared value
 * on every call, so a text already read does not change by itself when another locale is loaded;
 * it has to be read again.
 */
import messagesEn from './messages_en.json';
import { initializeMessages } from './messages_all';
import { loadHardCodedTable } from './hard_coded_locale';
import {
  canonicalizedLocale,
  formatMessage,
  languageCode,
  lookupMessage,
  setCurrentLocale,
} from './message_lookup';

/** A locale as a name ("ar", "en_US", "en-US") or as its parts. */
export type LocaleLike =
  string | { languageCode: string; scriptCode?: string | null; countryCode?: string | null };

/** The interface locales, in the order the app offers them; "fa" is Kurdish (Sorani). */
export const supportedLocales = ['en', 'ar', 'fa', 'tr'] as const;

/**
 * The English file defines which keys exist: `text` with a key missing from it does not compile.
 * The other catalogues are not checked this way, and a gap in them shows up only as English text.
 */
type EnglishKey = keyof typeof messagesEn;

/**
 * The English entry goes along as the default on every call, so this works before any load and for
 * locales without a catalogue. No arguments are passed, so a `{0}` in a text read this way would
 * stay visible; a text with a placeholder needs a method that passes arguments, as the
 * removed-product message does.
 */
function text(key: EnglishKey): string {
  return lookupMessage(messagesEn[key], key);
}

/**
 * A string passes through unchanged. For parts, a missing, null or empty country gives the
 * language alone and drops the script too: "fa" with country "" gives "fa", not "fa_". With a
 * country, `filter(Boolean)` leaves out an absent script, so "ar" and "IQ" give "ar_IQ", and "ar",
 * "Arab" and "IQ" give "ar_Arab_IQ".
 */
function localeName(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  if (!locale.countryCode) return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * Only a string has to be split ("en_US" gives "en"); parts already carry the language. Letter
 * case is kept as given.
 */
function localeLanguage(locale: LocaleLike): string {
  return typeof locale === 'string' ? languageCode(locale) : locale.languageCode;
}

// Each load is numbered so that a slower, earlier load cannot overwrite the locale of a later one.
let latestLoad = 0;

/**
 * Stateless adapter that answers which locales are supported and hands loading over to `Trans`. It
 * must stay declared above `Trans`, whose static `delegate` field constructs it while that class
 * is being evaluated; its own mention of `Trans` is reached only when `load` is called.
 */
export class AppLocalizationDelegate {
  /** True for any locale whose language is one of the app's; the country plays no part. */
  isSupported(locale?: LocaleLike | null): boolean {
    // Covers a caller that has no locale yet; `localeLanguage` would fail on null or undefined.
    if (locale === undefined || locale === null) return false;
    const language = localeLanguage(locale);
    // The comparison is exact: "ar_IQ" passes as "ar", while "ku" fails, because Kurdish is listed
    // here as "fa".
    return supportedLocales.some((supported) => supported === language);
  }

  /**
   * Does not consult `isSupported`: loading "de" succeeds, makes "de" current and leaves the texts
   * in English.
   */
  load(locale: LocaleLike): Promise<Trans> {
    return Trans.load(locale);
  }

  /**
   * An old delegate and a new one lead to the same global locale, so replacing one never calls for
   * a fresh load.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The interface texts of the current locale. Every instance reads the one global current locale,
 * so an instance kept from before a language change answers in the new language. A key that the
 * locale's catalogue lacks gives its English text.
 */
export class Trans {
  /**
   * One instance is enough for `of`, since instances have no fields of their own and differ only
   * in identity.
   */
  private static readonly shared = new Trans();

  /**
   * Shared entry point for code that wants the delegate's three methods rather than `Trans`
   * itself.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** The texts; the context is accepted for callers that hold one and is not needed. */
  static of(_context?: unknown): Trans {
    // Usable before any load: the current locale starts as "en" and, with no catalogue registered
    // yet, lookups return their English defaults.
    return Trans.shared;
  }

  /** Registers the locale's catalogue and fixed-text table, then makes the locale current. */
  static async load(locale: LocaleLike): Promise<Trans> {
    // The number is taken before the first `await`, so it follows the order of the calls and not
    // the order in which the fetches finish.
    const load = ++latestLoad;
    // Normalised once, so that the catalogue, the table and the current locale all work from the
    // same name: "en-us" becomes "en_US", whose language part is "en".
    const name = canonicalizedLocale(localeName(locale));
    // The two fetches run side by side, and both must finish before the locale changes, or texts
    // could be read from a catalogue that is not registered yet. If either rejects, so does this
    // method, and the current locale stays as it was. The boolean from `initializeMessages` is not
    // used: a name without a catalogue still becomes current and reads English.
    await Promise.all([initializeMessages(name), loadHardCodedTable(languageCode(name))]);
    // Say "ar" is load 1 and "en" is load 2. If "ar" finishes last, 1 no longer equals 2 and "en"
    // stays current. The Arabic catalogue is registered all the same, so a later switch to it
    // needs no new fetch.
    if (load === latestLoad) setCurrentLocale(name);
    // An overtaken load resolves too, and its instance answers in whichever locale is current when
    // it is read.
    return new Trans();
  }

  /** "The <name> was removed from your cart" in the current language. */
  the_product_was_removed_from_your_cart(name: string): string {
    // As a `const` the key keeps its literal type, which lets it index `messagesEn` and guarantees
    // that default and lookup use the same key.
    const key = 'the_product_was_removed_from_your_cart';
    // `lookupMessage` returns a default exactly as given, so the English template is filled in
    // here beforehand; the arguments go along again for the catalogue's own template. Only one of
    // the two results is returned, each filled once, so a product called "{0}" keeps its braces.
    return lookupMessage(formatMessage(messagesEn[key], [name]), key, [name]);
  }

  /** Reads the key "this_market_is_closed_". */
  get this_market_is_closed(): string {
    // Goes through the other getter instead of repeating the key, so the two names cannot drift
    // apart.
    return this.this_market_is_closed_;
  }

  /** Reads the key "how_would_you_rate_this_market_". */
  get how_would_you_rate_this_market(): string {
    // An alias as well; both names give the same text in every locale.
    return this.how_would_you_rate_this_market_;
  }

  /** Reads the key "Update now". */
  get updateNow(): string {
    // The key contains a blank, so the getter needs a name of its own. Turkish lacks this key and
    // shows "Update now".
    return text('Update now');
  }

  /**
   * From here on a getter reads the key spelled exactly like its own name unless its comment says
   * otherwise. Upper and lower case count, in the getter as in the catalogues.
   */
  get Amazing_Discounts_Offers(): string {
    return text('Amazing_Discounts_Offers');
  }

  get Apply(): string {
    return text('Apply');
  }

  get Cheap_prices(): string {
    return text('Cheap_prices');
  }

  get Doorstep_Delivery(): string {
    return text('Doorstep_Delivery');
  }

  /**
   * The single "l" at the end belongs to the key. Changing the spelling means renaming it in every
   * catalogue as well: a mismatch with the English file does not compile, and one in another
   * language silently gives English.
   */
  get Favorites_refreshed_successfuly(): string {
    return text('Favorites_refreshed_successfuly');
  }

  get Guaranteed_fast_delivery_of_groceries(): string {
    return text('Guaranteed_fast_delivery_of_groceries');
  }

  get Please_check_minimum_order_price(): string {
    return text('Please_check_minimum_order_price');
  }

  get Shop_from_a_wide_selection(): string {
    return text('Shop_from_a_wide_selection');
  }

  get Shop_without_stress(): string {
    return text('Shop_without_stress');
  }

  get Swipe_to_delete_the_item_from_cart(): string {
    return text('Swipe_to_delete_the_item_from_cart');
  }

  /**
   * A separate key from `this_market_is_closed_`, so rewording one text leaves the other as it is.
   */
  get The_market_is_closed(): string {
    return text('The_market_is_closed');
  }

  get The_market_is_closed_we_will_be_open_at(): string {
    return text('The_market_is_closed_we_will_be_open_at');
  }

  /** Reads the key "There is a newer version of this app available". */
  get newVersion(): string {
    // The key is a whole English sentence; editing its wording here would point to a different
    // key, not change the displayed text.
    return text('There is a newer version of this app available');
  }

  get This_product_was_added_to_favorite(): string {
    return text('This_product_was_added_to_favorite');
  }

  get This_product_was_removed_from_favorites(): string {
    return text('This_product_was_removed_from_favorites');
  }

  get Your_feedback_submitted_successfully(): string {
    return text('Your_feedback_submitted_successfully');
  }

  /**
   * The text comes back untrimmed: the English one starts with "* " and ends with a blank, so
   * something appended to it needs no blank of its own.
   */
  get Your_order_must_be_more_than(): string {
    return text('Your_order_must_be_more_than');
  }

  get about_us(): string {
    return text('about_us');
  }

  get about_us_String(): string {
    return text('about_us_String');
  }

  get access_to_location_denied(): string {
    return text('access_to_location_denied');
  }

  get add_delivery_address(): string {
    return text('add_delivery_address');
  }

  get add_to_cart(): string {
    return text('add_to_cart');
  }

  get add_new_delivery_address(): string {
    return text('add_new_delivery_address');
  }

  /**
   * Spelled with one "s", as in the catalogue key.
   */
  get addres_deleted(): string {
    return text('addres_deleted');
  }

  get addresses_refreshed_successfuly(): string {
    return text('addresses_refreshed_successfuly');
  }

  get all(): string {
    return text('all');
  }

  /**
   * The Arabic and Kurdish catalogues lack this key, so both show "All Product".
   */
  get all_product(): string {
    return text('all_product');
  }

  get allow_access_to_the_location_services(): string {
    return text('allow_access_to_the_location_services');
  }

  get are_you_sure(): string {
    return text('are_you_sure');
  }

  get brands(): string {
    return text('brands');
  }

  get cancel(): string {
    return text('cancel');
  }

  get cant_get_current_location(): string {
    return text('cant_get_current_location');
  }

  get card_number(): string {
    return text('card_number');
  }

  get cart(): string {
    return text('cart');
  }

  get cash_on_delivery(): string {
    return text('cash_on_delivery');
  }

  get checkout(): string {
    return text('checkout');
  }

  get click_to_pay_cash_on_delivery(): string {
    return text('click_to_pay_cash_on_delivery');
  }

  get click_to_pay_on_pickup(): string {
    return text('click_to_pay_on_pickup');
  }

  get closed(): string {
    return text('closed');
  }

  get completeYourProfileDetailsToContinue(): string {
    return text('completeYourProfileDetailsToContinue');
  }

  get confirm_payment(): string {
    return text('confirm_payment');
  }

  get confirmation(): string {
    return text('confirmation');
  }

  get current_order(): string {
    return text('current_order');
  }

  /**
   * `cvc` and `cvv` are two keys with texts of their own; a change to one does not reach the
   * other.
   */
  get cvc(): string {
    return text('cvc');
  }

  get cvv(): string {
    return text('cvv');
  }

  get dark_mode(): string {
    return text('dark_mode');
  }

  get deliver_to(): string {
    return text('deliver_to');
  }

  get delivery(): string {
    return text('delivery');
  }

  get delivery_address(): string {
    return text('delivery_address');
  }

  get delivery_address_removed_successfully(): string {
    return text('delivery_address_removed_successfully');
  }

  get delivery_addresses(): string {
    return text('delivery_addresses');
  }

  get delivery_fee(): string {
    return text('delivery_fee');
  }

  get delivery_or_pickup(): string {
    return text('delivery_or_pickup');
  }

  get description(): string {
    return text('description');
  }

  get discountPrice(): string {
    return text('discountPrice');
  }

  get do_you_want_to_exit(): string {
    return text('do_you_want_to_exit');
  }

  get dont_have_any_address(): string {
    return text('dont_have_any_address');
  }

  get dont_have_any_item_in_the_favorite_list(): string {
    return text('dont_have_any_item_in_the_favorite_list');
  }

  get dont_have_any_item_in_the_notification_list(): string {
    return text('dont_have_any_item_in_the_notification_list');
  }

  get dont_have_any_item_in_the_order_list(): string {
    return text('dont_have_any_item_in_the_order_list');
  }

  get dont_have_any_item_in_your_cart(): string {
    return text('dont_have_any_item_in_your_cart');
  }

  get double_click_on_the_product_to_add_it_to_the(): string {
    return text('double_click_on_the_product_to_add_it_to_the');
  }

  get driver_name(): string {
    return text('driver_name');
  }

  get driver_phone_num(): string {
    return text('driver_phone_num');
  }

  get edit(): string {
    return text('edit');
  }

  get email(): string {
    return text('email');
  }

  get email_to_reset_password(): string {
    return text('email_to_reset_password');
  }

  get error_verify_email_settings(): string {
    return text('error_verify_email_settings');
  }

  /**
   * Independent of `expiry_date`, which has its own key and text.
   */
  get exp_date(): string {
    return text('exp_date');
  }

  get expiry_date(): string {
    return text('expiry_date');
  }

  get faq(): string {
    return text('faq');
  }

  get favorites(): string {
    return text('favorites');
  }

  get feedback(): string {
    return text('feedback');
  }

  get finding_place(): string {
    return text('finding_place');
  }

  get full_name(): string {
    return text('full_name');
  }

  get get_started(): string {
    return text('get_started');
  }

  get guest(): string {
    return text('guest');
  }

  get help_supports(): string {
    return text('help_supports');
  }

  /**
   * The final underscore is part of the key. The getter without it is an alias that depends on
   * this one, so removing this getter breaks both.
   */
  get how_would_you_rate_this_market_(): string {
    return text('how_would_you_rate_this_market_');
  }

  get i_dont_have_an_account(): string {
    return text('i_dont_have_an_account');
  }

  get i_forgot_password(): string {
    return text('i_forgot_password');
  }

  get i_remember_my_password_return_to_login(): string {
    return text('i_remember_my_password_return_to_login');
  }

  get john_doe(): string {
    return text('john_doe');
  }

  get km(): string {
    return text('km');
  }

  get languages(): string {
    return text('languages');
  }

  get lets_start_with_login(): string {
    return text('lets_start_with_login');
  }

  get light_mode(): string {
    return text('light_mode');
  }

  get log_out(): string {
    return text('log_out');
  }

  get login(): string {
    return text('login');
  }

  get long_press_to_edit_item_swipe_item_to_delete_it(): string {
    return text('long_press_to_edit_item_swipe_item_to_delete_it');
  }

  /**
   * "suplements" is the spelling of the key and has to match the catalogues letter for letter.
   */
  get longpress_on_the_product_to_add_suplements(): string {
    return text('longpress_on_the_product_to_add_suplements');
  }

  get market_refreshed_successfuly(): string {
    return text('market_refreshed_successfuly');
  }

  get mi(): string {
    return text('mi');
  }

  get home(): string {
    return text('home');
  }

  get my_orders(): string {
    return text('my_orders');
  }

  get new_address_added_successfully(): string {
    return text('new_address_added_successfully');
  }

  get new_order_from_client(): string {
    return text('new_order_from_client');
  }

  get no(): string {
    return text('no');
  }

  get no_result_found(): string {
    return text('no_result_found');
  }

  get not_a_valid_cvc(): string {
    return text('not_a_valid_cvc');
  }

  get not_a_valid_date(): string {
    return text('not_a_valid_date');
  }

  get not_a_valid_full_name(): string {
    return text('not_a_valid_full_name');
  }

  get not_a_valid_number(): string {
    return text('not_a_valid_number');
  }

  get not_a_valid_phone(): string {
    return text('not_a_valid_phone');
  }

  get notifications(): string {
    return text('notifications');
  }

  get notifications_refreshed_successfuly(): string {
    return text('notifications_refreshed_successfuly');
  }

  get number(): string {
    return text('number');
  }

  get ok(): string {
    return text('ok');
  }

  get open(): string {
    return text('open');
  }

  get order_details(): string {
    return text('order_details');
  }

  get order_id(): string {
    return text('order_id');
  }

  get order_refreshed_successfuly(): string {
    return text('order_refreshed_successfuly');
  }

  /**
   * Covers this message only; the names of the statuses are looked up with
   * `HardCodedLocale.trans`, which returns the key itself when no table has it.
   */
  get order_status_changed(): string {
    return text('order_status_changed');
  }

  get order_summary(): string {
    return text('order_summary');
  }

  get otp_has_been_sent(): string {
    return text('otp_has_been_sent');
  }

  get otp_is_not_valid_or_expired(): string {
    return text('otp_is_not_valid_or_expired');
  }

  get out_of_stock(): string {
    return text('out_of_stock');
  }

  get password(): string {
    return text('password');
  }

  get pay_on_pickup(): string {
    return text('pay_on_pickup');
  }

  get pay_with(): string {
    return text('pay_with');
  }

  get payment_card_updated_successfully(): string {
    return text('payment_card_updated_successfully');
  }

  get payment_details(): string {
    return text('payment_details');
  }

  get payment_mode(): string {
    return text('payment_mode');
  }

  get payment_options(): string {
    return text('payment_options');
  }

  get payment_settings(): string {
    return text('payment_settings');
  }

  get paypal_payment(): string {
    return text('paypal_payment');
  }

  get phone(): string {
    return text('phone');
  }

  get pickup(): string {
    return text('pickup');
  }

  get please_check_your_connection(): string {
    return text('please_check_your_connection');
  }

  get please_give_us_your_feedback(): string {
    return text('please_give_us_your_feedback');
  }

  get please_make_sure_you_enable_gps_and_try_again(): string {
    return text('please_make_sure_you_enable_gps_and_try_again');
  }

  get products_results(): string {
    return text('products_results');
  }

  get profile(): string {
    return text('profile');
  }

  get profile_settings(): string {
    return text('profile_settings');
  }

  get profile_settings_updated_successfully(): string {
    return text('profile_settings_updated_successfully');
  }

  /**
   * Ends in "successfully" with two "l", unlike several of the other refresh keys, so the name
   * cannot be derived from theirs.
   */
  get reviews_refreshed_successfully(): string {
    return text('reviews_refreshed_successfully');
  }

  get save(): string {
    return text('save');
  }

  get search(): string {
    return text('search');
  }

  get search_for_markets_or_products(): string {
    return text('search_for_markets_or_products');
  }

  /**
   * Missing from the Turkish catalogue, which therefore shows "Search place".
   */
  get search_place(): string {
    return text('search_place');
  }

  get select_your_preferred_languages(): string {
    return text('select_your_preferred_languages');
  }

  get select_your_preferred_payment_mode(): string {
    return text('select_your_preferred_payment_mode');
  }

  get send(): string {
    return text('send');
  }

  get send_password_reset_link(): string {
    return text('send_password_reset_link');
  }

  get settings(): string {
    return text('settings');
  }

  get should_be_a_valid_email(): string {
    return text('should_be_a_valid_email');
  }

  /**
   * Carries the message only and checks no length; a caller that changes its limit has to change
   * this text too.
   */
  get should_be_more_than_3_characters(): string {
    return text('should_be_more_than_3_characters');
  }

  get should_be_more_than_3_letters(): string {
    return text('should_be_more_than_3_letters');
  }

  get skip(): string {
    return text('skip');
  }

  get special_offers(): string {
    return text('special_offers');
  }

  get submit(): string {
    return text('submit');
  }

  get subtotal(): string {
    return text('subtotal');
  }

  /**
   * Arabic and Kurdish have no entry for this key and show the English text.
   */
  get tell_us_about_this_market(): string {
    return text('tell_us_about_this_market');
  }

  get tell_us_about_this_product(): string {
    return text('tell_us_about_this_product');
  }

  get the_address_updated_successfully(): string {
    return text('the_address_updated_successfully');
  }

  get the_market_has_been_rated_successfully(): string {
    return text('the_market_has_been_rated_successfully');
  }

  get the_product_has_been_rated_successfully(): string {
    return text('the_product_has_been_rated_successfully');
  }

  get this_account_not_exist(): string {
    return text('this_account_not_exist');
  }

  get this_email_account_exists(): string {
    return text('this_email_account_exists');
  }

  /**
   * The key ends in an underscore, and the alias without it reads its text through this getter.
   */
  get this_market_is_closed_(): string {
    return text('this_market_is_closed_');
  }

  get this_product_was_added_to_cart(): string {
    return text('this_product_was_added_to_cart');
  }

  get this_phone_is_not_valid(): string {
    return text('this_phone_is_not_valid');
  }

  get total(): string {
    return text('total');
  }

  get total_after_using_promo(): string {
    return text('total_after_using_promo');
  }

  get track_order(): string {
    return text('track_order');
  }

  get trending_this_week(): string {
    return text('trending_this_week');
  }

  /**
   * Passes its English default directly instead of using `text`, so the compiler does not check
   * this key against `EnglishKey`. A catalogue without the key, or a locale without a catalogue,
   * gives "Trending Today".
   */
  get trending_today(): string {
    return lookupMessage('Trending Today', 'trending_today');
  }

  get type_something(): string {
    return text('type_something');
  }

  /**
   * An ordinary text of its own, not what a missing key returns; that is the key's English text.
   */
  get unknown(): string {
    return text('unknown');
  }

  /**
   * The key is in camel case like the getter. Turkish lacks it and shows "Unnamed place".
   */
  get unnamedPlace(): string {
    return text('unnamedPlace');
  }

  get use_promo_code(): string {
    return text('use_promo_code');
  }

  get verify_your_internet_connection(): string {
    return text('verify_your_internet_connection');
  }

  get welcome(): string {
    return text('welcome');
  }

  get wrong_email_or_password(): string {
    return text('wrong_email_or_password');
  }

  get yes(): string {
    return text('yes');
  }

  get you_must_signin_to_access_to_this_section(): string {
    return text('you_must_signin_to_access_to_this_section');
  }

  get your_credit_card_not_valid(): string {
    return text('your_credit_card_not_valid');
  }

  get your_order_has_been_received_successfully_please(): string {
    return text('your_order_has_been_received_successfully_please');
  }

  get your_order_has_been_successfully_submitted(): string {
    return text('your_order_has_been_successfully_submitted');
  }

  /**
   * A further getter of this kind compiles only once its key is in `messages_en.json`; the other
   * catalogues can follow later, showing English until then.
   */
  get your_reset_link_has_been_sent_to_your_email(): string {
    return text('your_reset_link_has_been_sent_to_your_email');
  }
}
