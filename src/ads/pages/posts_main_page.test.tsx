/*
 * Checks the ads page with its category tabs against a fake backend: how the tab icons and long
 * names are drawn, and where "+" leads. Each test starts as a guest with a fresh fake, then
 * registers its categories and mounts the page through `open`. The ad lists are answered empty, as
 * only the tabs and the button matter here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { User } from '../../models/user';
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { NavigatorKey } from '../../platform/navigator';
import { currentUser } from '../../state/current_user';
import { mountWithNavigator, pushedRoutes } from '../../test/test_host';
import { PostsMainPage } from './posts_main_page';

const ROOT = 'http://backend.test/';
let http: FakeHttp;

/**
 * The thumb's address swaps the extension for a suffix, so `a.svg` gives `a-thumb.png`. A tab
 * drawn from its thumb can thus be told from one drawn from its icon.
 */
const category = (id: number, name: string, url: string) => ({
  id,
  name_en: name,
  media: [{ id, url, thumb: url.replace(/\.\w+$/, '-thumb.png') }],
});

function serve(categories: unknown[]) {
  http.on('GET', `${ROOT}api/postCategories`, { body: { success: true, data: categories } });
  // Matched by pattern because the list request carries a query string.
  http.on('GET', /\/api\/posts\?/, { body: { data: { data: [], total: 0 } } });
}

const open = () => mountWithNavigator(new NavigatorKey(), () => <PostsMainPage />);

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  http = installFakeHttp();
  // The user is shared module state, so a token set by one test would otherwise leak into the
  // next.
  currentUser.value = new User();
});

describe('the ads page', () => {
  it.each([
    ['one vector icon: every tab a tinted vector', 'a.svg', 'b.png', ['a.svg', 'b.png']],
    ['no vector icon: every tab its thumb', 'a.png', 'b.png', []],
  ])('%s', async (_name, first, second, masks) => {
    serve([
      category(1, 'Buy and sell', `${ROOT}${first}`),
      category(2, 'Adoption', `${ROOT}${second}`),
    ]);
    const { view } = await open();
    await screen.findByRole('tab', { name: /Adoption/ });
    // Only tinted icons carry `data-mask`. With `a.svg` and `b.png` both tabs must have it, since
    // a single vector switches the whole row; with two PNG files none may.
    const drawn = [...view.container.querySelectorAll('[role="tab"] [data-mask]')].map((e) =>
      e.getAttribute('data-mask')?.replace(ROOT, ''),
    );
    expect(drawn).toEqual(masks);
  });

  it('a name of 23 letters slides in a left-to-right box; one of 22 is cut', async () => {
    serve([
      category(1, 'x'.repeat(22), `${ROOT}a.svg`),
      category(2, 'y'.repeat(23), `${ROOT}b.svg`),
    ]);
    await open();
    const long = await screen.findByText('y'.repeat(23));
    // The left-to-right box serves as the sign of the marquee. The lengths 22 and 23 lie on either
    // side of the limit.
    expect(long.closest('[dir="ltr"]')).not.toBeNull();
    expect(screen.getByText('x'.repeat(22)).closest('[dir="ltr"]')).toBeNull();
  });

  it.each([
    ['a guest goes to sign in', undefined, '/MobileVerification'],
    ['a user goes to the category chooser', 'tok', 'AdsCategories'],
  ])('"+": %s, also when the categories failed', async (_name, token, pushed) => {
    currentUser.value = Object.assign(new User(), { apiToken: token });
    // A failed category request leads to the retry row, and "+" must work from there too.
    http.on('GET', `${ROOT}api/postCategories`, { status: 500, body: {} });
    const { navigator } = await open();
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    await waitFor(() => expect(pushedRoutes(navigator).map((r) => r.name)).toEqual([pushed]));
    // The new route is pushed on top, so the ads page stays mounted underneath.
    expect(retry).toBeInTheDocument();
  });
});
