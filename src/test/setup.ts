import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { resetLayers } from '../platform/layer';
import { User } from '../models/user';
import { currentUser } from '../repository/user_repository';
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
