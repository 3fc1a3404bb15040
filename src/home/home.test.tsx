/*
 * Mounts the whole Home tab on a fake shop and checks what the customer sees, which routes are
 * pushed and what leaves the app. A test registers its answers first, because Home asks for its
 * lists as soon as it mounts; then it mounts, lets the work settle and looks at the screen, the
 * navigator or the records kept by the fakes. The advertisement flags live outside the component
 * and survive an unmount, so mounting twice within one test stands for opening Home twice in the
 * same run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Address } from '../models/address';
import { Locale } from '../models/setting';
import { User } from '../models/user';
import type { RouteArgument } from '../models/route_argument';
import { homeAdsFlags, resetHomeAdsFlags } from './elements/home_ads_dialog';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { installFakeAppBadge } from '../platform/app_badge';
import type { NavigatorState } from '../platform/navigator';
import {
  installFakePicturePreloader,
  type FakePicturePreloader,
} from '../platform/picture_preload';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../platform/url_launcher';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { setting } from '../state/setting';
import { answerHome, homeData, homeUrls, listOf } from '../test/home_catalog';
import { OnScreenIntersectionObserver } from '../test/intersection_observer';
import { installShop, resetShop, settle, type Shop } from '../test/shop';
import { HomeWidget } from './home';

let shop: Shop;
let pictures: FakePicturePreloader;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  shop = installShop();
  pictures = installFakePicturePreloader();
  launcher = installFakeUrlLauncher();
  // The flags are module state: without this reset, an advertisement closed in one test would stay
  // silent in the tests after it.
  resetHomeAdsFlags();
});

afterEach(resetShop);

/**
 * Settling after the mount lets the faked answers arrive and be drawn, so callers can query the
 * screen right away. The unmount function is returned for tests that open a second Home.
 */
async function mountHome(): Promise<{ navigator: NavigatorState; unmount: () => void }> {
  const { navigator, view } = await mountWithNavigator(navigatorKey, () => <HomeWidget />);
  await settle();
  return { navigator, unmount: view.unmount };
}

/**
 * Reduces each pushed route to its name, argument id and hero tag, so that one comparison covers
 * the number, order and content of the routes. A route without an argument gives undefined for the
 * last two.
 */
const argumentOf = (navigator: NavigatorState) =>
  pushedRoutes(navigator).map(({ name, argument }) => {
    const value = argument as RouteArgument | undefined;
    return [name, value?.id, value?.heroTag];
  });

describe('the delivery line', () => {
  // The error.main colour of MUI's default light palette, #d32f2f, in the form computed styles
  // use: d3 is 211 and 2f is 47.
  const RED = 'rgb(211, 47, 47)';
  // The title row arranges nothing: it relies on installShop leaving a signed-in customer whose
  // address is titled Home. The other rows each change one shared value before the mount, so the
  // line is right from its first build.
  it.each<[string, () => void, string, boolean]>([
    ['a guest', () => (currentUser.value = new User()), 'Unknown', true],
    [
      'a customer without an address',
      () => (deliveryAddress.value = new Address()),
      'Unknown',
      true,
    ],
    ['an address with a title', () => undefined, 'Home', false],
    [
      'an address without a title',
      () => (deliveryAddress.value = Address.fromJSON({ id: 2, address: 'Mansour, street 14' })),
      'Mansour, street 14',
      false,
    ],
  ])('%s', async (_case, arrange, shown, red) => {
    answerHome(shop.fake);
    arrange();
    await mountHome();
    const line = screen.getByTestId('delivery-line');
    expect(line).toHaveTextContent(shown);
    if (red) expect(line).toHaveStyle({ color: RED });
    else expect(line).not.toHaveStyle({ color: RED });
  });

  it('sends a guest to the phone page', async () => {
    answerHome(shop.fake);
    currentUser.value = new User();
    const { navigator } = await mountHome();
    // Matched by a pattern because the button's name is made of both its lines, so the place
    // follows "Deliver to" in it.
    fireEvent.click(screen.getByRole('button', { name: /Deliver to/ }));
    await waitFor(() =>
      expect(argumentOf(navigator)).toEqual([['/MobileVerification', undefined, undefined]]),
    );
  });
});

describe("the app icon's badge", () => {
  beforeEach(() => answerHome(shop.fake));

  it('is cleared each time Home opens, also once the welcome advertisement was seen', async () => {
    const badge = installFakeAppBadge();
    const first = await mountHome();
    expect(badge.clears).toBe(1);
    first.unmount();
    // Puts the second Home on the early return of the welcome advertisement. The count still goes
    // from 1 to 2 because the badge is cleared before that return.
    homeAdsFlags.homeAdsShown = true;
    await mountHome();
    expect(badge.clears).toBe(2);
  });

  it('that cannot be cleared leaves Home as it is', async () => {
    // The failure must end in the trace handler of the welcome controller; left unhandled, the
    // rejection would be reported as an error of the test run.
    installFakeAppBadge().failure = new Error('Badge not supported');
    await mountHome();
    expect(screen.getByTestId('delivery-line')).toBeVisible();
  });
});

describe('a tap on an offer banner', () => {
  // Each row gives the raw offer, the routes it must push and the addresses it must open outside.
  // The offer's id comes from offerable_id, so the "order" row opens market 7 although its
  // product_id is 9. The javascript: link is not empty and does reach the launcher, which has to
  // refuse it; the unknown type ends in the default branch of openOffer.
  it.each<[string, Record<string, unknown>, unknown[][], string[]]>([
    [
      '"internal" opens its product',
      { offerable_id: 2, type: 'internal', product_id: 14 },
      [['/Product', '14', 'offers_carousel']],
      [],
    ],
    [
      '"order" opens the market of the offer itself, not its product',
      { offerable_id: 7, type: 'order', product_id: 9 },
      [['/Details', '7', 'offers']],
      [],
    ],
    [
      '"external" opens its page outside',
      { offerable_id: 0, type: 'external', link: 'http://pets.example/week' },
      [],
      ['http://pets.example/week'],
    ],
    ['an unknown type opens nothing', { offerable_id: 3, type: 'market', product_id: 2 }, [], []],
    [
      'a javascript: link is refused',
      { offerable_id: 4, type: 'external', link: 'javascript:alert(1)' },
      [],
      [],
    ],
  ])('%s', async (_case, offer, pushed, opened) => {
    answerHome(shop.fake, { offers: { body: { data: [offer] } } });
    const { navigator } = await mountHome();
    // getByRole throws unless there is exactly one match, which holds because each row answers
    // with a single offer and so a single slide.
    fireEvent.click(within(screen.getByTestId('offers-carousel')).getByRole('button'));
    await settle();
    expect(argumentOf(navigator)).toEqual(pushed);
    expect(launcher.opened).toEqual(opened);
  });
});

describe('the welcome advertisement', () => {
  // The three pictures have different addresses, so the preloader's record tells which language
  // was chosen. The link value 14 also serves as the name of the picture's button, which is how
  // the tests below find it.
  const advertisement = (linkType: string) => ({
    body: {
      id: 1,
      link_type: linkType,
      link_value: '14',
      image_en: 'https://cdn.test/welcome-en.png',
      image_ar: 'https://cdn.test/welcome-ar.png',
      image_kr: 'https://cdn.test/welcome-kr.png',
    },
  });
  // Counts over the whole test, across every Home mounted in it, so a second request by a later
  // Home would show.
  const welcomeRequests = () =>
    shop.fake.requests.filter((request) => listOf(request) === 'welcome').length;
  const dialog = () => screen.queryByRole('dialog');

  beforeEach(() => answerHome(shop.fake));

  // OK marks the advertisement as seen, so the second Home returns before it asks: the request
  // count stays at 1 after two mounts.
  it('"OK" closes it for the rest of the run: the next Home asks for none', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    const first = await mountHome();
    expect(pictures.asked).toEqual(['https://cdn.test/welcome-en.png']);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dialog()).toBeNull());
    first.unmount();
    await mountHome();
    expect(dialog()).toBeNull();
    expect(welcomeRequests()).toBe(1);
  });

  // Unlike OK, popping the dialog with the back key leaves it unseen, so the second Home asks
  // again and shows it.
  it('the back key closes it, and the next Home shows it again', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    const first = await mountHome();
    await act(() => first.navigator.maybePop());
    expect(dialog()).toBeNull();
    first.unmount();
    await mountHome();
    expect(dialog()).not.toBeNull();
  });

  it('a tap outside keeps it open', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    await mountHome();
    // The backdrop has no role to query by, hence the search by MUI's class name. Settling after
    // the click gives a wrongly started close the time to finish before the dialog is looked for.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    fireEvent.click(backdrop!);
    await settle();
    expect(dialog()).not.toBeNull();
  });

  // The tap on the picture already counts as seen, even though "category" leads nowhere. That is
  // why closing with the back key, which alone would bring the dialog back, leaves the next Home
  // without one.
  it('an unknown link type keeps it open, and it never comes back once closed', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('category'));
    const first = await mountHome();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '14' }));
    await settle();
    expect(dialog()).not.toBeNull();
    // The one pushed route is the dialog itself; a second would mean that the tap had opened a
    // page.
    expect(pushedRoutes(first.navigator)).toHaveLength(1);
    await act(() => first.navigator.maybePop());
    first.unmount();
    await mountHome();
    expect(dialog()).toBeNull();
  });

  it('shows the picture of the interface language', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    setting.value.mobileLanguage.value = new Locale('ar');
    // The setting is shared by all tests in the file, so the language is put back even when the
    // mount throws; otherwise later tests would look for English texts on an Arabic page.
    try {
      await mountHome();
    } finally {
      setting.value.mobileLanguage.value = new Locale('en');
    }
    expect(pictures.asked).toEqual(['https://cdn.test/welcome-ar.png']);
  });

  it('a picture that fails shows nothing, and nothing more this run', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    pictures.failing.add('https://cdn.test/welcome-en.png');
    const first = await mountHome();
    expect(dialog()).toBeNull();
    first.unmount();
    // With the picture able to load again, a missing dialog on the second Home can only come from
    // the remembered failure, not from a new one.
    pictures.failing.clear();
    await mountHome();
    expect(dialog()).toBeNull();
  });

  // The routes are Home, the dialog and the product, three in all. pushedRoutes leaves Home out,
  // so the product is at index 1. Popping the product must also take the dialog away, leaving Home
  // as the one route.
  it('a product link opens the product over it, and it closes when the product is popped', async () => {
    shop.fake.on('GET', homeUrls.welcome, advertisement('product'));
    const { navigator } = await mountHome();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '14' }));
    await settle();
    const product = pushedRoutes(navigator)[1];
    expect(product?.name).toBe('/Product');
    expect((product?.argument as RouteArgument).param).toEqual({ id: '14' });
    expect(navigator.routes).toHaveLength(3);
    act(() => void navigator.pop());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(dialog()).toBeNull();
  });

  // The second reply is valid JSON but an array, so it yields no advertisement either. The empty
  // preloader record shows that both cases stop before a picture is asked for.
  it.each([
    ['a failing answer', { status: 500, body: { message: 'Server Error' } }],
    ['an answer that is no object', { body: '[1, 2]' }],
  ])('%s shows no dialog', async (_case, reply) => {
    shop.fake.on('GET', homeUrls.welcome, reply);
    await mountHome();
    expect(dialog()).toBeNull();
    expect(pictures.asked).toEqual([]);
  });
});

describe('the brand strip', () => {
  // The strip draws its circles once it is near the screen.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', OnScreenIntersectionObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps its title over an empty strip when there are no brands', async () => {
    answerHome(shop.fake, { brands: { body: { data: [] } } });
    await mountHome();
    expect(screen.getByRole('heading', { name: 'Brands' })).toBeInTheDocument();
    expect(screen.getByTestId('brand-strip')).toBeEmptyDOMElement();
  });

  // The upper-case extension checks that the logo's kind is recognised whatever its case. The
  // icon's address differs from the logo's by "#icon", so the test can tell which of the two was
  // drawn: the mask uses the logo, the plain picture the icon.
  it.each([
    ['an upper-case ".SVG" logo is a tinted mask', 'https://cdn.test/b3.SVG', true],
    ['a PNG logo is its icon picture', 'https://cdn.test/b3.png', false],
  ])('%s', async (_case, url, masked) => {
    answerHome(shop.fake, {
      brands: {
        body: { data: [{ id: 3, name: 'Happy Tail', media: [{ url, icon: `${url}#icon` }] }] },
      },
    });
    await mountHome();
    const circle = screen.getByRole('button', { name: 'Happy Tail' });
    const mask = circle.querySelector('[data-mask]');
    if (masked) {
      expect(mask).toHaveAttribute('data-mask', url);
      expect(circle.querySelector(`img[src="${url}"]`)).toBeNull();
    } else {
      expect(mask).toBeNull();
      expect(circle.querySelector(`img[src="${url}#icon"]`)).not.toBeNull();
    }
  });

  it('opens a brand with its id and name', async () => {
    answerHome(shop.fake);
    const { navigator } = await mountHome();
    fireEvent.click(screen.getByRole('button', { name: homeData.brands[0]!.name }));
    await settle();
    const [pushed] = pushedRoutes(navigator);
    expect(pushed?.name).toBe('/BrandItem');
    expect(pushed?.argument).toMatchObject({ id: '3', param: 'Happy Tail', heroTag: undefined });
  });
});

/** Pulls the page down from its top far enough to refresh it. */
function pullToRefresh() {
  // The pull has to start inside the element that carries data-refresh, found here from a heading
  // that stays on the page even when the lists are empty. The pointer travels from 10 to 300, a
  // pull of 290 pixels.
  const page = screen.getByRole('heading', { name: 'Brands' }).closest('[data-refresh]')!;
  fireEvent.mouseDown(page, { clientY: 10 });
  fireEvent.mouseMove(page, { clientY: 300 });
  fireEvent.mouseUp(page);
}

describe('the empty sections', () => {
  // shouldAdvanceTime lets the fake clock run on with real time, so the waits inside mountHome and
  // settle still finish, while a test can jump a whole second.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('show their loading look for a second, then nothing; a refresh gives a new second', async () => {
    answerHome(shop.fake, {
      offers: { body: { data: [] } },
      trending: { body: { data: [] } },
      offerProducts: { body: { data: [] } },
    });
    await mountHome();
    expect(screen.getByTestId('offers-loading')).toBeInTheDocument();
    // One loader stands for the trending products and one for the offer products; the offers have
    // a placeholder of their own.
    expect(screen.getAllByTestId('products-loader')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.queryAllByTestId('products-loader')).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: 'Trending Today' })).toBeNull();

    // The refresh raises refreshCount, the key of the offers and trending placeholders, so both
    // mount anew with a fresh second. The offer products' placeholder has no such key and stays
    // expired, which leaves one loader instead of two.
    pullToRefresh();
    await settle();
    expect(screen.getByTestId('offers-loading')).toBeInTheDocument();
    // Only trending comes again; the offer products are not reloaded.
    expect(screen.getAllByTestId('products-loader')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('offers-loading')).toBeNull();
  });
});
