import { trace } from '../helpers/custom_trace';
import { baseUrl } from '../platform/global_configuration';
import { checkoutPage } from '../platform/checkout_page';
import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { CART_TAB, openTabHost } from '../loaders/tab_host';

type Value = string | number | null | undefined;

/** A query value as the backend reads it: a missing one is the text "null". */
function queryValue(value: Value): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

/** The backend's PayPal checkout for the customer and the address the order goes to. */
export function payPalUrl(
  base: string,
  { apiToken, userId, addressId }: { apiToken: Value; userId: Value; addressId: Value },
): string {
  return (
    `${base}payments/paypal/express-checkout?api_token=${queryValue(apiToken)}` +
    `&user_id=${queryValue(userId)}&delivery_address_id=${queryValue(addressId)}`
  );
}

/** The flow is over only on the backend's return address itself: no query, no further path. */
export function isPayPalReturn(address: string, base: string): boolean {
  return address === `${base}payments/paypal`;
}

/** The PayPal page's state: the address shown last and whether the first page has loaded. */
export class PayPalController extends Controller {
  /** The address the browser opens first. */
  readonly startUrl: string;
  /** The address of the last page loaded. */
  url: string;
  /** 0 until the first page has loaded, then 1: the browser reports no finer progress. */
  progress = 0;
  /** A page loaded that cannot be read: in the frame, a failed load (the page frames no other site). */
  loadFailed = false;
  /** Counts the openings, so that a retry opens the flow afresh. */
  attempt = 0;
  scaffoldKey = new ScaffoldKey();
  private returned = false;

  constructor() {
    super();
    const user = currentUser.value;
    this.startUrl = payPalUrl(baseUrl(), {
      apiToken: user.apiToken,
      userId: user.id,
      addressId: deliveryAddress.value.id,
    });
    this.url = this.startUrl;
  }

  /** A page has loaded at `address` (null where the browser cannot tell it). */
  pageLoaded(address: string | null): void {
    if (this.returned) return;
    this.refresh(() => {
      this.progress = 1;
      if (address === null) this.loadFailed = true;
      else this.url = address;
    });
    if (address === null || !isPayPalReturn(address, baseUrl())) return;
    this.returned = true;
    // Back to the customer's cart on the tab host below, not a second host over this page.
    void navigatorKey.whenReady().then((navigator) => openTabHost(navigator, CART_TAB));
    checkoutPage.close().catch(trace);
  }

  /** Opens the flow again from its start. */
  retry(): void {
    this.refresh(() => {
      this.loadFailed = false;
      this.progress = 0;
      this.url = this.startUrl;
      this.attempt += 1;
    });
  }
}
