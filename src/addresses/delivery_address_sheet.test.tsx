/*
 * Tests the delivery address sheet from opening to its boolean result, and the swipe that removes
 * a row. The sheet tests use fake preferences and a fake address list, and share the module-level
 * currentUser and deliveryAddress. The swipe tests render one row alone, send it pointer or key
 * events and advance fake timers before counting removals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { installFakeHttp } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { Address } from '../models/address';
import { User } from '../models/user';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { mountWithNavigator } from '../test/test_host';
import { showDeliveryAddressSheet } from './open';
import { SwipeToRemove } from './elements/swipe_to_remove';

// The map picker and its page load with their first test; a busy machine needs time.
describe('address sheet', { timeout: 60_000 }, () => {
  beforeEach(() => {
    installFakePreferences();
    // The list holds one row, whose address text "Karrada" is both what the tests tap and what
    // they expect as the choice.
    installFakeHttp().on('GET', /delivery_addresses/, {
      body: {
        data: [{ id: 1, title: 'Home', address: 'Karrada', latitude: 33.3, longitude: 44.4 }],
      },
    });
    // The chosen address outlives a test, so it is replaced here; a choice left by one test could
    // otherwise satisfy another's assertion.
    deliveryAddress.value = new Address();
  });

  // Sets no user, so currentUser must still be a guest at this point; the test that signs in comes
  // after it.
  it('sends a guest to sign in and resolves false', async () => {
    const { navigator } = await mountWithNavigator(navigatorKey, () => <p>home</p>);
    const pushed: string[] = [];
    // The comma expression records the route name and then yields null, so the test checks which
    // page was asked for without building one.
    navigator.setRouteFactory((name) => (pushed.push(name), null));
    await expect(showDeliveryAddressSheet(navigator)).resolves.toBe(false);
    expect(pushed).toEqual(['/MobileVerification']);
  });

  it('resolves true once a listed address is chosen, and false when dismissed', async () => {
    currentUser.value = User.fromJSON({ id: '1', api_token: 'tok' });
    const { navigator } = await mountWithNavigator(navigatorKey, () => <p>home</p>);
    let chosen: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, since it settles only when the sheet closes. The void
    // keeps act from waiting on it, which would hang before a row could be tapped.
    await act(async () => void (chosen = showDeliveryAddressSheet(navigator)));
    expect(await screen.findByText('Add new delivery address')).toBeVisible();
    await act(async () => void fireEvent.click(await screen.findByText('Karrada')));
    await expect(chosen).resolves.toBe(true);
    expect(deliveryAddress.value.address).toBe('Karrada');

    // Opened again with "Karrada" already chosen: the result tells whether this opening led to a
    // choice, not whether an address is set.
    await act(async () => void (chosen = showDeliveryAddressSheet(navigator)));
    await screen.findByText('Karrada');
    await act(async () => void (await navigator.maybePop()));
    await expect(chosen).resolves.toBe(false);
  });
});

describe('swipe to remove', () => {
  afterEach(() => vi.useRealTimers());

  function row(direction: 'ltr' | 'rtl', onRemove: () => void) {
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <SwipeToRemove label="Home" onRemove={onRemove}>
          <button>Home</button>
        </SwipeToRemove>
      </ThemeProvider>,
    );
    return screen.getByRole('group', { name: 'Home' });
  }

  // The sign of dx is the screen direction, negative to the left. The drag moves in two steps: for
  // -200 the pointer goes from x 200 to 100, then 0. The 2 pixels of vertical drift stay small
  // beside the horizontal travel.
  function swipe(target: HTMLElement, dx: number) {
    fireEvent.pointerDown(target, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 200 + dx / 2, clientY: 12, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(target, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
  }

  // The last two columns are dx and the expected removals. The start is on the left in ltr and on
  // the right in rtl, so -200 and 200 both remove there, while 200 in ltr goes the wrong way. A
  // drag of -60 has the right direction but must not be enough.
  it.each<[string, 'ltr' | 'rtl', number, number]>([
    ['towards the start, left to right', 'ltr', -200, 1],
    ['towards the start, mirrored', 'rtl', 200, 1],
    ['towards the end', 'ltr', 200, 0],
    ['too short', 'ltr', -60, 0],
  ])('a swipe %s removes the row as often as it should', async (_case, direction, dx, removals) => {
    vi.useFakeTimers();
    const onRemove = vi.fn();
    swipe(row(direction, onRemove), dx);
    // A removal delayed by up to 300 ms still counts, and for the rows expecting 0 this shows that
    // none arrives late within that time.
    await act(async () => void vi.advanceTimersByTime(300));
    expect(onRemove).toHaveBeenCalledTimes(removals);
  });

  it('takes the Delete key on a focused row as the swipe', async () => {
    vi.useFakeTimers();
    const onRemove = vi.fn();
    const target = row('ltr', onRemove);
    target.focus();
    fireEvent.keyDown(target, { key: 'Delete' });
    await act(async () => void vi.advanceTimersByTime(300));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
