/*
 * Runs the root view on fake platform services and checks its language, direction, background and
 * keyboard handling. The start-up tests go through main with their own container, because the
 * stored language has to be read before the first render; the others render MyApp directly and
 * wait for the splash to settle. The backend never answers, so what is seen comes from stored
 * preferences and defaults. The setting, the splash state and the layers outlive a view and are
 * reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Alert from '@mui/material/Alert';
import { installFakePush } from './platform/push';
import { installFakeLocalNotifications } from './platform/local_notifications';
import { installFakeHttp } from './platform/http';
import { installFakeAppInfo } from './platform/app_info';
import { installFakePreferences } from './platform/preferences';
import { installFakeLocation } from './platform/location';
import { installFakeIncomingLinks } from './platform/incoming_links';
import { resetLayers } from './platform/layer';
import { pageRoute } from './platform/navigator';
import { Setting } from './models/setting';
import { navigatorKey } from './state/navigator_key';
import { setting } from './state/setting';
import { resetSplashRunState } from './shell/splash_screen_controller';
import { MyApp } from './app';
import { main } from './main';

/** Lets the splash's lazily loaded start-up settle inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('root view', () => {
  beforeEach(() => {
    installFakePush();
    installFakeLocalNotifications();
    installFakeAppInfo();
    installFakeIncomingLinks();
    const location = installFakeLocation();
    location.permission = 'denied';
    location.permissionAnswer = 'denied';
    // The backend never answers: everything below happens before the settings arrive.
    installFakeHttp().on('*', /.*/, () => new Promise(() => undefined));
  });

  afterEach(() => {
    // The root view goes first, so that the reset below is no update of a mounted view.
    cleanup();
    // The setting is shared and changed in place, so dark mode or a language from one test would
    // otherwise carry into the next.
    setting.value = new Setting();
    resetSplashRunState();
    resetLayers();
  });

  it('a stored "ar" gives an Arabic, right-to-left first frame before the settings arrive', async () => {
    installFakePreferences({ language: 'ar' });
    const container = document.body.appendChild(document.createElement('div'));
    // MyApp takes its starting language from the setting, so main has to put the stored one there
    // before the first render.
    const root = await act(() => main(container));
    try {
      expect(document.documentElement.dir).toBe('rtl');
      expect(document.documentElement.lang).toBe('ar');
      expect(
        await screen.findByText('توصيل أغذية ومستلزمات الحيوانات الأليفة في العراق'),
      ).toBeInTheDocument();
    } finally {
      // main makes its own root, which the testing library's cleanup does not know. Without this
      // the view would stay mounted and its texts would turn up in later screen queries.
      act(() => root?.unmount());
      container.remove();
    }
  });

  it("a stored Kurdish start gives the pages after the first frame the toolkit's own texts", async () => {
    // The app keeps Kurdish under the code "fa", which applyDocumentLocale turns into "ckb" on the
    // document.
    installFakePreferences({ language: 'fa' });
    const container = document.body.appendChild(document.createElement('div'));
    const root = await act(() => main(container));
    try {
      // The navigator is there once its host has mounted, so the push has to wait for it.
      const navigator = await act(() => navigatorKey.whenReady());
      await act(async () => {
        void navigator.push(pageRoute(() => <Alert onClose={() => undefined}>note</Alert>));
      });
      // The toolkit's Persian "Close", which Kurdish uses.
      expect(await screen.findByRole('button', { name: 'بستن' })).toBeInTheDocument();
    } finally {
      act(() => root?.unmount());
      container.remove();
    }
  });

  it('with no stored language the first frame is English, left to right', async () => {
    installFakePreferences();
    const container = document.body.appendChild(document.createElement('div'));
    const root = await act(() => main(container));
    try {
      expect(document.documentElement.dir).toBe('ltr');
      expect(await screen.findByText('Pet food and supplies delivery in Iraq')).toBeInTheDocument();
    } finally {
      act(() => root?.unmount());
      container.remove();
    }
  });

  it('a failing preference store does not keep the root view from starting', async () => {
    const preferences = installFakePreferences();
    // Reading a stored string now rejects, so start-up has to go on with the default language,
    // English.
    preferences.getString = () => Promise.reject(new Error('store unavailable'));
    const container = document.body.appendChild(document.createElement('div'));
    const root = await act(() => main(container));
    try {
      expect(await screen.findByText('Pet food and supplies delivery in Iraq')).toBeInTheDocument();
    } finally {
      act(() => root?.unmount());
      container.remove();
    }
  });

  it('dark mode drops the background image for the scaffold colour, light brings it back', async () => {
    installFakePreferences();
    render(<MyApp />);
    await settle();
    const frame = screen.getByTestId('screen-frame');
    expect(frame.style.backgroundImage).toContain('assets/img/background.webp');
    // The value changes inside the same Setting object, so it takes notifyListeners to make MyApp
    // render again.
    act(() => {
      setting.value.brightness.value = 'dark';
      setting.notifyListeners();
    });
    expect(frame.style.backgroundImage).toBe('none');
    // The dark theme's default background as the DOM writes it: 204 is cc in hexadecimal.
    expect(frame.style.backgroundColor).toBe('rgb(204, 204, 204)');
    act(() => {
      setting.value.brightness.value = 'light';
      setting.notifyListeners();
    });
    expect(frame.style.backgroundImage).toContain('assets/img/background.webp');
  });

  it('a tap on empty space closes the keyboard; a tap on a control does not', async () => {
    installFakePreferences();
    render(<MyApp />);
    await settle();
    const navigator = await act(() => navigatorKey.whenReady());
    await act(async () => {
      void navigator.push(
        pageRoute(() => (
          <div>
            <input aria-label="name" />
            <button>send</button>
            <p>empty space</p>
          </div>
        )),
      );
    });
    const input = screen.getByLabelText('name');
    // Focus stands for the open keyboard. fireEvent.click moves no focus by itself, so a loss of
    // focus has to come from the app's handling of the click.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    // Gives a delayed close time to happen; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(input).toHaveFocus();
    // The paragraph is no control and has none among its ancestors, so closest finds nothing and
    // the keyboard is closed.
    fireEvent.click(screen.getByText('empty space'));
    await waitFor(() => expect(input).not.toHaveFocus());
  });
});
