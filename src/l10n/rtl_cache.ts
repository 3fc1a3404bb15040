import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Styles are written left to right; this cache mirrors them for Arabic and Kurdish. It adds no
 * vendor prefixer: the one of the app's stylis copy breaks the cache's own serialiser on
 * "::placeholder" and ":read-only" rules (every text field), and the web views need no prefixes.
 */
export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', prepend: true, stylisPlugins: [rtlPlugin] });
}
