// Guards the offline start: a reload with the backend gone used to show the browser's error page.
import { expect, stackNames, test } from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

test('with the backend gone a reload opens the app, whose splash says to check the connection', async ({
  app,
  backend,
}) => {
  await expect.poll(() => stackNames(app), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
  // The app's own files are kept once the service worker controls the page.
  await app.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await backend.close();

  await app.reload();
  const retry = app.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  expect(await stackNames(app)).toEqual(['/']);
  await retry.click();
  await expect(retry).toBeVisible();
  // Nothing the backend answered was kept to stand in for it.
  expect(
    await app.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
      }
      return kept.filter((url) => /\/(api|storage|images|driver-service|google)\//.test(url));
    }),
  ).toEqual([]);
});
