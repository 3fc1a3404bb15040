/*
 * Pins down what the account calls send over a faked HTTP layer and what they do to the session. A
 * test registers a reply with http.on, runs the call and then looks at http.lastRequest, at
 * currentUser for the session in memory and at prefs for the stored one. Calls that may wait
 * before completing go through `settle`, which runs the fake clock. The rule checked again and
 * again is that a failed call leaves both copies of the session as they were.
 */
import { Locale } from '../models/setting';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { resetLayers } from '../platform/layer';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { setting } from '../state/setting';
import {
  acceptTerms,
  deleteAccount,
  login,
  OtpException,
  register,
  resetPassword,
  sendOTP,
  update,
  verfiyOTP,
} from './user_repository';
import { currentUser } from '../state/current_user';

const API = 'http://backend.test/api/';
/**
 * A user record as the backend sends it, with a numeric id that the model turns into the string
 * "7". The nested `extra` lets the comparisons of stored text show that the whole record is kept.
 */
const sara = { id: 7, name: 'Sara', api_token: 'tok7', phone: '7701234567', extra: { kept: true } };

let http: FakeHttp;
let prefs: FakePreferences;

beforeEach(() => {
  vi.useFakeTimers();
  // The calls put their URLs together from this base and "api/", which gives the value of API
  // above.
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  prefs = installFakePreferences();
  currentUser.value = new User();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  resetLayers();
  // The setting is shared by all tests and the language test changes it, while the sign-in tests
  // compare their bodies with toMap('en').
  setting.value.mobileLanguage.value = new Locale('en');
  currentUser.value = new User();
});

/** Runs the call to its end while fake time passes. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Both outcomes become a plain value at once, so a rejection during the timer run is already
  // handled. The key tells them apart below, not its content, so even a rejection with undefined
  // is thrown again.
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Runs until no timer is left, so a call that kept setting new timers could not be settled this
  // way.
  await vi.runAllTimersAsync();
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

/**
 * Returns the same object it puts into currentUser, so a test can later check by identity that the
 * session was not replaced. It does not write to the preferences.
 */
function signedIn(id = '7', token = 'tok7'): User {
  const user = new User();
  user.id = id;
  user.apiToken = token;
  user.name = 'Sara';
  currentUser.value = user;
  return user;
}

describe('code verification', () => {
  it.each([
    ['fa', 'ku'],
    ['ar', 'ar'],
  ])('in %s sends lang %s and a missing push token as null', async (interfaceLanguage, lang) => {
    setting.value.mobileLanguage.value = new Locale(interfaceLanguage);
    // The 406 only ends the call early; this test is about the request that was sent.
    http.on('POST', `${API}auth/login`, { status: 406, body: { success: false } });
    await expect(settle(verfiyOTP('7701234567', '1234', new User()))).rejects.toThrow();
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${API}auth/login`,
      headers: { 'content-type': 'application/json' },
    });
    // Comparing text makes the order of the keys count, and it proves device_token is sent as
    // null, since JSON.stringify would drop an undefined one.
    expect(http.lastRequest?.body).toBe(
      JSON.stringify({ lang, phone: '7701234567', otp: '1234', device_token: null }),
    );
  });

  it('stores the whole answer as the session and completes only after 3 s', async () => {
    http.on('POST', `${API}auth/login`, { body: sara });
    let done = false;
    const call = verfiyOTP('7701234567', '1234', new User()).then((user) => {
      done = true;
      return user;
    });
    // At 2999 ms the call is still pending although the session is already stored; one more
    // millisecond makes 3000 and completes it. `settle` is not used here because it would run past
    // this border.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(prefs.values.get('current_user')).toBe(JSON.stringify(sara));
    await vi.advanceTimersByTimeAsync(1);
    const user = await call;
    expect(user).toBe(currentUser.value);
    expect(user).toMatchObject({ id: '7', apiToken: 'tok7', phone: '7701234567' });
  });

  it.each([401, 406])(
    'a %s answer throws OtpException with that status and stores nothing',
    async (status) => {
      const before = currentUser.value;
      // The body holds a complete user with a token, so the status alone has to cause the refusal.
      http.on('POST', `${API}auth/login`, { status, body: sara });
      const error = await settle(verfiyOTP('7701234567', '1234', new User())).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(OtpException);
      expect(String(error)).toBe(String(status));
      expect((error as OtpException).message).toBe(String(status));
      expect(currentUser.value).toBe(before);
      expect(prefs.values.has('current_user')).toBe(false);
    },
  );
});

describe('code request', () => {
  it('sends the phone and the build client secret', async () => {
    // Set after the repository module was imported, so sendOTP has to read the variable when it is
    // called.
    vi.stubEnv('VITE_OTP_CLIENT_SECRET', '#client@secret-1234567#');
    http.on('POST', `${API}auth/send/verification`, { body: { success: true } });
    const user = new User();
    user.phone = '7701234567';
    // Awaited without `settle`: with the timers faked, sendOTP has to finish without waiting on
    // one.
    await expect(sendOTP(user)).resolves.toBeUndefined();
    expect(http.lastRequest?.body).toBe(
      JSON.stringify({ phone: '7701234567', client_secret: '#client@secret-1234567#' }),
    );
  });

  it.each([
    ['a refusal', 422, '{"message":"bad phone"}'],
    ['a proxy page in its place', 200, '<html><body>Bad gateway</body></html>'],
    ['an answer torn off', 200, '{"success":tr'],
  ])('%s fails with the answer body', async (_name, status, body) => {
    // Status 200 is not enough for success. The torn answer `{"success":tr` does not parse, so it
    // fails like the 422 does, with the raw body in the error message.
    http.on('POST', `${API}auth/send/verification`, { status, body });
    await expect(sendOTP(new User())).rejects.toThrow(body);
  });
});

describe('sign-in, sign-up and reset', () => {
  // The cast makes each row a tuple of name, call and path. Without it the rows would be arrays of
  // a mixed union, and `call` would not have a callable type.
  const calls = [
    ['login', login, 'login'],
    ['register', register, 'register'],
    ['resetPassword', resetPassword, 'send_reset_link_email'],
  ] as [string, (user: User) => Promise<unknown>, string][];

  it.each(calls)('%s posts the user record and succeeds on 200', async (name, call, path) => {
    // A password reset answers `true` in place of a user, so there is no session to store from it.
    http.on('POST', `${API}${path}`, {
      body: { success: true, data: name === 'resetPassword' ? true : sara },
    });
    const user = new User();
    user.email = 'sara@example.iq';
    user.password = 'secret';
    const result = await settle(call(user));
    expect(http.lastRequest?.body).toBe(JSON.stringify(user.toMap('en')));
    if (name === 'resetPassword') {
      expect(result).toBe(true);
      expect(prefs.values.has('current_user')).toBe(false);
    } else {
      expect(result).toMatchObject({ id: '7', apiToken: 'tok7' });
      expect(currentUser.value).toBe(result);
      // Only the record inside `data` is stored, without its wrapper. The auth/login answer is the
      // bare record and is stored as it came.
      expect(prefs.values.get('current_user')).toBe(JSON.stringify(sara));
    }
  });

  it.each(calls)(
    '%s fails on a refusal with the answer body and stores nothing',
    async (_name, call, path) => {
      const body = '{"success":false,"message":"The email has already been taken."}';
      http.on('POST', `${API}${path}`, { status: 422, body });
      await expect(settle(call(new User()))).rejects.toThrow(body);
      expect(prefs.values.has('current_user')).toBe(false);
      expect(currentUser.value.apiToken).toBeUndefined();
    },
  );
});

describe('a sign-in answer without an api token', () => {
  // Has no api_token at all; some rows add an empty one or null, so that missing, empty and null
  // all count as a failed sign-in even with status 200.
  const noToken = { id: 8, name: 'Intruder', phone: '7709999999' };
  it.each([
    ['a code check answering a user without a token', 'auth/login', { body: noToken }],
    [
      'a code check answering an empty token',
      'auth/login',
      { body: { ...noToken, api_token: '' } },
    ],
    ['a code check answering no user at all', 'auth/login', { body: 'null' }],
    [
      'a login answering a user without a token',
      'login',
      { body: { success: true, data: noToken } },
    ],
    [
      'a sign-up answering a token of null',
      'register',
      { body: { data: { ...noToken, api_token: null } } },
    ],
    ['a sign-up answering no data', 'register', { body: { success: true } }],
  ] as [string, string, FakeReply][])(
    '%s fails and keeps the stored session',
    async (_name, path, reply) => {
      const before = signedIn();
      // The stored session is set separately, and differs in content from the one in memory, so
      // each copy is checked on its own.
      prefs.values.set('current_user', JSON.stringify(sara));
      http.on('POST', `${API}${path}`, reply);
      // Runs the call that belongs to the path of the row. verfiyOTP reads the user from the body
      // itself, the other two from `data`, and the replies are shaped to match.
      const call =
        path === 'auth/login'
          ? verfiyOTP('7709999999', '1234', new User())
          : path === 'login'
            ? login(new User())
            : register(new User());
      await expect(settle(call)).rejects.toThrow();
      expect(currentUser.value).toBe(before);
      expect(prefs.values.get('current_user')).toBe(JSON.stringify(sara));
    },
  );
});

describe('profile update and terms acceptance', () => {
  it('update posts the edited record to the signed-in user, a name without last name ending in a blank', async () => {
    signedIn();
    http.on('POST', `${API}users/7?api_token=tok7`, {
      body: { data: { ...sara, name: 'Sara A' } },
    });
    // This record has an id but no token; the token in the URL comes from the signed-in user.
    const edited = new User();
    edited.id = '7';
    edited.name = 'Sara A';
    const user = await settle(update(edited));
    // First and last name are joined by a blank, and a missing last name adds nothing after it,
    // hence "Sara A ". The session then takes the name from the answer, without the blank.
    expect(JSON.parse(http.lastRequest?.body ?? '')).toMatchObject({ id: '7', name: 'Sara A ' });
    expect(user.name).toBe('Sara A');
    expect(currentUser.value).toBe(user);
  });

  it('terms acceptance sends only the id and the agreement', async () => {
    signedIn();
    http.on('POST', `${API}users/7?api_token=tok7`, {
      body: { data: { ...sara, privacy_agreed: 1 } },
    });
    const user = await settle(acceptTerms(currentUser.value));
    // An exact comparison, so any further profile field in the body would fail it. The answer's 1
    // is read back as true.
    expect(http.lastRequest?.body).toBe(JSON.stringify({ id: '7', privacy_agreed: true }));
    expect(user.privacyAgreed).toBe(true);
  });

  it.each<[string, FakeReply]>([
    ['an error status with a user in it', { status: 500, body: { data: sara } }],
    ['a refusal', { status: 422, body: { success: false, message: 'invalid' } }],
    ['an answer without "data"', { body: { success: false, message: 'Server Error' } }],
    ['an empty user', { body: { success: true, data: {} } }],
    ['a body that is no JSON', { body: '<html>' }],
    [
      'a user of the wrong kinds',
      { body: { success: true, data: { id: '#7', name: 4, api_token: 6 } } },
    ],
  ])('%s fails both calls and leaves the session alone', async (_case, reply) => {
    prefs.values.set('current_user', JSON.stringify(sara));
    const before = signedIn();
    http.on('POST', `${API}users/7?api_token=tok7`, reply);
    // Both calls start from the same session, so a change left behind by the first failure would
    // show up in the checks below.
    await expect(settle(update(before))).rejects.toThrow();
    await expect(settle(acceptTerms(before))).rejects.toThrow();
    expect(currentUser.value).toBe(before);
    expect(prefs.values.get('current_user')).toBe(JSON.stringify(sara));
  });
});

describe('account deletion', () => {
  it('posts no body with the current token and answers the accepted answer', async () => {
    signedIn();
    http.on('POST', `${API}deleteUser?api_token=tok7`, { body: { success: true, data: true } });
    await expect(deleteAccount()).resolves.toEqual({ success: true, data: true });
    expect(http.lastRequest?.body).toBeUndefined();
  });

  it.each<[string, FakeReply]>([
    ['an answer with success false', { body: { success: false, message: 'no' } }],
    ['an error status with a JSON body', { status: 500, body: { message: 'Server Error' } }],
    ['a body that is no JSON', { body: 'oops' }],
    ['no network', { networkError: true }],
  ])('%s answers nothing and changes nothing', async (_case, reply) => {
    const before = signedIn();
    http.on('POST', /deleteUser/, reply);
    // Unlike update, deletion reports these failures as null and does not reject, so a caller has
    // to look at the result.
    await expect(deleteAccount()).resolves.toBeNull();
    expect(currentUser.value).toBe(before);
  });

  it('a guest sends api_token=null', async () => {
    http.on('POST', /deleteUser/, { status: 401, body: { success: false } });
    // The user set in beforeEach has no token; the parameter is still sent, with the text null.
    await deleteAccount();
    expect(http.lastRequest?.url).toBe(`${API}deleteUser?api_token=null`);
  });
});
