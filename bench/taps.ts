// Taps from Home in a production build, on a phone's 4x slower CPU, in the machine's Chromium
// against the local backend: from the tap to the next screen painted (a product of the trending
// row, the pet ads banner, the cart tab), and the blocking time of the tap on the search box that
// shows its first results. Each run starts in a fresh profile; the CPU is slowed once Home has
// settled, so only the tap is measured slowed.
// Run with `npx tsx bench/taps.ts` (npm run bench runs it; it reuses run.ts's build).
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { start } from '../local-backend/server.ts';
import { PHONE, appDist, buildAppIfMissing } from './shared/phone.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TAP_BUDGET_MS = 500;
const SEARCH_BLOCKING_BUDGET_MS = 200;
/** The blocking time after the results are painted still counts until the page is this quiet. */
const QUIET_MS = 1000;

buildAppIfMissing();

interface Tap {
  name: string;
  /** What is tapped on Home. */
  target: (page: Page) => Locator;
  /** Present once the next screen holds its content: each page's title (Home has none). */
  shown: string;
}

const TAPS: Tap[] = [
  {
    name: 'Home → product',
    target: (page) => page.getByTestId('product-card').first(),
    shown: 'h1',
  },
  {
    name: 'opening the ads page',
    target: (page) => page.getByRole('button', { name: 'Pet ads' }),
    shown: 'h1',
  },
  {
    name: 'Home → cart tab',
    target: (page) =>
      page.getByRole('navigation').getByRole('button', { name: 'Cart', exact: true }),
    shown: 'h1',
  },
];

const SEARCH: Tap = {
  name: 'search results',
  target: (page) => page.getByRole('button', { name: 'Search for products' }),
  shown: '[data-testid="product-title"]',
};

interface Measured {
  /** From the tap's first input event to the frame after the one that holds `shown`. */
  painted: number;
  /** Sum of each main-thread task's time past 50 ms, from the tap until the page is quiet. */
  blocking: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A fresh profile past the first run, in English, on Home with its lists drawn and idle. */
async function openHome(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({
    content: `
      localStorage.setItem('pref.seen', 'true');
      localStorage.setItem('pref.language', 'en');`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return page;
}

async function measure(browser: Browser, url: string, tap: Tap): Promise<Measured> {
  const page = await openHome(browser, url);
  try {
    const target = tap.target(page);
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // Written as text: the bench's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`
      (() => {
        const shown = ${JSON.stringify(tap.shown)};
        const record = { tapped: 0, tasks: [] };
        window.__tap = record;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask' });
        addEventListener('pointerdown', (event) => { record.tapped ||= event.timeStamp; },
          { capture: true, once: true });
        record.painted = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(shown)) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
      })()`);
    // Found before the CPU is slowed: the lookup is the test driver's work, not the app's.
    const box = await target.boundingBox();
    if (!box) throw new Error(`nothing to tap for ${tap.name}`);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const painted = (await page.evaluate('window.__tap.painted')) as number;
    // Then until no long task has ended for QUIET_MS.
    const { tapped, tasks } = (await page.evaluate(`
      new Promise((resolve) => {
        const record = window.__tap;
        const check = () => {
          const last = Math.max(0, ...record.tasks.map(([start, length]) => start + length));
          if (performance.now() - last >= ${QUIET_MS}) resolve(record);
          else setTimeout(check, 100);
        };
        setTimeout(check, ${QUIET_MS});
      })`)) as { tapped: number; tasks: [number, number][] };
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const blocking = tasks
      .filter(([start]) => start + 1 >= tapped)
      .reduce((sum, [, length]) => sum + Math.max(0, length - 50), 0);
    return { painted: painted - tapped, blocking };
  } finally {
    await page.context().close();
  }
}

const backend = await start({ port: 0, distDir: appDist });
// Home's welcome advertisement would cover what is tapped.
backend.config['welcomeMessageFail'] = true;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const pass = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  console.log(`taps from Home (production build, ${CPU_SLOWDOWN}x slower CPU, median of ${RUNS}):`);
  for (const tap of TAPS) {
    const runs: Measured[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, backend.url, tap));
    const painted = median(runs.map((run) => run.painted));
    console.log(
      `  ${tap.name}: next screen painted in ${ms(painted)} ` +
        `(budget ${TAP_BUDGET_MS} ms) ${pass(painted <= TAP_BUDGET_MS)}`,
    );
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
  }
  const runs: Measured[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, backend.url, SEARCH));
  const blocking = median(runs.map((run) => run.blocking));
  console.log(
    `  ${SEARCH.name}: blocking time ${ms(blocking)} for the tap that shows them, first results ` +
      `painted in ${ms(median(runs.map((run) => run.painted)))} ` +
      `(budget ${SEARCH_BLOCKING_BUDGET_MS} ms) ${pass(blocking <= SEARCH_BLOCKING_BUDGET_MS)}`,
  );
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
} finally {
  await browser.close();
  await backend.close();
}
