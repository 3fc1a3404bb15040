/*
 * Checks the menu page against a fake HTTP service, from the requests it sends to the headings and
 * rows it draws. Before each test the fakes are installed and given answers for the cart, the
 * trending products and the market's products; a test may replace an answer before it mounts the
 * page or presses retry. The service locator is reset afterwards, so no service is carried into
 * the next test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { getIt } from '../platform/initialize';
import { installPageFakes } from '../test/page_fakes';
import { mountWithNavigator } from '../test/test_host';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import type { FakeHttp, FakeReply } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { currentUser } from '../state/current_user';
import { settle } from '../test/shop';
import { MenuWidget } from './menu';

const ROOT = 'http://backend.test/';
/**
 * Nested in each product, since the page takes its title from the first product and makes no
 * request for the market.
 */
const market = { id: 1, name: 'Karrada Paws' };
const product = (id: number, name: string) => ({ id, name, price: 1000, stock: 5, market });

let http: FakeHttp;

/**
 * Answers one exact address, for market 1. Calling it again replaces the earlier answer, which the
 * retry test depends on.
 */
function answerProducts(reply: FakeReply) {
  http.on('GET', `${ROOT}api/products?with=market&search=market.id:1`, reply);
}

beforeEach(() => {
  http = installPageFakes(ROOT);
  currentUser.value = new User();
  http.on('GET', `${ROOT}api/carts`, { status: 401, body: { success: false } });
  // Matched by a part of the address, unlike the products' answer. Product 1 is in both answers,
  // so it appears in the carousel and in the list.
  http.on('GET', (url) => url.includes('featured'), {
    body: { data: [product(1, 'Chicken Dry Food')] },
  });
  answerProducts({
    body: { data: [product(1, 'Chicken Dry Food'), product(6, 'Chicken Treats')] },
  });
});
afterEach(() => getIt.reset());

const open = () =>
  mountWithNavigator(new NavigatorKey(), () => (
    <MenuWidget routeArgument={new RouteArgument({ id: '1' })} />
  ));

describe('the market menu page', () => {
  it("takes the first product's market name as title, after the market's products and trending", async () => {
    await open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Karrada Paws' })).toBeVisible();
    // Exactly two titles, although the carousel shows a product as well: its items don't carry
    // this test id.
    expect(screen.getAllByTestId('product-title').map((title) => title.textContent)).toEqual([
      'Chicken Dry Food',
      'Chicken Treats',
    ]);
    expect(screen.getByTestId('products-carousel')).toBeVisible();
    const asked = http.requests.map((r) => r.url).filter((url) => url.includes('api/products'));
    // The order of the two requests follows the order in which `MarketController.forMenu` starts
    // its loads.
    expect(asked).toHaveLength(2);
    expect(asked[0]).toContain('search=market.id:1');
    expect(asked[1]).toContain('featured');
  });

  it('products that cannot be loaded leave the title empty and offer a retry that loads them', async () => {
    answerProducts({ networkError: true });
    await open();
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    // The anchored pattern accepts only a heading without text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    // The answer must change before the click, as the retry sends its request at once. Only
    // product 6 is returned, so a single title shows that nothing else was added.
    answerProducts({ body: { data: [product(6, 'Chicken Treats')] } });
    fireEvent.click(retry);
    await settle();
    expect(await screen.findByRole('heading', { level: 1, name: 'Karrada Paws' })).toBeVisible();
    expect(screen.getAllByTestId('product-title')).toHaveLength(1);
  });
});
