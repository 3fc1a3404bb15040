import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

/**
 * An outside payment page (the wallet's web checkout). On the web the page draws it in a
 * sandboxed frame; on Android it opens in the system web view over the app, and `open` settles
 * when the customer closes it.
 */
export interface CheckoutPage {
  /** True where the page itself draws the checkout in a frame. */
  readonly inFrame: boolean;
  /** Opens the address in the web view; resolves when that view is closed. */
  open(url: string): Promise<void>;
}

/** What the frame may do: run the gateway's scripts and forms on its own origin, open popups. */
export const CHECKOUT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

class FramedCheckoutPage implements CheckoutPage {
  readonly inFrame = true;
  async open(): Promise<void> {
    throw new Error('The checkout page is drawn in a frame here');
  }
}

class NativeCheckoutPage implements CheckoutPage {
  readonly inFrame = false;
  async open(url: string): Promise<void> {
    // Loaded on Android only, so the web build does not carry the plugin's code.
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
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
  }
}

export class FakeCheckoutPage implements CheckoutPage {
  readonly opened: string[] = [];
  private closers: (() => void)[] = [];

  constructor(readonly inFrame = true) {}

  open(url: string): Promise<void> {
    this.opened.push(url);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  /** The customer closes the web view that was opened last. */
  close(): void {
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
