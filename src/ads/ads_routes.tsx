// The ads pages are pushed as plain pages, without route names; each route is labelled with its
// page's name for traces and browser tests. The pages load lazily, with their own chunk.
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';
import type { AdsCategory } from './models/ads_category';
import { postDetailsPage } from './post_details_link';

const AdsCategoriesPage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/ads_categories'),
  'AdsCategories',
);
const PostPrivacyPolicyPage = /* @__PURE__ */ lazyPage<{ category: AdsCategory }>(
  () => import('./pages/post_privacy_policy'),
  'PostPrivacyPolicy',
);
const CreatePostPage = /* @__PURE__ */ lazyPage<{ category: AdsCategory }>(
  () => import('./pages/create_post'),
  'CreatePost',
);
const PostSuccessPagePage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/post_success_page'),
  'PostSuccessPage',
);

export function adsCategoriesRoute(): AppRoute {
  return new AppRoute(() => <AdsCategoriesPage />, { name: 'AdsCategories' });
}

export function postPrivacyPolicyRoute(category: AdsCategory): AppRoute {
  return new AppRoute(() => <PostPrivacyPolicyPage category={category} />, {
    name: 'PostPrivacyPolicy',
    argument: category.id,
  });
}

export function createPostRoute(category: AdsCategory): AppRoute {
  return new AppRoute(() => <CreatePostPage category={category} />, {
    name: 'CreatePost',
    argument: category.id,
  });
}

export function postSuccessPageRoute(): AppRoute {
  return new AppRoute(() => <PostSuccessPagePage />, { name: 'PostSuccessPage' });
}

const PostsMainPagePage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/posts_main_page'),
  'PostsMainPage',
);

/** The ads section's entry: one tab of ads per category. */
export function postsMainPageRoute(): AppRoute {
  return new AppRoute(() => <PostsMainPagePage />, { name: 'PostsMainPage' });
}

/** One ad's details page. */
export function postDetailsRoute(id: number): AppRoute {
  return new AppRoute(() => postDetailsPage(id), { name: 'PostDetails', argument: id });
}
