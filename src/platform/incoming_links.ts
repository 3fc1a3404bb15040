import { App } from '@capacitor/app';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

export type LinkListener = (link: string) => void;

/** Links that open the app: the one it started with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link the app was started with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for each link that opens the running app; returns the unsubscribe. */
  onLink(listener: LinkListener): () => void;
}

class CapacitorLinks implements IncomingLinks {
  async getInitialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  }
  onLink(listener: LinkListener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}

// On the web the page's own address is the starting link; nothing opens a running page.
class WebLinks implements IncomingLinks {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    return window.location.pathname.length > 1 ? window.location.href : null;
  }
  onLink(_listener: LinkListener) {
    return () => undefined;
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  initialLink: string | null = null;
  /** When set, the initial-link query fails with it. */
  initialLinkError: Error | null = null;
  initialLinkQueries = 0;
  private listeners = new Set<LinkListener>();

  async getInitialLink() {
    this.initialLinkQueries++;
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }
  onLink(listener: LinkListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** A link arrives while the app runs. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

const layer = defineLayer<IncomingLinks>(() =>
  isNativePlatform() ? new CapacitorLinks() : new WebLinks(),
);

export const incomingLinks: IncomingLinks = layer.proxy;

export function installFakeIncomingLinks(): FakeIncomingLinks {
  return layer.install(new FakeIncomingLinks()) as FakeIncomingLinks;
}
