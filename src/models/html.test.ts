/*
 * Checks the two ways backend HTML is prepared: sanitizeHtml, which returns reduced markup, and
 * htmlToText, which returns bare text. The sanitizer is tested with patterns that must not survive
 * and with markup that must come back unchanged. The text conversion is compared with a plain
 * double parse built here, and a spy then counts how often it really calls the parser.
 */
import { describe, expect, it, vi } from 'vitest';
import { htmlToText } from './html';
import { sanitizeHtml } from '../helpers/sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['an <img onerror> loses its handler', '<img src="x" onerror="alert(1)">', /onerror/],
    ['a <script> is dropped', '<p>Food</p><script>alert(1)</script>', /script/],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    [
      'an <iframe srcdoc> is dropped',
      '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
      /iframe/,
    ],
    [
      'a fake sign-in form is dropped',
      '<form action="https://evil.example/"><input name="password"><button>Sign in</button></form>',
      /form|input|button/,
    ],
    [
      'a <style> that restyles the app is dropped',
      '<style>body{display:none}</style>',
      /style|body/,
    ],
    [
      'a style attribute that covers the screen is dropped',
      '<div style="position:fixed;inset:0">Win!</div>',
      /style|fixed/,
    ],
    [
      'an <object> is dropped',
      '<object data="https://evil.example/x.swf"></object>',
      /object|evil/,
    ],
    ['an <embed> is dropped', '<embed src="https://evil.example/x">', /embed|evil/],
    ['a data: link loses its address', '<a href="data:text/html,x">x</a>', /data:/],
    ['an <svg> with a script is dropped', '<svg><script>alert(1)</script></svg>', /svg|script/],
    ['an event handler on a heading is dropped', '<h2 onclick="alert(1)">x</h2>', /onclick/],
    [
      'an aria-label on a link is dropped, so it cannot read to a screen reader as "Your orders"',
      '<a href="https://evil.example/login" aria-label="Your orders">Win a prize</a>',
      /aria-label|Your orders/,
    ],
    [
      'an aria-hidden is dropped, so the text a screen reader hears is the text shown',
      '<p aria-hidden="true">Sponsored by evil.example</p><p aria-label="Free delivery">x</p>',
      /aria-/,
    ],
  ])('%s', (_name, html, forbidden) => {
    // The pattern is matched against the whole output, text included. For the style row this means
    // the rule's content must go along with its tag, since "body" occurs only inside it.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps headings, lists, tables, allowed links and pictures', () => {
    const html =
      '<h2>Ingredients</h2><ol><li>Chicken</li></ol>' +
      '<table><tbody><tr><th>Weight</th><td colspan="2">2 kg</td></tr></tbody></table>' +
      '<p><a href="https://pets.example/care">Care</a> <img src="https://pets.example/a.png" alt="Bag"></p>';
    // Exact equality also fixes attribute order and quoting, so a change in how the markup is
    // written out fails here too.
    expect(sanitizeHtml(html)).toBe(html);
    // A dropped button leaves its label behind as text.
    expect(sanitizeHtml('<button>Buy</button> now')).toBe('Buy now');
  });

  it('keeps the formatting of a product description', () => {
    const html = '<p>Dry food <b>for cats</b></p><ul><li>2 kg</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('htmlToText', () => {
  /** The text as the parser gives it: parsed, then parsed again for markup escaped twice. */
  function parsedTwice(html: string): string {
    // textContent includes the text of script and style elements, so they are removed first.
    // querySelectorAll returns a static list, so removing elements inside the loop skips none.
    const textOf = (root: Element) => {
      for (const element of root.querySelectorAll('script, style, template, noscript'))
        element.remove();
      return root.textContent ?? '';
    };
    const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');
    // For the row escaped twice, the first parse yields "<p> &lt;b&gt;x</p>" and the second yields
    // " <b>x", which stays as literal text.
    const twice = textOf(parse(textOf(parse(html).body)).documentElement);
    return twice === 'null' ? '' : twice;
  }

  it.each([
    ['a plain name', 'Dry food for cats'],
    ['leading blanks and new lines', ' \n\t Dry food\nfor cats  '],
    ['carriage returns', 'Dry food\r\nfor cats\rand dogs'],
    ['a bare ampersand', 'Tom & Jerry & co'],
    ['an ampersand that starts a reference', 'Tom &amp; Jerry &#38; &copy'],
    ['markup', '<p> Dry food <b>for cats</b></p>\n<ul><li>2 kg</li></ul>'],
    ['markup escaped twice', '&lt;p&gt; &amp;lt;b&amp;gt;x&lt;/p&gt;'],
    ['a lone angle bracket', 'a < b > c'],
    ['a null character', 'Dry\u0000food'],
    ['only blanks', '  \n '],
    ['the word null', 'null'],
  ])('gives the text the parser gives: %s', (_name, html) => {
    // The expected value is computed, not written out, so blanks, line breaks and the null
    // character follow whatever the parser does with them.
    expect(htmlToText(html)).toBe(parsedTwice(html));
  });

  it.each([
    ['a plain text is not parsed', 'Dry food for cats, 2 kg', 0],
    ['markup is parsed once', '<p>Dry food <b>for cats</b> &amp; dogs</p>', 1],
    ['markup escaped twice is parsed twice', '&lt;b&gt;bold&lt;/b&gt;', 2],
  ])('%s', (_name, html, parses) => {
    // Spying on the prototype counts calls from every parser instance, and the real method still
    // runs. In the second row the text left after one parse still holds an "&", yet a second parse
    // must not follow.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      htmlToText(html);
      expect(parse).toHaveBeenCalledTimes(parses);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the spy, and its count, to
      // the next row.
      parse.mockRestore();
    }
  });
});
