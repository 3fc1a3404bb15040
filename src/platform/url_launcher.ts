import { Browser } from '@capacitor/browser';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

// The one allow-list for links that leave the app: web pages, phone calls, mail, the messaging
// apps and the store. Anything else (javascript:, data:, file:, intent:...) is refused.
const ALLOWED_SCHEMES = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'whatsapp:',
  'viber:',
  'market:',
]);

/** The link as a URL when its scheme is allowed, else null. */
export function allowedUrl(link: string | null | undefined): URL | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return ALLOWED_SCHEMES.has(url.protocol) ? url : null;
}

function isWebPage(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

export interface UrlLauncher {
  /** Opens the link in an outside application; false when refused or nothing could open it. */
  launch(link: string): Promise<boolean>;
}

interface Opener {
  open(url: URL): Promise<boolean>;
}

class CapacitorOpener implements Opener {
  async open(url: URL) {
    if (isWebPage(url)) {
      await Browser.open({ url: url.href });
      return true;
    }
    // The WebView hands non-web schemes to the system, which picks the app.
    window.location.href = url.href;
    return true;
  }
}

class WebOpener implements Opener {
  async open(url: URL) {
    if (isWebPage(url)) {
      // With noopener the browser hands back null even when the page opened; only a throw fails.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = url.href;
    return true;
  }
}

class AllowListLauncher implements UrlLauncher {
  constructor(private readonly opener: Opener) {}
  async launch(link: string) {
    const url = allowedUrl(link);
    if (!url) return false;
    try {
      return await this.opener.open(url);
    } catch {
      return false;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Links that passed the allow-list and were "opened". */
  readonly opened: string[] = [];
  /** Links that were asked for, allowed or not. */
  readonly asked: string[] = [];
  async launch(link: string) {
    this.asked.push(link);
    const url = allowedUrl(link);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }
}

const layer = defineLayer<UrlLauncher>(
  () => new AllowListLauncher(isNativePlatform() ? new CapacitorOpener() : new WebOpener()),
);

export const urlLauncher: UrlLauncher = layer.proxy;

export function installFakeUrlLauncher(): FakeUrlLauncher {
  return layer.install(new FakeUrlLauncher()) as FakeUrlLauncher;
}
