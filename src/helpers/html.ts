import DOMPurify, { type Config } from 'dompurify';
import { allowedUrl } from '../platform/url_launcher';

// Backend HTML (product and FAQ texts) is outside input. Text is taken from an inert document made
// by DOMParser, which runs no script and loads nothing; markup shown as markup goes through
// DOMPurify. Nothing here hands markup to a live element.

/** Elements whose content is code or styling, not text a reader should see. */
const NON_TEXT = 'script, style, template, noscript';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function textOf(root: Element | null): string {
  if (!root) return '';
  for (const element of root.querySelectorAll(NON_TEXT)) element.remove();
  return root.textContent ?? '';
}

/**
 * The plain text of an HTML fragment. The text is parsed a second time so that markup and
 * character references that came escaped twice are decoded too. "null" and a fragment of tags only
 * give the empty text; this never throws.
 */
export function htmlToText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  try {
    const once = textOf(parse(html).body);
    const twice = textOf(parse(once).documentElement);
    return twice === 'null' ? '' : twice;
  } catch {
    return '';
  }
}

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
