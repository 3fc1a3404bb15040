// Guards posting a pet ad: the terms asked once, the form with its photos compressed and sent in
// one request, the success page, and a refused post that keeps everything the user entered.
import type { LogEntry } from '../local-backend/server.ts';
import {
  expect,
  fillAdoptionForm,
  openPlainPage,
  setBackendConfig,
  stackNames,
  startSignedIn,
  test,
} from './fixtures.ts';

/**
 * With privacy_agreed at 0 this user still has the terms to accept, and the id 2 is the one in the
 * `/api/users/2` request checked below.
 */
const KARWAN = {
  id: 2,
  name: 'Karwan Hama',
  phone: '+9647501112233',
  api_token: 'tok_karwan_51d0e2',
  privacy_agreed: 0,
};
/**
 * Handed to the form when a test opens it directly, in place of the choice made on the categories
 * page.
 */
const ADOPTION = { id: 2, name_en: 'Adoption', media: [] };

/**
 * Matches the method as well as the path, because the list of ads is read from the same path with
 * GET. It filters afresh on each call, so it can be polled.
 */
const posts = (log: LogEntry[]) =>
  log.filter((e) => e.method === 'POST' && e.path === '/api/posts');

test('a user agrees to the terms once, posts an adoption ad with two photos and sees it listed first', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend, KARWAN);
  await openPlainPage(page, 'AdsCategories');

  await page.getByRole('button', { name: 'Adoption' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', 'AdsCategories']);
  // The declined page is gone once its exit animation has run.
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toHaveCount(0);
  expect(backend.log.filter((e) => e.path.startsWith('/api/users'))).toEqual([]);

  // Declining stored nothing, so choosing the category again brings the terms back.
  await page.getByRole('button', { name: 'Adoption' }).click();
  await page.getByRole('button', { name: 'Accepted' }).click();
  // The terms page is not in the expected stack: the form took its place, and Back from the form
  // leads to the categories.
  await expect
    .poll(() => stackNames(page), { timeout: 10_000 })
    .toEqual(['/Pages', 'AdsCategories', 'CreatePost']);
  expect(backend.log.filter((e) => e.path === '/api/users/2').map((e) => e.method)).toEqual([
    'POST',
  ]);

  await fillAdoptionForm(page);
  await expect(page.getByRole('textbox', { name: 'Age', exact: true })).toHaveValue('3');
  // Holding the answer keeps the upload under way, so the progress bar and the disabled button can
  // be seen before the success page replaces them.
  await setBackendConfig(backend, { holdPosts: true });
  // A double tap: the second lands on a button that is already off.
  await page.getByRole('button', { name: 'Next' }).dblclick();
  await expect(page.getByRole('progressbar', { name: 'Upload pet images' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  // The request is already logged while its answer is held, so the double tap is counted before
  // the form closes.
  await expect.poll(() => posts(backend.log).length).toBe(1);
  await setBackendConfig(backend, { holdPosts: false });

  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  // The form has left the stack as well, so Back from the success page cannot return to an ad
  // already sent.
  expect(await stackNames(page)).toEqual(['/Pages', 'AdsCategories', 'PostSuccessPage']);
  const [post] = posts(backend.log);
  // Names, order and repeats are all compared; `image[]` stands twice, once for each photo.
  expect(post!.parts!.map((part) => part.name)).toEqual([
    'post_category_id',
    'animal_type_id',
    'gender',
    'age',
    'age_unit',
    'color',
    'description',
    'api_token',
    'origin',
    'price',
    'vaccinated',
    'emasculate',
    'idempotency_key',
    'image[]',
    'image[]',
  ]);
  // Of all the parts, just the two photos carry a content type; the filter drops the text fields,
  // which have none.
  expect(post!.parts!.filter((part) => part.type).map((part) => part.type)).toEqual([
    'application/octet-stream',
    'application/octet-stream',
  ]);
  // The declared type above says nothing of the picture format, so the JPEG result is taken from
  // the backend's own note.
  expect(post!.note).toEqual({ photos: ['jpeg', 'jpeg'] });
  expect(post!.url).not.toContain('api_token');

  await page.getByRole('button', { name: 'continue' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  // Fetched by the test itself, not through the app, so it shows what the backend stored. The new
  // ad must be the first entry of page 1.
  const firstPage = await (await fetch(`${backend.url}api/posts?page=1&category_id=2`)).json();
  // The answers come back in mixed forms: age and price as strings, the two yes-or-no fields as 1
  // and 0.
  expect(firstPage.data.data[0]).toMatchObject({
    gender: 'female',
    age: '3',
    age_unit: 'm',
    color: 'Black and white',
    origin: 'Husky',
    price: '0',
    vaccinated: 1,
    emasculate: 0,
    description: 'Calm, loves long walks.',
  });
  expect(firstPage.data.data[0].media).toHaveLength(2);
});

test('a refused post keeps every field and both photos, and the next try posts once', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await openPlainPage(page, 'CreatePost', ADOPTION);
  await fillAdoptionForm(page);

  // A text makes the backend refuse with 422 and the dialog shows that text; the number 500
  // further down gives that status and the app's general message.
  await setBackendConfig(backend, { refuseNextPost: 'The breed is not known.' });
  await page.getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('The breed is not known.');
  await dialog.getByRole('button', { name: 'Ok' }).click();

  await setBackendConfig(backend, { refuseNextPost: 500 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(dialog).toContainText('Something went wrong please try again!');
  await dialog.getByRole('button', { name: 'Ok' }).click();

  // The fields are checked after both refusals, so they have outlived two failed attempts and two
  // closed dialogs.
  await expect(page.getByRole('textbox', { name: 'Color', exact: true })).toHaveValue(
    'Black and white',
  );
  await expect(page.getByRole('textbox', { name: 'Breed', exact: true })).toHaveValue('Husky');
  await expect(page.getByRole('textbox', { name: 'Age', exact: true })).toHaveValue('3');
  await expect(page.getByRole('button', { name: 'Gender' })).toHaveText('Female');
  await expect(page.getByLabel('Vaccinated')).toBeChecked();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
  await expect(page.getByLabel('Description')).toHaveValue('Calm, loves long walks.');

  // Nothing is set on the backend before this try: each refusal was good for one post, so the
  // third goes through.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  expect(posts(backend.log).map((e) => e.status)).toEqual([422, 500, 200]);
});
