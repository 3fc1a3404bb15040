// Guards the delivery addresses: Sara's list, the add flow from the map picker through the area
// check and the form to the stored, chosen address; and a guest who gets the sign-in notice only.
import { expect, stackNames, startSignedIn, test, waitForStart } from './fixtures.ts';

// Applies to each test in this file. The first test relies on it: the picker starts from this
// position, so the card reads Mosul before anything is searched.
test.use({ geolocation: { latitude: 36.34, longitude: 43.13 } });

test('an address added from Mosul by searching Ankawa is stored in Erbil, Ankawa and chosen', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Asking for the fixture is what attaches the page error listener and, after the body ends,
  // checks that the list is empty; `void` only marks the name as used.
  void pageErrors;
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/DeliveryAddresses'));
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Home');
  await expect(rows.nth(1)).toContainText('Office');
  // Without a title the address line stands alone.
  await expect(rows.nth(2)).toHaveText(/^Ankawa, 100 m street, near the church/);

  await page.getByRole('button', { name: 'Add new delivery address' }).click();
  const card = page.getByTestId('picked-address');
  await expect(card).toHaveText('Mosul, Nineveh Governorate, Iraq', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Save' }).click();
  // A locator is looked up again at each use, so this one serves both the refusal and the later
  // confirmation. The count of 0 in between proves that the first dialog is gone.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Sorry this area is not supported');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();

  await page.getByRole('textbox', { name: 'Search place' }).fill('Ankawa');
  await page.getByRole('option', { name: 'Ankawa, Erbil, Iraq' }).click();
  await expect(card).toHaveText('Ankawa, Erbil, Erbil Governorate, Iraq');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toContainText('Please confirm your location');
  await dialog.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('textbox', { name: 'City / Town' })).toHaveValue('Erbil / Ankawa');
  await page.getByRole('textbox', { name: 'Building' }).fill('Dream City, block 4');
  // The wait is set up before the click, since a fast response could otherwise be missed. The "?"
  // in the pattern leaves out paths that go on with an id.
  const added = page.waitForResponse(
    (r) => r.url().includes('/api/delivery_addresses?') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save location' }).click();
  const body = (await added).request().postDataJSON() as Record<string, unknown>;
  // Other fields may be present, but those listed must match exactly: the ids are strings, and the
  // empty floor and title must be sent as null, not left out.
  expect(body).toMatchObject({
    city_id: '2',
    branch_id: '5',
    type: 'home',
    building_name: 'Dream City, block 4',
    floor: null,
    title: null,
    address: 'Ankawa, Erbil, Erbil Governorate, Iraq',
  });
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  // With nothing stored, the empty object lets the id check below fail plainly instead of a read
  // on null.
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('pref.delivery_address'))) ?? '{}',
  ) as { id?: unknown; branch?: { name?: string } };
  expect(stored.id).toBe('4');
  expect(stored.branch?.name).toBe('Ankawa');
});

test('a guest who opens the addresses page by name sees the sign-in notice and loads nothing', async ({
  app,
  backend,
}) => {
  await waitForStart(app);
  await app.evaluate(() => window.__app!.pushNamed('/DeliveryAddresses'));
  await expect(app.getByText('You must sign-in to access to this section')).toBeVisible();
  // An absence can't be polled for, so a late request gets half a second to reach the log.
  await app.waitForTimeout(500);
  expect(backend.log.filter((e) => e.path.startsWith('/api/delivery_addresses'))).toEqual([]);
});

test('in Arabic a tap on an address opens its form, mirrored, with the map left to right', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // The sign-in helper stores "en" only where no language is set, so Arabic holds whichever init
  // script runs first.
  await page.addInitScript(() => localStorage.setItem('pref.language', 'ar'));
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/DeliveryAddresses'));
  await page.getByRole('listitem').first().getByRole('button').first().click();
  await expect(page.getByRole('textbox', { name: 'المدينة / البلدة' })).toHaveValue(
    'Baghdad / Karrada',
  );
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('preview-map')).toHaveAttribute('dir', 'ltr');
});
