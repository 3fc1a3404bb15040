// A brand grid of a thousand products in the machine's Chromium against the local backend: open
// the brand page by name, scroll it to its end, add one product to the cart. Prints the longest
// main-thread task while scrolling beside its budget (and those of opening and adding), and the
// layout shift while the pictures load.
// Run with `npx tsx bench/grid_scroll.ts` (npm run bench runs it).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { BIG_CATALOG } from '../local-backend/routes/products.ts';
import { start } from '../local-backend/server.ts';
import { PHONE } from './shared/phone.ts';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test-results', 'bench-e2e');
const LONG_TASK_BUDGET_MS = 50;
const LAYOUT_SHIFT_BUDGET = 0.01;
const BRAND = { id: String(BIG_CATALOG.brandId), name: 'Playmate' };

// The browser-test build: it lets a script open a page by its route name.
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  cwd: root,
  env: { ...process.env, VITE_E2E: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = await start({ port: 0, distDir: out, testRoutes: true });
backend.config['bigCatalog'] = true;
// Home shows its welcome advertisement once per run, over whatever page is on top when it has
// loaded: over the grid it would take the wheel and the taps.
backend.config['welcomeMessageFail'] = true;
const users = JSON.parse(
  readFileSync(join(root, 'local-backend', 'fixtures', 'users.json'), 'utf8'),
) as Record<string, unknown>[];
const customer = users[0]!;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext(PHONE);
  // A signed-in customer past the first run, in English.
  await context.addInitScript((user) => {
    localStorage.setItem('pref.seen', 'true');
    localStorage.setItem('pref.language', 'en');
    localStorage.setItem('pref.current_user', JSON.stringify(user));
  }, customer);
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.waitForFunction(() =>
    (window.__app?.stack() ?? []).some((route) => route.name === '/Pages'),
  );
  // Home's own loads and drawing are done before anything is counted.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    const record = { shift: 0, tasks: [] as [number, number][] };
    (window as unknown as { __bench: typeof record }).__bench = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.tasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
      }
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) record.shift += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  await page.evaluate(
    (brand) => window.__app!.pushNamed('/BrandItem', { id: brand.id, param: brand.name }),
    BRAND,
  );
  const pushed = await page.evaluate(() => performance.now());
  // A pushed page joins the stack once its code has loaded.
  await page
    .waitForFunction(() => window.__app!.stack().at(-1)?.name === '/BrandItem', null, {
      timeout: 10_000,
    })
    .catch(async () => {
      const top = await page.evaluate(() => window.__app!.stack().at(-1)?.name);
      throw new Error(`the brand page is not on top (${top})`);
    });
  const cells = page.locator('[data-product-cell]');
  await cells.first().waitFor();
  await page.mouse.move(206, 600);
  const now = () => page.evaluate(() => performance.now());
  const opened = await now();

  // Scroll to the end until no further page comes.
  const pages = () =>
    backend.log.filter((entry) => entry.query.includes(`brand.id:${BRAND.id}`)).length;
  let seen = -1;
  for (let round = 0; round < 1000 && seen !== pages(); round++) {
    seen = pages();
    // A quick fling: about 5,000 px a second.
    for (let step = 0; step < 20; step++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(150);
  }
  // The grid draws only the rows near the viewport; it tells how many products it holds.
  const shown = Number(await page.locator('[data-products]').getAttribute('data-products'));
  const drawn = await cells.count();
  // The brand's own products come beside the generated thousand.
  if (!(shown >= BIG_CATALOG.count)) {
    throw new Error(`the grid holds ${shown} products after scrolling, not all the brand's`);
  }

  const scrolled = await now();
  await cells.nth(drawn - 3).scrollIntoViewIfNeeded();
  // Waited for together, so that a click that fails is the error reported.
  await Promise.all([
    page.waitForResponse(
      (response) => response.url().includes('/api/carts') && response.request().method() === 'POST',
    ),
    cells
      .nth(drawn - 3)
      .getByRole('button', { name: 'Add to cart' })
      .first()
      .click(),
  ]);
  await page.waitForTimeout(1000);

  const { shift, tasks } = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: { shift: number; tasks: [number, number][] };
        }
      ).__bench,
  );
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ pushed, opened, scrolled, tasks }));
  // The browser reports only tasks over 50 ms; where they fell: opening the page, scrolling it,
  // adding to the cart.
  const longestIn = (from: number, to: number) =>
    Math.max(0, ...tasks.filter(([start]) => start >= from && start < to).map(([, ms]) => ms));
  const described = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms} ms`);
  const pass = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
  const scrolling = longestIn(opened, scrolled);
  console.log(`brand grid: ${shown} products in ${pages()} pages, ${drawn} cards drawn at the end`);
  console.log(
    `  longest task while scrolling: ${described(scrolling)} (budget ${LONG_TASK_BUDGET_MS} ms) ` +
      pass(scrolling <= LONG_TASK_BUDGET_MS),
  );
  console.log(
    `  longest task opening the page: ${described(longestIn(pushed, opened))}; ` +
      `adding to the cart: ${described(longestIn(scrolled, Infinity))}`,
  );
  console.log(
    `  layout shift: ${shift.toFixed(4)} (budget ${LAYOUT_SHIFT_BUDGET}) ${pass(shift <= LAYOUT_SHIFT_BUDGET)}`,
  );
} finally {
  await browser.close();
  await backend.close();
}
