/*
 * Drives the splash controller without rendering it, over fake platform services, and checks which
 * pages it opens and when. `start` installs the stored preferences, creates the splash and sets it
 * running; a test then supplies the events still open, such as the update answer, the end of the
 * animation or a held backend reply. Opened pages are read from `built`, which the navigator's
 * route factory fills, and backend traffic from the fake's request list. User, settings, address
 * and update status are module-level values, so they are put back after every test.
 */
import { lazy } from 'react';
import { installFakePush } from '../platform/push';
import { installFakeLocalNotifications } from '../platform/local_notifications';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakeAppInfo } from '../platform/app_info';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakeLocation } from '../platform/location';
import { installFakeIncomingLinks, type FakeIncomingLinks } from '../platform/incoming_links';
import { resetLayers } from '../platform/layer';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { navigatorKey } from '../state/navigator_key';
import { setting } from '../state/setting';
import { currentUser } from '../state/current_user';
import { Address } from '../models/address';
import { deliveryAddress } from '../state/delivery_address';
import { updateStatus } from '../repository/update_repository';
import { routeTable } from '../route_generator';
import { resetSplashRunState, SplashScreenController } from './splash_screen_controller';
import { resetEarlyHomeLoads } from '../home/home_controller';

const SETTINGS = { data: { app_name: 'Zorvik', main_color: '#F28C28' } };

/**
 * Serves both to count requests and to register a fake answer. The closing word boundary lets
 * `/api/products/5` match but not `/api/products_old`.
 */
const HOME_LISTS = /\/api\/(fields|offers|brands|products)\b/;

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so one call lets
 * settled work reach the navigator.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A splash whose update check answers when the test says so. */
class HeldUpdateSplash extends SplashScreenController {
  /**
   * Assigned inside `checkForUpdate`, so it exists only once the check has been asked for. Tests
   * call it right after `start` returns, which relies on the check being asked before the start-up
   * first yields.
   */
  answerUpdate!: (required: boolean) => void;
  override checkForUpdate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.answerUpdate = (required) => {
        updateStatus.required = required;
        resolve(required);
      };
    });
  }
}

describe('splash start-up', () => {
  let http: FakeHttp;
  let preferences: FakePreferences;
  let links: FakeIncomingLinks;
  let navigator: NavigatorState;
  let built: string[];
  const homeRequests = () => http.requests.filter((request) => HOME_LISTS.test(request.url)).length;

  function start(stored: Record<string, string | boolean> = {}) {
    preferences = installFakePreferences(stored);
    const splash = new HeldUpdateSplash();
    splash.init();
    return { splash, running: splash.startUp() };
  }

  beforeEach(() => {
    installFakePush();
    installFakeLocalNotifications();
    installFakeAppInfo();
    const location = installFakeLocation();
    // A refusal ends the position step at once.
    location.permission = 'denied';
    location.permissionAnswer = 'denied';
    links = installFakeIncomingLinks();
    http = installFakeHttp()
      .on('GET', /\/api\/settings$/, { body: SETTINGS })
      .on('GET', /\/api\/cities/, { body: { data: [] } });
    navigator = new NavigatorState();
    built = [];
    navigator.setRouteFactory((name, argument) => {
      // A missing argument makes `JSON.stringify` return undefined, which becomes an empty string,
      // and the trim drops the leftover space: `/LanguagesFirst` stays bare while tab 2 gives
      // `/Pages 2`.
      built.push(`${name} ${JSON.stringify(argument) ?? ''}`.trim());
      return pageRoute(() => null, { name, argument });
    });
    navigatorKey.attach(navigator);
    void navigator.pushNamed('/');
    // Drops the entry for the base route just pushed, so the list holds only what the splash
    // opens. The factory reads the variable on every call, so a new array is enough.
    built = [];
  });

  afterEach(() => {
    navigatorKey.detach(navigator);
    Object.assign(updateStatus, { required: false, link: undefined, dialogShown: false });
    setting.value = new Setting();
    currentUser.value = new User();
    deliveryAddress.value = new Address();
    resetSplashRunState();
    resetEarlyHomeLoads();
    resetLayers();
  });

  it('adds 31 for the settings, 59 for the user and 10 for the update, and waits below 100', async () => {
    const { splash, running } = start({ seen: true });
    // The start-up promise settles although the update check is still open, so the total stops at
    // 31 + 59 = 90. With the animation over, the missing 10 is all that holds the page back.
    await running;
    splash.onAnimationDone();
    expect(splash.progress.value).toEqual({ Setting: 31, User: 59, Update: 0 });
    expect(splash.progressTotal).toBe(90);
    expect(built).toEqual([]);

    splash.answerUpdate(false);
    await flush();
    expect(splash.progressTotal).toBe(100);
    expect(built).toEqual(['/Pages 2']);
  });

  it('decides once: later progress and a second decision change nothing', async () => {
    const { splash, running } = start({ seen: true });
    splash.answerUpdate(false);
    await running;
    splash.onAnimationDone();
    setting.notifyListeners();
    currentUser.notifyListeners();
    await splash.decide();
    splash.onAnimationDone();
    await flush();
    expect(built).toEqual(['/Pages 2']);
  });

  it('waits for the animation, then opens the first-language page on a first run and stores "seen"', async () => {
    const { splash, running } = start();
    splash.answerUpdate(false);
    await running;
    await flush();
    expect(built).toEqual([]);
    // The mark is stored before the animation ends, yet the page still opens as on a first run, so
    // the choice must not rest on reading the mark again at that point.
    expect(preferences.values.get('seen')).toBe('true');
    splash.onAnimationDone();
    expect(built).toEqual(['/LanguagesFirst']);
  });

  it.each([
    ['after the first run Home lists load beside the splash', { seen: true }, 5],
    ['on the first run nothing of Home loads', {}, 0],
  ])('%s', async (_case, stored, asked) => {
    const { splash, running } = start(stored);
    splash.answerUpdate(false);
    await running;
    // The wait ends as soon as the count fits, at once for 0, so the check after the flush is what
    // catches a request too many. The pattern names four lists but 5 requests are expected, so at
    // least one name is asked more than once.
    await vi.waitFor(() => expect(homeRequests()).toBe(asked));
    await flush();
    expect(homeRequests()).toBe(asked);
  });

  it('stops at the update dialog when an update is required', async () => {
    const { splash, running } = start({ seen: true });
    splash.answerUpdate(true);
    await running;
    splash.onAnimationDone();
    await flush();
    expect(splash.state).toBe('update');
    expect(updateStatus.dialogShown).toBe(true);
    expect(built).toEqual([]);
  });

  it('opens Home and then the link the app started with; a later splash does not ask again', async () => {
    const productRow = {
      name: '/Product',
      page: lazy(async () => ({ default: () => null })),
      argument: 'RA' as const,
      transition: 'default' as const,
    };
    routeTable.push(productRow);
    try {
      vi.stubEnv('VITE_LINK_DOMAIN', 'https://pets.example');
      links.initialLink = 'https://pets.example/product/125';
      // Nothing is stored and `onAnimationDone` is not called for this splash, yet Home opens: a
      // starting link bypasses both the first-run page and the wait for the animation.
      const { splash, running } = start();
      splash.answerUpdate(false);
      await running;
      await flush();
      expect(built).toEqual(['/Pages 2']);
      // The link's page follows Home after a delay on a real timer, hence the real wait.
      // `/product/125` ends up as route `/Product` with id 125.
      await new Promise((resolve) => setTimeout(resolve, 550));
      expect(built).toEqual(['/Pages 2', '/Product {"id":"125","heroTag":"dynamic_links"}']);
      // A run opened by a link has not been through the first-run choice yet.
      expect(preferences.values.has('seen')).toBe(false);

      const second = start({ seen: true });
      second.splash.answerUpdate(false);
      await second.running;
      second.splash.onAnimationDone();
      await flush();
      expect(links.initialLinkQueries).toBe(1);
    } finally {
      // The route table is shared by the module, so the row is taken out even when an expectation
      // throws.
      routeTable.splice(routeTable.indexOf(productRow), 1);
    }
  });

  it('treats a failing question for the starting link as no link', async () => {
    links.initialLinkError = new Error('plugin failed');
    const { splash, running } = start({ seen: true });
    splash.answerUpdate(false);
    await running;
    splash.onAnimationDone();
    await flush();
    expect(built).toEqual(['/Pages 2']);
  });

  it('says to check the connection when the settings fail, and goes on after a retry', async () => {
    // Registered after the answer from `beforeEach` for the same pattern, and the later one wins;
    // the retry below relies on the same rule to bring the backend back.
    http.on('GET', /\/api\/settings$/, { status: 500, body: { message: 'Server Error' } });
    const { splash, running } = start({ seen: true });
    splash.answerUpdate(false);
    splash.onAnimationDone();
    await running;
    expect(splash.state).toBe('offline');
    expect(built).toEqual([]);

    http.on('GET', /\/api\/settings$/, { body: SETTINGS });
    splash.retrySettings();
    expect(splash.state).toBe('loading');
    await flush();
    await flush();
    expect(built).toEqual(['/Pages 2']);
  });

  it("a retry after a start without the backend asks Home's failed lists again", async () => {
    http.on('GET', /\/api\/settings$/, { networkError: true });
    http.on('GET', HOME_LISTS, { networkError: true });
    const { splash, running } = start({ seen: true });
    splash.answerUpdate(false);
    await running;
    await vi.waitFor(() => expect(homeRequests()).toBe(5));
    expect(splash.state).toBe('offline');

    http.on('GET', /\/api\/settings$/, { body: SETTINGS });
    http.on('GET', HOME_LISTS, { body: { data: [] } });
    splash.retrySettings();
    // Requests add up: 5 failed ones from the start plus 5 from the retry make 10.
    await vi.waitFor(() => expect(homeRequests()).toBe(10));
  });

  describe('stored session and delivery location', () => {
    const USER = { id: '3', name: 'Sara', api_token: 'tok_sara' };
    const STORED = { id: '7', address: 'Old street', latitude: 33.3, longitude: 44.4 };
    const stored = () => ({
      seen: true,
      current_user: JSON.stringify(USER),
      delivery_address: JSON.stringify(STORED),
    });

    it('still loads the settings, the user and the delivery location when the splash went early', async () => {
      http.on('GET', /delivery_addresses\/7/, { body: { data: { ...STORED, address: 'New' } } });
      const { splash, running } = start(stored());
      // A notification tap during the position step replaces the splash.
      splash.markDisposed();
      splash.dispose();
      await running;
      expect(setting.value.appName).toBe('Zorvik');
      expect(currentUser.value).toMatchObject({ id: '3', auth: true });
      expect(deliveryAddress.value).toMatchObject({ id: '7', address: 'New' });
    });

    it('a refreshed address replaces the stored one unless the user picked another meanwhile', async () => {
      let answer!: () => void;
      http.on(
        'GET',
        /delivery_addresses\/7/,
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ body: { data: { ...STORED, address: 'New' } } });
          }),
      );
      const { running } = start(stored());
      // Order matters: first the stored address is in place, then its refresh is waiting in the
      // backend, and only then does the user pick. Picking earlier would not test a late reply.
      await vi.waitFor(() => expect(deliveryAddress.value.id).toBe('7'));
      await vi.waitFor(() => expect(answer).toBeDefined());
      const picked = Address.fromJSON({ id: '9', address: 'Picked' });
      deliveryAddress.value = picked;
      answer();
      await running;
      expect(deliveryAddress.value).toBe(picked);
    });
  });

  it('removes its listeners when it goes', async () => {
    // The spies go on before `start` so that listeners added in `init` are recorded too; they
    // still call the real methods.
    const added = vi.spyOn(setting, 'addListener');
    const removed = vi.spyOn(setting, 'removeListener');
    const { splash, running } = start({ seen: true });
    await running;
    splash.dispose();
    const mine = added.mock.calls.map(([listener]) => listener);
    // An empty list would make the containment check below pass without proving anything.
    expect(mine.length).toBeGreaterThan(0);
    expect(removed.mock.calls.map(([listener]) => listener)).toEqual(expect.arrayContaining(mine));
  });
});
