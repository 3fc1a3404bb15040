// The ad details as a shared posts/<id> link opens it: this module is part of the first load,
// so it names nothing of the ads section but the page's lazily loaded chunk. The ads pages reach
// the details through it too.
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';

const PostDetailsPage = /* @__PURE__ */ lazyPage<{ id: number }>(
  () => import('./pages/post_details'),
  'PostDetails',
);

/** The details page of the ad `id`, loading its code on first use. */
export function postDetailsPage(id: number) {
  return <PostDetailsPage id={id} />;
}

/** One ad's details page. */
export function postDetailsRoute(id: number): AppRoute {
  return new AppRoute(() => postDetailsPage(id), { name: 'PostDetails', argument: id });
}
