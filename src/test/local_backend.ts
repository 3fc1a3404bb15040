// The local backend for the unit tests that talk to it through the app's real http layer.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { start, type RunningBackend } from '../../local-backend/server';

/**
 * Starts the local backend on a free port for the tests of the file or block that calls this, and
 * stops it after them. Before each test it forgets what the last one stored, logged and set, and
 * the build settings point the app at it (the shared set-up unstubs them after each test). The
 * handle it returns is filled once the backend is up, so use it inside hooks and tests only.
 */
export function startLocalBackend(): RunningBackend {
  const backend = {} as RunningBackend;
  beforeAll(async () => {
    Object.assign(backend, await start({ port: 0 }));
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    vi.stubEnv('VITE_BASE_URL', backend.url);
  });
  return backend;
}
