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
 * What the parser changes in a text: a tag, a character reference, a null character, a carriage
 * return. Anything else, such as a bare "&" or "a < b"'s lone bracket read as text, it keeps.
 */
const PARSED = /<[a-zA-Z/!?]|&[a-zA-Z0-9#]|[\0\r]/;
/** The blanks the parser drops before a document's first text. */
const LEADING_BLANKS = /^[\t\n\f ]+/;

/** The text the parser would give, without a parser when nothing in it would be changed. */
function parsedText(text: string, root: (document: Document) => Element): string {
  return PARSED.test(text) ? textOf(root(parse(text))) : text.replace(LEADING_BLANKS, '');
}

/**
 * The plain text of an HTML fragment. The text is parsed a second time so that markup and
 * character references that came escaped twice are decoded too; a text with nothing the parser
 * would change is not parsed at all (a list of results shows many). "null" and a fragment of tags
 * only give the empty text; this never throws.
 */
export function htmlToText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  try {
    const once = parsedText(html, (document) => document.body);
    const twice = parsedText(once, (document) => document.documentElement);
    return twice === 'null' ? '' : twice;
  } catch {
    return '';
  }
}
