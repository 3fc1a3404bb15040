// Guards the profile tab and the support pages a guest reaches from it: what a guest is shown and
// offered, sign-in from the profile, and feedback that survives a failing backend.
import {
  backendRequests,
  expect,
  openHome,
  openTab,
  setBackendConfig,
  stackNames,
  test,
} from './fixtures.ts';

test("a guest's profile offers sign-in and only the app-wide pages", async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend);
  await openTab(page, 4);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Login with mobile number' }).first(),
  ).toBeVisible();
  for (const absent of ['Notifications', 'Delivery Addresses', 'Delete Account']) {
    await expect(page.getByRole('button', { name: absent })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/MobileVerification']);
});

test('a guest opening notifications or settings by name sees the sign-in notice and sends nothing', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend);
  for (const name of ['/notification', '/Settings']) {
    await page.evaluate((route) => window.__app!.pushNamed(route), name);
    await expect(page.getByText('You must sign-in to access to this section')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  }
  expect(await backendRequests(backend, '/api/notifications')).toEqual([]);
  expect(
    (await backendRequests(backend)).filter((entry) => entry.path.startsWith('/api/users')),
  ).toEqual([]);
});

test('feedback the backend refused is kept, then sent and cleared once it is taken', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend);
  await openTab(page, 4);
  await page.getByRole('button', { name: 'Feedback' }).click();
  const field = page.getByRole('textbox', { name: 'Feedback' });
  await field.fill('Please add more cat litter brands');
  await setBackendConfig(backend, { feedbacksFail: true });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Verify your internet connection')).toBeVisible();
  await expect(field).toHaveValue('Please add more cat litter brands');

  await setBackendConfig(backend, { feedbacksFail: false });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your feedback submitted successfully')).toBeVisible();
  await expect(field).toHaveValue('');
  const sent = await backendRequests(backend, '/api/feedbacks');
  expect(sent.map((entry) => entry.status)).toEqual([500, 200]);
  expect(JSON.parse(sent[1]!.body)).toEqual({
    review: 'Please add more cat litter brands',
    user_id: null,
  });
});

test('the help page shows the questions as text, right to left in Arabic', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend, { language: 'ar' });
  await openTab(page, 4);
  await page.getByRole('button', { name: 'الأسئلة الشائعة' }).click();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(
    page.getByText('We deliver to the door in every governorate of Iraq.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Pet ads' }).click();
  await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
