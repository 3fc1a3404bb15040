// Takes the README's tour pictures under docs/screenshots/: the browser-test build on a local
// backend, in a phone-sized Chromium, each main page in English and Arabic, saved as WebP to keep
// the README light. Run after `npm run build:e2e`:
//   npx tsx scripts/take_screenshots.ts
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { start, type RunningBackend } from '../local-backend/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { KNOWN_USER } from '../e2e/fixtures.ts';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'docs', 'screenshots');
const PHONE = { width: 412, height: 915 };
/**
 * Shared by the route polling in `waitForTop` and by the element waits in the cart and tracking
 * shots.
 */
const TIMEOUT = 20_000;

type Stack = (string | undefined)[];

/**
 * Reads the route names inside the page, bottom to top. Until `window.__app` exists the result is
 * an empty array, so callers can poll while the app is still starting.
 */
async function stackOf(page: Page): Promise<Stack> {
  return page.evaluate(() => window.__app?.stack().map((route) => route.name) ?? []);
}

/**
 * Polls about every 100 ms until the last route on the stack has exactly this name; the same name
 * lower down does not count. After 20 seconds it throws with the stack it found, which ends the
 * whole run.
 */
async function waitForTop(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while ((await stackOf(page)).at(-1) !== name) {
    if (Date.now() > deadline) throw new Error(`${name} did not open: ${await stackOf(page)}`);
    await page.waitForTimeout(100);
  }
}

/** Lets pictures, maps and transitions settle before the picture is taken. */
async function settle(page: Page): Promise<void> {
  // A page that never goes quiet makes this wait reject; the rejection is swallowed so that the
  // picture is still taken after the fixed pause below.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1_200);
}

/** Chromium's own encoder turns the PNG into a WebP of the same size. */
async function toWebp(converter: Page, png: Buffer): Promise<Buffer> {
  // Only serialisable values cross into the page, so the image travels as base64 text both ways.
  const base64 = await converter.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // The size is known and the pixels can be drawn only once decoding has finished.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    // Keeps what follows the comma of the data URL, which is the bare base64.
    return canvas.toDataURL('image/webp', 0.8).split(',')[1]!;
  }, png.toString('base64'));
  return Buffer.from(base64, 'base64');
}

/**
 * Posts the cart line straight to the backend as the known user. The cart shot calls it before
 * opening the app, and any status but 200 throws instead of letting an empty cart be photographed.
 */
async function fillCart(backend: RunningBackend): Promise<void> {
  const response = await fetch(
    `${backend.url}api/carts?api_token=${KNOWN_USER.api_token}&reset=1`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ product_id: 13, quantity: 2, options: [], user_id: KNOWN_USER.id }),
    },
  );
  if (response.status !== 200) throw new Error(`cart line refused: ${response.status}`);
}

/** A fresh phone-sized page on a fresh backend; `signedIn` stores Sara's session past the first run. */
async function openApp(
  browser: Browser,
  language: string,
  signedIn: boolean,
): Promise<{ page: Page; backend: RunningBackend; close: () => Promise<void> }> {
  const backend = await start({ port: 0, distDir: join(root, 'dist-e2e'), testRoutes: true });
  backend.config['welcomeMessageFail'] = true;
  // The driver's simulated drive at a moment when she is on her way across the city.
  backend.config['driverTime'] = Date.UTC(2024, 4, 19, 18, 45);
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: language,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error (${language}): ${error.message}`));
  // The script runs in the page before the app's own scripts, so the app finds these values at
  // startup. It cannot see variables of this module, hence the argument array.
  await page.addInitScript(
    ([user, language, signedIn]) => {
      // Init scripts run again on every navigation. This mark lasts as long as the tab's session,
      // so a reload does not overwrite what the app has since stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pref.language', language as string);
      // The language is stored in both cases; the user, the seen flag and the address only for a
      // signed-in page.
      if (!signedIn) return;
      localStorage.setItem('pref.current_user', user as string);
      localStorage.setItem('pref.seen', 'true');
      localStorage.setItem(
        'pref.delivery_address',
        JSON.stringify({ id: '1', address: 'Karrada, street 62, near the park', title: 'Home' }),
      );
    },
    [JSON.stringify(KNOWN_USER), language, signedIn] as const,
  );
  return {
    page,
    backend,
    // The context goes first, so the page is gone before its server stops.
    close: async () => {
      await context.close();
      await backend.close();
    },
  };
}

/**
 * `take` only brings the app to the state to be shown; the main loop then settles, saves and
 * closes. `name` becomes the file name, as in `cart_en.webp`.
 */
interface Shot {
  name: string;
  take: (page: Page, backend: RunningBackend, language: string) => Promise<void>;
}

const shots: Shot[] = [
  {
    name: 'home',
    take: async (page, backend) => {
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
    },
  },
  {
    name: 'product',
    take: async (page, backend) => {
      await page.goto(`${backend.url}product/13`);
      await waitForTop(page, '/Product');
    },
  },
  {
    name: 'cart',
    take: async (page, backend) => {
      await fillCart(backend);
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
      // `nth` counts from zero, so this is the fourth navigation button.
      await page.locator('nav button').nth(3).click();
      await page.getByTestId('cart-line').first().waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'orders',
    take: async (page, backend) => {
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
      await page.locator('nav button').nth(0).click();
    },
  },
  {
    name: 'order_details',
    take: async (page, backend) => {
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
      // `__app` must exist here, which the wait for `/Pages` has just established.
      await page.evaluate(() => window.__app!.pushNamed('/OrderDetails', { id: '102' }));
      await waitForTop(page, '/OrderDetails');
    },
  },
  {
    name: 'tracking',
    take: async (page, backend) => {
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
      await page.evaluate(() => window.__app!.pushNamed('/Tracking', { id: '102' }));
      await waitForTop(page, '/Tracking');
      await page.getByTestId('tracking-map').waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'ads',
    take: async (page, backend) => {
      await page.goto(backend.url);
      await waitForTop(page, '/Pages');
      // This route's name has no leading slash: it is the label `postsMainPageRoute` gives it.
      await page.evaluate(() => window.__app!.open('PostsMainPage'));
      await waitForTop(page, 'PostsMainPage');
    },
  },
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // One blank page encodes every picture, apart from the app pages and their phone settings.
  const converter = await browser.newPage();
  const save = async (page: Page, file: string) => {
    // One image pixel per CSS pixel, so each picture is 412 by 915.
    const png = await page.screenshot({ scale: 'css' });
    const webp = await toWebp(converter, png);
    writeFileSync(join(outDir, file), webp);
    console.log(`${file}: ${Math.round(webp.length / 1024)} KB`);
  };
  // Two languages, each with the language page and seven shots, give 16 files.
  for (const language of ['en', 'ar']) {
    // The first run: the language page, before any language is stored.
    const first = await openApp(browser, language, false);
    try {
      await first.page.goto(first.backend.url);
      await waitForTop(first.page, '/LanguagesFirst');
      await settle(first.page);
      await save(first.page, `languages_${language}.webp`);
    } finally {
      await first.close();
    }
    for (const shot of shots) {
      // Each shot gets its own context and backend, so stored preferences do not carry over from
      // the previous one.
      const app = await openApp(browser, language, true);
      try {
        await shot.take(app.page, app.backend, language);
        await settle(app.page);
        await save(app.page, `${shot.name}_${language}.webp`);
      } finally {
        await app.close();
      }
    }
  }
} finally {
  // Also reached when a shot throws: its app is closed first, the remaining shots are skipped, and
  // files already written stay.
  await browser.close();
}
