import { Trans } from '../l10n/trans';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { checkoutPageUrl, initTransaction } from './nasswallet_repository';

const ROOT = 'http://wallet.test/gw';
const LOGIN = `${ROOT}/payment/transaction/login`;
const START = `${ROOT}/payment/transaction/initTransaction`;

const goodLogin: FakeReply = {
  status: 200,
  body: { responseCode: 0, message: 'ok', data: { access_token: 'acc-1' } },
};
const goodStart: FakeReply = {
  status: 200,
  body: { responseCode: 0, data: { transactionId: 'tx 7', token: 'tk&1' } },
};

let http: FakeHttp;

beforeEach(() => {
  vi.stubEnv('VITE_NASSWALLET_BASE_URL', `${ROOT}/`);
  vi.stubEnv('VITE_NASSWALLET_CHECKOUT_URL', 'http://pay.test/');
  vi.stubEnv('VITE_NASSWALLET_USER_IDENTIFIER', '9641234567');
  vi.stubEnv('VITE_NASSWALLET_PASSWORD', 'pw-123456');
  vi.stubEnv('VITE_NASSWALLET_TRANSACTION_PIN', '135790');
  vi.stubEnv('VITE_NASSWALLET_AUTHORIZATION', 'Basic bWVyY2hhbnQ6c2VjcmV0');
  http = installFakeHttp();
});

afterEach(() => Trans.load('en'));

const bodyOf = (url: string) =>
  JSON.parse(http.requests.find((r) => r.url === url)?.body ?? 'null') as unknown;

describe('starting a wallet transaction', () => {
  it.each<[string, FakeReply, FakeReply | null, string]>([
    ['a login refused by status', { status: 401, body: {} }, null, 'Failed to generate token'],
    [
      'a login answered with a non-zero response code gives the wallet message',
      { status: 200, body: { responseCode: 3, message: 'Wrong merchant password' } },
      null,
      'Wrong merchant password',
    ],
    [
      'a login without an access token never sends "Bearer undefined"',
      { status: 200, body: { responseCode: 0, data: {} } },
      null,
      'Failed to generate token',
    ],
    ['a refused start', goodLogin, { status: 422, body: {} }, 'Failed to init transaction'],
    [
      'a start answered 200 without a token',
      goodLogin,
      { status: 200, body: { responseCode: 0, data: { transactionId: 'tx' } } },
      'Failed to init transaction',
    ],
    [
      'a start answered 200 with a non-zero response code',
      goodLogin,
      { status: 200, body: { responseCode: 9, data: { transactionId: 'tx', token: 't' } } },
      'Failed to init transaction',
    ],
  ])('%s fails with its message', async (_name, login, start, message) => {
    http.on('POST', LOGIN, login);
    if (start) http.on('POST', START, start);
    const failure = await initTransaction('103', '74500.0').catch((error: unknown) => error);
    expect(String(failure)).toBe(`Exception: ${message}`);
    if (!start) expect(http.requests.map((r) => r.url)).toEqual([LOGIN]);
  });

  it('logs in with Basic, starts with Bearer, always in English, and builds the checkout address', async () => {
    await Trans.load('ar');
    http.on('POST', LOGIN, goodLogin).on('POST', START, goodStart);
    const transaction = await initTransaction('103', '74500.0');

    const [login, start] = http.requests;
    expect(login?.headers).toMatchObject({
      authorization: 'Basic bWVyY2hhbnQ6c2VjcmV0',
      'Content-Type': 'application/json',
    });
    expect(bodyOf(LOGIN)).toEqual({
      data: { username: '9641234567', password: 'pw-123456', grantType: 'password' },
    });
    expect(start?.headers).toMatchObject({ authorization: 'Bearer acc-1' });
    expect(bodyOf(START)).toEqual({
      data: {
        userIdentifier: '9641234567',
        transactionPin: '135790',
        orderId: '103',
        amount: '74500.0',
        languageCode: 'en',
      },
    });
    // The gateway's values cannot add terms of their own to the address.
    expect(checkoutPageUrl(transaction)).toBe(
      'http://pay.test/payment-gateway?id=tx+7&token=tk%261&userIdentifier=9641234567',
    );
  });

  it('a network failure is the http layer’s own error', async () => {
    http.offline = true;
    await expect(initTransaction('1', '1.0')).rejects.toMatchObject({ name: 'NetworkError' });
  });
});
