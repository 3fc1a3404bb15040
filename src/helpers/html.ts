// Backend HTML (product and FAQ texts) is outside input. Text is taken from an inert document made
// by DOMParser, which runs no script and loads nothing; markup shown as markup goes through
// DOMPurify (`sanitize_html.ts`, apart so that only the pages that show markup load it). Nothing
// here hands markup to a live element.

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
