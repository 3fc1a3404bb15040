// Guards a customer's account pages in one visit: an address added on the map, edited and swiped
// away; her name changed; feedback sent; a notification opening its order; and account deletion.
import type { Locator, Page } from '@playwright/test';
import { expect, logged, openTab, stackNames, startSignedIn, test } from './fixtures.ts';

/** A swipe of the row towards the start edge, as a finger would. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.05, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

test('Sara adds an address on the map, edits and removes it, renames herself, writes, follows a notification and asks to delete her account', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await openTab(page, 4);
  const profile = page.getByRole('heading', { name: 'Sara Ahmed' });
  await expect(profile).toBeVisible();

  // A new address where she stands in Baghdad, found on the map and stored with its building.
  const openAddresses = async () => {
    await page.getByRole('button', { name: 'Delivery Addresses' }).click();
    return page.getByRole('listitem');
  };
  let rows = await openAddresses();
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'Add new delivery address' }).click();
  await expect(page.getByTestId('picked-address')).toHaveText(
    'Baghdad, Baghdad Governorate, Iraq',
    {
      timeout: 20_000,
    },
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('textbox', { name: 'Building' }).fill('Palm tower');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  const added = logged(backend, 'POST', '/api/delivery_addresses');
  expect(added).toHaveLength(1);
  expect(JSON.parse(added[0]!.body)).toMatchObject({ building_name: 'Palm tower' });
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);

  rows = await openAddresses();
  await expect(rows).toHaveCount(4);
  // The backend lists the newest first; hers is the one at the place the map found.
  const mine = rows.filter({ hasText: 'Baghdad Governorate' });
  await mine.getByRole('button', { name: 'Edit' }).click();
  const building = page.getByRole('textbox', { name: 'Building' });
  await expect(building).toHaveValue('Palm tower');
  await building.fill('Palm tower, block B');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(page.getByText('The address updated successfully')).toBeVisible();
  const edits = logged(backend, 'PUT', /^\/api\/delivery_addresses\/\d+$/);
  expect(edits).toHaveLength(1);
  expect(JSON.parse(edits[0]!.body)).toMatchObject({ building_name: 'Palm tower, block B' });

  await expect(rows).toHaveCount(4);
  await swipeAway(page, mine);
  await expect(page.getByText('Delivery Address removed successfully')).toBeVisible();
  await expect(rows).toHaveCount(3);
  expect(logged(backend, 'DELETE', /^\/api\/delivery_addresses\/\d+$/)).toHaveLength(1);
  await back(page);

  // Her name, changed on the settings page, is the profile's heading. The addresses page may
  // still be sliding out with Edit buttons of its own: only the profile's is taken.
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  await expect(page.getByRole('button', { name: 'Edit' }).filter({ visible: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Settings']);
  await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Full Name').fill('Sara Kareem');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile settings updated successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Sara Kareem' })).toBeVisible();

  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByRole('textbox', { name: 'Feedback' }).fill('The Karrada driver was very kind');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your feedback submitted successfully')).toBeVisible();
  expect(logged(backend, 'POST', '/api/feedbacks')).toHaveLength(1);
  await back(page);

  // The notification of her order 102, on its way, opens that order's tracking.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notice = page.getByRole('listitem').filter({ hasText: '#102' }).first();
  await notice.getByRole('button').click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/notification', '/Tracking']);
  await expect.poll(() => logged(backend, 'GET', '/api/orders/102').length).toBe(1);
  await back(page);
  await back(page);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText('Account deletion request has been submitted successfully'),
  ).toBeVisible();
  expect(logged(backend, 'POST', '/api/deleteUser')).toHaveLength(1);
});
