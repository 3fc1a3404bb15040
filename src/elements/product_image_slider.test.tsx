/*
 * Drives the photo slider through what a user can reach: its dots, its numbered buttons and the
 * route that a tap pushes. The tests mount the strip through one helper inside a test navigator,
 * with photos whose urls carry their position, so order and index can be read back from the
 * gallery route's argument.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { GalleryItem } from '../models/gallery_item';
import { Media } from '../models/media';
import { NavigatorKey, type NavigatorState } from '../platform/navigator';
import { PHOTOS_GALLERY_PAGE } from '../catalog/photos_gallery';
import { ProductImageSlider } from './product_image_slider';
import { mountWithNavigator } from '../test/test_host';

/**
 * The url ends in the photo's position: a count of 3 gives p0, p1 and p2, and 0 gives an empty
 * list.
 */
function photos(count: number): Media[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new Media(null), { url: `http://backend.test/storage/products/p${i}.svg` }),
  );
}

/**
 * Direction goes in through the theme, because the slider reads it there and has no prop for it.
 */
async function mountSlider(count: number, direction: 'ltr' | 'rtl' = 'ltr') {
  return mountWithNavigator(new NavigatorKey(), () => (
    <ThemeProvider theme={createTheme({ direction })}>
      <ProductImageSlider media={photos(count)} id="12" />
    </ThemeProvider>
  ));
}

const dots = () => [...screen.getByTestId('slider-dots').children] as HTMLElement[];
/**
 * Gives -1 when no dot is marked; the slider leaves the attribute off the others.
 */
const shownDot = () => dots().findIndex((dot) => dot.dataset['shown'] === 'true');

/**
 * The cast checks nothing at run time, so the route's name is asserted first.
 */
function galleryRoute(navigator: NavigatorState) {
  const route = navigator.currentRoute;
  expect(route?.name).toBe(PHOTOS_GALLERY_PAGE);
  return route?.argument as { galleryItems: GalleryItem[]; initialIndex: number };
}

describe('the photo slider', () => {
  it.each([
    ['three photos: three dots, the first one wide', 3, 3],
    ['one photo: one wide dot', 1, 1],
  ])('%s', async (_name, count, expected) => {
    await mountSlider(count);
    expect(dots()).toHaveLength(expected);
    expect(shownDot()).toBe(0);
    expect(dots()[0]).toHaveStyle({ width: '15px' });
    // With one photo the slice is empty and this loop asserts nothing.
    for (const dot of dots().slice(1)) expect(dot).toHaveStyle({ width: '9px' });
  });

  it('no photos: no page and no dots', async () => {
    const { view } = await mountSlider(0);
    expect(screen.queryByTestId('slider-dots')).toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it.each(['ltr', 'rtl'] as const)('the dots run in the page direction (%s)', async (direction) => {
    await mountSlider(3, direction);
    expect(screen.getByTestId('slider-dots').closest('[dir]')).toHaveAttribute('dir', direction);
  });

  it('measures its photos only once its first frame is painted, not in the render that draws it', async () => {
    const offsetTop = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    try {
      await mountSlider(3);
      // Must directly follow the mount: the slider attaches the carousel's ref after the first
      // paint, and the measuring then reads this getter.
      expect(offsetTop).not.toHaveBeenCalled();
      await waitFor(() => expect(offsetTop).toHaveBeenCalled());
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an assertion fails.
      offsetTop.mockRestore();
    }
  });

  it('tapping the third of three photos opens the gallery there; a new opening counts from 0 again', async () => {
    const { navigator } = await mountSlider(3);
    // Labels count from 1 and indexes from 0, so "3 / 3" opens index 2.
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    const first = galleryRoute(navigator);
    expect(first.initialIndex).toBe(2);
    expect(first.galleryItems.map((item) => [item.id, item.url])).toEqual([
      ['12_0', 'http://backend.test/storage/products/p0.svg'],
      ['12_1', 'http://backend.test/storage/products/p1.svg'],
      ['12_2', 'http://backend.test/storage/products/p2.svg'],
    ]);
    expect(String(first.galleryItems[0])).toBe('id: 12_0');
    const gallery = await screen.findByTestId('photos-gallery');
    await waitFor(() =>
      expect(gallery.querySelector('.yarl__slide_current img')).toHaveAttribute(
        'src',
        'http://backend.test/storage/products/p2.svg',
      ),
    );

    // Popping first makes a length of 2 below stand for the second opening.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '2 / 3' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    const again = galleryRoute(navigator);
    // A position counter kept between openings would give 12_3 here instead of 12_0.
    expect([again.initialIndex, again.galleryItems.map((item) => item.id)]).toEqual([
      1,
      ['12_0', '12_1', '12_2'],
    ]);
  });
});
