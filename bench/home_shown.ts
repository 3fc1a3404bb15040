// Start-up time of a production build in the machine's Chromium against the local backend: from
// navigation to Home's first content painted, for a returning user (language chosen, first run
// over) on a phone that allows location, each run in a fresh profile. The splash's own fixed
// waits (its animation, the pauses of its location step), which the app records as User Timing
// measures, are counted apart from the rest: loading, start-up requests and drawing.
// Run with `npx tsx bench/home_shown.ts` (npm run bench runs it; it reuses run.ts's build).
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { start } from '../local-backend/server.ts';
import { PHONE, appDist, buildAppIfMissing } from './shared/phone.ts';

const RUNS = 5;
/** The splash's waits, as the app names its measures. */
const FIXED_WAITS = ['splash-animation', 'location-pause'];
/** The app bar's delivery line: the first of Home's own content. */
const HOME_MARKER = '[data-testid="delivery-line"]';
const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };
/** Scripts fetched until Home has shown and the network is idle: each is a request and a preload. */
const SCRIPTS_BUDGET = 15;

buildAppIfMissing();

interface Run {
  /** Navigation to Home painted. */
  total: number;
  /** Time during which at least one fixed wait of the splash was running. */
  fixed: number;
  animation: number;
  pauses: number;
  /** Scripts fetched on Home's first load. */
  scripts: number;
}

/** The length of the union of [start, end] intervals, cut at `limit`. */
function coveredLength(intervals: [number, number][], limit: number): number {
  let covered = 0;
  let reached = 0;
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const from = Math.max(start, reached);
    const to = Math.min(end, limit);
    if (to > from) covered += to - from;
    reached = Math.max(reached, to);
  }
  return covered;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const backend = await start({ port: 0, distDir: appDist });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ...PHONE,
      permissions: ['geolocation'],
      geolocation: BAGHDAD,
    });
    // Written as text: the bench's compiler would wrap named functions in a helper the page lacks.
    await context.addInitScript({
      content: `
        localStorage.setItem('pref.seen', 'true');
        localStorage.setItem('pref.language', 'en');
        // The frame after the one that first holds Home's content has been painted.
        window.__homeShown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(${JSON.stringify(HOME_MARKER)})) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          });
          observer.observe(document, { childList: true, subtree: true });
        });`,
    });
    const page = await context.newPage();
    let scripts = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts += 1;
    });
    await page.goto(backend.url);
    const total = await page.evaluate(
      () => (window as unknown as { __homeShown: Promise<number> }).__homeShown,
    );
    await page.waitForLoadState('networkidle');
    const waits = await page.evaluate(
      (names) =>
        performance
          .getEntriesByType('measure')
          .filter((entry) => names.includes(entry.name))
          .map((entry) => ({ name: entry.name, start: entry.startTime, length: entry.duration })),
      FIXED_WAITS,
    );
    await context.close();
    const of = (name: string) => waits.filter((wait) => wait.name === name);
    if (of('splash-animation').length === 0) throw new Error('the splash recorded no animation');
    const sum = (list: typeof waits) => list.reduce((total, wait) => total + wait.length, 0);
    runs.push({
      total,
      fixed: coveredLength(
        waits.map((wait) => [wait.start, wait.start + wait.length]),
        total,
      ),
      animation: sum(of('splash-animation')),
      pauses: sum(of('location-pause')),
      scripts,
    });
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  const total = median(runs.map((run) => run.total));
  const fixed = median(runs.map((run) => run.fixed));
  console.log(
    `home shown (production build, fresh profile, location allowed; median of ${RUNS}): ` +
      `${ms(total)} from navigation`,
  );
  console.log(
    `  the splash's fixed waits: ${ms(fixed)} (its animation ` +
      `${ms(median(runs.map((run) => run.animation)))}, beside it the location pauses ` +
      `${ms(median(runs.map((run) => run.pauses)))})`,
  );
  console.log(
    `  the rest (loading, start-up requests, drawing): ` +
      `${ms(median(runs.map((run) => run.total - run.fixed)))}`,
  );
  const scripts = median(runs.map((run) => run.scripts));
  console.log(
    `  scripts fetched on Home's first load: ${scripts} (budget ${SCRIPTS_BUDGET}) ` +
      (scripts <= SCRIPTS_BUDGET ? 'met' : 'NOT MET'),
  );
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
} finally {
  await browser.close();
  await backend.close();
}
