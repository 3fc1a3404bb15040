/*
 * Checks that a failed send tells the user why and leaves the filled form in place for another
 * try. Each test scripts one failure, in the server's reply or in the photo picker, then closes
 * the dialog by its message and inspects the form.
 */
import type { FakeReply } from '../../platform/http';
import { IMAGES_FAILED, SOMETHING_WENT_WRONG } from '../controllers/create_poster_controller';
import {
  API,
  FORM_TEST_TIMEOUT,
  PHOTOS,
  closeDialog,
  expectFormIntact,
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

describe('CreatePost after a failure', { timeout: FORM_TEST_TIMEOUT }, () => {
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Photos are too dark' } },
      'Photos are too dark',
    ],
    ['a refusal without one', { status: 422, body: { success: false } }, SOMETHING_WENT_WRONG],
    [
      'an answer that is no JSON object',
      { status: 502, body: '<html>Bad gateway</html>' },
      SOMETHING_WENT_WRONG,
    ],
    ['no connection', { networkError: true }, 'Verify your internet connection'],
  ])('after %s shows why and keeps the whole form', async (_case, reply, message) => {
    // Registered before the form is mounted, so the reply is in place when the tap sends the ad.
    http.on('POST', `${API}posts`, reply);
    await mountForm();
    await fillForm();
    await user.click(next());
    await closeDialog(message);
    await expectFormIntact();
    // Exactly one request: the failure does not trigger an automatic resend.
    expect(posts()).toHaveLength(1);
  });

  it('sends nothing when a photo cannot be compressed', async () => {
    // The second photo fails, so the first being fine is not enough to start an upload.
    picker.failing.add(PHOTOS[1]!);
    await mountForm();
    await fillForm();
    await user.click(next());
    await closeDialog(IMAGES_FAILED);
    expect(posts()).toEqual([]);
    await expectFormIntact();
  });
});
