/*
 * Drives the new-ad form through its rendered page, from the empty form to the success page,
 * against scripted HTTP replies and a photo picker that records its compress requests. The shared
 * steps mount and fill the form, and each test then reads the recorded requests and the
 * navigator's routes. A test that needs another server answer registers it before the action that
 * triggers the request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '../../platform/http';
import { mountWithNavigator } from '../../test/test_host';
import { User } from '../../models/user';
import { navigatorKey } from '../../state/navigator_key';
import { currentUser } from '../../state/current_user';
import { AdsCategory } from '../models/ads_category';
import { CreatePost } from './create_post';
import {
  ADOPTION,
  FORM_TEST_TIMEOUT,
  API,
  PHOTOS,
  choose,
  fill,
  fillForm,
  http,
  mountForm,
  next,
  picker,
  posts,
  setUpForm,
  user,
} from '../../test/create_post_steps';

beforeEach(setUpForm);

describe('CreatePost', { timeout: FORM_TEST_TIMEOUT }, () => {
  it('checks every field before anything is sent', async () => {
    await mountForm();
    await user.click(next());
    // Six are the animal type, gender, age, colour, the category's own box and the photos. The
    // description is optional and adds no message.
    expect(screen.getAllByText('This field is required')).toHaveLength(6);
    expect(posts()).toEqual([]);
    // Photos are compressed before the upload, so an empty list shows that the tap stopped at
    // validation.
    expect(picker.compressRequests).toEqual([]);
  });

  it('compresses each photo in order and sends the adoption ad once', async () => {
    const { navigator } = await mountForm();
    await fillForm();
    await user.click(next());
    // A single name proves that the success page replaced the form; a plain push would leave the
    // form's route beneath it.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['PostSuccessPage']));
    expect(picker.compressRequests).toEqual([
      { path: PHOTOS[0], width: 1200, height: 800, quality: 80 },
      { path: PHOTOS[1], width: 1200, height: 900, quality: 80 },
    ]);
    // Adoption asks for no price, so the box beside the colour is sent as the origin and the price
    // goes out as '0'.
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.fields).toMatchObject({ animal_type_id: '2', origin: 'Husky', price: '0' });
    expect(posts()[0]!.files!.map((f) => f.filename)).toEqual(['one.jpg', 'two.jpg']);
  });

  it('sends once however often "next" is tapped while sending', async () => {
    // Assigned only when the fake server receives the POST, so it must not be called before the
    // wait below has seen that request.
    let answer!: (reply: FakeReply) => void;
    http.on('POST', `${API}posts`, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { navigator } = await mountForm();
    await fillForm();
    await user.click(next());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(next()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Upload pet images' })).toBeVisible();
    // A direct DOM click, because user.click refuses an element whose pointer events are off, as
    // they are on a disabled MUI button.
    act(() => next().click());
    act(() => answer({ body: { data: { id: 1 } } }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['PostSuccessPage']));
    expect(posts()).toHaveLength(1);
  });

  it('offers a retry when the animal types cannot be loaded', async () => {
    http.on('GET', `${API}postCategories/2`, { networkError: true });
    await mountWithNavigator(navigatorKey, () => <CreatePost category={ADOPTION} />);
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    // Typed before the retry on purpose: the last check then shows that loading the types again
    // keeps the form mounted, with its text.
    fill('Color', 'Black');
    http.on('GET', `${API}postCategories/2`, { body: { data: [{ id: 1, name_en: 'Cat' }] } });
    await user.click(retry);
    await choose('Animal Type', 'Cat');
    expect(screen.getByRole('textbox', { name: 'Color' })).toHaveValue('Black');
  });

  it('names the required box of a category of no kind, whose label is empty, by the category', async () => {
    const sitting = AdsCategory.fromJson({ id: 7, name_en: 'Pet sitting' }, 'en');
    http.on('GET', `${API}postCategories/7`, { body: { data: [{ id: 1, name_en: 'Cat' }] } });
    await mountWithNavigator(navigatorKey, () => <CreatePost category={sitting} />);
    await screen.findByRole('button', { name: 'Animal Type' });
    // Beside the colour, where the other kinds ask for a price, a breed, a place.
    const boxes = screen.getAllByRole('textbox');
    // Roles are listed in document order, so the next index is the box after the colour. A missing
    // colour box makes getByRole throw, so indexOf cannot give -1 here.
    const custom = boxes[boxes.indexOf(screen.getByRole('textbox', { name: 'Color' })) + 1];
    expect(screen.getByRole('textbox', { name: 'Pet sitting' })).toBe(custom);
  });

  it('shows a guest the sign-in notice and asks for nothing', async () => {
    currentUser.value = new User();
    await mountWithNavigator(navigatorKey, () => <CreatePost category={ADOPTION} />);
    expect(screen.getByText('You must sign-in to access to this section')).toBeVisible();
    // Covers the GET of the animal types as well, which shows that the form behind the sign-in
    // notice was never mounted.
    expect(http.requests).toEqual([]);
  });
});
