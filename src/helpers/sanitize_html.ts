import DOMPurify, { type Config } from 'dompurify';
import { allowedUrl } from '../platform/url_launcher';

// Backend HTML shown as markup: DOMPurify with a formatting-only list, links through the app's
// one allow-list. Kept apart from the text helpers, which the first screen carries.

// Formatting only: text, headings, lists, tables, links and pictures. Forms, buttons, styles,
// frames and embedded objects could pose as the app's own controls, so they never get through.
const FORMATTING: Config = {
  ALLOWED_TAGS: [
    ...['p', 'br', 'hr', 'span', 'div', 'blockquote', 'pre', 'code'],
    ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark'],
    ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
    ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
    ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
    ...['a', 'img'],
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'dir'],
  ALLOW_DATA_ATTR: false,
  // What a screen reader hears must be the text shown: an aria-label could make an outside link
  // read as one of the app's own controls.
  ALLOW_ARIA_ATTR: false,
};

let hooked = false;

function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  // Links pass the app's one allow-list of outside links, or lose their address.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
    const url = allowedUrl(node.getAttribute('href'));
    if (url) node.setAttribute('href', url.href);
    else node.removeAttribute('href');
  });
}

/** The fragment's formatting and text only, with nothing that runs, loads script or poses as a control. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  hookLinks();
  return DOMPurify.sanitize(html, FORMATTING);
}

/**
 * Sanitised markup with its pictures loading lazily and off the main thread. Read and written
 * through an inert document, so nothing loads while it is rewritten.
 */
export function lazyPictures(sanitized: string): string {
  if (sanitized === '') return '';
  const document = new DOMParser().parseFromString(sanitized, 'text/html');
  for (const picture of document.body.querySelectorAll('img')) {
    picture.setAttribute('loading', 'lazy');
    picture.setAttribute('decoding', 'async');
  }
  return document.body.innerHTML;
}
