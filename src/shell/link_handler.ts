import type { ReactNode } from 'react';
import { pageRoute } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import { updateStatus } from '../repository/update_repository';
import { openProduct } from '../catalog/product_route';
import { linkDomain } from '../platform/global_configuration';
import { trace } from '../helpers/custom_trace';

type PostDetailsBuilder = (id: number) => ReactNode;

let postDetails: PostDetailsBuilder | null = null;

/** The ads section gives the page that a posts/<id> link opens. */
export function registerPostDetailsPage(build: PostDetailsBuilder | null): void {
  postDetails = build;
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function decodeSegment(segment: string | undefined): string {
  try {
    return decodeURIComponent(segment ?? '');
  } catch {
    return '';
  }
}

/**
 * Shared links come from the link domain's host (over https, or the domain's own scheme on a
 * local run) or from the app's own origin; a link of any other site opens nothing.
 */
function isAppLink(url: URL): boolean {
  const domain = parse(linkDomain());
  if (domain && url.host === domain.host) {
    if (url.protocol === 'https:' || url.protocol === domain.protocol) return true;
  }
  return typeof window !== 'undefined' && url.origin === window.location.origin;
}

/**
 * Follows a shared link: product/<id> opens the product page, posts/<id> the ad. Anything else,
 * and an id that is not all digits, opens nothing. A link that comes before the navigator waits;
 * none opens over the required-update dialog, which must stay on top.
 */
export async function handleLink(link: string | null | undefined): Promise<void> {
  if (!link) return;
  const url = parse(link);
  if (!url || !isAppLink(url) || url.pathname.length <= 1) return;
  const segments = url.pathname.split('/');
  const kind = decodeSegment(segments[1]).trim();
  const id = segments[2];
  if (id === undefined || !/^\d+$/.test(id)) return;
  try {
    if (kind === 'product') {
      const navigator = await navigatorKey.whenReady();
      if (updateStatus.dialogShown) return;
      void openProduct(navigator, id, 'dynamic_links');
    } else if (kind === 'posts') {
      const build = postDetails;
      if (!build) return;
      const postId = Number(id);
      const navigator = await navigatorKey.whenReady();
      if (updateStatus.dialogShown) return;
      void navigator.push(
        pageRoute(() => build(postId), { name: 'PostDetails', argument: postId }),
      );
    }
  } catch (error) {
    trace(error);
  }
}
