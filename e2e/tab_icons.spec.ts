// Guards the tab bar offline: once the network was gone, tab icons not yet shown used to go blank.
import type { Page } from '@playwright/test';
import { expect, stackNames, test } from './fixtures.ts';

/** Whether every picture of the tab bar has been drawn. */
function iconsDrawn(page: Page): Promise<boolean[]> {
  return page
    .locator('nav img')
    .evaluateAll((images) =>
      images.map(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

test('every tab icon, idle and selected, still shows after the backend goes away', async ({
  app,
  backend,
}) => {
  await app.getByRole('button', { name: 'English' }).click({ timeout: 20_000 });
  await expect.poll(() => stackNames(app)).toEqual(['/Pages']);
  await backend.close();
  const bar = app.getByRole('navigation');
  await expect(bar.getByRole('button')).toHaveCount(5);
  // The cart opens as a page of its own; the other tabs switch in the bar.
  for (const name of ['My Orders', 'Favorites', 'Profile', 'Home']) {
    const tab = bar.getByRole('button', { name, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => iconsDrawn(app)).toEqual([true, true, true, true, true]);
  }
});
