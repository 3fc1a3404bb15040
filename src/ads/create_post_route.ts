// The ad form's route, apart from open.ts so that the ads pages reach it without a cycle: it
// loads only its page, with its own chunk.
import { createElement } from 'react';
import { AppRoute } from '../platform/navigator';
import { lazyPage } from '../elements/lazy_page';
import type { AdsCategory } from './models/ads_category';

const CreatePostPage = /* @__PURE__ */ lazyPage<{ category: AdsCategory }>(
  () => import('./pages/create_post'),
  'CreatePost',
);

export function createPostRoute(category: AdsCategory): AppRoute {
  return new AppRoute(() => createElement(CreatePostPage, { category }), {
    name: 'CreatePost',
    argument: category.id,
  });
}
