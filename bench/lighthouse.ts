// Lighthouse (mobile: simulated slow 4G and a 4x slower CPU) in the machine's Chromium, median of
// three runs, on the first-run page, on Home with a stored language (English, Arabic) and on a
// product's link, each beside its goal and an empty page of the same stack (Vite, React, MUI, one
// button) built in the same run. Both are served as the local backend serves the app:
// precompressed, picked by Accept-Encoding.
// Run with `npx tsx bench/lighthouse.ts` (npm run bench runs it; it reuses run.ts's build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { start } from '../local-backend/server.ts';
import { serveStatic } from '../local-backend/static.ts';
import { precompress } from '../scripts/precompress.ts';

const root = join(import.meta.dirname, '..');
const appDist = join(root, 'test-results', 'bench-dist');
const emptyDir = join(root, 'test-results', 'bench-empty');
const RUNS = 3;
const DEBUGGING_PORT = 9333 + (process.pid % 500);

function build(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The app as npm run build makes it (run.ts has built it when it runs this).
if (!existsSync(join(appDist, 'index.html'))) build(['--outDir', appDist, '--emptyOutDir']);

// The empty page: one MUI button in a themed React root, nothing else.
rmSync(emptyDir, { recursive: true, force: true });
mkdirSync(join(emptyDir, 'src'), { recursive: true });
writeFileSync(
  join(emptyDir, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Empty</title></head>
<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>`,
);
writeFileSync(
  join(emptyDir, 'src', 'main.tsx'),
  `import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { ThemeProvider, createTheme } from '@mui/material/styles';
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}><Button variant="contained">Hello</Button></ThemeProvider>,
);`,
);
writeFileSync(
  join(emptyDir, 'vite.config.ts'),
  `import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
export default defineConfig({ root: ${JSON.stringify(emptyDir)}, plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true } });`,
);
build(['--config', join(emptyDir, 'vite.config.ts')]);
precompress(join(emptyDir, 'dist'));

const backend = await start({ port: 0, distDir: appDist });
const empty = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  void serveStatic(
    join(emptyDir, 'dist'),
    path,
    req.method ?? 'GET',
    res,
    true,
    req.headers['accept-encoding'],
  );
});
await new Promise<void>((resolve) => empty.listen(0, '127.0.0.1', resolve));
const emptyUrl = `http://127.0.0.1:${(empty.address() as { port: number }).port}/`;

interface Figures {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  /** Scripts the page fetched. */
  scripts: number;
}

// A persistent profile, so that what is stored before a run is there for Lighthouse's tab.
const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
});

/** Clears everything of the origin (the service worker too), then stores `stored`. */
async function prepare(origin: string, stored: Record<string, string>): Promise<void> {
  const page = await browser.newPage();
  const session = await browser.newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  // A picture of the origin is a document of the origin that runs none of the app's code.
  await page.goto(`${origin}/assets/img/logo.webp`).catch(() => page.goto(`${origin}/favicon.ico`));
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await session.send('Network.clearBrowserCache');
  await page.close();
}

async function measure(url: string, stored: Record<string, string> = {}): Promise<Figures> {
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    await prepare(new URL(url).origin, stored);
    const result = await lighthouse(url, {
      port: DEBUGGING_PORT,
      onlyCategories: ['performance'],
      // The storage was set up above; the cache is cleared there too.
      disableStorageReset: true,
      logLevel: 'error',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    runs.push({
      score: Math.round((categories['performance']?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      scripts: (
        (audits['network-requests']?.details as { items?: { resourceType?: string }[] })?.items ??
        []
      ).filter((request) => request.resourceType === 'Script').length,
    });
  }
  // The run of the median score stands for the page (as Lighthouse's own median does).
  return runs.sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)]!;
}

interface Goal {
  score: number;
  /** Total blocking time, in ms. */
  tbt?: number;
}

const seen = { 'pref.seen': 'true' };
const HOME_GOAL: Goal = { score: 95, tbt: 150 };
try {
  const emptyFigures = await measure(emptyUrl);
  const english = { ...seen, 'pref.language': 'en' };
  const pages: [string, Figures, Goal][] = [
    ['first run', await measure(backend.url), { score: 95 }],
    ['Home, English', await measure(backend.url, english), HOME_GOAL],
    ['Home, Arabic', await measure(backend.url, { ...seen, 'pref.language': 'ar' }), HOME_GOAL],
    ['a product link', await measure(`${backend.url}product/5`, english), { score: 90 }],
  ];
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const cell = (text: string) => text.padEnd(22);
  const ratio = (mine: number, base: number) =>
    base === 0 ? (mine === 0 ? 'x1.0' : 'x-') : `x${(mine / base).toFixed(1)}`;
  console.log(`lighthouse (mobile, median of ${RUNS}), each beside the empty page:`);
  console.log(
    `  ${cell('page')}${cell('score')}${cell('LCP')}${cell('FCP')}${cell('TBT')}${cell('CLS')}${cell('scripts')}goal`,
  );
  for (const [name, mine, goal] of pages) {
    const pass = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    const wanted =
      `score ${goal.score}+ ${pass(mine.score >= goal.score)}` +
      (goal.tbt === undefined ? '' : `, TBT ${goal.tbt} ms or less ${pass(mine.tbt <= goal.tbt)}`);
    console.log(
      `  ${cell(name)}` +
        cell(`${mine.score} / ${emptyFigures.score} ${ratio(mine.score, emptyFigures.score)}`) +
        cell(
          `${seconds(mine.lcp)} / ${seconds(emptyFigures.lcp)} ${ratio(mine.lcp, emptyFigures.lcp)}`,
        ) +
        cell(
          `${seconds(mine.fcp)} / ${seconds(emptyFigures.fcp)} ${ratio(mine.fcp, emptyFigures.fcp)}`,
        ) +
        cell(
          `${mine.tbt.toFixed(0)} / ${emptyFigures.tbt.toFixed(0)} ms ${ratio(mine.tbt, emptyFigures.tbt)}`,
        ) +
        cell(`${mine.cls.toFixed(3)} / ${emptyFigures.cls.toFixed(3)}`) +
        cell(`${mine.scripts} / ${emptyFigures.scripts}`) +
        wanted,
    );
  }
} finally {
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
  await backend.close();
  empty.close();
}
