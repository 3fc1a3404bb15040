import { Suspense, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { AppRoute, registerPlainPage, type Transition } from './platform/navigator';
import { RouteArgument } from './models/route_argument';
import { currentKeyLanguage } from './state/setting';
import { SplashScreen } from './shell/splash_screen';
import { lazyPage, type PreloadablePage } from './elements/lazy_page';
import {
  CART_TAB,
  FAVORITES_TAB,
  HOME_TAB,
  ORDERS_TAB,
  PROFILE_TAB,
  registerTabPage,
  type TabPage,
} from './loaders/tab_host';
import {
  adsCategoriesRoute,
  createPostRoute,
  postDetailsRoute,
  postPrivacyPolicyRoute,
  postsMainPageRoute,
  postSuccessPageRoute,
} from './ads/ads_routes';

/**
 * What a page receives of the pushed argument:
 * none: nothing; dropped: a RouteArgument may be pushed but the page does not get it;
 * RA: the pushed RouteArgument as `routeArgument`; fixed: a RouteArgument made here with only
 * `param`; tab: the pushed value unchanged as `currentTab`.
 */
export type ArgumentKind = 'none' | 'dropped' | 'RA' | { fixed: string } | 'tab';

export interface RouteRow {
  name: string;
  // The first screen's pages are plain components; the others load lazily.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any> | LazyExoticComponent<ComponentType<any>>;
  argument: ArgumentKind;
  transition: Extract<Transition, 'default' | 'sliding'>;
}

/** A lazily loaded page: `load` imports the module, `name` is its export. */
function page<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string) {
  return lazyPage<P>(load, exportName);
}

// Pages that more than one row (or a tab) shows are made once.
const CartPage = page<ComponentProps<TabPage>>(() => import('./cart/cart'), 'CartWidget');
const orderSuccessPage = page(() => import('./cart/order_success'), 'OrderSuccessWidget');
const OrdersPage = page<ComponentProps<TabPage>>(() => import('./orders/orders'), 'OrdersWidget');
const ProfilePage = page<ComponentProps<TabPage>>(
  () => import('./account/profile'),
  'ProfileWidget',
);

/** The table, in the order names are compared. Each page adds its row when it is built. */
export const routeTable: RouteRow[] = [
  {
    name: '/Debug',
    page: page(() => import('./shell/debug'), 'DebugWidget'),
    argument: 'dropped',
    transition: 'default',
  },
  { name: '/Splash', page: SplashScreen, argument: 'none', transition: 'default' },
  {
    name: '/OrderDetails',
    page: page(() => import('./orders/order_details'), 'OrderDetails'),
    argument: 'RA',
    transition: 'sliding',
  },
  {
    name: '/LanguagesFirst',
    page: page(() => import('./shell/languages_first'), 'LanguagesWidgetFirst'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/onBoarding',
    page: page(() => import('./shell/on_boarding'), 'OnBoarding'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/SignUp',
    page: page(() => import('./account/sign_up'), 'SignUpWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Feedback',
    page: page(() => import('./account/feedback'), 'FeedbackWidget'),
    argument: 'none',
    transition: 'sliding',
  },
  {
    name: '/MobileVerification',
    page: page(() => import('./account/mobile_verification'), 'MobileVerification'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/MobileVerification2',
    page: page(() => import('./account/mobile_verification_2'), 'MobileVerification2'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Login',
    page: page(() => import('./account/login'), 'LoginWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Profile',
    page: ProfilePage,
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/PayWithNasswallet',
    page: page(() => import('./cart/order_nasswallet'), 'OrderNasswalletWidget'),
    argument: { fixed: 'pay with NassWallet' },
    transition: 'default',
  },
  {
    name: '/ForgetPassword',
    page: page(() => import('./account/forget_password'), 'ForgetPasswordWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/notification',
    page: page(() => import('./account/notifications'), 'NotificationsWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Pages',
    page: page(() => import('./shell/pages'), 'PagesWidget'),
    argument: 'tab',
    transition: 'default',
  },
  {
    name: '/Details',
    page: page(() => import('./catalog/details'), 'DetailsWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/Menu',
    page: page(() => import('./catalog/menu'), 'MenuWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/Product',
    page: page(() => import('./catalog/product'), 'ProductWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/Category',
    page: page(() => import('./catalog/category'), 'CategoryPage'),
    argument: 'dropped',
    transition: 'default',
  },
  {
    name: '/Field',
    page: page(() => import('./catalog/field_screen'), 'FieldScreenWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/BrandItem',
    page: page(() => import('./catalog/brand_item'), 'BrandItemWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/SelectDeliveryAddress',
    page: page(() => import('./addresses/select_delivery_address'), 'SelectDeliveryAddressWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Cart',
    page: CartPage,
    argument: 'dropped',
    transition: 'sliding',
  },
  {
    name: '/Tracking',
    page: page(() => import('./orders/tracking'), 'TrackingWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/Reviews',
    page: page(() => import('./catalog/reviews'), 'ReviewsWidget'),
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/PaymentMethod',
    page: page(() => import('./cart/payment_methods'), 'PaymentMethodsWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/DeliveryAddresses',
    page: page(() => import('./addresses/delivery_addresses'), 'DeliveryAddressesWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/DeliveryPickup',
    page: page(() => import('./cart/delivery_pickup'), 'DeliveryPickupWidget'),
    argument: 'dropped',
    transition: 'default',
  },
  {
    name: '/Checkout',
    page: page(() => import('./cart/checkout'), 'CheckoutWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/CashOnDelivery',
    page: orderSuccessPage,
    argument: { fixed: 'Cash on Delivery' },
    transition: 'default',
  },
  {
    name: '/PayOnPickup',
    page: orderSuccessPage,
    argument: { fixed: 'Pay on Pickup' },
    transition: 'default',
  },
  {
    name: '/PayPal',
    page: page(() => import('./cart/paypal'), 'PayPalPaymentWidget'),
    argument: 'dropped',
    transition: 'default',
  },
  {
    name: '/OrderSuccess',
    page: orderSuccessPage,
    argument: 'RA',
    transition: 'default',
  },
  {
    name: '/Languages',
    page: page(() => import('./account/languages'), 'LanguagesWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Help',
    page: page(() => import('./account/help'), 'HelpWidget'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/AboutUs',
    page: page(() => import('./account/about_us'), 'AboutUs'),
    argument: 'none',
    transition: 'default',
  },
  {
    name: '/Settings',
    page: page(() => import('./account/settings'), 'SettingsWidget'),
    argument: 'none',
    transition: 'default',
  },
];

// Home is fetched while the splash runs, so it shows at once.
const HomePage = page<ComponentProps<TabPage>>(() => import('./home/home'), 'HomeWidget');
registerTabPage(HOME_TAB, HomePage);
registerTabPage(CART_TAB, CartPage);
registerTabPage(PROFILE_TAB, ProfilePage);
registerTabPage(ORDERS_TAB, OrdersPage);

registerTabPage(
  FAVORITES_TAB,
  page<ComponentProps<TabPage>>(() => import('./account/favorites'), 'FavoritesWidget'),
);

/** Any other name, "/" included, opens a new splash. */
export const splashRow: RouteRow = {
  name: '/Splash',
  page: SplashScreen,
  argument: 'none',
  transition: 'default',
};

/** Builds the props a row's page gets from the pushed argument. */
export function pageProps(kind: ArgumentKind, argument: unknown): Record<string, unknown> {
  if (kind === 'RA')
    return { routeArgument: argument instanceof RouteArgument ? argument : undefined };
  if (kind === 'tab') return { currentTab: argument };
  if (typeof kind === 'object') return { routeArgument: new RouteArgument({ param: kind.fixed }) };
  return {};
}

export class RouteGenerator {
  /** Loads a row's page ahead, so that it shows at once when pushed; unknown names do nothing. */
  static preload(name: string): Promise<void> {
    const page = routeTable.find((row) => row.name === name)?.page as
      Partial<PreloadablePage<object>> | undefined;
    return page?.preload?.() ?? Promise.resolve();
  }

  /** True when the page a name opens shows at once: loaded already, or not loaded lazily. */
  static isLoaded(name: string): boolean {
    const row = routeTable.find((r) => r.name === name) ?? splashRow;
    const page = row.page as Partial<PreloadablePage<object>> | undefined;
    return page?.isLoaded?.() ?? true;
  }

  /** True when the table itself has the name (the fallback does not count). */
  static hasRoute(name: string): boolean {
    return routeTable.some((row) => row.name === name);
  }

  /** The route for a name: compared exactly, first row wins; unknown names open the fallback. */
  static generateRoute(name: string, argument?: unknown): AppRoute | null {
    const row = routeTable.find((r) => r.name === name) ?? splashRow;
    const props = pageProps(row.argument, argument);
    const Page = row.page;
    return new AppRoute(
      () => (
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      ),
      { transition: row.transition, name, argument },
    );
  }
}

export { page as lazyPage };

// The ads pages have no route names; the browser-test build opens them by their labels. A
// category is given as the backend's JSON of one. The ads records load apart from the first
// screen: a static import would draw them into it.
if (import.meta.env?.VITE_E2E === '1') {
  registerPlainPage('AdsCategories', () => adsCategoriesRoute());
  void import('./ads/models/ads_category').then(({ AdsCategory }) => {
    registerPlainPage('PostPrivacyPolicy', (json) =>
      postPrivacyPolicyRoute(AdsCategory.fromJson(json, currentKeyLanguage())),
    );
    registerPlainPage('CreatePost', (json) =>
      createPostRoute(AdsCategory.fromJson(json, currentKeyLanguage())),
    );
  });
  registerPlainPage('PostSuccessPage', () => postSuccessPageRoute());
  registerPlainPage('PostsMainPage', () => postsMainPageRoute());
  registerPlainPage('PostDetails', (id) => postDetailsRoute(Number(id)));
}
