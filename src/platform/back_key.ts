import { App } from '@capacitor/app';
import { isNativePlatform } from './capacitor';
import { appExit, setHistoryEntriesAdded } from './app_exit';
import type { NavigatorKey } from './navigator';

/**
 * The back key: the top route's guards decide (the tab host asks before leaving); when nothing
 * is left to pop, the app exits.
 */
export async function handleBackKey(navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const handled = await navigator.maybePop();
  if (!handled) appExit.exit();
}

const GUARD = 'petMarketBackGuard';

/**
 * Routes Android's back button and the browser's history back to the navigator. On the web one
 * guard entry sits above the app's page; going back lands on the page itself. Browsers skip
 * entries that a page adds without a user's gesture, so the guard is added (and put back after
 * each back) on the user's next tap or key. Returns the uninstall.
 */
export function installBackKey(navigatorKey: NavigatorKey): () => void {
  if (isNativePlatform()) {
    const handle = App.addListener('backButton', () => void handleBackKey(navigatorKey));
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => undefined;
  const isGuard = (state: unknown) =>
    !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
  let guarded = isGuard(window.history.state);
  setHistoryEntriesAdded(guarded ? 1 : 0);

  const onGesture = () => {
    if (guarded) return;
    guarded = true;
    window.history.pushState({ [GUARD]: true }, '');
    setHistoryEntriesAdded(1);
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    // Back went below the guard: the page itself is current now.
    guarded = false;
    setHistoryEntriesAdded(0);
    void (async () => {
      const navigator = navigatorKey.currentState;
      const handled = navigator ? await navigator.maybePop() : true;
      if (!handled) appExit.exit();
    })();
  };
  window.addEventListener('click', onGesture, true);
  window.addEventListener('keydown', onGesture, true);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('click', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
    window.removeEventListener('popstate', onPopState);
  };
}
