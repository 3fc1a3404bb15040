/*
 * Tests two language pages and the update link against fakes for preferences, push and toasts. The
 * pages are mounted in a NavigatorHost with the app's own route generator, so a tap can be
 * followed to the mark, the stored code, the push topics and the route stack. The language in use
 * and the update link are module state shared between tests, which is why the afterEach hooks put
 * them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, NavigatorKey, pageRoute } from '../platform/navigator';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakePush, type FakePush } from '../platform/push';
import { installFakeToast } from '../platform/toast';
import { resetLayers } from '../platform/layer';
import { Setting } from '../models/setting';
import { setting } from '../state/setting';
import { updateStatus } from '../repository/update_repository';
import { RouteGenerator } from '../route_generator';
import { updateLink } from '../shell/splash_start_up';
import { Trans } from '../l10n/trans';

/**
 * Reads the mark from aria-pressed and returns the row texts in document order. Buttons without
 * that attribute drop out, and getAllByRole throws when the page has no button.
 */
function marked(): string[] {
  return screen
    .getAllByRole('button')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent ?? '');
}

describe('languages page', () => {
  let preferences: FakePreferences;
  let push: FakePush;

  // The fakes go in before render because the page reads the stored language as it opens. Finding
  // the English row shows that the list is drawn, not that the stored code has been read, so the
  // tests still wait for the mark.
  async function open(stored: Record<string, string>) {
    preferences = installFakePreferences(stored);
    push = installFakePush();
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        initialRoute="/Languages"
        routeFactory={RouteGenerator.generateRoute}
      />,
    );
    await screen.findByRole('button', { name: 'English' });
    return key;
  }

  afterEach(() => {
    setting.value = new Setting();
    resetLayers();
  });

  it('marks the stored language, and a choice moves the mark, stores it and keeps the page', async () => {
    const key = await open({ language: 'ar' });
    await waitFor(() => expect(marked()).toEqual(['العربية']));
    // The Kurdish row works under two codes: it is stored and used as 'fa', while its push topic
    // is 'ku'.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'کوردی' })));
    await waitFor(() => expect(marked()).toEqual(['کوردی']));
    await waitFor(() => expect(preferences.values.get('language')).toBe('fa'));
    expect(setting.value.mobileLanguage.value.languageCode).toBe('fa');
    expect([...push.topics]).toContain('ku');
    // A single route means the tap neither left the page nor put another one on top.
    expect(key.currentState?.routes).toHaveLength(1);
  });

  it('marks the current language when none is stored, and reads the store only when it opens', async () => {
    await open({});
    await waitFor(() => expect(marked()).toEqual(['English']));
    // Changes the store behind the open page. If the page read it again after the tap, the mark
    // could jump to Arabic.
    preferences.values.set('language', 'ar');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'English' })));
    expect(marked()).toEqual(['English']);
  });

  it('a language whose texts cannot load says to check the connection and keeps the mark', async () => {
    const toasts = installFakeToast();
    // Only the next call rejects. The spy is in place before the page opens, so the test relies on
    // opening not calling Trans.load; otherwise the rejection would be used up before the tap.
    vi.spyOn(Trans, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    await open({ language: 'en' });
    await waitFor(() => expect(marked()).toEqual(['English']));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'العربية' })));
    await waitFor(() => expect(toasts.messages).toEqual(['Verify your internet connection']));
    expect(marked()).toEqual(['English']);
    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
    expect(preferences.values.get('language')).toBe('en');
    vi.restoreAllMocks();
  });

  it('offers Arabic, Kurdish and English only', async () => {
    await open({});
    // Compares the order of the rows as well as their texts.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'العربية',
      'کوردی',
      'English',
    ]);
  });
});

describe('first-run language page', () => {
  async function open() {
    const preferences = installFakePreferences({});
    const push = installFakePush();
    const key = new NavigatorKey();
    // Only the page under test is built for real. Other routes become a line with their name and
    // argument, so '/Pages 2' on screen means that '/Pages' was opened with argument 2.
    render(
      <NavigatorHost
        navigatorKey={key}
        initialRoute="/LanguagesFirst"
        routeFactory={(name, argument) =>
          name === '/LanguagesFirst'
            ? RouteGenerator.generateRoute(name, argument)
            : pageRoute(() => <p>{`${name} ${String(argument)}`}</p>)
        }
      />,
    );
    await screen.findByRole('button', { name: 'English' });
    return { preferences, push, key };
  }

  // Restoring mocks here also covers a test that stops at a failed expectation, so a mocked
  // Trans.load does not reach the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    setting.value = new Setting();
    resetLayers();
  });

  it('a choice switches the language, stores it and replaces the page with Home', async () => {
    const { preferences, push, key } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'English' })));
    expect(await screen.findByText('/Pages 2')).toBeInTheDocument();
    // One route is left, so there is no way back to the language choice.
    expect(key.currentState?.routes).toHaveLength(1);
    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
    await waitFor(() => expect(preferences.values.get('language')).toBe('en'));
    expect([...push.topics]).toContain('en');
  });

  it('stays and says so when the texts cannot load, and a second tap goes on', async () => {
    const toasts = installFakeToast();
    vi.spyOn(Trans, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'English' })));
    expect(screen.queryByText('/Pages 2')).not.toBeInTheDocument();
    expect(toasts.messages).toEqual(['Verify your internet connection']);
    // The single rejection is used up by the first tap, so this one reaches the real Trans.load.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'English' })));
    expect(await screen.findByText('/Pages 2')).toBeInTheDocument();
  });
});

describe('update button link', () => {
  afterEach(() => {
    updateStatus.link = undefined;
    vi.unstubAllEnvs();
  });

  it('is the link the update check gave, else the store page of the package id', () => {
    // The fallback is checked first, while no link is set; once the link is filled in, it wins
    // although the package id is still stubbed.
    vi.stubEnv('VITE_ANDROID_PACKAGE', 'iq.example.app');
    expect(updateLink()).toBe('https://play.google.com/store/apps/details?id=iq.example.app');
    updateStatus.link = 'https://store.example/app';
    expect(updateLink()).toBe('https://store.example/app');
  });
});
