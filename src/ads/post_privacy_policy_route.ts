// The ads' terms page route, apart from open.ts so that the ads pages reach it without a cycle:
// it loads only its page, with its own chunk.
import { createElement } from 'react';
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';
import type { AdsCategory } from './models/ads_category';

const PostPrivacyPolicyPage = /* @__PURE__ */ lazyPage<{ category: AdsCategory }>(
  () => import('./pages/post_privacy_policy'),
  'PostPrivacyPolicy',
);

export function postPrivacyPolicyRoute(category: AdsCategory): AppRoute {
  return new AppRoute(() => createElement(PostPrivacyPolicyPage, { category }), {
    name: 'PostPrivacyPolicy',
    argument: category.id,
  });
}
