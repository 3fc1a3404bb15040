import { App } from '@capacitor/app';
import { isNativePlatform } from './capacitor';
import { appExit, setWebLeave } from './app_exit';
import type { NavigatorKey, NavigatorState } from './navigator';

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

/**
 * Routes Android's back button and the browser's history back to the navigator. Returns the
 * uninstall.
 */
export function installBackKey(navigatorKey: NavigatorKey): () => void {
  if (isNativePlatform()) {
    const handle = App.addListener('backButton', () => void handleBackKey(navigatorKey));
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => undefined;
  let uninstall: (() => void) | null = null;
  let removed = false;
  const start = (navigator: NavigatorState) => {
    if (!removed) uninstall = new BrowserHistory(navigator).install();
  };
  const navigator = navigatorKey.currentState;
  if (navigator) start(navigator);
  else void navigatorKey.whenReady().then(start);
  return () => {
    removed = true;
    uninstall?.();
  };
}

// Each history entry of the app carries its depth: the first page's entry is one above the entry
// the app loaded on, and each route above it (dialogs and sheets too) has one more.
const DEPTH = 'appDepth';

function depthIn(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The app's depth on the browser's current history entry; undefined on an entry not its own. */
export function historyDepth(): number | undefined {
  return depthIn(window.history.state) ?? undefined;
}

/** How long a step back may go unanswered before the history is read afresh. */
const STEP_TIMEOUT_MS = 2000;

/**
 * Keeps one history entry per route, so that the browser's back goes back a page. Browsers
 * skip entries that a page adds without a user's gesture, so each entry is made in the call that
 * pushes, inside the tap that asks; before the first tap or key none is made.
 */
class BrowserHistory {
  /** The depth of the entry below the first page's. */
  private readonly base: number;
  /** The current entry's depth, once the app's own steps back have landed. */
  private at: number;
  private touched = false;
  /** An exit is on its way out of the app. */
  private leaving = false;
  /** A step back of the app's that has not landed yet: nothing is pushed meanwhile. */
  private stepping: object | null = null;
  /** Browser backs being answered, in turn: the entries wait for the guards' answers. */
  private answering = 0;
  private backs: Promise<void> = Promise.resolve();

  constructor(private readonly navigator: NavigatorState) {
    const found = depthIn(window.history.state);
    if (found === null) {
      const state: unknown = window.history.state;
      const kept = state && typeof state === 'object' ? state : {};
      window.history.replaceState({ ...kept, [DEPTH]: 0 }, '');
    }
    this.at = found ?? 0;
    // A reload on a page of the app starts again at its first page, on the entry it reloaded on;
    // the entries below it are the earlier run's.
    this.base = found ? found - 1 : 0;
  }

  install(): () => void {
    const stopObserving = this.navigator.observeDepth(this.sync);
    window.addEventListener('click', this.onGesture, true);
    window.addEventListener('keydown', this.onGesture, true);
    window.addEventListener('popstate', this.onPopState);
    setWebLeave(() => this.leave());
    this.sync();
    return () => {
      stopObserving();
      window.removeEventListener('click', this.onGesture, true);
      window.removeEventListener('keydown', this.onGesture, true);
      window.removeEventListener('popstate', this.onPopState);
      setWebLeave(null);
      this.stepping = null;
    };
  }

  /** Brings the history to the navigator's depth: pushes the entries missing, or steps back. */
  private sync = (): void => {
    if (this.stepping || this.answering > 0 || this.leaving) return;
    // The first page's entry stays, even before the first route is asked for.
    const wanted = this.base + Math.max(this.navigator.depth, 1);
    if (this.at > wanted) this.stepBack(this.at - wanted);
    else if (this.touched) {
      while (this.at < wanted) window.history.pushState({ [DEPTH]: ++this.at }, '');
    }
  };

  private onGesture = (): void => {
    this.touched = true;
    // Still here after an exit: the browser had nothing to go back to.
    this.leaving = false;
    this.sync();
  };

  private stepBack(steps: number): void {
    this.at -= steps;
    const step = {};
    this.stepping = step;
    const land = () => {
      if (this.stepping === step) this.landed(depthIn(window.history.state));
    };
    // The popstate says where it landed; a traversal that fails, or a step that stays inside a
    // frame's entries, sends none.
    const traversal = traverseBack(steps);
    if (traversal) traversal.catch(land);
    else window.history.go(-steps);
    setTimeout(land, STEP_TIMEOUT_MS);
  }

  private landed(depth: number | null): void {
    this.stepping = null;
    if (depth !== null) this.at = depth;
    // Pushes asked for meanwhile, or a step that stopped short inside a frame's entries.
    this.sync();
  }

  private onPopState = (event: PopStateEvent): void => {
    const landed = depthIn(event.state);
    // A jump within the page (a link to a fragment) is no back.
    if (landed === null || this.leaving) return;
    if (this.stepping) {
      this.landed(landed);
      return;
    }
    this.at = landed;
    // Below the first page's entry lie an earlier run's pages: back there leaves the app.
    if (landed < this.base) {
      appExit.exit();
      return;
    }
    this.backs = this.backs.then(() => this.answerBack(landed));
  };

  /** Pops down to the entry the browser went back to, as far as the guards let it. */
  private async answerBack(landed: number): Promise<void> {
    this.answering++;
    try {
      while (this.base + this.navigator.depth > landed) {
        const depth = this.navigator.depth;
        if (!(await this.navigator.maybePop())) {
          appExit.exit();
          return;
        }
        // A guard kept its page: the app stays, and the entry is put back.
        if (this.navigator.depth >= depth) break;
      }
    } catch (error) {
      console.error(error);
    } finally {
      this.answering--;
      this.sync();
    }
  }

  private leave(): void {
    this.leaving = true;
    window.history.go(-(this.at + 1));
  }
}

/**
 * Steps back over the app's own entries only, where the browser can tell them apart: a frame's
 * pages (a payment page's) add entries of their own between them. Fails if the step does.
 */
function traverseBack(steps: number): Promise<unknown> | null {
  const navigation = 'navigation' in window ? window.navigation : undefined;
  const index = navigation?.currentEntry?.index ?? -1;
  const entry = index >= steps ? navigation?.entries()[index - steps] : undefined;
  if (!navigation || !entry) return null;
  const { committed, finished } = navigation.traverseTo(entry.key);
  // Another navigation may take its place; where the history stands then is read afresh.
  finished?.catch(() => undefined);
  return committed ?? null;
}
