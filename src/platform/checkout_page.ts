import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

/**
 * An outside payment page (the wallet's web checkout, the PayPal flow). On the web the page draws
 * it in a frame; on Android it opens in the system web view over the app, and `open` settles
 * when that view closes.
 */
export interface CheckoutPage {
  /** True where the page itself draws the checkout in a frame. */
  readonly inFrame: boolean;
  /**
   * Opens the address in the web view; `onPageLoaded` hears the address of each page it has
   * loaded. Resolves when the view is closed.
   */
  open(url: string, onPageLoaded?: (url: string) => void): Promise<void>;
  /** Closes the web view, when one is open. */
  close(): Promise<void>;
}

/** What the frame may do: run the gateway's scripts and forms on its own origin, open popups. */
export const CHECKOUT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

class FramedCheckoutPage implements CheckoutPage {
  readonly inFrame = true;
  async open(): Promise<void> {
    throw new Error('The checkout page is drawn in a frame here');
  }
  async close(): Promise<void> {}
}

class NativeCheckoutPage implements CheckoutPage {
  readonly inFrame = false;
  async open(url: string, onPageLoaded?: (url: string) => void): Promise<void> {
    // Loaded on Android only, so the web build does not carry the plugin's code.
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const navigated = onPageLoaded
      ? await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (typeof data.url === 'string') onPageLoaded(data.url);
        })
      : null;
    try {
      await new Promise<void>((resolve, reject) => {
        let handle: { remove: () => Promise<void> } | null = null;
        void InAppBrowser.addListener('browserClosed', () => {
          void handle?.remove();
          resolve();
        }).then((listener) => {
          handle = listener;
          InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }).catch(
            (error: unknown) => {
              void listener.remove();
              reject(error instanceof Error ? error : new Error(String(error)));
            },
          );
        }, reject);
      });
    } finally {
      void navigated?.remove();
    }
  }

  async close(): Promise<void> {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.close();
  }
}

export class FakeCheckoutPage implements CheckoutPage {
  readonly opened: string[] = [];
  private closers: (() => void)[] = [];
  private loadListeners: ((url: string) => void)[] = [];

  constructor(readonly inFrame = true) {}

  open(url: string, onPageLoaded?: (url: string) => void): Promise<void> {
    this.opened.push(url);
    this.loadListeners.push(onPageLoaded ?? (() => {}));
    return new Promise((resolve) => this.closers.push(resolve));
  }

  /** The web view opened last has loaded a page at `url`. */
  load(url: string): void {
    this.loadListeners.at(-1)?.(url);
  }

  /** The web view opened last closes (the customer's back, or the app's own close). */
  async close(): Promise<void> {
    this.loadListeners.pop();
    this.closers.pop()?.();
  }
}

const layer = defineLayer<CheckoutPage>(() =>
  isNativePlatform() ? new NativeCheckoutPage() : new FramedCheckoutPage(),
);

export const checkoutPage: CheckoutPage = layer.proxy;

export function installFakeCheckoutPage(inFrame = true): FakeCheckoutPage {
  return layer.install(new FakeCheckoutPage(inFrame)) as FakeCheckoutPage;
}
