/*
 * Tests the product page as a user sees it, mounted under a navigator with fake platform services.
 * The description tests answer the product request from a fake HTTP layer, so that they choose the
 * HTML themselves; the others run against the local backend and steer it through its config and
 * log. Each test starts from a fresh service locator and a signed-in user, then opens the page and
 * checks what is on screen, what was requested or what was launched.
 */
import { StrictMode } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getIt, setupLocator } from '../platform/initialize';
import { mountWithNavigator } from '../test/test_host';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { installFakeAnalytics, type FakeAnalytics } from '../platform/analytics';
import { installFakeHttp } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { installFakeToast } from '../platform/toast';
import { installFakeUrlLauncher } from '../platform/url_launcher';
import { currentUser } from '../state/current_user';
import { ProductWidget } from './product';
import { startLocalBackend } from '../test/local_backend';

let analytics: FakeAnalytics;

beforeEach(() => {
  // The fakes go in before the locator is set up, and the reset comes before the setup so that
  // registrations start from an empty locator. The user has an id and a token because a guest's
  // page sends no favorite check, which one test counts.
  installFakePreferences();
  installFakeToast();
  analytics = installFakeAnalytics();
  getIt.reset();
  setupLocator();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });
});
afterEach(() => getIt.reset());

/**
 * With `strict`, the page sits in StrictMode, which in development runs mount effects twice.
 */
const open = (id: string, strict = false) =>
  mountWithNavigator(new NavigatorKey(), () => {
    const page = <ProductWidget routeArgument={new RouteArgument({ id, heroTag: 'x' })} />;
    return strict ? <StrictMode>{page}</StrictMode> : page;
  });

/** Opens a product whose description the backend sends as `description`. */
async function openWithDescription(description: string) {
  const root = 'http://backend.test/';
  // The base URL is stubbed before the page opens, because the page asks for its product as soon
  // as it mounts and the fake answers only under this root.
  vi.stubEnv('VITE_BASE_URL', root);
  installFakeHttp().on('GET', `${root}api/products/5`, {
    body: { data: { id: 5, name: 'Chew toy', price: 1000, stock: 3, description } },
  });
  const opened = await open('5');
  // Waiting for the description element also waits for the product, since it is drawn only once
  // the product has loaded.
  return { ...opened, description: await screen.findByTestId('product-description') };
}

describe('the product page', () => {
  it('an <img onerror> or a <script> in a description does not run, and its text and picture still show', async () => {
    const { view, description } = await openWithDescription(
      '<p>Soft <b>rubber</b></p><img src="http://backend.test/toy.png" onerror="window.hacked=1">' +
        '<script>window.hacked=2</script><a href="javascript:window.hacked=3">more</a>',
    );
    expect(description).toHaveTextContent('Soft rubber');
    const picture = description.querySelector('img');
    expect(picture).toHaveAttribute('src', 'http://backend.test/toy.png');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture?.hasAttribute('onerror')).toBe(false);
    expect(view.container.querySelector('script')).toBeNull();
    // The link keeps its text but loses its `href`, so there is nothing left for a tap to follow.
    expect(within(description).getByText('more')).not.toHaveAttribute('href');
    // Each of the three snippets would set a different number here, so a failure tells which one
    // ran: 1 for the image, 2 for the script, 3 for the link.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    [
      'an outside link leaves through the URL launcher',
      'Sign in again',
      ['https://evil.example/login'],
    ],
    [
      'a tap on the picture of an outside link leaves through the URL launcher',
      'Care',
      ['https://pets.example/care'],
    ],
    ['a javascript: link does nothing', 'more', []],
  ])("%s and never takes over the app's page", async (_name, text, launched) => {
    // Installed before the tap, so that `asked` holds just the addresses this test's click sends
    // out.
    const launcher = installFakeUrlLauncher();
    const { description } = await openWithDescription(
      '<p><a href="https://evil.example/login">Sign in again</a> ' +
        '<a href="https://pets.example/care"><img src="http://backend.test/care.png" alt="Care"></a> ' +
        '<a href="javascript:window.hacked=3">more</a></p>',
    );
    // The picture is found by its alt text "Care"; the other two rows have no image of that name
    // and fall back to the link's text. Clicking the image itself shows that a tap on a child of
    // the link is handled too.
    const tapped =
      within(description).queryByRole('img', { name: text }) ?? within(description).getByText(text);
    // false: the click's default, the page following the link, was prevented.
    expect(fireEvent.click(tapped)).toBe(false);
    expect(launcher.asked).toEqual(launched);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  describe('against the local backend', () => {
    const backend = startLocalBackend();

    it("loads once under React's double effects: one product, one favorite check, one view", async () => {
      await open('13', true);
      await screen.findByRole('heading', { name: 'Playmate Classic Play Toy for Pets' });
      // Both requests must be in the log before they are counted, otherwise a count of one could
      // simply mean that the page had not finished loading.
      await waitFor(() =>
        expect(backend.log.map((entry) => entry.path)).toEqual(
          expect.arrayContaining(['/api/products/13', '/api/favorites/exist']),
        ),
      );
      const paths = backend.log.map((entry) => entry.path);
      expect(paths.filter((path) => path === '/api/products/13')).toHaveLength(1);
      expect(paths.filter((path) => path === '/api/favorites/exist')).toHaveLength(1);
      expect(analytics.events.filter((event) => event.name === 'view_item')).toHaveLength(1);
    });

    it('a product that cannot be loaded shows the connection message, and its retry the product', async () => {
      // Set before opening, since the first load starts on mount; it is cleared again before the
      // retry so that the second request succeeds.
      backend.config['productFail'] = true;
      await open('13');
      const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
      expect(screen.queryByTestId('product-price')).toBeNull();
      backend.config['productFail'] = false;
      fireEvent.click(retry);
      await screen.findByRole('heading', { name: 'Playmate Classic Play Toy for Pets' });
      expect(screen.getByTestId('product-price')).toHaveTextContent('46,750');
    });

    it('choosing an option shows its picture and price; choosing it again brings the photos back', async () => {
      await open('13');
      await screen.findByRole('heading', { name: 'Playmate Classic Play Toy for Pets' });
      // The photo buttons are named by position, from "1 / 3" to "3 / 3".
      expect(screen.getAllByRole('button', { name: /^\d \/ 3$/ })).toHaveLength(3);
      fireEvent.click(screen.getByRole('button', { name: 'Red' }));
      // The option adds its own 500 to the product's 46,750, giving 47,250.
      expect(screen.getByTestId('product-price')).toHaveTextContent('47,250');
      expect(screen.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
      expect(document.querySelector('header img[src$="toy-red.svg"]')).not.toBeNull();
      // The option's picture takes the slider's place in the header, so the slider's dots go as
      // well.
      expect(screen.queryByTestId('slider-dots')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Red' }));
      expect(screen.getByTestId('product-price')).toHaveTextContent('46,750');
      expect(screen.getByTestId('slider-dots')).toBeInTheDocument();
    });
  });
});
