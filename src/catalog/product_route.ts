// The product page's opener, apart from open.ts (which gives it on): the link handler is part of
// the first script and takes this one alone, so that the catalog's other openers stay out of it.
import type { NavigatorState } from '../platform/navigator';
import { RouteArgument } from '../models/route_argument';

/** The product page of `id`; `heroTag` names the list it is opened from. */
export function openProduct(
  navigator: NavigatorState,
  id: string | undefined,
  heroTag?: string,
  param?: unknown,
) {
  return navigator.pushNamed('/Product', new RouteArgument({ id, heroTag, param }));
}
