// Steps the create-ad form's tests share: the fakes, a filled form, the checks after a failure.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakePhotoPicker, type FakePhotoPicker } from '../platform/photo_picker';
import { mountWithNavigator } from './test_host';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { AdsCategory } from '../ads/models/ads_category';
import { CreatePost } from '../ads/pages/create_post';

export const API = 'http://backend.test/api/';
export const PHOTOS = ['blob:http://app.test/one', 'blob:http://app.test/two'];

// The form is the only page on screen; skipping the hidden-element check keeps role queries fast
// on its large tree.
configure({ defaultHidden: true, asyncUtilTimeout: 10_000 });

/** Filling the whole form takes a few seconds in jsdom, more on a busy machine. */
export const FORM_TEST_TIMEOUT = 45_000;

export let http: FakeHttp;
export let picker: FakePhotoPicker;

/** Fresh fakes for each test: two animal types, an accepting backend, two photos to pick. */
export function setUpForm(): void {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  http.on('GET', `${API}postCategories/2`, {
    body: {
      data: [
        { id: 1, name_en: 'Cat' },
        { id: 2, name_en: 'Dog' },
      ],
    },
  });
  http.on('POST', `${API}posts`, { body: { success: true, data: { id: 500 } } });
  picker = installFakePhotoPicker({
    picks: PHOTOS,
    sizes: {
      [PHOTOS[0]!]: { width: 2400, height: 1600 },
      [PHOTOS[1]!]: { width: 800, height: 600 },
    },
  });
  currentUser.value = Object.assign(new User(), {
    id: '1',
    apiToken: 'tok_sara',
    privacyAgreed: true,
  });
}

export const ADOPTION = AdsCategory.fromJson({ id: 2, name_en: 'Adoption' }, 'en');
export const posts = () => http.requests.filter((r) => r.method === 'POST');

export async function mountForm() {
  const mounted = await mountWithNavigator(navigatorKey, () => <CreatePost category={ADOPTION} />);
  await screen.findByRole('button', { name: 'Animal Type' });
  return mounted;
}

// The pointer-events check reads computed styles up the tree, which is slow in jsdom.
export const user = userEvent.setup({
  delay: null,
  pointerEventsCheck: PointerEventsCheckLevel.Never,
});

export async function choose(box: string, entry: string) {
  await user.click(screen.getByRole('button', { name: box }));
  await user.click(screen.getByRole('option', { name: entry }));
}

export const fill = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

export async function fillForm() {
  await choose('Animal Type', 'Dog');
  await choose('Gender', 'Female');
  fill('Age', '3');
  fill('Color', 'Black');
  fill('Breed', 'Husky');
  await user.click(screen.getByRole('button', { name: 'Upload pet images' }));
  fill('Description', 'Calm');
}

export const next = () => screen.getByRole('button', { name: 'Next' });

export async function expectFormIntact() {
  expect(screen.getByRole('button', { name: 'Animal Type' })).toHaveTextContent('Dog');
  expect(screen.getByRole('button', { name: 'Gender' })).toHaveTextContent('Female');
  expect(screen.getByRole('textbox', { name: 'Age' })).toHaveValue('3');
  expect(screen.getByRole('textbox', { name: 'Color' })).toHaveValue('Black');
  expect(screen.getByRole('textbox', { name: 'Breed' })).toHaveValue('Husky');
  expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Calm');
  expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2);
  await waitFor(() => expect(next()).toBeEnabled());
}

export async function closeDialog(text: string) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  await user.click(screen.getByRole('button', { name: 'Ok' }));
}
