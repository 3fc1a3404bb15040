/*
 * Draws a white page with a back button bar on top and an inline lightbox filling the rest. The
 * gallery items become slides on each render, while the starting slide is worked out once and kept
 * in state. The lightbox sits inside the page's own box, so the page's layout decides its size.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { GalleryItem } from '../models/gallery_item';
import { PageBackButton } from '../elements/page_app_bar';

export interface PhotosGalleryPageProps {
  galleryItems: readonly GalleryItem[];
  initialIndex: number;
}

/**
 * Kept outside the component so that the lightbox gets the same plugin array on each render.
 */
const PLUGINS = [Inline, Zoom];
/**
 * A render function that gives null leaves the button out; photos are changed and zoomed by
 * gesture instead.
 */
const HIDDEN = () => null;

function LoadingPhoto() {
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={18} thickness={4} />
    </Box>
  );
}

/** The photos full screen on a white page: swiped one by one, zoomable, bouncing at the ends. */
export function PhotosGalleryPage({ galleryItems, initialIndex }: PhotosGalleryPageProps) {
  // Forces the start into the list: with 3 items, 7 becomes 2, -1 becomes 0, 1.9 becomes 1 and NaN
  // becomes 0. For an empty list the upper bound is 0, not -1. There is no setter, so a later
  // change of the prop does not move the gallery.
  const [first] = useState(() =>
    Math.min(Math.max(Math.trunc(initialIndex) || 0, 0), Math.max(galleryItems.length - 1, 0)),
  );
  const slides = galleryItems.map((item) => ({ src: item.url, key: item.id }));

  return (
    <Box
      data-testid="photos-gallery"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          pt: 'env(safe-area-inset-top, 0px)',
          bgcolor: '#ffffff',
        }}
      >
        <PageBackButton />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Lightbox
          plugins={PLUGINS}
          slides={slides}
          index={first}
          carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain' }}
          inline={{ style: { width: '100%', height: '100%' } }}
          styles={{
            container: { backgroundColor: '#ffffff' },
            root: { '--yarl__color_backdrop': '#ffffff' },
          }}
          render={{
            iconLoading: () => <LoadingPhoto />,
            buttonPrev: HIDDEN,
            buttonNext: HIDDEN,
            buttonZoom: HIDDEN,
          }}
        />
      </Box>
    </Box>
  );
}
