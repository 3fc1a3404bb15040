import { smsCode } from './sms_code';

/** A browser with Web OTP whose SMS arrives when the test says so. */
function webOtp() {
  // Set inside the promise executor, which runs during `get`, so both are ready once `listen` has
  // returned.
  let deliver!: (credential: unknown) => void;
  let refuse!: (error: unknown) => void;
  const requests: CredentialRequestOptions[] = [];
  // The reader only looks for this name in `window`, so an empty class is enough.
  vi.stubGlobal('OTPCredential', class {});
  Object.defineProperty(navigator, 'credentials', {
    configurable: true,
    value: {
      get: (options: CredentialRequestOptions) => {
        requests.push(options);
        return new Promise((resolve, reject) => {
          deliver = resolve;
          refuse = reject;
        });
      },
    },
  });
  return {
    requests,
    deliver: (code: string) => deliver({ code }),
    refuse: (e: unknown) => refuse(e),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Set with defineProperty, which unstubAllGlobals does not undo.
  Reflect.deleteProperty(navigator, 'credentials');
});

/**
 * A timer fires after the waiting microtasks, so the reader's `then` and `catch` have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SMS codes through Web OTP', () => {
  it('asks for an SMS code and hands it over', async () => {
    const browser = webOtp();
    const codes: string[] = [];
    smsCode.listen((code) => codes.push(code));
    expect((browser.requests[0] as { otp?: unknown } | undefined)?.otp).toEqual({
      transport: ['sms'],
    });
    browser.deliver('4321');
    await flush();
    expect(codes).toEqual(['4321']);
  });

  it('stopping aborts the question and a late code is not handed over', async () => {
    const browser = webOtp();
    const codes: string[] = [];
    const stop = smsCode.listen((code) => codes.push(code));
    stop();
    expect(browser.requests[0]?.signal?.aborted).toBe(true);
    browser.deliver('4321');
    await flush();
    expect(codes).toEqual([]);
  });

  it('a refusal stays quiet', async () => {
    const browser = webOtp();
    const codes: string[] = [];
    smsCode.listen((code) => codes.push(code));
    browser.refuse(new DOMException('denied', 'NotAllowedError'));
    await flush();
    expect(codes).toEqual([]);
  });

  it('a browser without Web OTP is not asked', () => {
    const get = vi.fn();
    Object.defineProperty(navigator, 'credentials', { configurable: true, value: { get } });
    smsCode.listen(() => undefined)();
    expect(get).not.toHaveBeenCalled();
  });
});
