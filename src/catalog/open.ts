import type { NavigatorState } from '../platform/navigator';
import type { Brand } from '../models/brand';
import type { Field } from '../models/field';
import { RouteArgument } from '../models/route_argument';

// The catalog's openers, for other features and shared elements. The search page has its own
// (search_route.ts): its product rows open products through this file, which therefore may not
// load it.

export { openProduct } from './product_route';

/** A market's details page. */
export function openMarketDetails(
  navigator: NavigatorState,
  id: string | undefined,
  heroTag: string,
) {
  return navigator.pushNamed('/Details', new RouteArgument({ id, heroTag }));
}

/** A field's screen, given the field itself. */
export function openField(navigator: NavigatorState, field: Field) {
  return navigator.pushNamed('/Field', new RouteArgument({ id: field.id, param: field }));
}

/** A brand's products, under the brand's name. */
export function openBrand(navigator: NavigatorState, brand: Brand) {
  return navigator.pushNamed('/BrandItem', new RouteArgument({ id: brand.id, param: brand.name }));
}

/**
 * The gallery of `urls` on the photo at `initialIndex`. The gallery and its styles load with its
 * first opening, outside the first screen.
 */
export function openPhotosGallery(
  navigator: NavigatorState,
  ownerId: string,
  urls: readonly string[],
  initialIndex: number,
): Promise<void> {
  return import('./photos_gallery').then((gallery) =>
    gallery.showPhotosGallery(navigator, ownerId, urls, initialIndex),
  );
}
