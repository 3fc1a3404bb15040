// The search page's opener, apart from open.ts: the page's product rows import open.ts, so the
// module that loads the page must be one they never reach.
import { createElement } from 'react';
import { pageRoute, type NavigatorState } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';

// The search page loads with its first opening.
const SearchResultPage = /* @__PURE__ */ lazyPage<object>(
  () => import('./search_result'),
  'SearchResultWidget',
);

/** Pushes the search page, a plain page without a route name. */
export function openSearch(navigator: NavigatorState) {
  return navigator.push(
    pageRoute(() => createElement(SearchResultPage), { name: 'SearchResultWidget' }),
  );
}
