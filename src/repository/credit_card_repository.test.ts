/*
 * Follows a payment card through saving, reading, logout and the move from the plain preferences
 * to the secure store. Both stores are replaced by fakes whose contents the tests read and plant
 * directly. The rule behind most cases is that the security code is usable during the run but is
 * never written to the secure store, so a card found there without a remembered code counts as not
 * validated. The move has to happen once and must not lose the card when a write fails.
 */
import { CreditCard } from '../models/credit_card';
import { User } from '../models/user';
import { resetLayers } from '../platform/layer';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import {
  installFakeSecureStore,
  installSecureStore,
  type FakeSecureStore,
} from '../platform/secure_store';
import { removeCreditCard } from './credit_card_repository';
import { getCreditCard, logout, setCreditCard } from './user_repository';
import { currentUser } from '../state/current_user';

let prefs: FakePreferences;
let secure: FakeSecureStore;

const card = () =>
  Object.assign(new CreditCard(), {
    number: '4242424242424242',
    expMonth: '12',
    expYear: '30',
    cvc: '123',
  });

const fields = (c: CreditCard) => [c.id, c.number, c.expMonth, c.expYear, c.cvc];

beforeEach(async () => {
  prefs = installFakePreferences();
  secure = installFakeSecureStore();
  // New fakes empty the stores but not the security code, which is remembered outside them.
  // Removing the card clears it, so that one test's code cannot complete another test's card. It
  // comes after the installs so that it works on the new fakes.
  await removeCreditCard();
});

afterEach(() => {
  resetLayers();
  currentUser.value = new User();
});

describe('the saved card', () => {
  it('nothing saved gives four empty texts and no id, not validated', async () => {
    const saved = await getCreditCard();
    // The id separates the two outcomes: undefined when there is no card, and '' for a card saved
    // without an id, as in the next test.
    expect(fields(saved)).toEqual([undefined, '', '', '', '']);
    expect(saved.validated).toBe(false);
  });

  it('a saved card reads back whole in the same run', async () => {
    await setCreditCard(card());
    const saved = await getCreditCard();
    expect(fields(saved)).toEqual(['', '4242424242424242', '12', '30', '123']);
    expect(saved.validated).toBe(true);
  });

  it('the security code never reaches a store', async () => {
    await setCreditCard(card());
    const everything = [...secure.values.values(), ...prefs.values.values()].join('\n');
    // Finding the number first proves that the card was stored, so the missing code below is not
    // just the result of empty stores. The digits 123 occur in no other field of this card.
    expect(everything).toContain('4242424242424242');
    expect(everything).not.toContain('123');
    expect(prefs.values.has('credit_card')).toBe(false);
  });

  it('after a restart the stored card needs its code again', async () => {
    // Writing straight to the store stands in for a restart: the card is there, but no
    // setCreditCard has run to remember its code.
    await secure.write(
      'credit_card',
      '{"id":null,"stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"30"}',
    );
    const saved = await getCreditCard();
    expect([saved.number, saved.cvc, saved.validated]).toEqual(['4242424242424242', '', false]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a JSON list', '[1,2]'],
  ])('a stored card of %s is no card', async (_name, text) => {
    await secure.write('credit_card', text);
    expect(fields(await getCreditCard())).toEqual([undefined, '', '', '', '']);
  });

  it('a secure store that cannot be read gives no card', async () => {
    // Only reading fails here. getCreditCard has to absorb the rejection and answer with an
    // unvalidated card instead of passing the error on.
    installSecureStore({
      read: () => Promise.reject(new Error('key lost')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    });
    expect((await getCreditCard()).validated).toBe(false);
  });

  it('saving no card leaves the saved one', async () => {
    await setCreditCard(card());
    await setCreditCard(undefined);
    expect((await getCreditCard()).number).toBe('4242424242424242');
  });

  it('logout forgets the card and its code', async () => {
    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok' });
    await setCreditCard(card());
    await logout();
    expect(secure.values.has('credit_card')).toBe(false);
    expect(fields(await getCreditCard())).toEqual([undefined, '', '', '', '']);
  });
});

describe('moving a card from the plain preferences', () => {
  // The old format kept the code next to the number, so the move has to strip 999 before writing
  // to the secure store.
  const old = JSON.stringify({
    id: null,
    stripe_number: '5555555555554444',
    stripe_exp_month: '01',
    stripe_exp_year: '29',
    stripe_cvc: '999',
  });

  it('happens once: the card moves to the secure store without its code', async () => {
    prefs.values.set('credit_card', old);
    const moved = await getCreditCard();
    // The code from the old copy is still returned in this run, although the secure store does not
    // receive it.
    expect([moved.number, moved.cvc]).toEqual(['5555555555554444', '999']);
    expect(prefs.values.has('credit_card')).toBe(false);
    expect(secure.values.get('credit_card')).not.toContain('999');
    // The spy starts after the move, so it counts writes of the second read alone; none may
    // happen.
    const write = vi.spyOn(secure, 'write');
    expect((await getCreditCard()).number).toBe('5555555555554444');
    expect(write).not.toHaveBeenCalled();
  });

  it('a card already in the secure store wins, and the plain copy goes', async () => {
    await setCreditCard(card());
    prefs.values.set('credit_card', old);
    expect((await getCreditCard()).number).toBe('4242424242424242');
    expect(prefs.values.has('credit_card')).toBe(false);
  });

  it('two first reads at once move it once', async () => {
    prefs.values.set('credit_card', old);
    const write = vi.spyOn(secure, 'write');
    // Both reads start before either has finished, and both find the plain copy waiting. The
    // single write shows that they do not each carry out the move, and both still get the card.
    const [a, b] = await Promise.all([getCreditCard(), getCreditCard()]);
    expect([a.number, b.number]).toEqual(['5555555555554444', '5555555555554444']);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('an unreadable plain copy is dropped, not moved', async () => {
    prefs.values.set('credit_card', '{broken');
    expect((await getCreditCard()).number).toBe('');
    expect(prefs.values.has('credit_card')).toBe(false);
    expect(secure.values.has('credit_card')).toBe(false);
  });

  it('when the secure store fails the plain copy stays for the next try', async () => {
    prefs.values.set('credit_card', old);
    // Just the first write fails; later ones reach the fake store again, so the second read can
    // complete the move.
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('quota'));
    expect((await getCreditCard()).number).toBe('');
    // The old text must survive unchanged, which means the plain copy may be deleted only after
    // the secure write has succeeded. Deleting it first would lose the card here.
    expect(prefs.values.get('credit_card')).toBe(old);
    expect((await getCreditCard()).number).toBe('5555555555554444');
    expect(prefs.values.has('credit_card')).toBe(false);
  });
});
