// Shared steps of the benches that drive the app in the machine's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');
/** The app as npm run build makes it (run.ts builds it before it runs the benches). */
export const appDist = join(root, 'test-results', 'bench-dist');

/** Builds the app when a bench runs on its own, before run.ts has built it. */
export function buildAppIfMissing(): void {
  if (existsSync(join(appDist, 'index.html'))) return;
  const build = spawnSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** A large Android phone; no service worker, so that every load asks the local backend. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;
