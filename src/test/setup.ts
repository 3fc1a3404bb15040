import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { resetLayers } from '../platform/layer';
import { User } from '../models/user';
import { currentUser } from '../repository/user_repository';
import { loadDeferredModules } from '../platform/deferred_modules';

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
