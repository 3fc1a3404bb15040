/*
 * Checks the contact page through its rows and, separately, the phone formatting it depends on.
 * Addresses and the support number come from stubbed environment variables, and a fake launcher
 * records each link instead of opening it. Since the rows are built from those variables, a test
 * stubs its values before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactUsPage } from './contact_us';
import { nationalPhone, phoneForms } from '../helpers/contact_links';
import { mountWithNavigator } from '../test/test_host';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../platform/url_launcher';
import { navigatorKey } from '../state/navigator_key';

let launcher: FakeUrlLauncher;

/**
 * Returns the link asked for last. The click runs in an async act so that the launch it starts can
 * settle first.
 */
async function tap(title: string) {
  await act(async () => void fireEvent.click(screen.getByText(title)));
  return launcher.asked.at(-1);
}

// Sets the two social links only; tests that need a support number stub it themselves.
beforeEach(() => {
  launcher = installFakeUrlLauncher();
  vi.stubEnv('VITE_INSTAGRAM_URL', 'https://instagram.example/petmarket');
  vi.stubEnv('VITE_FACEBOOK_URL', 'https://facebook.example/petmarket');
});

describe('the contact page', () => {
  // The same digits take three forms: 9647701234567 in the Viber and Whatsapp links, 07701234567
  // for dialling, and a spaced international form on screen. That text appears once for each of
  // the three number rows and keeps dir ltr.
  it('opens each channel through its link, from a number written with blanks and dashes', async () => {
    vi.stubEnv('VITE_SUPPORT_PHONE', ' +964 770-123 45-67 ');
    await mountWithNavigator(navigatorKey, () => <ContactUsPage />);
    expect(await tap('Instagram')).toBe('https://instagram.example/petmarket');
    expect(await tap('Facebook')).toBe('https://facebook.example/petmarket');
    expect(await tap('Viber')).toBe('viber://contact?number=9647701234567');
    expect(await tap('Whatsapp')).toBe('https://wa.me/9647701234567?text=');
    expect(await tap('Korek')).toBe('tel:07701234567');
    expect(launcher.opened).toHaveLength(5);
    const numbers = screen.getAllByText('+964 770 123 4567');
    expect(numbers).toHaveLength(3);
    for (const number of numbers) expect(number).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['no support number', ''],
    ['a number without its country code', '0770 123 4567'],
    ['a number with letters', '+964 770 CALL NOW'],
  ])('with %s the three number rows are left out', async (_name, phone) => {
    vi.stubEnv('VITE_SUPPORT_PHONE', phone);
    await mountWithNavigator(navigatorKey, () => <ContactUsPage />);
    expect(screen.queryByText('Viber')).toBeNull();
    expect(screen.queryByText('Whatsapp')).toBeNull();
    expect(screen.queryByText('Korek')).toBeNull();
    expect(screen.getByText('Instagram')).toBeInTheDocument();
  });

  // Only the bad row disappears; Facebook, with its https address, stays.
  it('a social address that is no https link is left out', async () => {
    vi.stubEnv('VITE_INSTAGRAM_URL', 'javascript:alert(1)');
    await mountWithNavigator(navigatorKey, () => <ContactUsPage />);
    expect(screen.queryByText('Instagram')).toBeNull();
    expect(screen.getByText('Facebook')).toBeInTheDocument();
  });
});

describe('phone forms', () => {
  it('a number abroad is dialled in international form', () => {
    expect(phoneForms('+44 20 7946 0958')).toEqual({
      digits: '442079460958',
      dial: '+442079460958',
      display: '+442079460958',
    });
  });

  // Iraqi numbers end up as 0 plus the national number, whether stored with +964, 00964 or no
  // prefix. In +96407701234567 the zero after the country code is not doubled. A number from
  // another country keeps its international form.
  it.each([
    ['+9647701234567', '07701234567'],
    ['009647701234567', '07701234567'],
    ['7701234567', '07701234567'],
    ['07701234567', '07701234567'],
    ['+96407701234567', '07701234567'],
    ['+447911123456', '+447911123456'],
    ['', ''],
  ])('the stored phone %s reads %s', (stored, shown) => {
    expect(nationalPhone(stored)).toBe(shown);
  });
});
