/*
 * Exercises the account hub as guest and as customer: its rows, signing in and out, the theme and
 * the language. Tests tap by the visible English label, answer the dialog where one opens, then
 * check the navigator's routes, the shared user and setting, the fake preferences or the requests
 * sent. User and setting are module-wide state, so teardown unmounts the page and resets the
 * locator, the setting and the language between tests.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileWidget } from './profile';
import { getIt, setupLocator } from '../platform/initialize';
import { CartController } from '../loaders/cart_controller';
import { Cart } from '../models/cart';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakePush } from '../platform/push';
import { currentUser } from '../state/current_user';
import { initSettings } from '../repository/settings_repository';
import { navigatorKey } from '../state/navigator_key';
import { setting } from '../state/setting';
import { Trans } from '../l10n/trans';
import { prepareLanguage } from '../l10n/language_assets';

/**
 * The record in the backend's own field names, used both as the reply and as the stored session.
 * It carries a device token so that a test can prove the token is left out of an update.
 */
const SARA = {
  id: 1,
  name: 'Sara Ahmed',
  phone: '+9647701234567',
  api_token: 'tok_sara',
  device_token: 'device-1',
};

let http: FakeHttp;
let preferences: FakePreferences;

/**
 * Must run before the page is mounted when the test is about what a customer sees first.
 */
function signInSara() {
  currentUser.value = User.fromJSON(SARA);
}

async function openProfile() {
  const mounted = await mountWithNavigator(navigatorKey, () => <ProfileWidget />);
  // An empty async `act` lets promise work started by mounting finish, so the first assertion sees
  // a settled page.
  await act(async () => undefined);
  return mounted;
}

/**
 * The name is matched against the accessible name, so a tile whose title changes, such as the
 * theme's, has to be tapped by its current title.
 */
const tap = (name: string | RegExp) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));

async function answerQuestion(answer: 'Yes' | 'Cancel') {
  // `getByRole` throws unless exactly one dialog is open, so this also checks that the tap before
  // it asked its question.
  const dialog = screen.getByRole('dialog');
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: answer })));
}

// Loaded once so that a language choice switches within the test's own timers.
beforeAll(async () => {
  await prepareLanguage('ar');
  // The tests look for English labels, so English has to be the loaded language when the first one
  // starts.
  await Trans.load('en');
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  http = installFakeHttp();
  preferences = installFakePreferences();
  installFakePush();
});

afterEach(async () => {
  // Unmounting comes first, so no mounted page is left to react while the locator and the setting
  // are replaced beneath it.
  cleanup();
  getIt.reset();
  setupLocator();
  vi.useRealTimers();
  setting.value = new Setting();
  // A test may have switched to Arabic; without this the next one would not find its English
  // labels.
  await Trans.load('en');
});

describe('the profile', () => {
  // Each case gives a name, whether someone is signed in, the exact rows in order, and the label
  // of the tile that signs in or out.
  it.each([
    ['a guest', false, ['Dark Mode', 'Faq', 'Languages', 'Feedback', 'About us'], 'Login'],
    [
      'a customer',
      true,
      [
        'Notifications',
        'Delivery Addresses',
        'Dark Mode',
        'Faq',
        'Languages',
        'Feedback',
        'About us',
      ],
      'Log out',
    ],
  ])('%s sees the rows meant for them', async (_name, customer, rows, signTile) => {
    if (customer) signInSara();
    await openProfile();
    const nav = screen.getByRole('navigation');
    expect(
      within(nav)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(rows);
    // This tile lies outside the `nav` element, so it is missing from the row list and is looked
    // up on the whole screen.
    expect(screen.getByRole('button', { name: signTile })).toBeInTheDocument();
    // One line covers both cases: the button has to exist for the customer and be absent for the
    // guest.
    expect(screen.queryByRole('button', { name: 'Delete Account' }) !== null).toBe(customer);
    if (customer) {
      expect(screen.getByText('Sara Ahmed')).toBeInTheDocument();
      // National form, one leading 0, whatever the backend stored.
      expect(screen.getByText('07701234567')).toBeInTheDocument();
    } else {
      expect(screen.getByText('Guest')).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: 'Login with mobile number' })).toHaveLength(2);
    }
  });

  it("a guest's yes on the login tile opens the phone sign-in; cancel only closes", async () => {
    const { navigator } = await openProfile();
    await tap('Login');
    await answerQuestion('Cancel');
    // Nothing pushed after Cancel, and exactly one route after the later Yes, so the first answer
    // leaves no delayed navigation behind.
    expect(pushedRoutes(navigator)).toEqual([]);
    await tap('Login');
    await answerQuestion('Yes');
    expect(pushedRoutes(navigator)).toEqual([{ name: '/MobileVerification', argument: undefined }]);
  });

  it("logging out leaves the tab host on Home as the only page, with no line of Sara's cart", async () => {
    signInSara();
    await preferences.setString('current_user', JSON.stringify(SARA));
    // The locator is rebuilt once Sara is signed in and stored, and the cart is seeded on the
    // controller it then hands out, the one that signing out has to empty.
    getIt.reset();
    setupLocator();
    const cart = getIt.get(CartController);
    cart.carts = [Object.assign(new Cart(), { id: '5', quantity: 1, options: [] })];
    const { navigator } = await openProfile();
    await tap('Log out');
    await answerQuestion('Yes');
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // The whole stack is compared, so a profile page left underneath would fail the test as surely
    // as a wrong tab argument.
    expect(navigator.routes.map((route) => [route.name, route.argument])).toEqual([['/Pages', 2]]);
    expect(currentUser.value.apiToken).toBeUndefined();
    expect(preferences.values.has('current_user')).toBe(false);
    // Whoever signs in next does not see her lines counted until the cart reloads.
    expect(cart.carts).toEqual([]);
  });

  it('the theme tile names the other mode, and the choice is read back after a restart', async () => {
    await openProfile();
    await tap('Dark Mode');
    expect(setting.value.brightness.value).toBe('dark');
    expect(screen.getByRole('button', { name: 'Light Mode' })).toBeInTheDocument();
    // Storing the choice is asynchronous and the tap does not wait for it, so pending work is
    // flushed before the preferences are read.
    await act(async () => undefined);
    expect(preferences.values.get('isDark')).toBe('true');

    // The reply says nothing about brightness, so a dark result can only come from the stored
    // 'isDark'.
    http.on('GET', /\/settings$/, { body: { data: { app_name: 'Zorvik' } } });
    await act(async () => {
      // A new `Setting` drops the choice held in memory, which stands for the restart;
      // `initSettings` then has to bring it back.
      setting.value = new Setting();
      await initSettings();
    });
    expect(setting.value.brightness.value).toBe('dark');
    expect(screen.getByRole('button', { name: 'Light Mode' })).toBeInTheDocument();
  });

  it("a guest's language choice sends nothing", async () => {
    await openProfile();
    await tap('Languages');
    await tap('العربية');
    // Three seconds leave room for a delayed request, so the empty list of POSTs is not just a
    // matter of looking too early.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(setting.value.mobileLanguage.value.languageCode).toBe('ar');
    expect(http.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it("a customer's language choice is sent once, without the device token, and said to be saved", async () => {
    signInSara();
    // The reply echoes the language that was sent, as a backend that stored it would. The URL
    // pattern also pins the user's id and the token in the query.
    http.on('POST', /\/users\/1\?api_token=tok_sara$/, (request) => ({
      body: { success: true, data: { ...SARA, lang: JSON.parse(request.body!).lang } },
    }));
    await openProfile();
    await tap('Languages');
    await tap('العربية');
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    const posts = http.requests.filter((request) => request.method === 'POST');
    // Counted after two seconds, so a second update set off by the same choice would be caught.
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]!.body!) as Record<string, unknown>;
    expect(body['lang']).toBe('ar');
    expect(body).not.toHaveProperty('device_token');
    expect(screen.getByText(Trans.of().profile_settings_updated_successfully)).toBeInTheDocument();
    // Guards the assertion above: if the Arabic text were missing and English stood in for it,
    // both sides there would still agree.
    expect(Trans.of().profile_settings_updated_successfully).not.toBe(
      'Profile settings updated successfully',
    );
  });

  it("a customer's failed language update keeps the session and says to check the connection", async () => {
    signInSara();
    await preferences.setString('current_user', JSON.stringify(SARA));
    http.offline = true;
    await openProfile();
    await tap('Languages');
    await tap('English');
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    expect(currentUser.value.apiToken).toBe('tok_sara');
    // Compared with the full record, device token included, so a failed update may neither clear
    // nor rewrite the stored session.
    expect(JSON.parse(preferences.values.get('current_user')!)).toEqual(SARA);
  });
});
