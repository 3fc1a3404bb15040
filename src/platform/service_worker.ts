import { isNativePlatform } from './capacitor';

/**
 * Registers the web build's service worker, which keeps the app's own files so that it starts
 * offline. The Android app has its files on the phone and registers none.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (isNativePlatform() || import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Relative to the page's base, so it works wherever the app is served from.
  navigator.serviceWorker.register('sw.js').catch(onError);
}
