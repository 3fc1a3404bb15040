/*
 * Drives the sign-up, e-mail login and password reset pages through their visible fields and
 * buttons, with HTTP, preferences, push and SMS replaced by fakes. A test registers the backend's
 * replies, mounts a start route, types and taps, then looks at three things: the request that went
 * out, the message on screen and the stack of route names. Time is faked as well, so delays pass
 * only when a test calls elapse.
 */
import { fireEvent, screen } from '@testing-library/react';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { installFakePush } from '../platform/push';
import { installFakeSmsCode } from '../platform/sms_code';
import { NAME_MAX_LENGTH, User } from '../models/user';
import { currentUser } from '../state/current_user';
import { elapse, mountAccountPages, type TestRoutes } from '../test/account_test_host';
import { ForgetPasswordWidget } from './forget_password';
import { LoginWidget } from './login';
import { MobileVerification } from './mobile_verification';
import { SignUpWidget } from './sign_up';

/**
 * Replies are registered and requests looked up by full URL, so this has to agree with the
 * VITE_BASE_URL stubbed in beforeEach plus "api/".
 */
const API = 'http://backend.test/api/';
const NO_CONNECTION = 'Verify your internet connection';
const signedInAnswer = { success: true, data: { id: 5, name: 'Ali Hasan', api_token: 'tok5' } };

let http: FakeHttp;

// Runs before each mount, so that the pages meet the fakes from their first render. The fresh
// FakeHttp also gives each test its own request list, which the checks for "nothing was sent" rely
// on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  installFakePreferences();
  installFakePush();
  installFakeSmsCode();
});

afterEach(() => vi.useRealTimers());

/**
 * The pages a test here may start on. '/Pages' is not among them, although the tests expect to end
 * there, so Home itself is not drawn from this table.
 */
const ROUTES: TestRoutes = {
  '/MobileVerification': () => <MobileVerification />,
  '/SignUp': () => <SignUpWidget />,
  '/Login': () => <LoginWidget />,
  '/ForgetPassword': () => <ForgetPasswordWidget />,
};

/**
 * Compares the whole URL, so a request with a query string added would not be counted.
 */
const requestsTo = (path: string) => http.requests.filter((r) => r.url === `${API}${path}`);
/**
 * The body of the latest request to that path. With no such request the 'null' fallback parses to
 * null, and toMatchObject then fails as an ordinary assertion instead of JSON.parse throwing.
 */
const lastBody = (path: string) =>
  JSON.parse(requestsTo(path).at(-1)?.body ?? 'null') as Record<string, unknown>;

/**
 * Sets the whole value in one change event, as a paste does, replacing what was there. The input
 * selector matters for 'Password', which is also the name of the button that shows the password.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), {
    target: { value: text },
  });
}

/**
 * The elapse(0) gives the click handler's asynchronous work a turn, so that callers can check the
 * result straight away.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await elapse(0);
}

describe('sign-up', () => {
  // Reaches sign-up the way a new customer does: the code is sent, then the 401 from auth/login
  // marks the number as one without an account. Both replies are registered before mounting, and
  // the two 500 ms waits let the code page and then the sign-up page open. The mounted host is
  // returned for its navigator and route names.
  async function openFromCodeCheck() {
    http.on('POST', `${API}auth/send/verification`, { status: 200, body: { success: true } });
    http.on('POST', `${API}auth/login`, { status: 401, body: { success: false } });
    const mounted = await mountAccountPages(ROUTES, '/MobileVerification');
    fireEvent.change(screen.getByRole('textbox', { name: 'Phone' }), {
      target: { value: '07509998877' },
    });
    await tap('Send SMS');
    await elapse(500);
    fireEvent.change(screen.getByRole('textbox', { name: 'Verify your number' }), {
      target: { value: '1234' },
    });
    await elapse(500);
    return mounted;
  }

  // The last column is how many fields show the error. "Al" and "Ha" give 2 errors and no request;
  // "A i" is three characters with its blank, so it passes along with "Has" and one request goes
  // out.
  it.each([
    ['two characters are refused', 'Al', 'Ha', 2],
    ['three are enough, a blank counting as one', 'A i', 'Has', 0],
  ])('%s', async (_name, first, last, refused) => {
    http.on('POST', `${API}register`, { status: 200, body: signedInAnswer });
    await mountAccountPages(ROUTES, '/SignUp');
    type('Full Name', first);
    type('Last name', last);
    await tap("Let's go");
    expect(screen.queryAllByText('Should be more than 3 letters')).toHaveLength(refused);
    expect(requestsTo('register')).toHaveLength(refused === 0 ? 1 : 0);
  });

  // The pasted text is 12 characters repeated 20 times, 240 in all. The test shows a cut only
  // while NAME_MAX_LENGTH stays below that.
  it('each name box keeps as many characters as the backend takes', async () => {
    await mountAccountPages(ROUTES, '/SignUp');
    const pasted = 'Abdulrahman '.repeat(20);
    for (const label of ['Full Name', 'Last name']) {
      type(label, pasted);
      expect(screen.getByLabelText(label, { selector: 'input' })).toHaveValue(
        pasted.slice(0, NAME_MAX_LENGTH),
      );
    }
  });

  // The phone was typed as 07509998877 and must be sent without its leading zero. The device token
  // comes from the push fake. After the 2 s wait the stack holds '/Pages' alone, so back cannot
  // return to the form or the code page.
  it('sends "First Last" with the checked number and opens Home as the only page', async () => {
    http.on('POST', `${API}register`, { status: 200, body: signedInAnswer });
    const { names } = await openFromCodeCheck();
    expect(names().at(-1)).toBe('/SignUp');
    type('Full Name', 'Ali');
    type('Last name', 'Hasan');
    await tap("Let's go");
    expect(lastBody('register')).toMatchObject({
      name: 'Ali Hasan',
      phone: '7509998877',
      device_token: 'fake-device-token',
    });
    await elapse(2000);
    expect(names()).toEqual(['/Pages']);
    expect(currentUser.value.apiToken).toBe('tok5');
  });

  // A 422 is the backend's verdict on the account and gets a message of its own, while a 500 and a
  // failed connection share the connection message. In each case the overlay must be gone, or the
  // customer could not try again.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 422, body: { success: false } }, 'This email account exists'],
    ['a server fault', { status: 500, body: 'Server Error' }, NO_CONNECTION],
    ['no connection', { networkError: true }, NO_CONNECTION],
  ])('%s keeps the page and the typed names, with its message', async (_name, reply, message) => {
    http.on('POST', `${API}register`, reply);
    const { names } = await mountAccountPages(ROUTES, '/SignUp');
    type('Full Name', 'Ali');
    type('Last name', 'Hasan');
    await tap("Let's go");
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(names()).toEqual(['/SignUp']);
    expect(screen.getByLabelText('Full Name', { selector: 'input' })).toHaveValue('Ali');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Sign-up was opened from the code page, yet one pop lands on the phone page: a code that has
  // been used must not be offered again. The number typed there is still in its box.
  it('back leaves for the phone page with its number; the used code page goes too', async () => {
    const { navigator, names } = await openFromCodeCheck();
    await navigator.maybePop();
    await elapse(0);
    expect(names()).toEqual(['/MobileVerification']);
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveValue('07509998877');
    expect(requestsTo('register')).toEqual([]);
  });
});

describe('e-mail login', () => {
  // The form is checked before sending, so the whole request list stays empty, not just the login
  // path.
  it.each([
    ['an address without "@"', 'sara.example.iq', 'secret', 'Should be a valid email'],
    ['a password of two characters', 'sara@example.iq', 'se', 'Should be more than 3 characters'],
  ])('%s is refused and nothing is sent', async (_name, email, password, message) => {
    await mountAccountPages(ROUTES, '/Login');
    type('Email', email);
    type('Password', password);
    await tap('Login');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });

  it('a right password signs in and opens Home', async () => {
    http.on('POST', `${API}login`, { status: 200, body: signedInAnswer });
    const { names } = await mountAccountPages(ROUTES, '/Login');
    type('Email', 'sara@example.iq');
    type('Password', 'secret123');
    await tap('Login');
    expect(lastBody('login')).toMatchObject({ email: 'sara@example.iq', password: 'secret123' });
    await elapse(2000);
    expect(names()).toEqual(['/Pages']);
  });

  // A 401 and a lost connection differ only in their message; both leave the fields filled so that
  // the customer can correct or resend them.
  it.each<[string, FakeReply, string]>([
    ['a wrong password', { status: 401, body: { success: false } }, 'This account not exist'],
    ['no connection', { networkError: true }, NO_CONNECTION],
  ])('%s keeps what was typed and says so', async (_name, reply, message) => {
    http.on('POST', `${API}login`, reply);
    await mountAccountPages(ROUTES, '/Login');
    type('Email', 'sara@example.iq');
    type('Password', 'wrong-one');
    await tap('Login');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('sara@example.iq');
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveValue('wrong-one');
  });

  // Only the input's type may change between password and text. The field is looked up again after
  // each tap, so the test does not depend on the same element being kept.
  it('the eye shows and hides the password without losing it', async () => {
    await mountAccountPages(ROUTES, '/Login');
    type('Password', 'secret123');
    const field = () => screen.getByLabelText('Password', { selector: 'input' });
    expect(field()).toHaveAttribute('type', 'password');
    await tap('Password');
    expect(field()).toHaveAttribute('type', 'text');
    expect(field()).toHaveValue('secret123');
    await tap('Password');
    expect(field()).toHaveAttribute('type', 'password');
  });

  // The user is set before the page mounts, and no button is tapped: a token on currentUser is
  // enough for the login page to be replaced.
  it('opened while signed in, it gives way to Home at once', async () => {
    const user = new User();
    user.apiToken = 'tok1';
    currentUser.value = user;
    const { names } = await mountAccountPages(ROUTES, '/Login');
    await elapse(0);
    expect(names()).toEqual(['/Pages']);
  });
});

describe('password reset', () => {
  it('an address without "@" is refused', async () => {
    await mountAccountPages(ROUTES, '/ForgetPassword');
    type('Email', 'sara');
    await tap('Send link');
    expect(screen.getByText('Should be a valid email')).toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });

  // The checks at 9.9 s and 10.3 s bracket the ten seconds. By then the first message has gone, so
  // the link is sent a second time to bring back a message whose Login action can be tapped while
  // it shows.
  it('the sent link is told for 10 s, and its action leads to the phone sign-in', async () => {
    http.on('POST', `${API}send_reset_link_email`, { status: 200, body: { success: true } });
    const { names } = await mountAccountPages(ROUTES, '/ForgetPassword');
    type('Email', 'sara@example.iq');
    await tap('Send link');
    expect(lastBody('send_reset_link_email')).toMatchObject({ email: 'sara@example.iq' });
    const message = 'Your reset link has been sent to your email';
    await elapse(9900);
    expect(screen.getByText(message)).toBeInTheDocument();
    await elapse(400);
    expect(screen.queryByText(message)).toBeNull();
    await tap('Send link');
    await elapse(1000);
    await tap('Login');
    expect(names()).toEqual(['/MobileVerification']);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 422, body: { success: false } }, 'Error! Verify email settings'],
    ['no connection', { networkError: true }, NO_CONNECTION],
  ])('%s says so and keeps the address', async (_name, reply, message) => {
    http.on('POST', `${API}send_reset_link_email`, reply);
    await mountAccountPages(ROUTES, '/ForgetPassword');
    type('Email', 'sara@example.iq');
    await tap('Send link');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('sara@example.iq');
  });
});
