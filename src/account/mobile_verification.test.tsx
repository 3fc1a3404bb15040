/*
 * Tests the phone sign-in from the typed number to Home or sign-up, with fakes for HTTP,
 * preferences, push and the SMS reader. The helpers build on one another: open the phone page,
 * send a number, then type a code on the page that follows. Time is faked, so the tests step
 * through the waits with elapse and can check both sides of a limit. Results are read from the
 * screen, the recorded requests and the names on the route stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakePush } from '../platform/push';
import { installFakeSmsCode, type FakeSmsCodeReader } from '../platform/sms_code';
import { currentUser } from '../state/current_user';
import { elapse, mountAccountPages } from '../test/account_test_host';
import { MobileVerification } from './mobile_verification';

/**
 * Has to match the base address stubbed in beforeEach plus 'api/'; otherwise the fake replies
 * would be registered under addresses the app does not call.
 */
const API = 'http://backend.test/api/';
const SEND = `${API}auth/send/verification`;
const CHECK = `${API}auth/login`;
/**
 * Serves as the reply to a right code and as the value expected in preferences afterwards. Its
 * api_token shows up as apiToken on the current user.
 */
const sara = { id: 1, name: 'Sara', phone: '7701234567', api_token: 'tok1' };

let http: FakeHttp;
let prefs: FakePreferences;
let sms: FakeSmsCodeReader;

// Fake timers start before a page is mounted, so the waits it starts run under elapse. Sending a
// code succeeds by default; a test that needs another outcome registers a new reply for the same
// method and address, which replaces this one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  http.on('POST', SEND, { status: 200, body: { success: true, data: true } });
  prefs = installFakePreferences();
  installFakePush();
  sms = installFakeSmsCode();
});

afterEach(() => vi.useRealTimers());

const requestsTo = (url: string) => http.requests.filter((r) => r.url === url);
/**
 * Index -1 picks the latest request. With no request, or one without a body, the text 'null' is
 * parsed and the result is null despite the cast.
 */
const bodyOf = (url: string, index = -1) =>
  JSON.parse(requestsTo(url).at(index)?.body ?? 'null') as Record<string, unknown>;

async function openPhonePage() {
  return mountAccountPages(
    { '/MobileVerification': () => <MobileVerification /> },
    '/MobileVerification',
  );
}

function phoneField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Phone' });
}

/**
 * The change event sets the whole text at once, as a paste would, rather than key by key. The zero
 * wait lets the fake reply and the work that follows it finish.
 */
async function sendPhone(text: string) {
  fireEvent.change(phoneField(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send SMS' }));
  await elapse(0);
}

/**
 * The page heading has the same text as the field's label, so the lookup goes by the textbox role.
 */
function codeField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Verify your number' });
}

async function typeCode(code: string) {
  fireEvent.change(codeField(), { target: { value: code } });
  await elapse(0);
}

describe('phone page', () => {
  // In the second case the digits 0, 7, 7, 0, 1, 2 and 3 survive in their order. The third has
  // twelve digits, and the last one, 8, is cut.
  it.each([
    ['Arabic-Indic digits become Latin ones', '٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['letters, blanks, "+" and "-" are dropped', '+07a70 12-3', '0770123'],
    ['a twelfth digit is refused', '077012345678', '07701234567'],
  ])('%s', async (_name, typed, kept) => {
    await openPhonePage();
    fireEvent.change(phoneField(), { target: { value: typed } });
    expect(phoneField()).toHaveValue(kept);
    // The country code is shown beside the field and never becomes part of it.
    expect(screen.getByText('+964')).toBeInTheDocument();
  });

  // At most one leading zero is taken off: 00770123456 goes out as 0770123456, still with a zero
  // in front. The code page must show the number as sent, not as typed.
  it.each([
    ['"0" and 9 digits sends the 9', '0770123456', '770123456'],
    ['"0" and 10 digits sends the 10', '07701234567', '7701234567'],
    ['two leading zeros lose one', '00770123456', '0770123456'],
    ['10 digits without "0" go as they are', '7701234567', '7701234567'],
  ])('%s, and the code page shows it', async (_name, typed, sent) => {
    const { names } = await openPhonePage();
    await sendPhone(typed);
    expect(bodyOf(SEND)).toEqual({ phone: sent, client_secret: 'local-otp-client-secret' });
    expect(names()).toEqual(['/MobileVerification', '/MobileVerification2']);
    expect(screen.getByTestId('code-phone')).toHaveTextContent(sent);
  });

  it('a number of nine digits is refused and nothing is sent', async () => {
    const { names } = await openPhonePage();
    // The same nine digits are accepted when typed with a leading zero, as the first case above
    // shows. The length rule therefore looks at the typed text, not at what is left after the zero
    // is dropped.
    await sendPhone('770123456');
    expect(screen.getByText('This phone is not valid')).toBeInTheDocument();
    expect(http.requests).toEqual([]);
    expect(names()).toEqual(['/MobileVerification']);
  });

  // A refusal in JSON shows the backend's own message. A lost connection and an unreadable answer
  // share the general connection text.
  it.each([
    ['no network', { networkError: true }, 'Verify your internet connection'],
    [
      'a refusal',
      { status: 429, body: { success: false, message: 'Too many codes, wait a minute.' } },
      'Too many codes, wait a minute.',
    ],
    [
      'a page that is no JSON',
      { status: 200, body: '<html>Bad Gateway</html>' },
      'Verify your internet connection',
    ],
  ] as [string, FakeReply, string][])(
    'a code request that fails (%s) says so on the phone page, the number still typed, and opens no code page',
    async (_name, reply, message) => {
      const { names } = await openPhonePage();
      // Replaces the successful reply from beforeEach before the number is sent.
      http.on('POST', SEND, reply);
      await sendPhone('07701234567');
      // Gives the loader time to go, so the check below finds the page free again.
      await elapse(500);
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(names()).toEqual(['/MobileVerification']);
      expect(phoneField()).toHaveValue('07701234567');
      // Once the backend answers, the same tap goes on to the code page.
      http.on('POST', SEND, { status: 200, body: { success: true, data: true } });
      await sendPhone('07701234567');
      expect(names()).toEqual(['/MobileVerification', '/MobileVerification2']);
    },
  );

  it('the code page waits for the code to be sent, under the loader, which goes 500 ms later', async () => {
    // The handler fills this in when the request arrives, so answer may be called only after
    // sendPhone.
    let answer!: (reply: FakeReply) => void;
    http.on('POST', SEND, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { names } = await openPhonePage();
    await sendPhone('07701234567');
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(names()).toEqual(['/MobileVerification']);
    answer({ status: 200, body: { success: true } });
    await elapse(0);
    expect(names()).toEqual(['/MobileVerification', '/MobileVerification2']);
    // Steps to 499 ms and then to 500 ms, which pins the moment the loader goes: it outlives the
    // opening of the code page by half a second.
    await elapse(499);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await elapse(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"skip" opens Home as a guest', async () => {
    const { names } = await openPhonePage();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await elapse(0);
    // Only '/Pages' is left, so the phone page was replaced rather than covered.
    expect(names()).toEqual(['/Pages']);
    expect(screen.getByText('Tab host on tab 2')).toBeInTheDocument();
  });
});

describe('code check', () => {
  // The last wait clears the loader of the send step, so a loader seen later belongs to the code
  // check.
  async function openCodePage() {
    const mounted = await openPhonePage();
    await sendPhone('07701234567');
    await elapse(500);
    return mounted;
  }

  it('a right code signs in: Home opens after the waits as the only page, the loader goes after', async () => {
    http.on('POST', CHECK, { status: 200, body: sara });
    const { names } = await openCodePage();
    await typeCode('1234');
    // The phone goes out without its leading zero, in the form the code page received it, together
    // with the language and the push token.
    expect(bodyOf(CHECK)).toEqual({
      lang: 'en',
      phone: '7701234567',
      otp: '1234',
      device_token: 'fake-device-token',
    });
    // At 3999 ms the code page is still on top, and one more millisecond brings Home, so the wait
    // is 4000 ms in total.
    await elapse(3999);
    expect(names().at(-1)).toBe('/MobileVerification2');
    await elapse(1);
    expect(names()).toEqual(['/Pages']);
    expect(screen.getByText('Tab host on tab 2')).toBeInTheDocument();
    expect(JSON.parse((await prefs.getString('current_user'))!)).toEqual(sara);
    expect(currentUser.value.apiToken).toBe('tok1');
    // The loader stays over Home for another 500 ms, which hides the change of pages.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await elapse(500);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, FakeReply, string | null]>([
    [
      'a 200 without a token',
      { status: 200, body: { id: 1, name: 'Sara' } },
      'Verify your internet connection',
    ],
    ['a "406"', { status: 406, body: { success: false } }, 'OTP is not valid or expired'],
    ['a 500', { status: 500, body: 'Server Error' }, 'Verify your internet connection'],
    ['no connection', { networkError: true }, 'Verify your internet connection'],
  ])('%s keeps the page, empties the boxes and says so', async (_name, reply, message) => {
    // A reply with status 200 but no token counts as a failure too: nobody is signed in and the
    // page stays.
    http.on('POST', CHECK, reply);
    const { names } = await openCodePage();
    await typeCode('1234');
    // After a failure the loader is gone within 100 ms, without the long wait that follows a right
    // code.
    await elapse(100);
    expect(names().at(-1)).toBe('/MobileVerification2');
    expect(codeField()).toHaveValue('');
    expect(screen.getByText(message!)).toBeInTheDocument();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentUser.value.apiToken).toBeUndefined();
    // A new complete code is checked again.
    await typeCode('5678');
    // The second check depends on the emptied field. Going straight from one full code to another
    // does not count as completing it, so '5678' would not be sent if '1234' were still there.
    expect(requestsTo(CHECK).map((r) => JSON.parse(r.body!).otp)).toEqual(['1234', '5678']);
  });

  it('an unknown number ("401") opens sign-up with the number and shows no message', async () => {
    http.on('POST', CHECK, { status: 401, body: { success: false } });
    const { navigator, names } = await openCodePage();
    await typeCode('1234');
    // Sign-up is pushed on top, so both earlier pages stay below it on the stack.
    expect(names()).toEqual(['/MobileVerification', '/MobileVerification2', '/SignUp']);
    expect(navigator.currentRoute?.argument).toBe('7701234567');
    expect(screen.getByRole('heading', { name: 'Final step' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a code from the SMS fills the boxes and is checked exactly once', async () => {
    // A refused code keeps the page open, so a second check of the same SMS would show up in the
    // requests.
    http.on('POST', CHECK, { status: 406, body: {} });
    await openCodePage();
    expect(sms.listening).toBe(1);
    sms.deliver('٤٣٢١');
    await elapse(0);
    expect(requestsTo(CHECK).map((r) => JSON.parse(r.body!).otp)).toEqual(['4321']);
    // One more second passes to catch a check that comes late.
    await elapse(1000);
    expect(requestsTo(CHECK)).toHaveLength(1);
  });

  it('three digits start nothing, not even with "verifyAndProceed"', async () => {
    await openCodePage();
    // The letter is dropped, which leaves three digits. Neither typing nor the button may send an
    // incomplete code.
    await typeCode('12a3');
    expect(codeField()).toHaveValue('123');
    fireEvent.click(screen.getByRole('button', { name: 'Verify and Proceed' }));
    await elapse(1000);
    expect(requestsTo(CHECK)).toEqual([]);
  });

  it('the page stops listening for SMS codes when it goes', async () => {
    const { navigator } = await openCodePage();
    expect(sms.listening).toBe(1);
    // Going back removes the page, and the listener count must drop from 1 to 0 with it.
    await navigator.maybePop();
    await elapse(0);
    expect(sms.listening).toBe(0);
  });
});
