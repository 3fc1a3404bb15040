// Guards the message bar: showing one once blanked the whole app in the light theme.
import { expect, stackNames, test } from './fixtures.ts';

/**
 * Runs one scenario for four pairings of language and theme: preferences are stored, the app is
 * reloaded, a debug page is pushed and its list is dragged down with the mouse. The status element
 * must then carry the refresh text of the chosen language, with the page heading still visible.
 */
const START_TIMEOUT = { timeout: 20_000 };

const REFRESHED = { en: 'Favorites refreshed successfuly', ar: 'تم تحديث المفضلة بنجاح' };

for (const [language, dark] of [
  ['en', false],
  ['en', true],
  ['ar', false],
  ['ar', true],
] as const) {
  test(`a pull to refresh shows its message bar over the page (${language}, ${dark ? 'dark' : 'light'})`, async ({
    app,
  }) => {
    await expect.poll(() => stackNames(app), START_TIMEOUT).not.toEqual([]);
    await app.evaluate(
      ([code, isDark]) => {
        localStorage.setItem('pref.language', code);
        localStorage.setItem('pref.isDark', String(isDark));
        localStorage.setItem('pref.seen', 'true');
      },
      [language, dark] as const,
    );
    // Local storage outlives a reload, so the app starts afresh with these values already in
    // place.
    await app.reload();
    await expect.poll(() => stackNames(app), START_TIMEOUT).toEqual(['/Pages']);
    await app.evaluate(() => window.__app!.pushNamed('/Debug'));
    await expect(app.getByRole('heading', { name: 'Debug' })).toBeVisible();

    const list = app.getByTestId('screen-frame').locator('[data-route-id]').last();
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await app.mouse.move(x, box.y + 150);
    await app.mouse.down();
    // Eleven moves, the first at the press point, carry the held mouse 300 px down in steps of 30.
    for (let y = 150; y <= 450; y += 30) await app.mouse.move(x, box.y + y);
    await app.mouse.up();

    const bar = app.getByRole('status');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveText(REFRESHED[language]);
    await expect(app.getByRole('heading', { name: 'Debug' })).toBeVisible();
  });
}
