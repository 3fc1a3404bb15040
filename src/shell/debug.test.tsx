/*
 * Checks the favorites page and the removal of a favorite against a fake HTTP layer. Each test
 * starts with a new fake and a signed-in user, and registers its replies before anything loads,
 * because mounting the page or calling `init` sends the first request. The page tests read the
 * rendered texts; the removal tests drive the controller directly and collect its messages in an
 * array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugWidget } from './debug';
import { FavoriteController } from '../account/favorite_controller';
import { Favorite } from '../models/favorite';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';
import { navigatorKey } from '../state/navigator_key';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { resetLayers } from '../platform/layer';
import { mountWithNavigator } from '../test/test_host';

/**
 * The product id differs from the favorite's own id: `favorite('1', 'Cat food')` holds product
 * `p1`.
 */
const favorite = (id: string, name: string) => ({ id, product: { id: `p${id}`, name } });

let http: FakeHttp;

/**
 * Can be called again within a test: the new list then answers the requests that follow. The
 * pattern wants `?` right after `favorites`, so a removal at `/favorites/1?` does not match it.
 */
function answerFavorites(list: unknown[]) {
  http.on('GET', /\/favorites\?/, { body: { success: true, data: list } });
}

async function pullToRefresh() {
  // The touches go to the element around the list, so the list must already be on screen;
  // `getByRole` throws while the spinner stands in its place.
  const list = screen.getByRole('list').parentElement!;
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
  });
}

beforeEach(() => {
  http = installFakeHttp();
  // Set before any controller exists, because the first request carries both the token and the
  // user id in its URL.
  currentUser.value = Object.assign(new User(), { id: '7', apiToken: 'token-7' });
});

afterEach(() => {
  resetLayers();
  // The user is module state shared by the tests, so it goes back to a blank one.
  currentUser.value = new User();
});

describe('the /Debug page', () => {
  it("lists the current user's favorites and says when a pull has refreshed them", async () => {
    answerFavorites([favorite('1', 'Cat food'), favorite('2', 'Dog leash')]);
    await mountWithNavigator(navigatorKey, () => <DebugWidget />);
    expect(await screen.findByText('Cat food')).toBeInTheDocument();
    expect(screen.getByText('Dog leash')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Debug' })).toBeInTheDocument();
    expect(http.requests[0]!.url).toContain('api_token=token-7');
    expect(http.requests[0]!.url).toContain('search=user_id:7');

    // The second answer lacks one product, so its disappearance proves that the refresh replaced
    // the list and did not add to it.
    answerFavorites([favorite('2', 'Dog leash')]);
    await pullToRefresh();
    expect(await screen.findByText('Favorites refreshed successfuly')).toBeInTheDocument();
    expect(screen.queryByText('Cat food')).toBeNull();
  });

  it('shows the connection message when the favorites cannot be loaded', async () => {
    http.offline = true;
    await mountWithNavigator(navigatorKey, () => <DebugWidget />);
    expect(await screen.findByText('Verify your internet connection')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('keeps the list and shows no success when a refresh fails', async () => {
    answerFavorites([favorite('1', 'Cat food')]);
    await mountWithNavigator(navigatorKey, () => <DebugWidget />);
    await screen.findByText('Cat food');
    // Goes offline only after the first load, so that the refresh alone fails and there is a list
    // to keep.
    http.offline = true;
    await pullToRefresh();
    expect(await screen.findByText('Verify your internet connection')).toBeInTheDocument();
    expect(screen.getByText('Cat food')).toBeInTheDocument();
    expect(screen.queryByText('Favorites refreshed successfuly')).toBeNull();
  });

  it('sends nothing for a guest and shows the spinner without failing', async () => {
    currentUser.value = new User();
    await mountWithNavigator(navigatorKey, () => <DebugWidget />);
    // Lets effects and pending promises run first; otherwise the empty request list could pass
    // merely because nothing had started yet.
    await act(async () => undefined);
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('FavoriteController.removeFromFavorite', () => {
  async function loaded() {
    answerFavorites([favorite('1', 'Cat food'), favorite('2', 'Dog leash')]);
    const controller = new FavoriteController();
    const shown: string[] = [];
    // No page is mounted here, so the messages that would become snack bars are caught in `shown`,
    // in order.
    controller.scaffoldKey.showSnackBar = (options) => void shown.push(String(options.content));
    controller.init();
    // Loading goes on after `init` returns, and the removal tests need both entries in place.
    await waitFor(() => expect(controller.favorites).toHaveLength(2));
    return { controller, shown };
  }

  it('drops the favorite once the backend has removed it, then says so', async () => {
    const { controller, shown } = await loaded();
    http.on('DELETE', /\/favorites\/1\?/, {
      body: { success: true, data: favorite('1', 'Cat food') },
    });
    // Answers the reload that follows the removal, so the backend's list agrees with the shortened
    // one.
    answerFavorites([favorite('2', 'Dog leash')]);
    await controller.removeFromFavorite(controller.favorites[0]!);
    expect(controller.favorites.map((f) => f.id)).toEqual(['2']);
    expect(shown[0]).toBe('This product was removed from favorites');
    // The refresh message comes from that later reload, which may end after the removal's promise,
    // hence the wait.
    await waitFor(() => expect(shown).toContain('Favorites refreshed successfuly'));
  });

  // One reply never arrives and the other is a 500 with a body; both must end in the same message
  // and an untouched list.
  it.each([
    ['no connection', { networkError: true }],
    ['a refused removal', { status: 500, body: { success: false, message: 'Server Error' } }],
  ])('after %s shows the connection message and keeps the list', async (_name, reply) => {
    const { controller, shown } = await loaded();
    http.on('DELETE', /\/favorites\//, reply);
    await controller.removeFromFavorite(controller.favorites[0]!);
    // Compares the whole array, so a success message shown beside the error would fail the test.
    expect(shown).toEqual(['Verify your internet connection']);
    expect(controller.favorites.map((f) => f.id)).toEqual(['1', '2']);
    expect(controller.favorites[0]).toBeInstanceOf(Favorite);
  });
});
