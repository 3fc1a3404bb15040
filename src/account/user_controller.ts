import { Controller } from '../platform/controller';
import type { NavigatorState } from '../platform/navigator';
import { push } from '../platform/push';
import { getIt } from '../platform/service_locator';
import { ScaffoldKey } from '../platform/snack_bars';
import { isJsonObject } from '../models/json_reader';
import { User } from '../models/user';
import {
  AccountCallError,
  login as loginCall,
  logout,
  OtpException,
  register as registerCall,
  resetPassword as resetPasswordCall,
  sendOTP,
  verfiyOTP,
} from '../repository/user_repository';
import { navigatorKey } from '../state/navigator_key';
import { hideLoader, overlayLoader } from '../elements/loading_overlay';
import { closeKeyBoard } from '../helpers/helper';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';
import { CartController } from '../loaders/cart_controller';
import { HOME_TAB, resetToTabHost } from '../loaders/tab_host';

/**
 * Ends the session on the device and opens Home as a guest: no page of the account stays to go
 * back to, and the shared cart drops the account's lines, so no badge counts them for whoever
 * signs in next.
 */
export async function signOut(navigator: NavigatorState): Promise<void> {
  await logout();
  getIt.get(CartController).clearCart();
  resetToTabHost(navigator, HOME_TAB);
}

/** The typed fields of the sign-up, login and reset forms. */
export type AccountField = 'firstName' | 'lastName' | 'email' | 'password';

/** A code check waits this long after the session has settled before Home opens. */
export const OPEN_HOME_DELAY_MS = 1000;

/** The shortest phone the code request takes (a leading "0" included). */
const PHONE_MIN_LENGTH = 10;

/** What the code page gives the check: where to go when the backend does not know the number. */
export interface CodePageContext {
  openSignUp(phone: string): void;
}

/** Opens the code page for the number the code was sent to. */
export type OpenCodePage = (phone: string) => void;

/** The backend's own words for a 4xx refusal (too many codes, say), when it gave any. */
function refusalMessage(error: unknown): string | undefined {
  if (!isRefusal(error)) return undefined;
  try {
    const json: unknown = JSON.parse((error as AccountCallError).message);
    const message = isJsonObject(json) ? json['message'] : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

function navigator(): NavigatorState | null {
  return navigatorKey.currentState;
}

/** A 4xx answer: the backend looked at what was sent and said no. */
function isRefusal(error: unknown): boolean {
  return error instanceof AccountCallError && error.status >= 400 && error.status <= 499;
}

/** Drives the phone, code, sign-up, login and reset pages; each page has its own instance. */
export class UserController extends Controller {
  /** The user being built by the page's form. */
  readonly user = new User();
  hidePassword = true;
  readonly scaffoldKey: ScaffoldKey;
  /** One overlay for every request of this page: while shown it takes every tap. */
  readonly loader = overlayLoader();
  /** True from the tap that sends until the request has ended. */
  busy = false;

  /** The phone field's text, as filtered, and its message after a refused tap. */
  phoneText = '';
  phoneError: string | null = null;
  /** The code field's digits. */
  code = '';

  readonly fields: Record<AccountField, string> = {
    firstName: '',
    lastName: '',
    email: '',
    password: '',
  };
  errors: Partial<Record<AccountField, string>> = {};

  constructor(scaffoldKey: ScaffoldKey = new ScaffoldKey()) {
    super();
    this.scaffoldKey = scaffoldKey;
  }

  override init(): void {
    // Asked once per page; without a token the requests carry none.
    push
      .getToken()
      .then((token) => {
        if (token) this.user.deviceToken = token;
      })
      .catch(trace);
  }

  setField(field: AccountField, text: string): void {
    this.refresh(() => (this.fields[field] = text));
  }

  setPhoneText(text: string): void {
    this.refresh(() => (this.phoneText = text));
  }

  setCode(code: string): void {
    this.refresh(() => (this.code = code));
  }

  toggleHidePassword(): void {
    this.refresh(() => (this.hidePassword = !this.hidePassword));
  }

  // --- Requests ----------------------------------------------------------------------------------

  private showLoader(): void {
    navigator()?.insertOverlay(this.loader);
  }

  private removeLoaderNow(): void {
    navigator()?.removeOverlay(this.loader);
  }

  /** Runs one request under the loader; a second tap meanwhile does nothing. */
  private run(request: () => Promise<void>, onFailure: (error: unknown) => void): void {
    this.refresh(() => (this.busy = true));
    this.showLoader();
    request()
      .catch((error: unknown) => {
        trace(error);
        this.removeLoaderNow();
        onFailure(error);
      })
      .finally(() => {
        hideLoader(this.loader);
        this.refresh(() => (this.busy = false));
      });
  }

  private showMessage(message: string): void {
    this.scaffoldKey.showSnackBar({ content: message });
  }

  /**
   * "sendSMS": checks the number and asks the backend for a code; the code page opens only once
   * the code is on its way, so that it never says a code was sent when none was. A failure says
   * so here, with the number still typed for another tap.
   */
  phoneVerification(openCodePage: OpenCodePage): void {
    closeKeyBoard();
    if (this.busy) return;
    if (this.phoneText.length < PHONE_MIN_LENGTH) {
      this.refresh(() => (this.phoneError = Trans.of().this_phone_is_not_valid));
      return;
    }
    const phone = this.phoneText.startsWith('0') ? this.phoneText.slice(1) : this.phoneText;
    this.refresh(() => {
      this.phoneError = null;
      this.user.phone = phone;
    });
    this.run(
      async () => {
        await sendOTP(this.user);
        if (!this.isDisposed) openCodePage(phone);
      },
      (error) =>
        this.showMessage(refusalMessage(error) ?? Trans.of().verify_your_internet_connection),
    );
  }

  /** Checks the code; a known number signs in and opens Home, an unknown one goes to sign-up. */
  verifyOtp(phone: string, code: string, user: User, page: CodePageContext): void {
    closeKeyBoard();
    if (this.busy) return;
    this.run(
      async () => {
        const signedIn = await verfiyOTP(phone, code, user);
        if (!signedIn.apiToken) return;
        await new Promise((resolve) => setTimeout(resolve, OPEN_HOME_DELAY_MS));
        const state = navigator();
        if (state) resetToTabHost(state, HOME_TAB);
      },
      (error) => {
        this.setCode('');
        const status = error instanceof OtpException ? error.message : null;
        if (status === '401') page.openSignUp(phone);
        else if (status === '406') this.showMessage(Trans.of().otp_is_not_valid_or_expired);
        else this.showMessage(Trans.of().verify_your_internet_connection);
      },
    );
  }

  /** Checks the named fields; true when all pass. */
  private validate(checks: [AccountField, (text: string) => boolean, string][]): boolean {
    const errors: Partial<Record<AccountField, string>> = {};
    for (const [field, valid, message] of checks) {
      if (!valid(this.fields[field])) errors[field] = message;
    }
    this.refresh(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /** Sends a sign-in kind of call; Home opens for a signed-in answer. */
  private signInBy(call: () => Promise<User>, refusal: string): void {
    this.run(
      async () => {
        const signedIn = await call();
        if (!signedIn.apiToken) {
          this.showMessage(Trans.of().wrong_email_or_password);
          return;
        }
        const state = navigator();
        if (state) resetToTabHost(state, HOME_TAB);
      },
      (error) =>
        this.showMessage(isRefusal(error) ? refusal : Trans.of().verify_your_internet_connection),
    );
  }

  /** "lets_go": creates the account of the checked phone with the typed name. */
  register(phone?: string): void {
    closeKeyBoard();
    if (this.busy) return;
    const trans = Trans.of();
    const name = (text: string) => text.length > 2;
    const valid = this.validate([
      ['firstName', name, trans.should_be_more_than_3_letters],
      ['lastName', name, trans.should_be_more_than_3_letters],
    ]);
    if (!valid) return;
    this.user.name = this.fields.firstName;
    this.user.lastName = this.fields.lastName;
    this.user.phone = phone;
    this.signInBy(() => registerCall(this.user), trans.this_email_account_exists);
  }

  private emailChecks(): [AccountField, (text: string) => boolean, string] {
    return ['email', (text) => text.includes('@'), Trans.of().should_be_a_valid_email];
  }

  /** "login": e-mail and password. */
  login(): void {
    closeKeyBoard();
    if (this.busy) return;
    const trans = Trans.of();
    const valid = this.validate([
      this.emailChecks(),
      ['password', (text) => text.length > 2, trans.should_be_more_than_3_characters],
    ]);
    if (!valid) return;
    this.user.email = this.fields.email;
    this.user.password = this.fields.password;
    this.signInBy(() => loginCall(this.user), trans.this_account_not_exist);
  }

  /** "send_password_reset_link": the backend mails a reset link. */
  resetPassword(): void {
    closeKeyBoard();
    if (this.busy) return;
    if (!this.validate([this.emailChecks()])) return;
    this.user.email = this.fields.email;
    const trans = Trans.of();
    this.run(
      async () => {
        await resetPasswordCall(this.user);
        this.scaffoldKey.showSnackBar({
          content: trans.your_reset_link_has_been_sent_to_your_email,
          variant: 'success',
          duration: RESET_MESSAGE_MS,
          action: {
            label: trans.login,
            onPressed: () => void navigator()?.pushReplacementNamed('/MobileVerification'),
          },
        });
      },
      (error) =>
        this.showMessage(
          isRefusal(error)
            ? trans.error_verify_email_settings
            : trans.verify_your_internet_connection,
        ),
    );
  }
}

/** The reset message stays long enough to read and to tap its action. */
export const RESET_MESSAGE_MS = 10_000;
