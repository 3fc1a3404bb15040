// What the pages tell apart when a call goes wrong: a refused code, a lost connection, an
// unreadable answer.
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import { getFaqCategories } from './faq_repository';
import { getNotifications } from './notification_repository';
import {
  login,
  OtpException,
  register,
  resetPassword,
  sendOTP,
  verfiyOTP,
} from './user_repository';
import { currentUser } from '../state/current_user';

let http: FakeHttp;
let prefs: FakePreferences;

// A new fake is installed for each test, so the offline flag and the replies of one test do not
// carry over into the next. The user has an id and a token, which keeps these calls from running
// as a guest's.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  prefs = installFakePreferences();
  const user = new User();
  user.id = '7';
  user.apiToken = 'tok7';
  currentUser.value = user;
});

/**
 * The table is built while the tests are being collected, before any fake exists, so each entry
 * wraps its call in a function that a test runs once its failure is set up.
 */
const accountCalls: [string, () => Promise<unknown>][] = [
  ['sendOTP', () => sendOTP(new User())],
  ['verfiyOTP', () => verfiyOTP('7701234567', '1234', new User())],
  ['login', () => login(new User())],
  ['register', () => register(new User())],
  ['resetPassword', () => resetPassword(new User())],
];

describe('account calls without an answer', () => {
  it.each(accountCalls)(
    '%s fails without network, and a code check not as a refused code',
    async (_name, call) => {
      http.offline = true;
      // Turning the rejection into a value lets two checks look at the same error. A call that
      // resolved would hand its result to the first check and fail there.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(OtpException);
      expect(prefs.values.size).toBe(0);
    },
  );

  // The filter leaves verfiyOTP, login and register. It goes by the names in the table, so
  // renaming an entry there can change which calls run here.
  it.each(accountCalls.filter(([name]) => name !== 'sendOTP' && name !== 'resetPassword'))(
    '%s fails on an accepted answer that is no JSON and stores nothing',
    async (_name, call) => {
      http.on('POST', /./, { body: '<html>maintenance</html>' });
      await expect(call()).rejects.not.toBeInstanceOf(OtpException);
      expect(prefs.values.has('current_user')).toBe(false);
    },
  );
});

/**
 * Gathers what a stream delivers until it ends. An error is recorded and does not stop the wait,
 * because the promise resolves through the third callback alone; a stream that never ends would
 * hang until the test times out.
 */
async function events<T>(stream: Stream<T>): Promise<{ records: T[]; errors: unknown[] }> {
  const records: T[] = [];
  const errors: unknown[] = [];
  await new Promise<void>((resolve) => {
    stream.listen(
      (record) => records.push(record),
      (error) => errors.push(error),
      resolve,
    );
  });
  return { records, errors };
}

/**
 * The inner await matters: if the repository call itself rejects, load() rejects too, while a
 * failure inside the stream lands in `errors`. The tests below tell the two apart.
 */
const lists: [string, () => Promise<{ records: unknown[]; errors: unknown[] }>][] = [
  ['notifications', async () => events(await getNotifications())],
  ['help questions', async () => events(await getFaqCategories())],
];

describe('notification and help lists', () => {
  it.each(lists)('%s: a failure to send rejects the call', async (_name, load) => {
    http.offline = true;
    await expect(load()).rejects.toThrow();
  });

  // Two lists times two broken replies make four cases. The tuple is reordered so that the two %s
  // in the title take the list and the failure, with the function and the reply after them.
  it.each(
    lists.flatMap(([name, load]) =>
      (
        [
          ['a page that is no JSON', { status: 502, body: '<html>Bad gateway</html>' }],
          ['a broken connection', { bodyError: true }],
        ] as [string, FakeReply][]
      ).map(([what, reply]) => [name, what, load, reply] as const),
    ),
  )('%s: %s reaches the listener as an error and no record', async (_name, _what, load, reply) => {
    http.on('GET', /./, reply);
    const { records, errors } = await load();
    expect(records).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
