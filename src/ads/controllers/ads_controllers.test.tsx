/*
 * Checks the category search, the category chooser and the terms page, from taps on the rendered
 * page down to the requests sent and the routes left open. Each test starts with a new fake
 * backend and fake preferences, so answers and recorded requests do not carry over. `currentUser`
 * is shared module state that the common setup leaves alone, so each test that mounts a page sets
 * it first. The page is then mounted under the shared `navigatorKey`, through which the
 * controllers find their navigator.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { User } from '../../models/user';
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { AppRoute } from '../../platform/navigator';
import { installFakePreferences } from '../../platform/preferences';
import { mountWithNavigator } from '../../test/test_host';
import { navigatorKey } from '../../state/navigator_key';
import { currentUser } from '../../state/current_user';
import { AdsCategory } from '../models/ads_category';
import { AdsCategories } from '../pages/ads_categories';
import { PostPrivacyPolicy } from '../pages/post_privacy_policy';
import { filterCategories } from './ads_categories_controller';

/**
 * Fake answers are matched by full address, so this prefix has to agree with the VITE_BASE_URL
 * stubbed before each test.
 */
const API = 'http://backend.test/api/';
let http: FakeHttp;

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  installFakePreferences();
});

/**
 * Without a name the `name_en` key is left out altogether, which gives the nameless category of
 * the filter cases.
 */
const category = (id: number, name?: string) =>
  AdsCategory.fromJson(name === undefined ? { id } : { id, name_en: name }, 'en');

describe('filterCategories', () => {
  const all = [category(2, 'Adoption'), category(3, 'Lost pets'), category(7)];
  const shown = (search: string) => filterCategories(all, search).map((c) => c.id);

  // Typed blanks count unless the search is nothing but blanks: "t p" is found inside "lost pets",
  // while " lost" is not, since no blank comes before that name.
  it.each([
    ['an empty search', '', [2, 3, 7]],
    ['blanks only', '   ', [2, 3, 7]],
    ['"pt", inside a name', 'pt', [2]],
    ['"LOST", case aside', 'LOST', [3]],
    ['" lost", a blank no name has before it', ' lost', []],
    ['"t p", a blank inside a name', 't p', [3]],
  ])('filters %s', (_case, search, ids) => {
    expect(shown(search)).toEqual(ids);
  });
});

/**
 * The assignment's value is the new user, so a test can keep it and compare identity later. The
 * token is needed because the controller's `acceptTerms` returns without a request when there is
 * none; id and token also appear in the address of the terms request.
 */
const signedIn = (privacyAgreed: boolean) =>
  (currentUser.value = Object.assign(new User(), {
    id: '2',
    apiToken: 'tok_karwan',
    privacyAgreed,
  }));

describe('AdsCategories', () => {
  beforeEach(() => {
    http.on('GET', `${API}postCategories`, {
      body: {
        data: [
          { id: 2, name_en: 'Adoption' },
          { id: 3, name_en: 'Lost pets' },
        ],
      },
    });
  });

  // Only the route's name is compared, so the lazily loaded form need not have arrived for the
  // CreatePost case.
  it.each([
    [false, 'PostPrivacyPolicy'],
    [true, 'CreatePost'],
  ])('a user whose agreement is %s opens %s from a card', async (agreed, page) => {
    signedIn(agreed);
    const { navigator } = await mountWithNavigator(navigatorKey, () => <AdsCategories />);
    await userEvent.type(await screen.findByRole('searchbox', { name: 'Search' }), 'lost');
    expect(screen.queryByRole('button', { name: 'Adoption' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Lost pets' }));
    expect(navigator.routes.at(-1)?.name).toBe(page);
  });

  it('offers a retry when the categories cannot be loaded', async () => {
    signedIn(true);
    // Takes the place of the answer set before each test, and has to come before mounting so that
    // the first load is the one that fails.
    http.on('GET', `${API}postCategories`, { networkError: true });
    await mountWithNavigator(navigatorKey, () => <AdsCategories />);
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    // The backend recovers before the tap, so the retry itself must load and show the list.
    http.on('GET', `${API}postCategories`, { body: { data: [{ id: 2, name_en: 'Adoption' }] } });
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Adoption' })).toBeVisible();
  });
});

describe('PostPrivacyPolicy', () => {
  const LOST = category(3, 'Lost pets');

  it('declines without a request', async () => {
    signedIn(false);
    // A page lies under the terms page so that declining has somewhere to return to: two routes
    // become one.
    const { navigator } = await mountWithNavigator(navigatorKey, () => <div>chooser</div>);
    void navigator.push(new AppRoute(() => <PostPrivacyPolicy category={LOST} />));
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(navigator.routes).toHaveLength(1);
    expect(http.requests).toEqual([]);
  });

  it('stays with the connection message when the backend refuses the terms', async () => {
    const before = signedIn(false);
    http.on('POST', `${API}users/2?api_token=tok_karwan`, { status: 500, body: { message: 'x' } });
    const { navigator } = await mountWithNavigator(navigatorKey, () => (
      <PostPrivacyPolicy category={LOST} />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Accepted' }));
    expect(await screen.findByText('Verify your internet connection')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accepted' })).toBeEnabled());
    // Exactly one request left for one tap. Its key is made up while sending, so only its type can
    // be checked.
    expect(http.requests.map((r) => JSON.parse(r.body!) as unknown)).toEqual([
      { id: '2', privacy_agreed: true, idempotency_key: expect.any(String) },
    ]);
    // Identity, not equality: a refusal must leave the very same user object in place.
    expect(currentUser.value).toBe(before);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a guest the sign-in notice', async () => {
    currentUser.value = new User();
    await mountWithNavigator(navigatorKey, () => <PostPrivacyPolicy category={LOST} />);
    expect(screen.getByText('You must sign-in to access to this section')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Accepted' })).toBeNull();
  });
});
