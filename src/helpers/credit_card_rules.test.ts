/*
 * Runs tables of typed texts through the three card form checks, where null means accepted and any
 * other value is the message key of the refusal.
 */
import { cardNumberRefusal, cvcRefusal, expiryRefusal } from './credit_card_rules';

// The middle of December 2026: "12/26" is this month, "11/26" last month.
const TODAY = new Date(2026, 11, 15);

describe('the card form accepts', () => {
  it.each([
    ['a number whose check digit fits', '4242424242424242', null],
    ['the same number typed in groups', '4242 4242 4242 4242', null],
    ['a typo that breaks the check digit', '4242424242424241', 'not_a_valid_number'],
    ['letters among the digits', '4242abcd42424242', 'not_a_valid_number'],
    ['15 digits', '424242424242424', 'not_a_valid_number'],
    ['17 digits', '42424242424242424', 'not_a_valid_number'],
    ['nothing', '', 'not_a_valid_number'],
  ])('as a number: %s', (_case, text, refusal) => {
    // In 4242424242424242 each 4 is doubled to 8, so the eight pairs add up to 80, which 10
    // divides. Ending in 1 gives 79 and is refused.
    expect(cardNumberRefusal(text)).toBe(refusal);
  });

  it.each([
    ['a later year', '12/30', null],
    ['this month', '12/26', null],
    ['month 13', '13/30', 'not_a_valid_date'],
    ['month 00', '00/30', 'not_a_valid_date'],
    ['last month', '11/26', 'not_a_valid_date'],
    ['letters', 'ab/cd', 'not_a_valid_date'],
    ['no slash', '1230', 'not_a_valid_date'],
    ['a four-digit year', '12/2030', 'not_a_valid_date'],
  ])('as an expiry: %s', (_case, text, refusal) => {
    // The fixed day keeps the cases from expiring. Months are counted as year * 12 + month index:
    // "12/26" gives 24323, equal to today's, and "11/26" gives 24322.
    expect(expiryRefusal(text, TODAY)).toBe(refusal);
  });

  it.each([
    ['3 digits', '123', null],
    ['4 digits', '1234', null],
    ['2 digits', '12', 'not_a_valid_cvc'],
    ['5 digits', '12345', 'not_a_valid_cvc'],
    ['a letter', '12a', 'not_a_valid_cvc'],
  ])('as a CVC: %s', (_case, text, refusal) => {
    expect(cvcRefusal(text)).toBe(refusal);
  });
});
