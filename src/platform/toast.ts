import { defineLayer } from './layer';

/**
 * success: the app's confirmation look (long, at the top, white on green);
 * plain: the platform's ordinary short note at the bottom.
 */
export type ToastLook = 'success' | 'plain';

export interface ToastOptions {
  look?: ToastLook;
}

export interface Toaster {
  /** Shows a short text over every screen; a new toast replaces the one shown. */
  show(message: string, options?: ToastOptions): void;
}

export const TOAST_LONG_MS = 5000;
export const TOAST_SHORT_MS = 2000;

const LOOKS: Record<
  ToastLook,
  { duration: number; edge: 'top' | 'bottom'; gap: number; background: string }
> = {
  success: { duration: TOAST_LONG_MS, edge: 'top', gap: 24, background: '#4caf50' },
  plain: { duration: TOAST_SHORT_MS, edge: 'bottom', gap: 48, background: '#323232' },
};

/** Draws toasts in an element of its own above the whole app, so no page has to host them. */
class DomToaster implements Toaster {
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  show(message: string, options: ToastOptions = {}): void {
    if (typeof document === 'undefined') return;
    this.hide();
    // A toast left by an earlier instance (tests swap layers) goes too.
    for (const old of document.querySelectorAll('[data-toast]')) old.remove();
    const look = LOOKS[options.look ?? 'success'];
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset['toast'] = options.look ?? 'success';
    // Backend messages may be English in an Arabic page: each reads in its own direction.
    element.dir = 'auto';
    // Text only: messages may carry backend words.
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      margin: '0 auto',
      width: 'fit-content',
      maxWidth: 'calc(100% - 48px)',
      padding: '10px 18px',
      borderRadius: '20px',
      fontSize: '16px',
      textAlign: 'center',
      zIndex: '2147483000',
      pointerEvents: 'none',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      background: look.background,
      color: '#fff',
      [look.edge]: `${look.gap}px`,
    });
    // Clear of a notch where the browser knows one.
    element.style.setProperty(
      look.edge,
      `calc(${look.gap}px + env(safe-area-inset-${look.edge}, 0px))`,
    );
    document.body.appendChild(element);
    this.shown = { element, timer: setTimeout(() => this.hide(), look.duration) };
  }

  private hide(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = null;
  }
}

const layer = defineLayer<Toaster>(() => new DomToaster());

export const toast: Toaster = layer.proxy;

export function showToast(message: string, options?: ToastOptions): void {
  toast.show(message, options);
}

export interface ShownToast {
  message: string;
  look: ToastLook;
}

/** Records toasts instead of drawing them. */
export class FakeToaster implements Toaster {
  readonly toasts: ShownToast[] = [];

  show(message: string, options: ToastOptions = {}): void {
    this.toasts.push({ message, look: options.look ?? 'success' });
  }

  get messages(): string[] {
    return this.toasts.map((shown) => shown.message);
  }
}

export function installFakeToast(): FakeToaster {
  return layer.install(new FakeToaster()) as FakeToaster;
}
