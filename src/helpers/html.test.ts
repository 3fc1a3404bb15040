import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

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
  ])('%s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps the formatting of a product description', () => {
    const html = '<p>Dry food <b>for cats</b></p><ul><li>2 kg</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(null)).toBe('');
  });
});
