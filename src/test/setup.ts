import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadDeferredModules } from '../platform/deferred_modules';

// Dialogs load lazily in the app; tests render them at once.
beforeAll(() => loadDeferredModules());

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
