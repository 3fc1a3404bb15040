/*
 * Covers the PayPal checkout from its address to its end. The first group checks the two pure
 * functions, which build the start address and recognise the return address. The second mounts the
 * app with a fake web view and plays page loads into it, watching the progress bar, the
 * navigator's stack and the tab that gets selected.
 */
import { act, screen } from '@testing-library/react';
import { Address } from '../models/address';
import { User } from '../models/user';
import { installFakeCheckoutPage } from '../platform/checkout_page';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { installShop, mountApp, resetShop, settle, stackOf } from '../test/shop';
import { isPayPalReturn, payPalUrl } from './paypal_controller';
import { attachTabHost, CART_TAB } from '../loaders/tab_host';

const BASE = 'https://pets.example/';

describe('the PayPal checkout address', () => {
  it.each([
    [
      'every value given',
      { apiToken: 'tok_1', userId: '1', addressId: '7' },
      'api_token=tok_1&user_id=1&delivery_address_id=7',
    ],
    [
      'a guest without an address',
      { apiToken: undefined, userId: undefined, addressId: null },
      'api_token=null&user_id=null&delivery_address_id=null',
    ],
    [
      'a token that carries query characters stays one value',
      { apiToken: 'a&user_id=2', userId: 1, addressId: '' },
      'api_token=a%26user_id%3D2&user_id=1&delivery_address_id=',
    ],
  ])('%s', (_case, values, query) => {
    // Missing values are sent as the text null, while an empty string stays empty. The encoded &
    // and = keep a token from adding a second user_id.
    expect(payPalUrl(BASE, values)).toBe(`${BASE}payments/paypal/express-checkout?${query}`);
  });

  it.each([
    ['the return address itself', `${BASE}payments/paypal`, true],
    ['the return address with a query', `${BASE}payments/paypal?cancelled=1`, false],
    ['a trailing slash', `${BASE}payments/paypal/`, false],
    ['a trailing path', `${BASE}payments/paypal/express-checkout`, false],
    ['another host', 'https://elsewhere.example/payments/paypal', false],
  ])('%s ends the flow: %s', (_case, address, ends) => {
    // The match is exact, so even a trailing slash keeps the flow open.
    expect(isPayPalReturn(address, BASE)).toBe(ends);
  });
});

describe('the PayPal page in its own web view', () => {
  // Loads the page's module ahead, so a later import of it comes from the module cache.
  beforeAll(() => import('./paypal'));
  afterEach(resetShop);

  it('opens the checkout, and its return brings back the tab host below on the cart', async () => {
    installShop();
    // False selects the separate web view. The page reads this mode when it renders, so the fake
    // has to be in place before the app is mounted.
    const webView = installFakeCheckoutPage(false);
    // The user and the address must be set before the page is pushed, because the controller
    // builds its start address once, in its constructor.
    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1' });
    deliveryAddress.value = Address.fromJSON({ id: 4, address: 'Home' });
    const navigator = await mountApp();
    const selected: number[] = [];
    // Stands in for the tab host on the bottom route and records each tab it is asked to select.
    attachTabHost(navigator.routes[0]!, (tab) => selected.push(tab));
    act(() => void navigator.pushNamed('/PayPal'));
    await settle();
    // Comparing the whole array also proves that the checkout was opened just once.
    expect(webView.opened).toEqual([
      'http://backend.test/payments/paypal/express-checkout?api_token=tok_1&user_id=1&delivery_address_id=4',
    ]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The first page to load, whichever it is, takes progress to 1 and removes the bar.
    act(() => webView.load('http://backend.test/payments/paypal/express-checkout?x=1'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A cancelled checkout comes back with a query, which is not the return address, so the page
    // stays on the stack.
    act(() => webView.load('http://backend.test/payments/paypal?cancelled=1'));
    await settle();
    expect(stackOf(navigator)).toEqual(['/Home', '/PayPal']);

    act(() => webView.load('http://backend.test/payments/paypal'));
    await settle();
    // The existing host is uncovered and no second one is pushed.
    expect(stackOf(navigator)).toEqual(['/Home']);
    expect(selected).toEqual([CART_TAB]);
  });
});
