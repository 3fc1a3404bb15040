/*
 * Checks that clearing the badge on the web neither calls the browser's badge method nor leaves
 * anything in local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBadge } from './app_badge';

describe("the app icon's badge", () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['clearAppBadge'];
  });

  it('asks nothing of the browser on the web, where the app has no icon of its own', async () => {
    const clearAppBadge = vi.fn(async () => undefined);
    // Must be configurable, or the delete after each test would throw.
    Object.defineProperty(navigator, 'clearAppBadge', { value: clearAppBadge, configurable: true });
    await appBadge.clear();
    expect(clearAppBadge).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });
});
