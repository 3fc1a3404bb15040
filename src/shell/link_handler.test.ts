/*
 * Feeds links to the handler and records which pages it opens. The navigator is real, but its
 * route factory and `push` are wrapped so that each opened page adds a line with its name and
 * argument to `opened`. An empty array therefore means that the link was ignored.
 */
import { NavigatorState, pageRoute } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import { updateStatus } from '../repository/update_repository';
import { handleLink, registerPostDetailsPage } from './link_handler';

describe('handleLink', () => {
  let navigator: NavigatorState;
  let opened: string[];

  beforeEach(() => {
    vi.stubEnv('VITE_LINK_DOMAIN', 'https://pets.example');
    // Without a registered builder a posts link opens nothing, and the posts cases could not tell
    // a good id from a bad one.
    registerPostDetailsPage(() => null);
    navigator = new NavigatorState();
    opened = [];
    // Product pages are opened by name and pass through this factory, which notes them.
    navigator.setRouteFactory((name, argument) => {
      opened.push(`${name} ${String(argument)}`);
      return pageRoute(() => null, { name, argument });
    });
    // Bound before the method is replaced, so the wrapper calls the real `push` and not itself.
    const push = navigator.push.bind(navigator);
    navigator.push = (route) => {
      // The post page is pushed as a finished route and bypasses the factory, so it is noted here;
      // the name check keeps products from being noted twice.
      if (route.name === 'PostDetails') opened.push(`PostDetails ${String(route.argument)}`);
      return push(route);
    };
    navigatorKey.attach(navigator);
  });

  afterEach(() => {
    // The builder and the navigator key are module state and would carry over into the next test.
    registerPostDetailsPage(null);
    navigatorKey.detach(navigator);
  });

  // The first path segment is decoded and trimmed, so `%20product%20` counts as `product`. The id
  // is tested as written and must be digits only, so `12%20` and `-3` open nothing.
  it.each([
    ['https://pets.example/product/125', ['/Product {id: 125, heroTag:dynamic_links}']],
    ['https://pets.example/%20product%20/7', ['/Product {id: 7, heroTag:dynamic_links}']],
    ['https://pets.example/posts/77', ['PostDetails 77']],
    ['https://pets.example/posts/abc', []],
    ['https://pets.example/product/12%20', []],
    ['https://pets.example/product/-3', []],
    ['https://pets.example/product', []],
    ['https://pets.example/', []],
    ['https://pets.example/market/3', []],
    ['javascript:alert(1)//product/1', []],
    ['not a link', []],
  ])('%s opens %j', async (link, expected) => {
    await handleLink(link);
    expect(opened).toEqual(expected);
  });

  it.each([
    ['a link of another site is refused', 'https://evil.example/product/1'],
    [
      'a look-alike host ending in the link domain is refused',
      'https://pets.example.evil.example/product/1',
    ],
    ['a subdomain of the link domain is refused', 'https://www.pets.example/product/1'],
    [
      'user info posing as the link domain is refused',
      'https://pets.example@evil.example/product/1',
    ],
    ['the link domain over plain http is refused', 'http://pets.example/product/1'],
    ['a javascript: link carrying the path is refused', 'javascript://pets.example/product/1'],
    ['a data: link is refused', 'data:text/html,https://pets.example/product/1'],
  ])('%s', async (_attack, link) => {
    await handleLink(link);
    expect(opened).toEqual([]);
  });

  it("the app's own origin is accepted beside the link domain", async () => {
    await handleLink(`${window.location.origin}/product/9`);
    expect(opened).toEqual(['/Product {id: 9, heroTag:dynamic_links}']);
  });

  it('opens nothing over the required-update dialog', async () => {
    // A shared flag, so `finally` resets it even when an expectation fails; left on, it would keep
    // later links from opening.
    updateStatus.dialogShown = true;
    try {
      await handleLink('https://pets.example/product/1');
      await handleLink('https://pets.example/posts/2');
      expect(opened).toEqual([]);
    } finally {
      updateStatus.dialogShown = false;
    }
  });

  it('two links push two pages, the earlier one below', async () => {
    await handleLink('https://pets.example/product/1');
    await handleLink('https://pets.example/product/2');
    // `routes` runs from the bottom page to the top one, so the first link comes first.
    expect(navigator.routes.map((route) => String(route.argument))).toEqual([
      '{id: 1, heroTag:dynamic_links}',
      '{id: 2, heroTag:dynamic_links}',
    ]);
  });

  it('a link that comes before the navigator waits for it', async () => {
    navigatorKey.detach(navigator);
    // Not awaited here, because the promise cannot settle until a navigator is attached below.
    const following = handleLink('https://pets.example/product/5');
    await Promise.resolve();
    expect(opened).toEqual([]);
    navigatorKey.attach(navigator);
    await following;
    expect(opened).toEqual(['/Product {id: 5, heroTag:dynamic_links}']);
  });
});
