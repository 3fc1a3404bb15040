// The app's account, address and support calls against the local backend.
import { Address } from '../models/address';
import { Branch, City } from '../models/city';
import { FeedbackModel } from '../models/feedback';
import { User } from '../models/user';
import { resetLayers } from '../platform/layer';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { getFaqCategories } from './faq_repository';
import { addFeedback } from './feedback_repository';
import { getNotifications } from './notification_repository';
import {
  acceptTerms,
  addAddress,
  deleteAccount,
  getAddress,
  getAddresses,
  OtpException,
  register,
  removeDeliveryAddress,
  sendOTP,
  update,
  updateAddress,
  verfiyOTP,
} from './user_repository';
import { currentUser } from '../state/current_user';
import { startLocalBackend } from '../test/local_backend';

const backend = startLocalBackend();
let prefs: FakePreferences;

beforeEach(() => {
  // Only these two are faked. setImmediate stays real, so `settle` can let real network traffic
  // through while it skips the waiting time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  prefs = installFakePreferences();
  currentUser.value = new User();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  resetLayers();
  currentUser.value = new User();
});

/** Lets the backend answer and the session waits pass. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // `finally` sets the flag on success and on failure, so the loop below ends either way, and the
  // promise it returns still carries the original result or error.
  let done = false;
  const outcome = call.finally(() => (done = true));
  // Marks a rejection as handled while the loop is still turning; without it a call that fails
  // before `return outcome` would be reported as an unhandled rejection. The caller still gets the
  // error from `outcome`.
  outcome.catch(() => {});
  while (!done) {
    // A real turn of the event loop lets the answer come in, then 500 ms of fake time move the
    // session wait on. A wait of 3000 ms takes six rounds.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(500);
  }
  return outcome;
}

/**
 * When the call succeeds, its value comes through in place of an error and fails the instance
 * check, so a wrongly accepted code cannot slip by. The exception's text is the bare status, such
 * as "406".
 */
async function otpFailure(call: Promise<unknown>): Promise<string> {
  const error = await settle(call).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(OtpException);
  return String(error);
}

async function askCode(phone: string): Promise<string> {
  const user = new User();
  user.phone = phone;
  await sendOTP(user);
  // The code is read from the newest entry of the backend's log, so no other request may come
  // between sendOTP and this line.
  const code = backend.log.at(-1)?.note?.['smsCode'];
  expect(code).toMatch(/^\d{4}$/);
  return code as string;
}

/**
 * Sets the session directly, without a sign-in call; the repository calls that follow take their
 * id and token from currentUser.
 */
function signInAs(id: string, token: string): void {
  const user = new User();
  user.id = id;
  user.apiToken = token;
  currentUser.value = user;
}

describe('phone sign-in', () => {
  it('a new phone is told apart only with its right code, signs up, edits its profile and asks for deletion', async () => {
    const phone = '7509998877';
    const code = await askCode(phone);
    // Picks a code sure to be wrong: 0000, or 1111 if the right one happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await otpFailure(verfiyOTP(phone, wrong, new User()))).toBe('406');
    // The order of these tries matters. The wrong code gave 406 and did not use up the right one;
    // the right code for an unknown phone gives 401 and is used up by it.
    expect(await otpFailure(verfiyOTP(phone, code, new User()))).toBe('401');
    // A used code does not work twice.
    expect(await otpFailure(verfiyOTP(phone, code, new User()))).toBe('406');

    const newcomer = new User();
    newcomer.name = 'Dana';
    newcomer.lastName = 'Aziz';
    newcomer.phone = phone;
    // Sign-up is accepted because this phone has just proved its code. The name and last name come
    // back joined by a blank.
    const user = await settle(register(newcomer));
    expect(user).toMatchObject({ name: 'Dana Aziz', phone });
    expect(user.apiToken).toMatch(/\w{20,}/);

    user.name = 'Dana K';
    await expect(settle(update(user))).resolves.toMatchObject({
      name: 'Dana K',
      apiToken: user.apiToken,
    });
    await expect(settle(acceptTerms(currentUser.value))).resolves.toMatchObject({
      privacyAgreed: true,
    });

    await expect(deleteAccount()).resolves.toMatchObject({ success: true });
    const session = currentUser.value;
    // Once deletion has been asked for, the old session can no longer edit the profile. The failed
    // update must also leave the very same user object in place, which is why toBe is used.
    await expect(settle(update(session))).rejects.toThrow();
    expect(currentUser.value).toBe(session);
  });

  it('a known phone signs in with its code and the password never reaches the device', async () => {
    const code = await askCode('07701234567');
    const user = await settle(verfiyOTP('07701234567', code, new User()));
    expect(user).toMatchObject({
      id: '1',
      apiToken: 'tok_sara_7f3a9c',
      address: 'Karrada, Baghdad',
    });
    // Searches the stored text itself, so the password would be found under whatever key it was
    // kept.
    expect(prefs.values.get('current_user')).not.toContain('secret123');
  });

  it('a phone cannot sign up without its code', async () => {
    const stranger = new User();
    stranger.name = 'Mallory';
    stranger.phone = '7501231234';
    await expect(settle(register(stranger))).rejects.toThrow(/Verify the phone/);
    expect(prefs.values.has('current_user')).toBe(false);
  });
});

describe('delivery addresses', () => {
  it('lists, adds, changes and removes the own addresses only', async () => {
    signInAs('1', 'tok_sara_7f3a9c');
    const listed = await (await getAddresses()).toList();
    expect(listed.map((a) => [a.title, a.deliveryFee])).toEqual([
      ['Home', 3000],
      ['Office', 3500],
      // An address saved without a title, in Ankawa.
      [undefined, 3000],
    ]);

    const address = new Address();
    address.address = 'Ankawa, main road';
    address.latitude = 36.235;
    address.longitude = 43.995;
    address.city = Object.assign(new City(), { id: 2 });
    address.branch = Object.assign(new Branch(), { id: 5 });
    const added = await addAddress(address);
    expect(added).toMatchObject({ address: 'Ankawa, main road', deliveryFee: 3000 });
    // The list comes with the latest change first, so the address just added is at index 0.
    expect((await (await getAddresses()).toList())[0]?.id).toBe(added.id);

    added.title = 'Parents';
    await expect(updateAddress(added)).resolves.toMatchObject({ title: 'Parents' });
    await expect(removeDeliveryAddress(added)).resolves.toMatchObject({ id: added.id });
    await expect(getAddress(added.id!)).resolves.toBeNull();

    // From here another customer is signed in, while `listed` still holds the first one's
    // addresses. Reading a foreign address gives null, just like a missing one; removing it
    // throws.
    signInAs('2', 'tok_karwan_51d0e2');
    await expect(getAddress('1')).resolves.toBeNull();
    await expect(removeDeliveryAddress(listed[0]!)).rejects.toThrow();
  });
});

describe('notifications, help and feedback', () => {
  it('a customer sees only their notifications, newest first, with the order they open', async () => {
    signInAs('1', 'tok_sara_7f3a9c');
    const notifications = await (await getNotifications()).toList();
    expect(notifications.map((n) => n?.orderId)).toEqual([102, 103, 103, undefined]);
    // backend.url ends in a slash, so the storage path follows without one.
    expect(notifications[0]?.image).toBe(`${backend.url}storage/markets/market-1.svg`);
  });

  it('a guest reads the help questions and sends feedback; an empty one is refused', async () => {
    const categories = await (await getFaqCategories()).toList();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories[0]?.faqs[0]?.question).not.toBe('');

    const feedback = new FeedbackModel();
    feedback.review = 'Quick delivery, thanks';
    await expect(addFeedback(feedback)).resolves.toMatchObject({
      review: 'Quick delivery, thanks',
    });
    // A single blank counts as empty: the record accepted a moment ago is refused once its review
    // is only white space.
    feedback.review = ' ';
    await expect(addFeedback(feedback)).rejects.toThrow();
  });
});
