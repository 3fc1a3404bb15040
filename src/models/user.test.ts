/*
 * Checks reading a user from JSON and the maps written back from it. `User.fromJSON` works like a
 * setting: a value of the wrong kind stops it there, earlier fields stay and later ones remain
 * unset. Custom fields are the exception, as their odd shapes give empty or undefined texts
 * without stopping the reading. The writer tests fix which keys are sent, and when optional ones
 * such as the e-mail appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyLanguage } from './key_language';
import { Media } from './media';
import { User } from './user';

afterEach(() => vi.unstubAllEnvs());

const full = {
  id: 1,
  name: 'Sara Ahmed',
  email: 'sara@example.iq',
  api_token: 'tok',
  device_token: 'dev',
  phone: '+9647701234567',
  custom_fields: { address: { view: 'Karrada' }, bio: { view: 'Two cats' } },
  media: [{ id: 3, url: 'avatar.png' }],
  privacy_agreed: true,
};

describe('User.fromJSON', () => {
  it('reads a full user but never its e-mail', () => {
    const user = User.fromJSON(full);
    expect(user).toMatchObject({
      id: '1',
      name: 'Sara Ahmed',
      apiToken: 'tok',
      deviceToken: 'dev',
      phone: '+9647701234567',
      address: 'Karrada',
      bio: 'Two cats',
      privacyAgreed: true,
    });
    expect(user.media?.url).toBe('avatar.png');
    // The e-mail is in the JSON but is not copied to the user. Its kind is still checked, as the
    // numeric e-mail case below shows.
    expect(user.email).toBeUndefined();
  });

  it('reads the empty object', () => {
    const user = User.fromJSON({});
    expect(user).toMatchObject({ id: 'null', name: '', address: '', bio: '' });
    expect(user.media).toEqual(new Media());
    expect(user.apiToken).toBeUndefined();
    expect(user.privacyAgreed).toBeUndefined();
  });

  // Each row gives the changed key, the fields that must survive and the fields that must stay
  // unset. Together they fix the reading order: name, e-mail, token, then phone and custom fields,
  // then media, then the privacy flag.
  it.each<[string, Record<string, unknown>, Partial<User>, (keyof User)[]]>([
    ['a numeric name', { name: 5 }, { id: '1' }, ['name', 'apiToken', 'address', 'bio', 'media']],
    [
      'a numeric e-mail',
      { email: 5 },
      { id: '1', name: 'Sara Ahmed' },
      ['apiToken', 'address', 'media'],
    ],
    [
      'a numeric token',
      { api_token: 12 },
      { name: 'Sara Ahmed' },
      ['apiToken', 'phone', 'address'],
    ],
    [
      'media that is no list',
      { media: 'a.png' },
      { address: 'Karrada', bio: 'Two cats' },
      ['media', 'privacyAgreed'],
    ],
  ])('stops at %s and keeps what came before', (_name, json, kept, unset) => {
    const user = User.fromJSON({ ...full, ...json });
    expect(user).toMatchObject(kept);
    // The keys are checked one by one for undefined, which tells a field that was never reached
    // from one that was read as "".
    for (const key of unset) expect(user[key]).toBeUndefined();
  });

  // The last two columns are the expected address and bio. A missing entry gives "", an address
  // that lacks "view" gives undefined, and a numeric view gives "".
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['an address and no bio', { address: { view: 'Erbil' } }, 'Erbil', ''],
    ['no custom fields', {}, '', ''],
    ['custom fields that are a list', [], '', ''],
    ['an address without "view"', { address: { value: 'x' } }, undefined, ''],
    ['a numeric view', { bio: { view: 3 } }, '', ''],
  ])('custom fields with %s', (_name, customFields, address, bio) => {
    const user = User.fromJSON({ ...full, custom_fields: customFields });
    expect([user.address, user.bio]).toEqual([address, bio]);
    // The privacy flag is read after the custom fields, so finding it true proves that the reading
    // went on to the end.
    expect(user.privacyAgreed).toBe(true);
  });

  // Numbers count as flags, 1 being true and 0 false, but the text "1" does not and reads as
  // false. Null stays undefined, so "not answered" is kept apart from a refusal.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', false],
    [null, undefined],
  ])('privacy_agreed %j reads as %s', (value, expected) => {
    expect(User.fromJSON({ ...full, privacy_agreed: value }).privacyAgreed).toBe(expected);
  });
});

describe('User writers', () => {
  it('writes an unset record without device token, privacy or e-mail', () => {
    const map = new User().toMap('en');
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'lang',
      'phone',
      'password',
      'api_token',
      'address',
      'bio',
      'media',
    ]);
    // The name is a single space because the first and last name are joined with one even when
    // both are unset.
    expect(map).toMatchObject({ id: null, name: ' ', lang: 'en', media: null });
  });

  it('joins first and last name, sends Kurdish as "ku" and the e-mail only when typed', () => {
    const user = User.fromJSON(full);
    user.lastName = 'Karim';
    user.email = 'sara@example.iq';
    user.password = 'secret123';
    const map = user.toMap(keyLanguage('fa'));
    expect(map).toMatchObject({ name: 'Sara Ahmed Karim', lang: 'ku', device_token: 'dev' });
    // The optional keys are added after the fixed ones, with the e-mail last. It is sent here only
    // because the test set it by hand; reading `full` left it unset.
    expect(Object.keys(map).slice(-2)).toEqual(['privacy_agreed', 'email']);
    expect(map['email']).toBe('sara@example.iq');
  });

  it('keeps the password and token out of its text form', () => {
    const user = User.fromJSON(full);
    user.password = 'secret123';
    user.auth = true;
    const text = user.toString('en');
    expect(text).not.toContain('secret123');
    // The comma matters: a bare "tok" would also match inside the word "token".
    expect(text).not.toContain('tok,');
    expect(text).toContain('auth: true');
  });

  // An empty phone counts as missing, so the profile is complete only once the phone holds some
  // text.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['+964770', true],
  ])('a profile with phone %j is complete: %s', (phone, expected) => {
    const user = new User();
    user.phone = phone;
    expect(user.profileCompleted).toBe(expected);
  });

  it('sends the code request and the terms acceptance with only their keys', () => {
    vi.stubEnv('VITE_OTP_CLIENT_SECRET', '#secret@value#');
    const user = User.fromJSON(full);
    // `toEqual` fails on additional keys with a value, so neither map may carry more of the user
    // than is listed here.
    expect(user.toMapp()).toEqual({ phone: '+9647701234567', client_secret: '#secret@value#' });
    expect(user.acceptTerms()).toEqual({ id: '1', privacy_agreed: true });
  });
});
