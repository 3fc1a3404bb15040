// Guards the offline start: a reload with the backend gone used to show the browser's error page,
// and the splash's retry once it was back opened a Home with the failed loads of the offline start.
import {
  cachedUrls,
  expect,
  stackNames,
  startAnswering,
  startPastFirstRun,
  stopAnswering,
  test,
  untilServiceWorkerControls,
} from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

const RETRY = 'Verify your internet connection';

test('with the backend gone a reload opens the app, whose splash says to check the connection', async ({
  app,
  backend,
}) => {
  await expect.poll(() => stackNames(app), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
  // The app's own files are kept once the service worker controls the page.
  await untilServiceWorkerControls(app);
  await backend.close();

  await app.reload();
  const retry = app.getByRole('button', { name: RETRY });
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

test('started with the backend stopped, the splash retry once it is back opens Home with its lists', async ({
  app,
  backend,
}) => {
  await startPastFirstRun(app);
  await untilServiceWorkerControls(app);
  await stopAnswering(backend);

  await app.reload();
  const retry = app.getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await startAnswering(backend);
  await retry.click();

  await expect.poll(() => stackNames(app), { timeout: 20_000 }).toEqual(['/Pages']);
  await expect(app.getByRole('button', { name: 'Cats', exact: true })).toBeVisible();
  await expect(app.getByTestId('offers-carousel')).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  await expect(app.getByTestId('product-card').first()).toBeVisible();
  await expect(app.getByText(RETRY)).toHaveCount(0);
});
