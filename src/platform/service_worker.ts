import { isNativePlatform } from './capacitor';

/**
 * Registers the web build's service worker, which keeps the app's own files so that it starts
 * offline. The Android app has its files on the phone and registers none.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (isNativePlatform() || import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  reloadOnNewBuild(navigator.serviceWorker, () => window.location.reload());
  // Relative to the page's base, so it works wherever the app is served from.
  navigator.serviceWorker.register('sw.js').catch(onError);
}

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * A new build's worker takes over as soon as it is installed, and drops the old build's files: the
 * page, still the old build, reloads once onto the new one. The first install takes over a page
 * that already shows the build it keeps, so that one reloads nothing.
 */
export function reloadOnNewBuild(workers: Workers, reload: () => void): void {
  let controlled = workers.controller !== null;
  let reloaded = false;
  workers.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloaded) return;
    reloaded = true;
    reload();
  });
}
