/*
 * Checks the content security policy built from the app's settings, and the list of paths that the
 * offline shell leaves to the network. Policies are split into a map from directive to sources, so
 * a test can compare one directive exactly. Most comparisons use toEqual, which means an extra
 * source or a different order fails as well as a missing one.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { backendPaths, contentSecurityPolicy } from './content_security_policy.ts';

/**
 * For example, "img-src 'self' data:" becomes the key img-src with the list 'self', data:. If a
 * directive appeared twice, the last one would win.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the page policy', () => {
  it('allows only the page itself when every root is the local backend on the same origin', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it("allows the page's own inline script by its hash only, never any inline script", () => {
    const script = "document.documentElement.dir = 'rtl';";
    const policy = directives(contentSecurityPolicy({}, [script]));
    // The hash of exactly this text: an injected or altered script does not match it.
    expect(policy['script-src']).toEqual([
      "'self'",
      `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('allows each configured root where the app uses it, and scripts from nowhere else', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.pets.example/',
        VITE_DRIVER_BASE_URL: 'https://drivers.pets.example/v1/',
        VITE_GOOGLE_MAPS_API_URL: 'https://geo.pets.example/maps/api/',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.pets.example/{z}/{x}/{y}.png',
        VITE_NASSWALLET_BASE_URL: 'https://wallet.pets.example:8443/gateway/',
        VITE_NASSWALLET_CHECKOUT_URL: 'https://pay.wallet.pets.example/',
      }),
    );
    // Roots are cut down to their origins: /v1/ is dropped from the driver address, while the port
    // 8443 stays. The tile and checkout hosts are absent here because they belong to other
    // directives.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.pets.example',
      'https://drivers.pets.example',
      'https://geo.pets.example',
      'https://wallet.pets.example:8443',
    ]);
    // The {s} in the tile address stands for a varying subdomain, so it turns into a * wildcard in
    // the host.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.pets.example',
      'https://*.tiles.pets.example',
    ]);
    // Only the wallet's checkout page may be framed; its merchant API never is.
    expect(policy['frame-src']).toEqual(["'self'", 'https://pay.wallet.pets.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it.each([
    ['a javascript: root is refused', 'javascript:alert(1)'],
    ['a root that is no URL is refused', 'api.pets.example'],
  ])('%s', (_case, url) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check.
    expect(() => contentSecurityPolicy({ VITE_BASE_URL: url })).toThrow();
  });

  it('the Google map script is allowed only with a browser key', () => {
    // Searches the whole policy text, so the host may not appear under another directive either.
    expect(contentSecurityPolicy({})).not.toContain('googleapis');
    const policy = directives(contentSecurityPolicy({ VITE_GOOGLE_MAPS_KEY: 'key' }));
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
  });
});

describe('the paths the offline shell leaves to the network', () => {
  it("are the local backend's and those of configured roots below the top", () => {
    const paths = backendPaths({ VITE_DRIVER_BASE_URL: 'https://pets.example/drivers' });
    // arrayContaining ignores order and allows further paths. The root's path /drivers is expected
    // with a closing slash, as /drivers/.
    expect(paths).toEqual(
      expect.arrayContaining(['/api/', '/storage/', '/nasswallet/', '/payments/', '/drivers/']),
    );
    // Taken as a prefix, '/' would cover every path and leave the offline shell nothing to answer.
    expect(paths).not.toContain('/');
  });
});
