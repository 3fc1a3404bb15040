import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { resetLayers } from '../platform/layer';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';
import { loadDeferredModules } from '../platform/deferred_modules';

// Pages and languages load lazily; under a full parallel run their first load can pass 1 s.
configure({ asyncUtilTimeout: 5000 });

// Dialogs load lazily in the app; tests render them at once.
beforeAll(() => loadDeferredModules());

// Every test starts from the real layers, the default build settings and a guest.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  resetLayers();
  currentUser.value = new User();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// What jsdom lacks and the carousels ask for: no media query matches, nothing is observed.
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  class Unobserved {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.ResizeObserver ??= Unobserved as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;
}

// A loaded machine runs many suites at once: give lazily loaded pages and local-backend answers
// time to arrive before a wait gives up.
configure({ asyncUtilTimeout: 5000 });
