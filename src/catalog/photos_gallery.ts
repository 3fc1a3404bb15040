import { createElement } from 'react';
import { pageRoute, type NavigatorState } from '../platform/navigator';
import { GalleryItem } from '../models/gallery_item';

export const PHOTOS_GALLERY_PAGE = 'PhotosGalleryPage';

/**
 * Pushes the gallery of `urls` on the photo at `initialIndex`. The gallery and its styles load
 * with its first opening, outside the first screen.
 */
export async function showPhotosGallery(
  navigator: NavigatorState,
  ownerId: string,
  urls: readonly string[],
  initialIndex: number,
): Promise<void> {
  const galleryItems = GalleryItem.fromUrls(ownerId, urls);
  const { PhotosGalleryPage } = await import('./photos_gallery_page');
  await navigator.push(
    pageRoute(() => createElement(PhotosGalleryPage, { galleryItems, initialIndex }), {
      name: PHOTOS_GALLERY_PAGE,
      argument: { galleryItems, initialIndex },
    }),
  );
}
