/*
 * Drives the delete-account row against a fake backend, from the tap through the question to the
 * result dialog, then checks what is left of the session, the stored user, the cart and the
 * routes. `beforeEach` puts the fakes in place before the locator is set up again, and the shared
 * `http`, `prefs` and `cart` point at the current test's instances. The accepted case holds its
 * reply back to look at the row mid-request; the failing cases share one body and expect
 * everything to be kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { getIt, setupLocator } from '../../platform/initialize';
import { CartController } from '../../loaders/cart_controller';
import { Cart } from '../../models/cart';
import { installFakeAnalytics } from '../../platform/analytics';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../platform/http';
import type { NavigatorState } from '../../platform/navigator';
import { installFakePreferences, type FakePreferences } from '../../platform/preferences';
import { Locale } from '../../models/setting';
import { User } from '../../models/user';
import { Trans } from '../../l10n/trans';
import { navigatorKey } from '../../state/navigator_key';
import { setting } from '../../state/setting';
import { currentUser } from '../../state/current_user';
import { DeleteUserWidget } from './delete_user_widget';
import { mountWithNavigator } from '../../test/test_host';

/**
 * Joins the base URL stubbed in `beforeEach` with the `tok1` token given to the user there; change
 * one and the others must follow, or the handlers no longer match the request.
 */
const DELETE = 'http://backend.test/api/deleteUser?api_token=tok1';
/**
 * Written out instead of imported from the widget, so an accidental change of the shown text fails
 * here.
 */
const FAILED = 'Something went wrong please try again later!';

let http: FakeHttp;
let prefs: FakePreferences;
let cart: CartController;

beforeEach(async () => {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  prefs = installFakePreferences();
  installFakeAnalytics();
  getIt.reset();
  setupLocator();
  // One line of the account's cart, which its badge counts.
  cart = getIt.get(CartController);
  cart.carts = [Object.assign(new Cart(), { id: '5', quantity: 1, options: [] })];
  const user = new User();
  user.id = '1';
  user.apiToken = 'tok1';
  currentUser.value = user;
  // The stored copy carries the same token as `currentUser`, which lets the tests check memory and
  // preferences separately.
  await prefs.setString('current_user', '{"id":1,"api_token":"tok1"}');
});

afterEach(async () => {
  getIt.reset();
  // The Arabic case changes both the setting and the loaded texts. Both go back to English, as the
  // other tests find buttons by their English names.
  setting.value.mobileLanguage.value = new Locale('en');
  await Trans.load('en');
});

async function tapRow(name = 'Delete Account') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * Waits for the dialog, then searches inside it only, so a button of the same name on the page
 * below cannot be pressed by mistake.
 */
async function answer(button: string) {
  const dialog = await screen.findByRole('dialog');
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
}

async function resultText(): Promise<string> {
  const dialog = await screen.findByRole('dialog');
  return dialog.textContent ?? '';
}

/** The pages under any dialog. */
function pages(navigator: NavigatorState) {
  // Dialogs are routes of the same navigator, so they have to be filtered out before pages are
  // compared.
  return navigator.routes.filter((route) => route.transition !== 'dialog');
}

describe('delete account row', () => {
  it('"cancel" sends nothing', async () => {
    await mountWithNavigator(navigatorKey, () => <DeleteUserWidget />);
    await tapRow();
    await answer('Cancel');
    expect(http.requests).toEqual([]);
  });

  it('"yes" shows the spinner while the request runs; once accepted, Home opens for a guest', async () => {
    let reply!: (answer: FakeReply) => void;
    // The promise stays pending until the test calls `reply`, which is assigned only once the
    // request reaches this handler.
    http.on('POST', DELETE, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    const { navigator } = await mountWithNavigator(navigatorKey, () => <DeleteUserWidget />);
    await tapRow();
    await answer('Yes');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A second tap meanwhile sends nothing.
    await tapRow();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => reply({ status: 200, body: { success: true, data: true } }));
    expect(await resultText()).toContain(
      'Account deletion request has been submitted successfully',
    );
    expect(http.requests).toHaveLength(1);
    // The account and its token are gone: signed out on the device, as the sign-out tile does.
    expect(currentUser.value.apiToken).toBeUndefined();
    expect(await prefs.getString('current_user')).toBeNull();
    expect(cart.carts).toEqual([]);
    // The page that held the row is gone as well: a single page is left under the result dialog.
    expect(pages(navigator).map((route) => [route.name, route.argument])).toEqual([['/Pages', 2]]);
    await answer('Ok');
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('/Pages');
  });

  it.each<[string, string, FakeReply]>([
    ['a refusal', 'en', { status: 401, body: { success: false, message: 'Unauthenticated.' } }],
    ['an answer that is not JSON', 'en', { status: 200, body: '<html>' }],
    ['no connection', 'en', { networkError: true }],
    ['no connection in Arabic', 'ar', { networkError: true }],
  ])(
    '%s shows the failure in English as it stands and keeps the session',
    async (_name, language, reply) => {
      if (language !== 'en') {
        setting.value.mobileLanguage.value = new Locale(language);
        await Trans.load(language);
      }
      http.on('POST', DELETE, reply);
      const { navigator } = await mountWithNavigator(navigatorKey, () => <DeleteUserWidget />);
      const profile = navigator.routes[0];
      await tapRow(language === 'ar' ? 'حذف الحساب' : 'Delete Account');
      await answer(language === 'ar' ? Trans.of().yes : 'Yes');
      // The same English text is expected in the Arabic case, although the row and the "yes"
      // button are translated there.
      expect(await resultText()).toContain(FAILED);
      expect(currentUser.value.apiToken).toBe('tok1');
      expect(await prefs.getString('current_user')).toContain('tok1');
      expect(cart.carts).toHaveLength(1);
      expect(pages(navigator)).toEqual([profile]);
    },
  );
});
