// Shared steps of the browser tests: each test gets its own local backend on a free port,
// serving the browser-test build, and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { start, type RunningBackend } from '../local-backend/server.ts';

export interface AppFixtures {
  backend: RunningBackend;
  pageErrors: string[];
  app: Page;
}

export const test = base.extend<AppFixtures>({
  backend: async ({}, use) => {
    const backend = await start({
      port: 0,
      distDir: join(import.meta.dirname, '..', 'dist-e2e'),
      testRoutes: true,
    });
    await use(backend);
    await backend.close();
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    expect(errors, 'page errors').toEqual([]);
  },
  app: async ({ page, backend, pageErrors }, use) => {
    void pageErrors;
    await page.goto(backend.url);
    await use(page);
  },
});

export { expect };

/** The navigator's stack as the browser-test build exposes it. */
export async function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.__app?.stack().map((r) => r.name) ?? []);
}

export async function setBackendConfig(backend: RunningBackend, config: Record<string, unknown>) {
  Object.assign(backend.config, config);
}
