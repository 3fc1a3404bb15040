/*
 * Drives the splash controller's push side against fakes: topics, permission, foreground messages
 * and the navigation after a tap. Listener registration is guarded by flags that outlive a
 * controller, so several tests start two controllers and expect the effect of one. Each test gets
 * new fakes and a bare navigator whose route factory logs what it builds. Since init starts its
 * work without waiting, tests flush before reading the results.
 */
import { installFakePush, type FakePush } from '../platform/push';
import {
  installFakeLocalNotifications,
  type FakeLocalNotifications,
} from '../platform/local_notifications';
import { installFakeHttp } from '../platform/http';
import { installFakeAppInfo } from '../platform/app_info';
import { installFakePreferences } from '../platform/preferences';
import { resetLayers } from '../platform/layer';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { setDefaultLanguage } from '../repository/settings_repository';
import { navigatorKey } from '../state/navigator_key';
import { updateStatus } from '../repository/update_repository';
import { GENERAL_TOPIC } from '../helpers/push_topics';
import { resetSplashRunState, SplashScreenController } from './splash_screen_controller';

/**
 * These are topics rather than language codes: choosing 'fa' joins 'ku'. The order matters too, as
 * one test expects the unsubscriptions in this sequence.
 */
const LANGUAGE_TOPICS = ['ar', 'fa', 'en', 'ku', 'tr'];

/** The fakes answer in microtasks; one timer turn lets every chain finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashScreenController', () => {
  let push: FakePush;
  let notifications: FakeLocalNotifications;
  let navigator: NavigatorState;
  let built: string[];

  beforeEach(() => {
    push = installFakePush();
    notifications = installFakeLocalNotifications();
    installFakeAppInfo();
    // Each init posts a version check; answering "no update" keeps that request from disturbing
    // the push tests.
    installFakeHttp().on('POST', /check_version$/, { body: { update: false } });
    navigator = new NavigatorState();
    built = [];
    navigator.setRouteFactory((name, argument) => {
      // Logs builds such as '/Pages 0', which also records routes that are later removed from the
      // stack.
      built.push(`${name} ${String(argument)}`);
      return pageRoute(() => null, { name, argument });
    });
    // A tap finds its navigator through this key, and without an attached one it would do nothing.
    navigatorKey.attach(navigator);
  });

  afterEach(() => {
    navigatorKey.detach(navigator);
    // Left true, this would silence the tap navigation of the tests that follow.
    updateStatus.dialogShown = false;
    // Clears the listener flags; otherwise the next test's new fakes would get no listeners.
    resetSplashRunState();
    resetLayers();
  });

  /** Two splashes in one run, as when an unknown route name opens a second one. */
  function startTwoSplashes() {
    new SplashScreenController().init();
    new SplashScreenController().init();
  }

  const stack = () => navigator.routes.map((r) => [r.name, r.argument]);

  it('joins the language topic, the general topic and asks for permission on start', async () => {
    new SplashScreenController().init();
    await flush();
    expect(push.tokenRequests).toBe(1);
    // Sorted on both sides because the order of joining is not part of the rule here.
    expect([...push.topics].sort()).toEqual([GENERAL_TOPIC, 'en'].sort());
    expect(push.permissionRequests).toBe(1);
    expect(notifications.channels).toEqual([
      { id: 'push_notification', name: 'Notifications', importance: 5 },
    ]);
  });

  it('leaves every language topic before joining the chosen one', async () => {
    const preferences = installFakePreferences();
    await setDefaultLanguage('fa');
    // Unsubscribing must come first: 'ku' is among the topics left, so the reverse order would
    // drop the one just joined.
    expect(push.operations).toEqual([
      ...LANGUAGE_TOPICS.map((topic) => `unsubscribe:${topic}`),
      'subscribe:ku',
    ]);
    // The stored value is the chosen code, not the topic it maps to.
    expect(preferences.values.get('language')).toBe('fa');
  });

  it.each([
    ['tr', 'tr'],
    ['fa', 'ku'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('after choosing %s only the topic %s of the languages is joined', async (code, topic) => {
    installFakePreferences();
    // Turkish first, so a topic left over from an earlier choice would show.
    await setDefaultLanguage('tr');
    // For the 'tr' case this repeats the same choice, which must still end with the topic joined.
    await setDefaultLanguage(code);
    expect([...push.topics].filter((t) => LANGUAGE_TOPICS.includes(t))).toEqual([topic]);
  });

  it('shows a foreground message once as a local notification, also after two splashes', async () => {
    startTwoSplashes();
    push.receive({
      notification: { title: 'Order', body: 'On the way' },
      data: { order_id: '12' },
    });
    // The notification is shown after its channel has been created, so it is not there yet when
    // receive returns.
    await flush();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toEqual({
      id: 0,
      title: 'Order',
      body: 'On the way',
      channelId: 'push_notification',
      payload: '{"order_id":"12"}',
    });
  });

  it('shows nothing for a data-only message and "{}" as the payload of an empty data map', async () => {
    new SplashScreenController().init();
    // Without a notification part there is nothing to display, so this message ends before the
    // channel or payload is touched.
    push.receive({ data: { silent: '1' } });
    push.receive({ notification: { title: 'Hello' }, data: {} });
    await flush();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({ title: 'Hello', payload: '{}' });
  });

  // The taps are wrapped in functions because the fakes do not exist yet when this table is built.
  it.each([
    ['a tapped local notification', () => notifications.tap('{}')],
    ['a push opened from the background', () => push.open({ data: {} })],
  ])('%s opens one tab host on Orders, also after two splashes', async (_case, tap) => {
    // Two pages, one of them already a tab host, give the tap a stack to clear.
    void navigator.pushNamed('/Pages', 2);
    void navigator.pushNamed('/Product', 5);
    startTwoSplashes();
    tap();
    await flush();
    expect(stack()).toEqual([['/Pages', 0]]);
    // The stack alone could not reveal a doubled listener, since a second navigation would end in
    // the same single page; a repeated '/Pages 0' here would.
    expect(built).toEqual(['/Pages 2', '/Product 5', '/Pages 0']);
  });

  it('does not navigate over the update dialog', async () => {
    void navigator.pushNamed('/', undefined);
    // Set by hand to stand for the moment when the splash has found a required update.
    updateStatus.dialogShown = true;
    new SplashScreenController().init();
    notifications.tap();
    // Both entrances are tried, as they share the check that holds navigation back.
    push.open({ data: {} });
    await flush();
    expect(stack()).toEqual([['/', undefined]]);
  });
});
