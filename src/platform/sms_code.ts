import { defineLayer } from './layer';

/** Codes that arrive by SMS while a code page is open. */
export interface SmsCodeReader {
  /**
   * Starts listening; `onCode` gets each code the platform hands over. The returned function
   * stops listening. A refusal or an unsupported platform stays quiet: the user types the code.
   */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * The browser's Web OTP: it offers the code of an SMS whose last line is "@<host> #<code>".
 * Android's WebView has no Web OTP; there the keyboard offers the code through the field's
 * one-time-code autofill instead.
 */
class WebOtpReader implements SmsCodeReader {
  listen(onCode: (code: string) => void): () => void {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
    const credentials = typeof navigator !== 'undefined' ? navigator.credentials : undefined;
    if (!credentials) return () => undefined;
    const abort = new AbortController();
    credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredentialLike | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string' && code !== '') onCode(code);
      })
      .catch(() => {
        // Refused, aborted or timed out: typing the code still works.
      });
    return () => abort.abort();
  }
}

/** Tests hand codes over with `deliver`. */
export class FakeSmsCodeReader implements SmsCodeReader {
  private listeners = new Set<(code: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    const listener = (code: string) => onCode(code);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

const layer = defineLayer<SmsCodeReader>(() => new WebOtpReader());

export const smsCode: SmsCodeReader = layer.proxy;

export function installFakeSmsCode(): FakeSmsCodeReader {
  return layer.install(new FakeSmsCodeReader()) as FakeSmsCodeReader;
}
