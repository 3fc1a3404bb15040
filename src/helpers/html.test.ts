/*
 * Checks that sanitizeHtml removes markup that could run code, restyle the page or mislead a
 * reader, and keeps ordinary formatting. The first table only looks for forbidden words in the
 * result, while the other tests compare whole strings, so together they catch both too little and
 * too much removal.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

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
    // The patterns also name content and addresses, not just tags: /style|body/ fails if the CSS
    // text is left behind after its element is gone.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  // The result must equal the input character for character. The sample therefore spells out
  // <tbody>, which an HTML parser would otherwise insert, making the strings differ. A button
  // loses its tag but keeps its words, unlike a script, whose content goes too.
  it('keeps headings, lists, tables, allowed links and pictures', () => {
    const html =
      '<h2>Ingredients</h2><ol><li>Chicken</li></ol>' +
      '<table><tbody><tr><th>Weight</th><td colspan="2">2 kg</td></tr></tbody></table>' +
      '<p><a href="https://pets.example/care">Care</a> <img src="https://pets.example/a.png" alt="Bag"></p>';
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml('<button>Buy</button> now')).toBe('Buy now');
  });

  // Null is accepted and gives the empty text, so callers need no check of their own.
  it('keeps the formatting of a product description', () => {
    const html = '<p>Dry food <b>for cats</b></p><ul><li>2 kg</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(null)).toBe('');
  });
});
