import { otpClientSecret } from '../platform/global_configuration';
import { isJsonObject, mapText, text, textOf, valueAt } from './json_reader';
import { firstImage, type Media } from './media';

/** The most a name box (sign-up, profile) takes, in characters as a reader counts them. */
export const NAME_MAX_LENGTH = 100;

/**
 * The customer's profile as the backend sends it, and the app's session. A user without an
 * `apiToken` is a guest; `new User()` is an unset record.
 */
export class User {
  id: string | undefined;
  /** First name, or the whole name typed in the profile. */
  name: string | undefined;
  /** Only typed on the sign-up page. */
  lastName: string | undefined;
  /** Only typed on the e-mail login and reset pages; never read from an answer. */
  email: string | undefined;
  password: string | undefined;
  apiToken: string | undefined;
  deviceToken: string | undefined;
  phone: string | undefined;
  address: string | undefined;
  bio: string | undefined;
  media: Media | undefined;
  privacyAgreed: boolean | undefined;
  /** Whether the stored session has been looked up (true: one was stored or just stored). */
  auth: boolean | undefined;

  /** Stops at a key of the wrong kind: what was read stays, the rest stays unset. */
  static fromJSON(json: unknown): User {
    const user = new User();
    try {
      user.id = textOf(json, 'id');
      user.name = text(json, 'name') ?? '';
      text(json, 'email');
      user.apiToken = text(json, 'api_token');
      user.deviceToken = text(json, 'device_token');
      user.phone = text(json, 'phone');
      user.address = customField(json, 'address');
      user.bio = customField(json, 'bio');
      user.media = firstImage(json);
      user.privacyAgreed = privacyAgreedOf(valueAt(json, 'privacy_agreed'));
    } catch {
      // The fields from the failing key on stay unset.
    }
    return user;
  }

  /**
   * The body of sign-up, e-mail login, password reset and profile update; `language` is the key
   * language, sent as the user's "lang".
   */
  toMap(language: string): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id ?? null,
      name: `${this.name ?? ''} ${this.lastName ?? ''}`,
      lang: language,
      phone: this.phone ?? null,
      password: this.password ?? null,
      api_token: this.apiToken ?? null,
    };
    if (this.deviceToken !== undefined) map['device_token'] = this.deviceToken;
    map['address'] = this.address ?? null;
    map['bio'] = this.bio ?? null;
    map['media'] = this.media?.toMap() ?? null;
    if (this.privacyAgreed !== undefined) map['privacy_agreed'] = this.privacyAgreed;
    if (this.email !== undefined) map['email'] = this.email;
    return map;
  }

  /** The body of the SMS-code request. */
  toMapp(): Record<string, unknown> {
    return { phone: this.phone ?? null, client_secret: otpClientSecret() };
  }

  /** The body of the terms acceptance. */
  acceptTerms(): Record<string, unknown> {
    return { id: this.id ?? null, privacy_agreed: true };
  }

  /** Checkout needs a phone number. */
  get profileCompleted(): boolean {
    return this.phone !== undefined && this.phone !== '';
  }

  /** For debug lines: the password and the token never appear in them. */
  toString(language: string): string {
    const map = this.toMap(language);
    if (map['password'] !== null) map['password'] = '***';
    if (map['api_token'] !== null) map['api_token'] = '***';
    map['auth'] = this.auth ?? null;
    return mapText(map);
  }
}

/** custom_fields -> name -> view; any break in the path gives the empty text. */
function customField(json: unknown, name: string): string | undefined {
  // Most users have no custom fields: walk the path without throwing.
  const fields = isJsonObject(json) ? json['custom_fields'] : undefined;
  const field = isJsonObject(fields) ? fields[name] : undefined;
  if (!isJsonObject(field)) return '';
  const view = field['view'];
  if (view === undefined || view === null) return undefined;
  return typeof view === 'string' ? view : '';
}

function privacyAgreedOf(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return value === 1;
}
