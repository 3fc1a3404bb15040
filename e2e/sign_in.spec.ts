// Guards the phone sign-in: the number and code pages against the local backend, the new
// customer's sign-up, the failed code request, the code boxes' direction in Arabic and a kept session.
import type { Page } from '@playwright/test';
import { CLIENT_SENDS_PER_MINUTE } from '../local-backend/limits.ts';
import {
  expect,
  KNOWN_PHONE,
  requestSmsCode,
  signIn,
  smsCodeFor,
  stackNames,
  startSignedIn,
  test,
  typeSmsCode,
  waitForStart,
} from './fixtures.ts';

/**
 * Drives the app's sign-in pages in a browser against the local backend. Tests built on
 * `guestTest` get a page that `open` has seeded with preferences and brought to Home, and the
 * helpers from the fixtures carry on from there. What happened is then read in three places: the
 * visible page, the app's page stack through `stackNames`, and the requests the backend logged,
 * through `bodyOf`. The tests poll the stack where a page change takes time, because the app moves
 * on only after an answer arrives.
 */
async function open(page: Page, url: string, language = 'en'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before `goto`. It also runs again on a reload, where it sets these two preferences and leaves
  // the stored user alone.
  await page.addInitScript((code) => {
    localStorage.setItem('pref.seen', 'true');
    // The function runs inside the browser and cannot see `language`, so the value comes in as its
    // argument.
    localStorage.setItem('pref.language', code);
  }, language);
  await page.goto(url);
  await waitForStart(page);
}

// A guest on Home in the test's language.
const guestTest = test.extend<{ language: string; guest: Page }>({
  language: ['en', { option: true }],
  guest: async ({ page, backend, pageErrors, language }, use) => {
    // Naming `pageErrors` in the parameters is what makes Playwright set that fixture up; the
    // `void` only marks it as used.
    void pageErrors;
    await open(page, backend.url, language);
    await use(page);
  },
});

/**
 * Searches from the newest entry back, so a path requested twice gives the latest body. The spread
 * copies the log first, because `reverse` would turn the backend's own list around. Without a
 * matching request the result is undefined.
 */
function bodyOf(backend: { log: { path: string; body: string }[] }, path: string) {
  const entry = [...backend.log].reverse().find((e) => e.path === path);
  return entry ? (JSON.parse(entry.body) as Record<string, unknown>) : undefined;
}

guestTest(
  'a customer signs in with the code from the SMS after a wrong one, and lands on Home',
  async ({ guest: page, backend }) => {
    await requestSmsCode(page, '07701234567');
    // The leading zero is dropped on the way: 07701234567 is typed and 7701234567 is sent.
    expect(bodyOf(backend, '/api/auth/send/verification')?.['phone']).toBe('7701234567');
    await expect(page.getByTestId('code-phone')).toHaveText('7701234567');

    const code = await smsCodeFor(backend, '07701234567');
    // The wrong code must differ from the one sent: 1111 stands in only when the code happens to
    // be 0000.
    await typeSmsCode(page, code === '0000' ? '1111' : '0000');
    await expect(page.getByText('OTP is not valid or expired')).toBeVisible();
    // The refused digits must be gone, or the right code typed next would be added to them.
    await expect(page.locator('input[autocomplete="one-time-code"]')).toHaveValue('');

    await typeSmsCode(page, code);
    // A stack of one entry shows that the number and code pages were removed, not just covered by
    // Home.
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
    const stored = await page.evaluate(() => localStorage.getItem('pref.current_user'));
    expect(JSON.parse(stored!)).toMatchObject({ id: 1, api_token: 'tok_sara_7f3a9c' });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  },
);

guestTest(
  'a new number finishes with its name on the sign-up page and arrives at Home',
  async ({ guest: page, backend }) => {
    await requestSmsCode(page, '07509998877');
    await typeSmsCode(page, await smsCodeFor(backend, '07509998877'));
    await expect(page.getByRole('heading', { name: 'Final step' })).toBeVisible({
      timeout: 20_000,
    });
    // Only the top three pages count here, whatever lies under them.
    expect((await stackNames(page)).slice(-3)).toEqual([
      '/MobileVerification',
      '/MobileVerification2',
      '/SignUp',
    ]);
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Ali');
    await page.getByRole('textbox', { name: 'Last name' }).fill('Hasan');
    await page.getByRole('button', { name: "Let's go" }).click();
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
    // Both name fields travel as one, joined by a space: Ali and Hasan become "Ali Hasan".
    expect(bodyOf(backend, '/api/register')).toMatchObject({
      name: 'Ali Hasan',
      phone: '7509998877',
    });
  },
);

guestTest(
  'a code request that cannot go says so on the phone page, keeps the typed number and opens no code page',
  async ({ guest: page }) => {
    // The request is aborted in the browser, so the backend never sees it and the app meets a
    // network failure, not an error answer.
    await page.route('**/api/auth/send/verification', (route) =>
      route.abort('internetdisconnected'),
    );
    await waitForStart(page);
    await page.evaluate(() => window.__app!.pushNamed('/MobileVerification'));
    const field = page.locator('input[autocomplete="tel-national"]');
    await field.fill('07701234567');
    await field.press('Enter');
    await expect(page.getByText('Verify your internet connection')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/Pages', '/MobileVerification']);
    await expect(field).toHaveValue('07701234567');
  },
);

guestTest(
  "a device that asked codes for many phones is told the backend's limit, the number still typed",
  async ({ guest: page, backend }) => {
    // Codes for other phones, asked from this machine as its browser asks.
    for (let n = 0; n < CLIENT_SENDS_PER_MINUTE; n++) {
      // Each round asks for another phone, 7500000000 for n = 0 and 7500000012 for n = 12, so the
      // limit per client is reached and not the one per phone. `backend.url` ends in a slash,
      // hence none before `api`.
      const sent = await fetch(`${backend.url}api/auth/send/verification`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          phone: `750${String(n).padStart(7, '0')}`,
          client_secret: 'local-otp-client-secret',
        }),
      });
      // A refused request here would mean that the limit was reached earlier than the test
      // assumes.
      expect(sent.status).toBe(200);
    }
    await page.evaluate(() => window.__app!.pushNamed('/MobileVerification'));
    const field = page.locator('input[autocomplete="tel-national"]');
    await field.fill(KNOWN_PHONE);
    await field.press('Enter');
    await expect(page.getByText(/^Too many codes .* try again in a minute\.$/)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/Pages', '/MobileVerification']);
    await expect(field).toHaveValue(KNOWN_PHONE);
  },
);

guestTest.describe('in Arabic', () => {
  guestTest.use({ language: 'ar' });
  guestTest(
    'the number and the code boxes still run left to right',
    async ({ guest: page, backend }) => {
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The number is typed in Arabic-Indic digits, and the backend must still receive it in ASCII
      // digits without the leading zero.
      await requestSmsCode(page, '٠٧٧٠١٢٣٤٥٦٧');
      expect(bodyOf(backend, '/api/auth/send/verification')?.['phone']).toBe('7701234567');
      // Two digits leave the four-digit code unfinished, so the boxes stay on screen to be
      // measured.
      await typeSmsCode(page, '12');
      const boxes = page.getByTestId('code-box');
      await expect(boxes.first()).toHaveText('1');
      await expect(boxes.nth(1)).toHaveText('2');
      const first = (await boxes.first().boundingBox())!;
      const last = (await boxes.last().boundingBox())!;
      // On a right-to-left page the first box would otherwise stand at the right, with the larger
      // x.
      expect(first.x).toBeLessThan(last.x);
    },
  );
});

test('a stored sign-in starts signed in: the e-mail login gives way to Home at once', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/Login'));
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
});

guestTest(
  'a customer who signed in stays signed in after the app restarts',
  async ({ guest: page, backend }) => {
    await signIn(page, backend);
    // A reload drops everything the app held in memory and keeps localStorage, so a session found
    // afterwards was read from storage.
    await page.reload();
    await waitForStart(page);
    // Opening the login page is the probe: it gives way to Home when the app knows its customer.
    await page.evaluate(() => window.__app!.pushNamed('/Login'));
    await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  },
);
