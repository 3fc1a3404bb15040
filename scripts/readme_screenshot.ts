// Takes docs/screenshot.png: the browser-test build on a local backend, in a phone-sized
// Chromium, at the first run's language page. Run after `npm run build:e2e`:
//   npx tsx scripts/readme_screenshot.ts
import { chromium, devices } from '@playwright/test';
import { join } from 'node:path';
import { start } from '../local-backend/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';

const root = join(import.meta.dirname, '..');
const backend = await start({ port: 0, distDir: join(root, 'dist-e2e') });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ ...devices['Pixel 7'] });
  await page.goto(backend.url);
  await page.waitForFunction(
    () => window.__app?.stack().some((route) => route.name === '/LanguagesFirst'),
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(root, 'docs', 'screenshot.png'), scale: 'css' });
} finally {
  await browser.close();
  await backend.close();
}
