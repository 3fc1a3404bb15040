// Guards the desktop look: on a wide window the app stays a phone-sized column in the middle.
import { expect, stackNames, test } from './fixtures.ts';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('a desktop window shows the app as a centred column over the page colour', async ({ app }) => {
  await app.getByRole('button', { name: 'English' }).click({ timeout: 20_000 });
  await expect.poll(() => stackNames(app)).toEqual(['/Pages']);
  const frame = (await app.getByTestId('screen-frame').boundingBox())!;
  expect(frame.width).toBe(600);
  expect(frame.x).toBe((1280 - 600) / 2);
  const bar = (await app.getByRole('navigation').boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(frame.x);
  expect(bar.x + bar.width).toBeLessThanOrEqual(frame.x + frame.width);
  // Around the column: the background picture's own cream.
  const outside = await app.evaluate(
    () =>
      getComputedStyle(document.querySelector('[data-testid="screen-frame"]')!.parentElement!)
        .backgroundColor,
  );
  expect(outside).toBe('rgb(250, 246, 240)');
});
