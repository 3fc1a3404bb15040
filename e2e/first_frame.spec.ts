// Guards the first paint: the page used to stay blank until the app's script had loaded and run,
// and the app's splash must then take over the page's own splash without a jump.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface Look {
  dir: string;
  page: string;
  splash: string;
  logo: number[];
  text: number[];
  line: string;
}

/** Where the splash's logo and line sit, in the page's own splash or in the app's. */
async function look(page: Page, scope: string, pageBox: string): Promise<Look> {
  return page.evaluate(
    ({ scope, pageBox }) => {
      const within = document.querySelector(scope)!;
      const logo = within.querySelector('img[src$="logo.webp"]')!;
      const text = [...within.querySelectorAll('p')].find((p) => p.offsetParent !== null)!;
      const splash = logo.parentElement!;
      const box = (rect: DOMRect) => [rect.x, rect.y, rect.width, rect.height].map(Math.round);
      return {
        dir: document.documentElement.dir,
        page: getComputedStyle(document.querySelector(pageBox)!).backgroundColor,
        splash: getComputedStyle(splash).backgroundColor,
        logo: box(logo.getBoundingClientRect()),
        text: box(text.getBoundingClientRect()),
        line: text.textContent ?? '',
      };
    },
    { scope, pageBox },
  );
}

for (const [language, dark, dir, splash, line] of [
  ['en', false, 'ltr', 'rgb(31, 109, 218)', 'Pet food and supplies delivery in Iraq'],
  ['ar', true, 'rtl', 'rgb(204, 204, 204)', 'توصيل أغذية ومستلزمات الحيوانات الأليفة في العراق'],
] as const) {
  test(`the page shows its own splash before the script, and the app's lands on its pixels (${language}${dark ? ', dark' : ''})`, async ({
    context,
    backend,
  }) => {
    await context.addInitScript(
      ({ language, dark }) => {
        localStorage.setItem('pref.language', language);
        localStorage.setItem('pref.seen', 'true');
        if (dark) localStorage.setItem('pref.isDark', 'true');
      },
      { language, dark },
    );
    const policyErrors: string[] = [];
    const blocked = await context.newPage();
    blocked.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text());
    });
    // The app's script never arrives.
    await blocked.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await blocked.goto(backend.url);
    await expect(blocked.locator('#first-frame img').first()).toBeVisible();
    await blocked.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    // Pictures and fonts come from the cache on the next start, as on a phone's second run.
    await blocked.evaluate(() => document.fonts.ready);
    const own = await look(blocked, '#first-frame', '#first-frame');
    expect(own).toMatchObject({ dir, splash, line });
    await blocked.close();

    const page = await context.newPage();
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text());
    });
    // The moment the app first draws into its root.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById('root')?.firstChild) return;
        (window as { __takeover?: number }).__takeover = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(backend.url);
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const app = await look(page, '#root', '#root > div');
    expect(app).toMatchObject({ dir, splash, line, logo: own.logo, text: own.text });
    expect(app.page).toBe(own.page);
    // Shifts from the takeover on: the app's first frames and the moment the page's splash goes.
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const since = (window as { __takeover?: number }).__takeover ?? 0;
          let sum = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
              if (entry.startTime >= since) sum += entry.value;
            }
          }).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(sum), 300);
        }),
    );
    expect(shift).toBe(0);
    expect(policyErrors).toEqual([]);
  });
}

test('a stored Kurdish choice fetches its texts and mirrored styles beside the first script, once each', async ({
  context,
  backend,
}) => {
  await context.addInitScript(() => {
    localStorage.setItem('pref.language', 'fa');
    localStorage.setItem('pref.seen', 'true');
  });
  const html = await (await context.request.get(backend.url)).text();
  const firstScript = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  expect(firstScript).toBeTruthy();
  const page = await context.newPage();
  const asked: string[] = [];
  const beforeFirstScript: string[] = [];
  let firstScriptIn = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    asked.push(path);
    if (!firstScriptIn) beforeFirstScript.push(path);
  });
  // The first script is slow to arrive, as on a phone's network: the language must not wait for it.
  await page.route(
    (url) => url.pathname === firstScript,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      firstScriptIn = true;
      await route.continue();
    },
  );
  await page.goto(backend.url);
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const language = asked.filter((path) =>
    /^\/assets\/(messages_fa|hard_coded_fa|toolkit_locale_fa|rtl_cache)-[^/]+\.js$/.test(path),
  );
  expect(language).toHaveLength(4);
  expect(beforeFirstScript).toEqual(expect.arrayContaining(language));
});
