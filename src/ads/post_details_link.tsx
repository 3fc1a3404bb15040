// The ad details as a shared posts/<id> link opens it: this module is part of the first load,
// so it names nothing of the ads section but the page's lazily loaded chunk.
import { lazyPage } from '../elements/lazy_page';

const PostDetailsPage = /* @__PURE__ */ lazyPage<{ id: number }>(
  () => import('./pages/post_details'),
  'PostDetails',
);

/** The details page of the ad `id`, loading its code on first use. */
export function postDetailsPage(id: number) {
  return <PostDetailsPage id={id} />;
}
