/*
 * Exercises the session's life through fake preferences: storing a new user, restoring one at
 * start, and logging out. The functions work on the shared `currentUser` and `deliveryAddress`, so
 * both are replaced before each test. A counting listener shows how often `currentUser` notified.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { User } from '../models/user';
import { resetLayers } from '../platform/layer';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { deliveryAddress } from '../state/delivery_address';
import { getCurrentUser, logout, setCurrentUserRegister } from './user_repository';
import { currentUser } from '../state/current_user';

/**
 * `extra` is there to show that the received JSON is stored whole, since the stored text is
 * compared with this entire object.
 */
const answer = {
  id: 1,
  name: 'Sara Ahmed',
  api_token: 'tok_sara',
  phone: '+964770',
  extra: 'kept',
};

let prefs: FakePreferences;
let notified: number;
/**
 * Kept as one named function because removeListener needs the same reference that addListener was
 * given.
 */
const count = () => notified++;

beforeEach(() => {
  // The users are reset before the listener is added, so this assignment is not counted in
  // `notified`.
  currentUser.value = new User();
  deliveryAddress.value = new Address();
  notified = 0;
  currentUser.addListener(count);
});
afterEach(() => {
  currentUser.removeListener(count);
  vi.useRealTimers();
  resetLayers();
});

describe('setCurrentUserRegister', () => {
  it('publishes and stores the user at once, then settles for 2 s', async () => {
    // Fake timers must be in place before the call, or its 2000 ms wait would run on the real
    // clock.
    vi.useFakeTimers();
    prefs = installFakePreferences();
    let done = false;
    const stored = setCurrentUserRegister(answer).then(() => (done = true));
    // Advancing by 0 ms lets the pending promises run, so the preference write finishes while the
    // wait has yet to elapse. The later steps of 1999 and 1 ms then meet the 2000 ms limit
    // exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(currentUser.value).toMatchObject({ apiToken: 'tok_sara', auth: true });
    // Assigning the new user notifies once; setting `auth` on it afterwards adds no second call.
    expect(notified).toBe(1);
    expect(JSON.parse(prefs.values.get('current_user')!)).toEqual(answer);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await stored;
    expect(done).toBe(true);
  });

  // Both inputs return before the settling wait, so this test needs no fake timers.
  it.each([null, {}])('does nothing for %j', async (json) => {
    prefs = installFakePreferences();
    await setCurrentUserRegister(json);
    expect(prefs.values.size).toBe(0);
    expect(notified).toBe(0);
  });
});

describe('getCurrentUser', () => {
  it('restores the stored session', async () => {
    installFakePreferences({ current_user: JSON.stringify(answer) });
    const user = await getCurrentUser();
    expect(user).toBe(currentUser.value);
    expect(user).toMatchObject({ id: '1', apiToken: 'tok_sara', auth: true });
  });

  it('makes a guest without a stored session and notifies once', async () => {
    installFakePreferences();
    const before = currentUser.value;
    const user = await getCurrentUser();
    // The guest path keeps the existing User object and only sets its `auth` to false, which is
    // why it has to notify explicitly.
    expect(user).toBe(before);
    expect(user.auth).toBe(false);
    expect(user.apiToken).toBeUndefined();
    expect(notified).toBe(1);
  });

  // The first text fails to parse; the other three are valid JSON but not objects. All of them
  // count as unreadable, and the key is removed so the next start finds no session.
  it.each(['{"id": 1', 'null', '[1]', '"tok"'])(
    'removes a stored user it cannot read (%s) and makes a guest',
    async (text) => {
      prefs = installFakePreferences({ current_user: text });
      const user = await getCurrentUser();
      expect(user.apiToken).toBeUndefined();
      expect(user.auth).toBe(false);
      expect(prefs.values.has('current_user')).toBe(false);
    },
  );
});

describe('logout', () => {
  it('forgets the user and the delivery location', async () => {
    prefs = installFakePreferences({
      current_user: JSON.stringify(answer),
      delivery_address: '{"id":"null","latitude":33.3,"longitude":44.4}',
      language: 'ar',
    });
    // Restores the session first, so that logout has a signed-in user to replace.
    await getCurrentUser();
    const located = new Address();
    located.latitude = 33.3;
    deliveryAddress.value = located;

    await logout();
    expect(currentUser.value).toEqual(new User());
    expect(deliveryAddress.value).toEqual(new Address());
    // Logout removes its keys by name, so the language choice outlasts the session.
    expect([...prefs.values.keys()]).toEqual(['language']);
  });
});
