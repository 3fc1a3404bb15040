import type { NavigatorState } from '../platform/navigator';

// The shell's openers. The tab host's own (openTabHost, resetToTabHost) are in
// loaders/tab_host.ts, beside the tab pages that every feature reaches.

/** The first run's language page, in place of the top page. */
export function openLanguagesFirst(navigator: NavigatorState) {
  return navigator.pushReplacementNamed('/LanguagesFirst');
}
