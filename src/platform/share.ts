import { Share } from '@capacitor/share';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

/**
 * shared: a share sheet took the text; copied: there is no share sheet, so the text went to the
 * clipboard; cancelled: the user closed the sheet, which is no failure.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface Sharer {
  /** Hands a text to the platform's share sheet; rejects when nothing could take it. */
  share(text: string): Promise<ShareOutcome>;
}

function isCancel(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return error.name === 'AbortError';
  }
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

class CapacitorSharer implements Sharer {
  async share(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}

// Headless and desktop browsers often lack the Web Share API; the clipboard stands in.
class WebSharer implements Sharer {
  async share(text: string): Promise<ShareOutcome> {
    const browser = navigator as Navigator & {
      share?: (data: { text: string }) => Promise<void>;
      canShare?: (data: { text: string }) => boolean;
    };
    if (typeof browser.share === 'function' && (browser.canShare?.({ text }) ?? true)) {
      try {
        await browser.share({ text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // Refused (no user gesture, a policy): the clipboard may still take it.
      }
    }
    if (!browser.clipboard) throw new Error('Neither a share sheet nor a clipboard');
    await browser.clipboard.writeText(text);
    return 'copied';
  }
}

const layer = defineLayer<Sharer>(() =>
  isNativePlatform() ? new CapacitorSharer() : new WebSharer(),
);

export const sharer: Sharer = layer.proxy;

/** Records what was shared; `outcome` and `failure` set what the next share answers. */
export class FakeSharer implements Sharer {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async share(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
    return this.outcome;
  }
}

export function installFakeSharer(): FakeSharer {
  return layer.install(new FakeSharer()) as FakeSharer;
}
