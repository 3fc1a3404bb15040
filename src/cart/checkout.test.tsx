/*
 * Opens the card checkout in the mounted app and follows a card from the edit dialog to the secure
 * store, the summary and the posted order. Fresh shop, secure store and preferences are installed
 * before each test; a test that needs other data sets it before opening the page, which reads the
 * cart and the card as it mounts. The helpers only act and leave the outcome to the test. A second
 * group renders the card summary without the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { CreditCard } from '../models/credit_card';
import { CREDIT_CARD_GATEWAY } from '../models/payment';
import { CreditCardsWidget } from './elements/credit_cards_widget';
import { mountWithNavigator } from '../test/test_host';
import { prepareLanguage } from '../l10n/language_assets';
import { Trans } from '../l10n/trans';
import { NavigatorKey, type NavigatorState } from '../platform/navigator';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakeSecureStore, type FakeSecureStore } from '../platform/secure_store';
import { removeCreditCard } from '../repository/credit_card_repository';
import { installShop, mountApp, resetShop, settle, stackOf, type Shop } from '../test/shop';

/**
 * In 2029 this is 2030 % 100, so '30'; in 2099 the remainder 0 is padded to '00'. Counting from
 * today keeps the typed card from expiring as years pass.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
const NOT_VALID = 'Your credit card not valid';

let shop: Shop;
let secure: FakeSecureStore;
let prefs: FakePreferences;

beforeAll(async () => {
  // Puts both pages in the module cache, so that no test has to wait for their first load.
  await Promise.all([import('./checkout'), import('./order_success'), prepareLanguage('ar')]);
  await Trans.load('en');
});

beforeEach(async () => {
  shop = installShop();
  secure = installFakeSecureStore();
  prefs = installFakePreferences();
  localStorage.clear();
  // Runs after the new store is installed so that it acts on that one; a card saved by one test
  // must not show up in the next.
  await removeCreditCard();
});

afterEach(async () => {
  resetShop();
  // The Arabic test switches the shared language, while the other tests find buttons by their
  // English names.
  await Trans.load('en');
});

async function openCheckout(): Promise<NavigatorState> {
  const navigator = await mountApp();
  act(() => void navigator.pushNamed('/Checkout'));
  await settle();
  return navigator;
}

/**
 * A refused field leaves the dialog open, so the caller must close it before filling again: the
 * first step here is the Edit click.
 */
async function fillCard(values: { number: string; expiry: string; cvc: string }) {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
  const dialog = screen.getByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Number'), { target: { value: values.number } });
  fireEvent.change(within(dialog).getByLabelText('Exp Date'), { target: { value: values.expiry } });
  fireEvent.change(within(dialog).getByLabelText('CVC'), { target: { value: values.cvc } });
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
  await settle();
}

const confirm = async () => {
  await act(
    async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirm Payment' })),
  );
  await settle();
};

describe('the card checkout', () => {
  it('refuses each bad field with its own text, then saves the card without keeping its CVC', async () => {
    const navigator = await openCheckout();
    // Subtotal, the home's fee and the total.
    for (const amount of ['25,000', '3,000', '28,000']) {
      expect(screen.getByText(amount)).toBeInTheDocument();
    }

    // The check-digit sum of this number is 79, not a multiple of 10 (ending in 2 it would be 80).
    // Month 13 does not exist, and the CVC is a digit short.
    await fillCard({ number: '4242424242424241', expiry: '13/30', cvc: '12' });
    const dialog = screen.getByRole('dialog');
    for (const text of ['Not a valid number', 'Not a valid date', 'Not a valid CVC']) {
      expect(within(dialog).getByText(text)).toBeVisible();
    }
    expect(screen.getByTestId('card-number')).toHaveTextContent('');

    await act(
      async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    );
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await fillCard({ number: '4242 4242 4242 4242', expiry: `12/${NEXT_YEAR}`, cvc: '123' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Payment card updated successfully')).toBeVisible();
    expect(screen.getByTestId('card-number')).toHaveTextContent('4242 4242 4242 4242');
    expect(screen.getByTestId('card-expiry')).toHaveTextContent(`12/${NEXT_YEAR}`);
    expect(screen.getByTestId('card-cvc')).toHaveTextContent('•••');
    // Joined by newlines, so the end of one value and the start of the next cannot form a false
    // '123'.
    const stored = [...secure.values.values()].join('\n');
    expect(stored).toContain('4242424242424242');
    expect(stored).not.toContain('123');
    expect(prefs.values.size).toBe(0);
    expect(localStorage.length).toBe(0);

    await confirm();
    expect(stackOf(navigator)).toEqual(['/Home', '/Checkout', '/OrderSuccess']);
    expect(navigator.routes.at(-1)?.argument).toMatchObject({ param: CREDIT_CARD_GATEWAY });
    // The CVC reaches the order although the secure store, the preferences and localStorage were
    // just shown not to hold it: it lives in memory only.
    expect(shop.orderBody()).toMatchObject({
      payment: { method: CREDIT_CARD_GATEWAY },
      stripe_number: '4242424242424242',
      stripe_exp_month: '12',
      stripe_exp_year: NEXT_YEAR,
      stripe_cvc: '123',
    });
  });

  it('after a restart the stored card lacks its CVC: confirm says so and stays', async () => {
    // Written before the page opens, because the controller reads the stored card once, in its
    // `init`.
    await secure.write(
      'credit_card',
      JSON.stringify({
        stripe_number: '4242424242424242',
        stripe_exp_month: '12',
        stripe_exp_year: '30',
      }),
    );
    const navigator = await openCheckout();
    expect(screen.getByTestId('card-number')).toHaveTextContent('4242 4242 4242 4242');
    expect(screen.getByTestId('card-cvc')).toHaveTextContent('');

    await confirm();
    expect(screen.getByText(NOT_VALID)).toBeVisible();
    expect(stackOf(navigator)).toEqual(['/Home', '/Checkout']);
    expect(shop.orderPosts()).toHaveLength(0);
  });

  it('waits on its loading view while the cart has no lines', async () => {
    shop.lines = [];
    await openCheckout();
    expect(screen.queryByRole('button', { name: 'Confirm Payment' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('keeps the card fields left to right in Arabic', async () => {
    await Trans.load('ar');
    await openCheckout();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'تعديل' })));
    const inputs = within(screen.getByRole('dialog')).getAllByRole('textbox');
    // A password input has no textbox role, so `getAllByRole` misses the CVC and it is looked up
    // by its type.
    const cvc = screen.getByRole('dialog').querySelector('input[type="password"]');
    expect([...inputs, cvc].map((input) => input?.getAttribute('dir'))).toEqual([
      'ltr',
      'ltr',
      'ltr',
    ]);
  });
});

describe('the card summary', () => {
  it.each([
    ['16 digits in groups of four', { number: '5555555555554444' }, '5555 5555 5555 4444', '/'],
    [
      'a stored number of 15 characters leaves the line empty',
      { number: '555555555555444' },
      '',
      '/',
    ],
    ['a saved expiry', { number: '', expMonth: '01', expYear: '29' }, '', '01/29'],
  ])('%s', async (_case, fields, number, expiry) => {
    const card = Object.assign(new CreditCard(), fields);
    await mountWithNavigator(new NavigatorKey(), () => (
      <CreditCardsWidget creditCard={card} onChanged={() => undefined} />
    ));
    // Compares the exact text: `toHaveTextContent` would collapse spaces and accept a longer line
    // that contains the number.
    expect(screen.getByTestId('card-number').textContent).toBe(number);
    expect(screen.getByTestId('card-expiry')).toHaveTextContent(expiry);
  });
});
