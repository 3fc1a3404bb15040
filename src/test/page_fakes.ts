// The fakes a page test against the fake http layer starts from.
import { vi } from 'vitest';
import { getIt, setupLocator } from '../platform/initialize';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { installFakeToast } from '../platform/toast';

/**
 * Installs fake preferences and toasts, sets up a fresh service locator and points the build
 * settings at `root`, whose answers the returned fake http layer gives.
 */
export function installPageFakes(root: string): FakeHttp {
  installFakePreferences();
  installFakeToast();
  getIt.reset();
  setupLocator();
  vi.stubEnv('VITE_BASE_URL', root);
  return installFakeHttp();
}
