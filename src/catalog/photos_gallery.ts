import { createElement } from 'react';
import { pageRoute, type NavigatorState } from '../platform/navigator';
import { GalleryItem } from '../models/gallery_item';
import { PhotosGalleryPage } from './photos_gallery_page';

export const PHOTOS_GALLERY_PAGE = 'PhotosGalleryPage';

/**
 * Pushes the gallery of `urls` on the photo at `initialIndex`. This module is the gallery's own
 * chunk: open.ts's `openPhotosGallery` loads it with the first opening.
 */
export async function showPhotosGallery(
  navigator: NavigatorState,
  ownerId: string,
  urls: readonly string[],
  initialIndex: number,
): Promise<void> {
  const galleryItems = GalleryItem.fromUrls(ownerId, urls);
  await navigator.push(
    pageRoute(() => createElement(PhotosGalleryPage, { galleryItems, initialIndex }), {
      name: PHOTOS_GALLERY_PAGE,
      argument: { galleryItems, initialIndex },
    }),
  );
}
