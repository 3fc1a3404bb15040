// Shared steps of the browser tests: each test gets its own local backend on a free port,
// serving the browser-test build, and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { start, type RunningBackend } from '../local-backend/server.ts';
import type { FaultRule } from '../local-backend/faults.ts';

export interface AppFixtures {
  /** The welcome advertisement covers Home; only the tests of it turn it on. */
  welcomeAdvertisement: boolean;
  backend: RunningBackend;
  pageErrors: string[];
  app: Page;
}

export const test = base.extend<AppFixtures>({
  welcomeAdvertisement: [false, { option: true }],
  backend: async ({ welcomeAdvertisement }, use) => {
    const backend = await start({
      port: 0,
      distDir: join(import.meta.dirname, '..', 'dist-e2e'),
      testRoutes: true,
    });
    if (!welcomeAdvertisement) backend.config['welcomeMessageFail'] = true;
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

/** Switches the backend's faults (see local-backend/faults.ts); an empty list lifts them. */
export async function setFaults(backend: RunningBackend, rules: FaultRule[]): Promise<void> {
  const response = await fetch(`${backend.url}__test/faults`, {
    method: 'POST',
    body: JSON.stringify(rules),
  });
  expect(response.status, 'the faults are taken').toBe(200);
}

export async function setBackendConfig(backend: RunningBackend, config: Record<string, unknown>) {
  Object.assign(backend.config, config);
}

// --- Signing in -----------------------------------------------------------------------------

/** A customer of the local backend's fixtures (Sara Ahmed), as typed on the phone page. */
export const KNOWN_PHONE = '07701234567';

/** Her stored session: what a finished sign-in leaves under "current_user". */
export const KNOWN_USER = {
  id: 1,
  name: 'Sara Ahmed',
  email: 'sara@example.iq',
  phone: '+9647701234567',
  api_token: 'tok_sara_7f3a9c',
  device_token: null,
  privacy_agreed: 1,
  custom_fields: {},
  media: [],
};

/** Waits until the splash has handed over to the first real page. */
export async function waitForStart(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const names = await stackNames(page);
        return names.length > 0 && !names.includes('/') && !names.includes('/Splash');
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The SMS code the local backend last "sent" to the phone (as the phone page sends it). */
export async function smsCodeFor(backend: RunningBackend, phone: string): Promise<string> {
  const sent = phone.replace(/^0/, '');
  let code: string | undefined;
  await expect
    .poll(() => {
      const entry = [...backend.log]
        .reverse()
        .find(
          (e) =>
            e.path === '/api/auth/send/verification' &&
            e.note?.['smsCode'] !== undefined &&
            (JSON.parse(e.body || '{}') as { phone?: string }).phone === sent,
        );
      code = entry?.note?.['smsCode'] as string | undefined;
      return code;
    })
    .toBeDefined();
  return code!;
}

/** On the phone page: types `phone`, asks for a code and waits for the code page. */
export async function askForSmsCode(page: Page, phone: string = KNOWN_PHONE): Promise<void> {
  const field = page.locator('input[autocomplete="tel-national"]');
  await field.fill(phone);
  await field.press('Enter');
  await expect(page.locator('input[autocomplete="one-time-code"]')).toBeVisible();
}

/** Opens the phone page, asks for a code for `phone` and waits for the code page. */
export async function requestSmsCode(page: Page, phone: string = KNOWN_PHONE): Promise<void> {
  await waitForStart(page);
  await page.evaluate(() => window.__app!.pushNamed('/MobileVerification'));
  await askForSmsCode(page, phone);
}

/** Types the code into the code page's boxes (the fourth digit starts the check). */
export async function typeSmsCode(page: Page, code: string): Promise<void> {
  // The code page in use: one popped earlier may still be on its way out.
  const boxes = page.locator('input[autocomplete="one-time-code"]:not([inert] *)');
  await boxes.click();
  await page.keyboard.type(code);
}

/**
 * Signs in as a user would: the phone page, the code the backend "sent", the code page, then
 * Home once the session is stored. The number must have an account (the fixtures' by default).
 */
export async function signIn(
  page: Page,
  backend: RunningBackend,
  phone: string = KNOWN_PHONE,
): Promise<void> {
  await waitForStart(page);
  await page.evaluate(() => window.__app!.pushNamed('/MobileVerification'));
  await signInOnPhonePage(page, backend, phone);
}

/** The sign-in from the phone page on, wherever the app sent the user to it; ends on Home. */
export async function signInOnPhonePage(
  page: Page,
  backend: RunningBackend,
  phone: string = KNOWN_PHONE,
  /** Looks at the code page before the code is typed. */
  onCodePage?: () => Promise<void>,
): Promise<void> {
  await askForSmsCode(page, phone);
  await onCodePage?.();
  await typeSmsCode(page, await smsCodeFor(backend, phone));
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('pref.current_user')))
    .toContain('"api_token"');
}

/** The quick way: stores a signed-in session and starts the app with it. */
export async function startSignedIn(
  page: Page,
  backend: RunningBackend,
  user: Record<string, unknown> = KNOWN_USER,
): Promise<void> {
  await page.addInitScript((stored) => {
    // Once per tab: a reload after signing out stays signed out.
    if (sessionStorage.getItem('e2e.signedIn') !== null) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    localStorage.setItem('pref.current_user', stored);
    localStorage.setItem('pref.seen', 'true');
    if (localStorage.getItem('pref.language') === null) localStorage.setItem('pref.language', 'en');
  }, JSON.stringify(user));
  await page.goto(backend.url);
  await waitForStart(page);
}

/** Waits until the service worker controls the page, so that the app's own files are kept. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** The addresses of everything the page's caches keep. */
export async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    return kept;
  });
}

/** The backend stops answering: its connections drop and new ones are refused. */
export async function stopAnswering(backend: RunningBackend): Promise<void> {
  backend.server.closeAllConnections();
  await new Promise<void>((resolve) => backend.server.close(() => resolve()));
}

/** The backend answers again on its port, with everything it held. */
export async function startAnswering(backend: RunningBackend): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    backend.server.once('error', reject);
    backend.server.listen(backend.port, '127.0.0.1', () => {
      backend.server.off('error', reject);
      resolve();
    });
  });
}

/** Starts the app signed in with the backend's faults already on, without waiting for Home. */
export async function startWithFaults(
  page: Page,
  backend: RunningBackend,
  rules: FaultRule[],
): Promise<void> {
  await setFaults(backend, rules);
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e.signedIn') !== null) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    localStorage.setItem('pref.current_user', stored);
    localStorage.setItem('pref.seen', 'true');
    localStorage.setItem('pref.language', 'en');
  }, JSON.stringify(KNOWN_USER));
  await page.goto(backend.url);
}

// --- The cart ---------------------------------------------------------------------------------

export interface CartLineSeed {
  productId: number;
  quantity: number;
  optionIds?: number[];
}

/** Puts lines in a customer's cart on the backend, as adds from another device would. */
export async function fillCart(
  backend: RunningBackend,
  lines: CartLineSeed[],
  user: { id: number; api_token: string } = KNOWN_USER,
): Promise<void> {
  for (const line of lines) {
    const response = await fetch(`${backend.url}api/carts?api_token=${user.api_token}&reset=0`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        product_id: line.productId,
        quantity: line.quantity,
        options: line.optionIds ?? [],
        user_id: user.id,
      }),
    });
    expect(response.status, 'a cart line of the fixtures').toBe(200);
  }
}

/** Sara's saved home as the app keeps the chosen address; the start refreshes it by its id. */
const HOME_ADDRESS = JSON.stringify({
  id: '1',
  address: 'Karrada, street 62, near the park',
  title: 'Home',
});

/** Makes her home the chosen delivery address before the app starts. */
export async function chooseHomeAddress(page: Page): Promise<void> {
  await page.addInitScript((home) => {
    if (localStorage.getItem('pref.delivery_address') === null) {
      localStorage.setItem('pref.delivery_address', home);
    }
  }, HOME_ADDRESS);
}

/** Her cart holds `lines` on the backend and her home is chosen; the app starts signed in. */
export async function startSignedInWithCart(
  page: Page,
  backend: RunningBackend,
  lines: CartLineSeed[],
): Promise<void> {
  await fillCart(backend, lines);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
}

/** Opens the cart from the tab bar and waits for its lines. */
export async function openCartTab(page: Page, lines: number): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^(Cart|السلة|سەبەتە)$/ })
    .click();
  await expect(page.getByTestId('cart-line')).toHaveCount(lines);
}

/** The requests the backend logged for a method and a path (or paths that match a pattern). */
export function logged(backend: RunningBackend, method: string, path: string | RegExp) {
  return backend.log.filter(
    (entry) =>
      entry.method === method &&
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/** Starts the app past its first run, in a stored language and theme, and waits for the tabs. */
export async function startPastFirstRun(
  page: Page,
  { language = 'en', dark = false }: { language?: string; dark?: boolean } = {},
) {
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).not.toEqual([]);
  // Stored from a picture of the origin, which runs none of the app: a first run that read the
  // choices while still starting would load Home's lists too.
  const url = page.url();
  await page.goto(new URL('assets/img/logo.webp', url).href);
  await page.evaluate(
    ([code, isDark]) => {
      localStorage.setItem('pref.language', code);
      localStorage.setItem('pref.isDark', String(isDark));
      localStorage.setItem('pref.seen', 'true');
    },
    [language, dark] as const,
  );
  await page.goto(url);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
}

/**
 * Starts the app past its first run, on Home, in `language` ("en", "ar", "fa"); `dark` starts it
 * in the dark theme.
 */
export async function openHome(
  page: Page,
  backend: RunningBackend,
  { language = 'en', dark = false }: { language?: string; dark?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([language, dark]) => {
      // Only the app's first load is seeded; later reloads keep what the app stored.
      if (location.protocol !== 'http:' || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pref.seen', 'true');
      localStorage.setItem('pref.language', language);
      localStorage.setItem('pref.isDark', String(dark));
    },
    [language, dark] as const,
  );
  await page.goto(backend.url);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
}

/** Home's offer banner that fills the carousel's view, as "n / count". */
export async function shownOfferSlide(page: Page): Promise<string | null> {
  return page.getByTestId('offers-carousel').evaluate((carousel) => {
    const view = carousel.getBoundingClientRect();
    const slides = [...carousel.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
    const shown = slides.find(
      (slide) => Math.abs(slide.getBoundingClientRect().left - view.left) < 2,
    );
    return shown?.getAttribute('aria-label') ?? null;
  });
}

// --- Texts, search, the market's side -----------------------------------------------------------

type Table = Record<string, string>;
const l10n = (file: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'src', 'l10n', file), 'utf8')) as unknown;
// The fixed texts that the catalogues lack; Turkish has no table and reads the English one.
const hardCoded: Record<string, Table> = Object.fromEntries(
  ['en', 'ar', 'fa'].map((language) => [language, l10n(`hard_coded_${language}.json`) as Table]),
);

/**
 * The app's own text for `key` in a language ("en", "ar", "fa"), from its catalogues, so that a
 * test finds a control by what a user of that language reads. A key no table has fails the test.
 */
export function textIn(language: string, key: string): string {
  const messages = l10n(`messages_${language}.json`) as Table;
  const text = messages[key] ?? hardCoded[language]?.[key] ?? hardCoded['en']?.[key];
  if (text === undefined) throw new Error(`no text for "${key}"`);
  return text;
}

/** From Home: the search box, `words` typed, and the found product opened by its name. */
export async function searchAndOpenProduct(
  page: Page,
  { language = 'en', words, product }: { language?: string; words: string; product: string },
): Promise<void> {
  const label = textIn(language, 'search_for_markets_or_products');
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('textbox', { name: label }).fill(words);
  await page.getByRole('button', { name: product }).first().click();
  await expect(page.getByRole('heading', { name: product })).toBeVisible({ timeout: 20_000 });
}

/**
 * What the market does once an order is ready: hands it to a driver (Ali Hassan by default), sets
 * it on its way and notifies the customer, as the real backend does on a change of status.
 */
export function sendOrderOnItsWay(backend: RunningBackend, orderId: number, driverId = 1): void {
  const orders = backend.stateOf('orders') as {
    id: number;
    user_id: number;
    order_status_id: number;
    driver_id: number | null;
  }[];
  const order = orders.find((row) => row.id === orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  order.order_status_id = 4;
  order.driver_id = driverId;
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  (backend.stateOf('notifications') as unknown[]).push({
    id: randomUUID(),
    type: 'App\\Notifications\\StatusChangedOrder',
    notifiable_type: 'App\\Models\\User',
    notifiable_id: order.user_id,
    data: JSON.stringify({ order_id: orderId, image: '/storage/markets/market-1.svg' }),
    read_at: null,
    created_at: now,
    updated_at: now,
  });
}

/** Another customer buys the last of a product: the backend's stock of it drops to nothing. */
export function sellOut(backend: RunningBackend, productId: number): void {
  const { products } = backend.stateOf('catalog') as { products: { id: number; stock: number }[] };
  const product = products.find((row) => row.id === productId);
  if (!product) throw new Error(`no product ${productId}`);
  product.stock = 0;
}

/** The id the backend gave the last order it stored. */
export function lastOrderId(backend: RunningBackend): number {
  const stored = logged(backend, 'POST', '/api/orders').filter((entry) => entry.status === 200);
  const id = stored.at(-1)?.note?.['orderId'];
  if (typeof id !== 'number') throw new Error('no stored order');
  return id;
}

/** Chooses a tab of the tab host: 0 orders, 1 favorites, 2 home, 3 cart, 4 profile. */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.locator('nav button').nth(index).click();
}

/** Pushes a route by its name, as a link or another page would. */
export function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(({ name, argument }) => window.__app!.pushNamed(name, argument), {
    name,
    argument,
  });
}

/** Pushes a page that has no route name, by its label, once the app has reached the tab host. */
export async function openPlainPage(page: Page, name: string, argument?: unknown): Promise<void> {
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('/Pages');
  await page.evaluate(
    ([name, argument]) => window.__app?.open(name as string, argument),
    [name, argument],
  );
}

// --- Pet ads ----------------------------------------------------------------------------------

/** Picks `entry` in one of the ad form's choice boxes. */
export async function chooseInForm(page: Page, box: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: box, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Picks `count` large photos in the file chooser that `opener` opens. */
export async function pickPhotos(
  page: Page,
  opener: () => Promise<void>,
  count: number,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, n) => ({
      name: `pet-${n + 1}.png`,
      mimeType: 'image/png',
      buffer: pngPhoto([40 + n * 80, 120, 200], 1600, 1200),
    })),
  );
}

/** Fills the adoption ad's form: a black and white Husky with two photos. */
export async function fillAdoptionForm(page: Page): Promise<void> {
  await chooseInForm(page, 'Animal Type', 'Dog');
  await chooseInForm(page, 'Gender', 'Female');
  await page.getByRole('textbox', { name: 'Age', exact: true }).fill('٣');
  await page.getByRole('textbox', { name: 'Color', exact: true }).fill('Black and white');
  await page.getByRole('textbox', { name: 'Breed', exact: true }).fill('Husky');
  await page.getByLabel('Vaccinated').check();
  await pickPhotos(page, () => page.getByRole('button', { name: 'Upload pet images' }).click(), 2);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
  await page.getByLabel('Description').fill('Calm, loves long walks.');
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A small one-colour PNG, as a photo the user picks. */
export function pngPhoto(rgb: [number, number, number], width = 64, height = 48): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
