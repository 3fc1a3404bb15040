/*
 * Tests the link allow-list by itself and then through the launcher as a browser uses it. The
 * table needs only a yes or no for each link, while the launcher test also watches what reaches
 * `window.open`.
 */
import { allowedUrl, urlLauncher } from './url_launcher';

describe('the allow-list of outside links', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=iq.petmarket.customer', true],
    ['tel:+9647700000000', true],
    ['mailto:help@pets.example', true],
    ['whatsapp://send?phone=9647700000000', true],
    ['viber://chat?number=9647700000000', true],
    ['market://details?id=iq.petmarket.customer', true],
    ['a javascript: link is refused', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http://pets.example/', true],
    ['', false],
  ])('%s -> %s', (link, allowed) => {
    // A refusal comes from an empty link, a text that does not parse, or a scheme off the list.
    // Parsing lower-cases the scheme, so 'JavaScript:' is compared as 'javascript:'.
    expect(allowedUrl(link) !== null).toBe(allowed);
  });
});

describe('the web opener', () => {
  it('reports an https link as opened though a noopener window hands back null', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await urlLauncher.launch('https://pets.example/help')).toBe(true);
      expect(open).toHaveBeenCalledWith(
        'https://pets.example/help',
        '_blank',
        expect.stringContaining('noopener'),
      );
      expect(await urlLauncher.launch('javascript:alert(1)')).toBe(false);
      // Still the one call made for the https link.
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      open.mockRestore();
    }
  });
});
