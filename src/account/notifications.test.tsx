/*
 * Drives the whole notifications page against a fake HTTP layer, from a normal list to a guest who
 * may load nothing. A test sets the reply or the offline flag before it mounts the page, because
 * mounting starts the load. Fake timers then move the page on, and assertions read the rendered
 * text. Setup renews the locator, the HTTP fake and a signed-in user, so a test that needs a guest
 * must replace the user before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt, setupLocator } from '../platform/initialize';
import { NotificationsWidget } from './notifications';
import { mountWithNavigator } from '../test/test_host';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { currentUser } from '../state/current_user';
import { navigatorKey } from '../state/navigator_key';

/**
 * `data` is a JSON string inside the record, not a nested object, so the order number passes
 * through a second parse: `row('a', 3)` ends up on screen as "Order Id: #3".
 */
const row = (id: string, orderId: number) => ({
  id,
  type: 'App\\Notifications\\StatusChangedOrder',
  data: JSON.stringify({ order_id: orderId }),
  created_at: '2024-05-12 18:40:05',
});

let http: FakeHttp;

/**
 * Calling this again replaces the reply for later loads, which is how a pull gets other rows than
 * the first load did.
 */
function answer(reply: Parameters<FakeHttp['on']>[2]) {
  http.on('GET', /\/notifications\?/, reply);
}

/**
 * Even with 0 ms this runs timers already due and lets pending promise callbacks finish; `act`
 * applies the resulting state before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

async function pullToRefresh() {
  // The pull area has no role of its own, so it is found as the element right after the page's
  // header.
  const area = screen
    .getByRole('heading', { name: 'Notifications' })
    .closest('header')!.nextElementSibling!;
  await act(async () => {
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
  });
}

beforeEach(() => {
  // Just these two timer functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  getIt.reset();
  setupLocator();
  http = installFakeHttp();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok' });
});

afterEach(() => vi.useRealTimers());

describe('the notifications page', () => {
  it('lists what came and says so after a pull has reloaded it', async () => {
    answer({ body: { data: [row('a', 3), row('b', 2)] } });
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    await settle();
    expect(screen.getByText('Order Id: #3')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    // Only order 5 comes back, so the missing order 3 proves that the list was emptied and not
    // merely added to.
    answer({ body: { data: [row('c', 5)] } });
    await pullToRefresh();
    await settle();
    expect(screen.getByText('Order Id: #5')).toBeInTheDocument();
    expect(screen.queryByText('Order Id: #3')).toBeNull();
    expect(screen.getByText('Notifications refreshed successfully')).toBeInTheDocument();
  });

  it('an empty answer spins for a second, then says there is nothing', async () => {
    answer({ body: { data: [] } });
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    // One millisecond short of the second: the spinner must still be there at 999 ms and give way
    // at 1000.
    await settle(999);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle(1);
    expect(screen.getByText("Don't have any item in the notification list")).toBeInTheDocument();
  });

  it('a load that cannot be sent says to check the connection, never that there is nothing', async () => {
    http.offline = true;
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    // Twice the spinner's second, so the empty-list text would have had its chance to appear.
    await settle(2000);
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    expect(screen.queryByText("Don't have any item in the notification list")).toBeNull();
  });

  it('an answer that breaks off before any row says to check the connection, never that there is nothing', async () => {
    // A string body is sent as it stands, here JSON that ends just after the array opens.
    answer({ body: '{"data": [' });
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    await settle(2000);
    expect(screen.queryByText("Don't have any item in the notification list")).toBeNull();
    // The page's own notice, beside the snack bar that says the same.
    const notices = screen.getAllByText('Verify your internet connection');
    expect(notices.filter((notice) => !notice.closest('[role="status"]'))).toHaveLength(1);
  });

  it('a reload that breaks off keeps what came and is not reported as done', async () => {
    answer({ body: { data: [row('a', 3)] } });
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    await settle();
    // The second entry is no record, so the load fails after order 4 has already been delivered.
    answer({ body: { data: [row('b', 4), 'broken'] } });
    await pullToRefresh();
    await settle();
    expect(screen.getByText('Order Id: #4')).toBeInTheDocument();
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    // Gives a success message held back behind the failure message time to show up.
    await settle(5000);
    expect(screen.queryByText('Notifications refreshed successfully')).toBeNull();
  });

  it('a guest sees the sign-in notice and nothing is asked for', async () => {
    currentUser.value = new User();
    await mountWithNavigator(navigatorKey, () => <NotificationsWidget />);
    await settle(2000);
    expect(screen.getByText('You must sign-in to access to this section')).toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });
});
