/*
 * Checks that tokens stay out of trace lines, error objects and reports of uncaught failures. A
 * table runs redactToken over the forms in which a token can appear in text, and the later cases
 * send the same made-up secret through CustomTrace, NetworkError and the unhandledrejection
 * handler, then search what comes out for it.
 */
import { FakeHttp, HttpStatusError, NetworkError, redactToken } from './http';
import { installRedactedErrorReports } from './debug_print';
import { CustomTrace } from '../helpers/custom_trace';

describe('traces hide tokens', () => {
  it.each([
    [
      'a query token',
      'https://x/api/carts?api_token=s3cret&a=1',
      'https://x/api/carts?api_token=***&a=1',
    ],
    ['an upper-case name', 'https://x/api?API_TOKEN=s3cret#top', 'https://x/api?API_TOKEN=***#top'],
    [
      'a token ending the text',
      'GET /api/orders?api_token=s3cret',
      'GET /api/orders?api_token=***',
    ],
    ['a JSON field', '{"id":7,"api_token":"s3cret"}', '{"id":7,"api_token":"***"}'],
    [
      'JSON escaped in a string',
      '"{\\"api_token\\":\\"s3cret\\"}"',
      '"{\\"api_token\\":\\"***\\"}"',
    ],
    ['an Authorization header line', 'Authorization: Bearer s3cret', 'Authorization: Bearer ***'],
    [
      'an Authorization header in JSON',
      '{"authorization":"Basic s3cret=="}',
      '{"authorization":"Basic ***"}',
    ],
    [
      'a percent-encoded return address',
      'https://x/pay?back=https%3A%2F%2Fy%2F%3Fapi%5Ftoken%3Ds3cret%26z%3D1',
      'https://x/pay?back=https%3A%2F%2Fy%2F%3Fapi%5Ftoken%3D***%26z%3D1',
    ],
    [
      'a wallet access token',
      '{"access_token":"s3cret","expires":60}',
      '{"access_token":"***","expires":60}',
    ],
  ])('%s', (_form, text, redacted) => {
    // The exact comparison also proves that the surrounding text survives: in the first row, &a=1
    // still follows the masked token.
    expect(redactToken(text)).toBe(redacted);
  });

  it('a trace line of an error object carries no token', () => {
    const line = new CustomTrace('at f (a.ts:1:1)', {
      message: { headers: { Authorization: 'Bearer s3cret' }, body: '{"api_token":"s3cret"}' },
    }).toString();
    expect(line).not.toContain('s3cret');
  });

  it('a network error keeps only the redacted address, not the browser error', async () => {
    const fake = new FakeHttp();
    fake.offline = true;
    // The catch turns the rejection into a value; had send resolved, its answer would fail the
    // instance check below.
    const failure = await fake
      .send({ method: 'GET', url: 'https://x/api/carts?api_token=s3cret' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    // This cause's message is the bare secret, with no field name for a redaction pattern to find,
    // so the case passes only if the error keeps that text out of its message, cause and JSON.
    const direct = new NetworkError('https://x/api?api_token=s3cret', new TypeError('s3cret'));
    for (const error of [failure as NetworkError, direct]) {
      // Removing the secret must leave the address unchanged, which holds only when it was not
      // there.
      expect(error.url).toBe(error.url.replace('s3cret', ''));
      expect(`${error.message} ${String(error.cause)} ${JSON.stringify(error)}`).not.toContain(
        's3cret',
      );
    }
  });

  it('an uncaught failure is reported as one redacted line, not as the object with its answer', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    // The installer needs only addEventListener, so a bare EventTarget will do and the test's real
    // window gets no handler.
    const target = new EventTarget() as Window;
    installRedactedErrorReports(target);
    try {
      // The handler reads reason from the event, so it is assigned onto a plain Event. Without
      // cancelable, preventDefault would have no effect and defaultPrevented would stay false.
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: new HttpStatusError(401, { data: { api_token: 's3cret' } }),
      });
      target.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(Error);
      // The line holds the name and status but nothing of the answer's data.
      expect((reported[0] as Error).message).toBe('HttpStatusError: HTTP 401');
      expect(JSON.stringify(reported[0])).not.toContain('s3cret');
    } finally {
      // Runs even when an expectation throws, so the stubbed reportError does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
