import type { Media } from '../../models/media';
import { ProductImageSlider } from '../../elements/product_image_slider';

/** An ad's photo strip: endless, a dot per photo, a tap opens the gallery on that photo. */
export function PostImageSlider({ media, id }: { media: readonly Media[]; id: string }) {
  return (
    <ProductImageSlider
      media={media}
      id={id}
      photoRadius="0"
      dotsBottom={25}
      wideShownDot={false}
    />
  );
}
