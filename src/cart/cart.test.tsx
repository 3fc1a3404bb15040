/*
 * Drives the cart page inside the mounted app, from opening it to placing an order, against a fake
 * shop. A test first arranges the lines, the user or the replies, then opens the cart and taps as
 * a user would. Results are read from three places: the navigator's stack, the texts on the page
 * and the requests the shop recorded. The shop is installed before each test and reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Address } from '../models/address';
import { User } from '../models/user';
import type { NavigatorState } from '../platform/navigator';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import {
  installShop,
  mountApp,
  resetShop,
  ROOT,
  settle,
  sharedCart,
  shopLines,
  stackOf,
  type Shop,
} from '../test/shop';

let shop: Shop;
/**
 * Set by openCart, so it is current only after that call.
 */
let navigator: NavigatorState;

// Loads the lazily imported pages and the sheet up front, so that settle does not have to cover a
// first import while a test runs.
beforeAll(async () => {
  await Promise.all([
    import('./cart'),
    import('./order_success'),
    import('../addresses/elements/delivery_address_bottom_sheet_widget'),
  ]);
});

beforeEach(() => {
  shop = installShop();
  // The discount is a percentage: 10 takes 2,500 off lines worth 25,000.
  shop.fake.on('POST', `${ROOT}api/promocodes`, {
    body: { success: true, message: 'Promo code applied', data: { promo_code: { discount: 10 } } },
  });
});

afterEach(resetShop);

/**
 * The cart is fetched as the page opens, so changes to the lines, the user or the replies must
 * come before this call.
 */
async function openCart() {
  navigator = await mountApp();
  act(() => void navigator.pushNamed('/Cart'));
  await settle();
}

async function tap(name: string | RegExp) {
  act(() => screen.getByRole('button', { name }).click());
  await settle();
}

/**
 * Reads the node right after the label. A label that is absent or shown twice makes getByText
 * throw; one without a sibling gives an empty text.
 */
const amountOf = (label: string) => screen.getByText(label).nextSibling?.textContent ?? '';
const shownMessages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

describe('the checkout control', () => {
  // The arranging steps are functions so that they run after the setup has installed the shop. The
  // closed market also has an order minimum of 99,999, which shows that being closed is reported
  // first. On success the confirmation takes the place of the cart in the stack.
  it.each<[string, () => void, (string | undefined)[], string | undefined]>([
    [
      'a bare map position asks for an address',
      () =>
        (deliveryAddress.value = Address.fromJSON({ address: 'Here', latitude: 1, longitude: 2 })),
      ['/Home', '/Cart', 'bottomSheet'],
      undefined,
    ],
    [
      'a market marked is_closed is refused on the page',
      () => (shop.lines = shopLines({ is_closed: true, minimum_order: 99999 })),
      ['/Home', '/Cart'],
      'The market is closed',
    ],
    [
      'an order under the minimum is refused on the page',
      () => (shop.lines = shopLines({ minimum_order: 99999 })),
      ['/Home', '/Cart'],
      'Please check minimum order price',
    ],
    [
      'a cart that passes goes to the confirmation',
      () => undefined,
      ['/Home', '/OrderSuccess'],
      undefined,
    ],
  ])('%s', async (_name, arrange, stack, message) => {
    arrange();
    await openCart();
    await tap('Place order');
    expect(stackOf(navigator)).toEqual(stack);
    // The refusals come without a check request; one goes out for the cart that passes.
    expect(shop.checks()).toHaveLength(stack.includes('/OrderSuccess') ? 1 : 0);
    if (message) expect(shownMessages()).toEqual([message]);
  });

  it('a guest is asked to sign in and the cart is not asked for', async () => {
    // Replaces the signed-in user of the setup, and must do so before the page opens and decides
    // whether to load.
    currentUser.value = new User();
    await openCart();
    expect(screen.getByText('You must sign-in to access to this section')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    expect(shop.fake.requests).toEqual([]);
  });

  it('a failed first load says to check the connection, never that the cart is empty', async () => {
    shop.fake.on('GET', `${ROOT}api/carts`, { networkError: true });
    await openCart();
    expect(screen.getByRole('alert')).toHaveTextContent('Verify your internet connection');
    expect(screen.queryByText("Don't have any item in your cart")).toBeNull();
  });
});

describe('the lines and totals', () => {
  it('"+" at the stock says so and sends nothing; below it the quantity goes up', async () => {
    shop.lines = shopLines();
    (shop.lines[1] as { product: { stock: number } }).product.stock = 1;
    await openCart();
    const [first, second] = screen.getAllByTestId('cart-line');
    await act(async () => within(second!).getByRole('button', { name: 'One more' }).click());
    expect(shownMessages()).toEqual(['Out of stock!']);
    await act(async () => within(first!).getByRole('button', { name: 'One more' }).click());
    await settle();
    const puts = shop.fake.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.url.split('?')[0])).toEqual([`${ROOT}api/carts/11`]);
    expect(amountOf('Subtotal')).toContain('35,500');
  });

  it('a line swiped away goes at once, with the totals', async () => {
    shop.fake.on('DELETE', `${ROOT}api/carts/`, { body: { data: true } });
    await openCart();
    const line = screen.getAllByTestId('cart-line')[1]!;
    // A drag of 150 to the left with 2 of vertical drift, so it reads as a sideways swipe and not
    // as scrolling.
    fireEvent.pointerDown(line, { clientX: 300, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(line, { clientX: 150, clientY: 102, pointerId: 1 });
    fireEvent.pointerUp(line, { clientX: 150, clientY: 102, pointerId: 1 });
    // Leaves time for the line to go. What remains is 21,000, the first line's two items at
    // 10,500.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    expect(amountOf('Subtotal')).toContain('21,000');
  });
});

describe('the promo code', () => {
  it('"Apply" is disabled until a code is typed, for without one it has nothing to send', async () => {
    await openCart();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // Spaces alone count as no code.
    fireEvent.change(screen.getByLabelText('Promocode (optional)'), { target: { value: '  ' } });
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Promocode (optional)'), {
      target: { value: 'PETS10' },
    });
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
  });

  it.each<[string, (cart: ReturnType<typeof sharedCart>) => Promise<void>, string | undefined]>([
    ['an accepted code goes with its discount', async () => {}, 'PETS10'],
    [
      'a code dropped by a change of the cart does not',
      async () => {
        // Raising the second line changes the cart, which drops the code applied before it.
        await act(async () => screen.getAllByRole('button', { name: 'One more' })[1]!.click());
        await settle();
      },
      undefined,
    ],
  ])('%s', async (_name, afterApply, sentCode) => {
    await openCart();
    // Typed with spaces around it, yet the order carries the bare PETS10.
    fireEvent.change(screen.getByLabelText('Promocode (optional)'), {
      target: { value: ' PETS10 ' },
    });
    await tap('Apply');
    expect(screen.getByText('Discount Price')).toBeInTheDocument();
    expect(amountOf('Discount Price')).toContain('2,500');
    await afterApply(sharedCart());
    await tap('Place order');
    expect(shop.orderPosts()).toHaveLength(1);
    expect(shop.orderBody()['code']).toBe(sentCode);
    if (sentCode) {
      // The confirmation shows the discount and takes it off the total.
      expect(amountOf('Discount Price')).toContain('2,500');
      // 25,000 less 2,500 leaves 22,500; the other 3,000 are charges on top of the lines.
      expect(amountOf('Total')).toContain('25,500');
    } else {
      expect(screen.queryByText('Discount Price')).toBeNull();
    }
  });

  it('a typed code that was never accepted does not go', async () => {
    await openCart();
    fireEvent.change(screen.getByLabelText('Promocode (optional)'), { target: { value: 'NOPE' } });
    // Apply is not tapped, so the text stays in the field and the order body has no code key at
    // all.
    await tap('Place order');
    expect(shop.orderBody()).not.toHaveProperty('code');
  });
});
