// The ads' openers, for other features and the route table. The ads pages are pushed as plain
// pages, without route names; each route is labelled with its page's name for traces and browser
// tests. Each page loads lazily, with its own chunk; the ads pages reach one another through the
// route modules this file re-exports, never through this file.
import { createElement } from 'react';
import { AppRoute, type NavigatorState } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';

export { adsCategoriesRoute } from './ads_categories_route';
export { postPrivacyPolicyRoute } from './post_privacy_policy_route';
export { createPostRoute } from './create_post_route';
export { postSuccessPageRoute } from './post_success_page_route';
export { postDetailsRoute } from './post_details_link';

const PostsMainPagePage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/posts_main_page'),
  'PostsMainPage',
);

/** The ads section's entry: one tab of ads per category. */
export function postsMainPageRoute(): AppRoute {
  return new AppRoute(() => createElement(PostsMainPagePage), { name: 'PostsMainPage' });
}

export function openPostsMainPage(navigator: NavigatorState) {
  return navigator.push(postsMainPageRoute());
}
