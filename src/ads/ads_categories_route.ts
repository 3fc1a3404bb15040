// The ad categories' route, apart from open.ts so that the ads pages reach it without a cycle:
// it loads only its page, with its own chunk.
import { createElement } from 'react';
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';

const AdsCategoriesPage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/ads_categories'),
  'AdsCategories',
);

export function adsCategoriesRoute(): AppRoute {
  return new AppRoute(() => createElement(AdsCategoriesPage), { name: 'AdsCategories' });
}
