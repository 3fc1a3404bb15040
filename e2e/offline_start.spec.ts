// Guards the offline start: a reload with the backend gone used to show the browser's error page.
import { cachedUrls, expect, stackNames, test, untilServiceWorkerControls } from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

test('with the backend gone a reload opens the app, whose splash says to check the connection', async ({
  app,
  backend,
}) => {
  await expect.poll(() => stackNames(app), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
  // The app's own files are kept once the service worker controls the page.
  await untilServiceWorkerControls(app);
  await backend.close();

  await app.reload();
  const retry = app.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  expect(await stackNames(app)).toEqual(['/']);
  await retry.click();
  await expect(retry).toBeVisible();
  // Nothing the backend answered was kept to stand in for it.
  expect(
    (await cachedUrls(app)).filter((url) =>
      /\/(api|storage|images|driver-service|google)\//.test(url),
    ),
  ).toEqual([]);
});
