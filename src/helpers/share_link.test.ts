/*
 * Pins the address that shareLink builds, with the link domain and app ids fed in through stubbed
 * environment variables.
 */
import { shareLink } from './share_link';

describe('shared links', () => {
  it.each([
    [
      'an empty App Store id is left out',
      { VITE_IOS_APP_STORE_ID: '' },
      'https://pets.example/product/12?link=https%3A%2F%2Fpets.example%2Fproduct%2F12&apn=iq.pets.app&ibi=iq.pets.ios',
    ],
    [
      'every id that is set goes along',
      { VITE_IOS_APP_STORE_ID: '1234567' },
      'https://pets.example/product/12?link=https%3A%2F%2Fpets.example%2Fproduct%2F12&apn=iq.pets.app&ibi=iq.pets.ios&isi=1234567',
    ],
  ])('%s', (_name, env, expected) => {
    // Stubbed without a closing slash, yet the expected address has one before "product"; the next
    // test stubs it with a slash.
    vi.stubEnv('VITE_LINK_DOMAIN', 'https://pets.example');
    vi.stubEnv('VITE_ANDROID_PACKAGE', 'iq.pets.app');
    vi.stubEnv('VITE_IOS_BUNDLE_ID', 'iq.pets.ios');
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(shareLink('product', '12')).toBe(expected);
  });

  it('an id cannot change the path or add terms', () => {
    // The package expected below is not the one stubbed above, so this case relies on those stubs
    // no longer being in force.
    vi.stubEnv('VITE_LINK_DOMAIN', 'https://pets.example/');
    const url = new URL(shareLink('posts', '7/../../x?apn=evil#'));
    expect(url.pathname).toBe('/posts/7%2F..%2F..%2Fx%3Fapn%3Devil%23');
    expect(url.searchParams.getAll('apn')).toEqual(['iq.petmarket.customer']);
  });
});
