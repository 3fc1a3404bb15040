// Guards the update of the web build: after a new build the service worker served the old page
// for two more loads.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { start } from '../local-backend/server.ts';
import { precompress } from '../scripts/precompress.ts';
import {
  cachedUrls,
  expect,
  stackNames,
  test,
  untilServiceWorkerControls,
  waitForStart,
} from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

const BUILT = join(import.meta.dirname, '..', 'dist-e2e');

/**
 * Makes the build in `dir` a new one, as the next deploy would: its page changes, and so does the
 * page's revision in the worker's precache list, which is what makes the browser take a new worker.
 */
function deployNewBuild(dir: string): string {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '<title>',
    '<meta name="app-build" content="second" />\n    <title>',
  );
  writeFileSync(page, html);
  const worker = join(dir, 'sw.js');
  const revision = createHash('md5').update(html).digest('hex');
  const list = readFileSync(worker, 'utf8');
  const updated = list.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (updated === list) throw new Error('the worker lists no index.html');
  writeFileSync(worker, updated);
  precompress(dir);
  return revision;
}

/** The mark of the second build in the page's head (the first has none). */
const secondBuild = (page: Page) => page.locator('meta[name="app-build"][content="second"]');

test('after a new build the next load shows it, reloading once and only once', async ({
  page,
  pageErrors,
}) => {
  void pageErrors;
  const dir = mkdtempSync(join(tmpdir(), 'app-build-'));
  cpSync(BUILT, dir, { recursive: true });
  const backend = await start({ port: 0, distDir: dir, testRoutes: true });
  backend.config['welcomeMessageFail'] = true;
  try {
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(backend.url);
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
    // The first install takes the page over without reloading it.
    await untilServiceWorkerControls(page);
    expect(loads).toBe(1);
    await expect(secondBuild(page)).toHaveCount(0);

    const revision = deployNewBuild(dir);
    await page.goto(backend.url);
    await expect(secondBuild(page)).toHaveCount(1, { timeout: 20_000 });
    await waitForStart(page);
    // One reload onto the new build, and no more.
    await page.waitForTimeout(1500);
    expect(loads).toBe(3);
    // The worker keeps the new page only.
    const keptPages = (await cachedUrls(page)).filter(
      (url) => new URL(url).pathname === '/index.html',
    );
    expect(keptPages).toEqual([expect.stringContaining(revision)]);
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
