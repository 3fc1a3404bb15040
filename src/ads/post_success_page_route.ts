// The posted ad's confirmation route, apart from open.ts so that the ads pages reach it without a
// cycle: it loads only its page, with its own chunk.
import { createElement } from 'react';
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';

const PostSuccessPagePage = /* @__PURE__ */ lazyPage<object>(
  () => import('./pages/post_success_page'),
  'PostSuccessPage',
);

export function postSuccessPageRoute(): AppRoute {
  return new AppRoute(() => createElement(PostSuccessPagePage), { name: 'PostSuccessPage' });
}
