// Guards the profile tab and the pages it opens: what a guest and a customer are shown and offered,
// sign-in from the profile, a customer's language saved to the account, notifications opening
// tracking, account deletion signing the customer out, and feedback that survives a failing backend.
import {
  expect,
  fillCart,
  logged,
  openCartTab,
  openHome,
  openTab,
  setBackendConfig,
  signIn,
  stackNames,
  startSignedIn,
  test,
} from './fixtures.ts';

test("a guest's profile offers sign-in and only the app-wide pages", async ({
  page,
  backend,
  pageErrors,
}) => {
  // Playwright sets up a fixture when a test names it in its parameters, so asking for pageErrors
  // is all this test does with it; `void` keeps the idle name from counting as unused.
  void pageErrors;
  await openHome(page, backend);
  await openTab(page, 4);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
  // A locator that matches several elements makes the visibility check fail, so `first()` allows
  // for more than one button of this name.
  await expect(
    page.getByRole('button', { name: 'Login with mobile number' }).first(),
  ).toBeVisible();
  // These checks come after the sign-in button is visible: a count of zero passes at once on a
  // page that has not been drawn yet.
  for (const absent of ['Notifications', 'Delivery Addresses', 'Delete Account']) {
    await expect(page.getByRole('button', { name: absent })).toHaveCount(0);
  }
  // Names match by substring unless `exact` is set, so a plain 'Login' would also find 'Login with
  // mobile number'.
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
  // Pushing the routes by name goes round the profile tab, which hides its notifications button
  // from a guest, so the pages themselves have to answer with the notice.
  for (const name of ['/notification', '/Settings']) {
    await page.evaluate((route) => window.__app!.pushNamed(route), name);
    // The page just left may still be sliding out with the same notice.
    await expect(page.getByText('You must sign-in to access to this section').last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The second route must start from the tab host alone, or its expected stack after Back would
    // hold a leftover page.
    await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  }
  // Both visits are over by now, so one reading of the log covers them. The `/api/users` prefix
  // takes in every method and every user id.
  expect(logged(backend, 'GET', '/api/notifications')).toEqual([]);
  expect(backend.log.filter((entry) => entry.path.startsWith('/api/users'))).toEqual([]);
});

test('feedback the backend refused is kept, then sent and cleared once it is taken', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await openTab(page, 4);
  await page.getByRole('button', { name: 'Feedback' }).click();
  const field = page.getByRole('textbox', { name: 'Feedback' });
  await field.fill('Please add more cat litter brands');
  // The failure is switched on after the page is open and the text typed, so only the sending
  // meets it.
  await setBackendConfig(backend, { feedbacksFail: true });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Verify your internet connection')).toBeVisible();
  await expect(field).toHaveValue('Please add more cat litter brands');

  // The text is not typed again before the second Send: what arrives must be what the field kept.
  await setBackendConfig(backend, { feedbacksFail: false });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your feedback submitted successfully')).toBeVisible();
  await expect(field).toHaveValue('');
  const sent = logged(backend, 'POST', '/api/feedbacks');
  // The whole list is compared, so an extra automatic attempt would fail here as much as a missing
  // one: one refusal, then one success.
  expect(sent.map((entry) => entry.status)).toEqual([500, 200]);
  const [failed, retried] = sent.map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
  // The full body is compared, so an added field fails too. The user id travels as the string '1',
  // not as a number.
  expect(retried).toEqual({
    review: 'Please add more cat litter brands',
    user_id: '1',
    idempotency_key: expect.any(String),
  });
  // The retry is the same feedback: the backend that failed may have stored it.
  expect(retried!['idempotency_key']).toBe(failed!['idempotency_key']);
});

test('the help page shows the questions as text, right to left in Arabic', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // Arabic is set from the start, which is why the help button is looked up by its Arabic label
  // while the questions themselves are expected in English.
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

test("Sara's profile: her number, Arabic saved to her account, and her notifications opening tracking", async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await page.goto(backend.url);
  await signIn(page, backend);
  await openTab(page, 4);
  await expect(page.getByRole('heading', { name: 'Sara Ahmed' })).toBeVisible();
  // With `exact` the local form, leading 0 included, must be the element's whole text.
  await expect(page.getByText('07701234567', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Languages' }).click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Waiting for this message lets the save finish first; the log below is read once, without
  // retrying.
  await expect(page.getByText('تم تحديث إعدادات الملف الشخصي بنجاح')).toBeVisible();
  const updates = logged(backend, 'POST', '/api/users/1');
  expect(updates).toHaveLength(1);
  const sent = JSON.parse(updates[0]!.body) as Record<string, unknown>;
  expect(sent['lang']).toBe('ar');
  // The key itself must be absent; a null or empty device_token would fail as well.
  expect(sent).not.toHaveProperty('device_token');

  // The button is found by its Arabic name with no page load since the switch, so the open app has
  // changed its texts in place.
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('رقم الطلب: #102');
  await expect(first).toContainText('2024-05-19 | 18:40');
  await first.getByRole('button').click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/notification', '/Tracking']);
  // Index 2 is the page on top: 0 is the tab host and 1 the notifications. It is read only after
  // the poll above has seen three entries.
  const tracking = await page.evaluate(() => window.__app!.stack()[2]!.argument);
  expect(tracking).toMatchObject({ id: '102', heroTag: 'akjfja' });
});

// The session of a deleted account used to stay on the device, and every page then failed.
test('an accepted account deletion signs the customer out and leaves Home to a guest, with no cart badge', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await fillCart(backend, [{ productId: 2, quantity: 1 }]);
  await startSignedIn(page, backend);
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  // A locator is looked up anew at each use, so this one serves both the customer's badge here and
  // its absence after the deletion.
  const badge = page.getByTestId('cart-badge').filter({ visible: true });
  // Seeing the badge at 1 first gives the later count of zero its meaning: the badge was there and
  // went away.
  await expect(badge).toHaveText('1');

  await openTab(page, 4);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText('Account deletion request has been submitted successfully'),
  ).toBeVisible();
  expect(logged(backend, 'POST', '/api/deleteUser')).toHaveLength(1);
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

  // Home, alone in the stack, for a guest: nothing of the gone account is shown or stored.
  expect(await stackNames(page)).toEqual(['/Pages']);
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  await expect(badge).toHaveCount(0);
  // `getItem` gives null only for a missing key, so the stored user has to be removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('pref.current_user'))).toBeNull();
  await openTab(page, 4);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
});
