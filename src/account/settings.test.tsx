/*
 * Checks the profile settings page, above all what happens to a name between the edit dialog and
 * the backend. Tests edit through the real dialog, then look at the POSTs sent, the shared user
 * and the stored session, which must change together or not at all. Setup puts the same record in
 * the preferences and in the current user, so a failed update can be compared with both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsWidget } from './settings';
import { mountWithNavigator } from '../test/test_host';
import { NAME_MAX_LENGTH, User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { currentUser } from '../state/current_user';
import { navigatorKey } from '../state/navigator_key';

const SARA = { id: 1, name: 'Sara Ahmed', phone: '+9647701234567', api_token: 'tok_sara' };

let http: FakeHttp;
let preferences: FakePreferences;

/**
 * A function, not a constant, so each call sees the requests made up to that moment.
 */
const updates = () => http.requests.filter((request) => request.method === 'POST');

/**
 * Opens the dialog, types the name and presses Save, but does not wait for the reply. The returned
 * dialog lets a test look inside it while the update is still under way.
 */
async function editName(name: string) {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
  const dialog = screen.getByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Full Name'), { target: { value: name } });
  await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
  return dialog;
}

/**
 * Moves the faked timers on, so a delayed reply and what follows from it are rendered before the
 * next check.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  http = installFakeHttp();
  preferences = installFakePreferences({ current_user: JSON.stringify(SARA) });
  currentUser.value = User.fromJSON(SARA);
});

afterEach(() => vi.useRealTimers());

describe('the profile settings', () => {
  it('a name of two letters with blanks around it is refused, and nothing is sent', async () => {
    await mountWithNavigator(navigatorKey, () => <SettingsWidget />);
    // Six characters as typed but two without the blanks, so the refusal shows that the blanks are
    // not counted towards the minimum.
    const dialog = await editName('  Al  ');
    expect(within(dialog).getByText('Not a valid full name')).toBeInTheDocument();
    expect(updates()).toEqual([]);
  });

  it('a name of three letters is sent; the dialog stays, save off, until the backend took it', async () => {
    // The reply sends the name back trimmed, so the user's name later shows whether the backend's
    // version was taken over.
    http.on('POST', /\/users\/1\?api_token=tok_sara$/, (request) => ({
      body: { success: true, data: { ...SARA, name: JSON.parse(request.body!).name.trim() } },
    }));
    await mountWithNavigator(navigatorKey, () => <SettingsWidget />);
    const dialog = await editName('Ali');
    expect(updates()).toHaveLength(1);
    // The name typed as 'Ali' goes out as 'Ali ' with a trailing blank; the fake reply trims it
    // and 'Ali' is what ends up in the user.
    expect(JSON.parse(updates()[0]!.body!)).toMatchObject({
      name: 'Ali ',
      phone: '+9647701234567',
    });
    // The timers have not moved since Save was pressed, so the update is still open and a second
    // press must not be possible.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
    await wait(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentUser.value.name).toBe('Ali');
    expect(screen.getAllByText('Ali')).not.toHaveLength(0);
    expect(screen.getByText('Profile settings updated successfully')).toBeInTheDocument();
  });

  it('a pasted name keeps as many characters as the backend takes', async () => {
    await mountWithNavigator(navigatorKey, () => <SettingsWidget />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    const name = within(screen.getByRole('dialog')).getByLabelText('Full Name');
    // Eleven characters twenty times make 220; the field must keep the first `NAME_MAX_LENGTH` of
    // them and drop the rest.
    const pasted = 'Sara Ahmed '.repeat(20);
    fireEvent.change(name, { target: { value: pasted } });
    expect(name).toHaveValue(pasted.slice(0, NAME_MAX_LENGTH));
  });

  // Two different failures with one outcome: a reply that arrives but carries no user is treated
  // like a lost connection, and its own message is not what the page shows.
  it.each([
    ['no connection', { networkError: true }],
    ['an answer without the user', { body: { success: false, message: 'The name is taken' } }],
  ])('after %s the user, the stored session and the typed name stay', async (_name, reply) => {
    http.on('POST', /\/users\/1\?/, reply);
    await mountWithNavigator(navigatorKey, () => <SettingsWidget />);
    const dialog = await editName('Sara Kareem');
    await wait(2000);
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Full Name')).toHaveValue('Sara Kareem');
    // Save has to come back on after a failure, so the typed name can be sent again.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(currentUser.value.name).toBe('Sara Ahmed');
    expect(JSON.parse(preferences.values.get('current_user')!)).toEqual(SARA);
  });

  it('a guest who opens the page by its name sees the sign-in notice and nothing is sent', async () => {
    currentUser.value = new User();
    await mountWithNavigator(navigatorKey, () => <SettingsWidget />);
    await wait(1000);
    expect(screen.getByText('You must sign-in to access to this section')).toBeInTheDocument();
    // With no user to load, a spinner here would never end, so its absence is checked along with
    // the notice.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(http.requests).toEqual([]);
  });
});
