// Sign-in by SMS code, e-mail login, sign-up and password reset. The SMS code is "sent" by
// printing it, and tests read it from the request log's note.
import { randomBytes, randomInt } from 'node:crypto';
import {
  ALL_SENDS_PER_MINUTE,
  CLIENT_SENDS_PER_MINUTE,
  overlongField,
  SENDS_PER_MINUTE,
} from '../limits.ts';
import { rowIds } from '../row_ids.ts';
import { fail, ok, type ApiRequest, type BackendContext, type User } from '../server.ts';

const CODE_LIFETIME_MS = 5 * 60_000;
/** How long a phone whose code was right may still register an account. */
const SIGN_UP_WINDOW_MS = 15 * 60_000;
/** A code is dropped after this many wrong tries; a 4-digit code must not be guessable. */
export const CODE_TRIES = 5;
/** Wrong passwords for one account before it is locked for PASSWORD_LOCK_MS. */
export const PASSWORD_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

/** The app's build default; a real deployment sets its own. */
function clientSecret(): string {
  return process.env['OTP_CLIENT_SECRET'] ?? 'local-otp-client-secret';
}

/** Phones compare by their national digits: "+964 770…", "0770…" and "770…" are one number. */
export function samePhone(a: unknown, b: unknown): boolean {
  const digits = (phone: unknown) =>
    typeof phone === 'string' ? phone.replace(/\D/g, '').replace(/^964/, '').replace(/^0/, '') : '';
  const left = digits(a);
  return left !== '' && left === digits(b);
}

/** The user as the account calls answer it: the session token included, never the password. */
export function userAnswer(user: User): Record<string, unknown> {
  const { password: _password, ...answer } = user;
  return { custom_fields: {}, media: [], ...answer };
}

function bodyOf(request: ApiRequest): Record<string, unknown> | null {
  const json = request.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The host name the app was reached on, as the SMS's last line names it. */
export function smsHost(request: ApiRequest): string {
  const host = request.headers['host'] ?? 'localhost';
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return 'localhost';
  }
}

export function register(ctx: BackendContext): void {
  const codes = ctx.state(
    'smsCodes',
    () => new Map<string, { code: string; expires: number; wrongTries: number }>(),
  );
  const verifiedPhones = ctx.state('verifiedPhones', () => new Map<string, number>());
  const sends = ctx.state('smsSends', () => new Map<string, number[]>());
  const clientSends = ctx.state('smsClientSends', () => new Map<string, number[]>());
  const allSends = ctx.state('smsAllSends', () => ({ times: [] as number[] }));
  const passwordFailures = ctx.state(
    'passwordFailures',
    () => new Map<string, { count: number; since: number }>(),
  );
  // Ids of deleted accounts are never given again.
  const nextUserId = rowIds(ctx, 'users', () => ctx.users());
  const key = (phone: string) => phone.replace(/\D/g, '').replace(/^964/, '').replace(/^0/, '');

  /** Drops sends older than `time` and codes past their life, so the maps stay small. */
  function forgetBefore(time: number): void {
    for (const counts of [sends(), clientSends()]) {
      for (const [name, times] of counts) {
        const recent = times.filter((at) => at > time);
        if (recent.length === 0) counts.delete(name);
        else counts.set(name, recent);
      }
    }
    allSends().times = allSends().times.filter((at) => at > time);
    for (const [phone, sent] of codes()) if (sent.expires < Date.now()) codes().delete(phone);
  }

  ctx.route('POST', '/api/auth/send/verification', (req) => {
    const body = bodyOf(req);
    const phone = nonEmptyText(body?.['phone']);
    if (body?.['client_secret'] !== clientSecret()) return fail(401, 'Invalid client.');
    if (phone === null || key(phone).length < 9) return fail(422, 'The phone field is required.');
    const now = Date.now();
    const minuteAgo = now - 60_000;
    forgetBefore(minuteAgo);
    const recent = sends().get(key(phone)) ?? [];
    if (recent.length >= SENDS_PER_MINUTE) {
      return fail(429, 'Too many codes for this phone; try again in a minute.');
    }
    // Per client and overall too, or one client could have codes sent to every phone it likes.
    const client = req.clientAddress;
    const fromClient = clientSends().get(client) ?? [];
    if (fromClient.length >= CLIENT_SENDS_PER_MINUTE) {
      return fail(429, 'Too many codes asked for from this device; try again in a minute.');
    }
    if (allSends().times.length >= ALL_SENDS_PER_MINUTE) {
      return fail(429, 'Too many codes are being sent right now; try again in a minute.');
    }
    sends().set(key(phone), [...recent, now]);
    clientSends().set(client, [...fromClient, now]);
    allSends().times.push(now);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    codes().set(key(phone), { code, expires: now + CODE_LIFETIME_MS, wrongTries: 0 });
    // The last line lets a phone's browser hand the code to the page of this host (Web OTP).
    const sms = `Your code is ${code}\n\n@${smsHost(req)} #${code}`;
    console.log(`SMS to ${phone}: ${sms}`);
    ctx.note(req, { smsCode: code, sms });
    return ok(true, 'Verification code sent');
  });

  // The code is checked before the account, so only the phone's holder learns whether it has one.
  ctx.route('POST', '/api/auth/login', (req) => {
    const body = bodyOf(req);
    const phone = nonEmptyText(body?.['phone']);
    const sent = phone === null ? undefined : codes().get(key(phone));
    if (phone === null || !sent || sent.expires < Date.now() || body?.['otp'] !== sent.code) {
      if (sent && ++sent.wrongTries >= CODE_TRIES) codes().delete(key(phone!));
      return fail(406, 'The code is not valid or has expired.');
    }
    const overlong = overlongField(body!, ['device_token', 'lang'], 'other');
    if (overlong) return overlong;
    codes().delete(key(phone));
    const user = ctx.users().find((u) => samePhone(u.phone, phone));
    if (!user) {
      verifiedPhones().set(key(phone), Date.now() + SIGN_UP_WINDOW_MS);
      return fail(401, 'No account for this phone.');
    }
    if (typeof body?.['device_token'] === 'string') user.device_token = body['device_token'];
    if (typeof body?.['lang'] === 'string') user['lang'] = body['lang'];
    // The sign-in answer is the user itself, without the envelope.
    return { status: 200, json: userAnswer(user) };
  });

  ctx.route('POST', '/api/login', (req) => {
    const body = bodyOf(req);
    const email = nonEmptyText(body?.['email']);
    const password = body?.['password'];
    if (email === null || typeof password !== 'string' || password === '') {
      return fail(422, 'The email and password fields are required.');
    }
    // Counted by the e-mail asked for, known or not, so the lock tells nothing either.
    const account = email.toLowerCase();
    const failures = passwordFailures().get(account);
    const counting = failures && failures.since > Date.now() - PASSWORD_LOCK_MS;
    if (counting && failures.count >= PASSWORD_TRIES) {
      return fail(429, 'Too many login attempts. Please try again later.');
    }
    const user = ctx
      .users()
      .find((u) => u.email?.toLowerCase() === account && u.password === password);
    if (!user) {
      passwordFailures().set(account, {
        count: counting ? failures.count + 1 : 1,
        since: counting ? failures.since : Date.now(),
      });
      return fail(401, 'These credentials do not match our records.');
    }
    passwordFailures().delete(account);
    return ok(userAnswer(user), 'User retrieved successfully');
  });

  // Sign-up finishes the phone sign-in: the phone's code must have been right a moment ago.
  ctx.route('POST', '/api/register', (req) => {
    const body = bodyOf(req);
    const name = nonEmptyText(body?.['name']);
    const phone = nonEmptyText(body?.['phone']);
    if (name === null || phone === null)
      return fail(422, 'The name and phone fields are required.');
    const overlong =
      overlongField(body!, ['name'], 'name') ??
      overlongField(body!, ['phone', 'device_token', 'lang'], 'other');
    if (overlong) return overlong;
    // Verification comes first, so only the phone's holder learns whether it has an account.
    const verifiedUntil = verifiedPhones().get(key(phone));
    if (verifiedUntil === undefined || verifiedUntil < Date.now()) {
      return fail(403, 'Verify the phone with its code first.');
    }
    if (ctx.users().some((u) => samePhone(u.phone, phone))) {
      return fail(422, 'The phone has already been taken.');
    }
    verifiedPhones().delete(key(phone));
    const users = ctx.users();
    const user: User = {
      id: nextUserId(),
      name,
      phone,
      api_token: randomBytes(18).toString('hex'),
      device_token: typeof body?.['device_token'] === 'string' ? body['device_token'] : null,
      lang: typeof body?.['lang'] === 'string' ? body['lang'] : 'en',
      privacy_agreed: 0,
      custom_fields: {},
    };
    users.push(user);
    return ok(userAnswer(user), 'User registered successfully');
  });

  ctx.route('POST', '/api/send_reset_link_email', (req) => {
    const email = nonEmptyText(bodyOf(req)?.['email']);
    if (email === null || !email.includes('@'))
      return fail(422, 'The email must be a valid email address.');
    // The same answer whether or not an account has this e-mail.
    const user = ctx.users().find((u) => u.email?.toLowerCase() === email.toLowerCase());
    if (user) console.log(`Password reset link for ${email}`);
    return ok(true, 'If an account has this e-mail, a reset link is on its way.');
  });
}
