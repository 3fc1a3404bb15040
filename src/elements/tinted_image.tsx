import Box, { type BoxProps } from '@mui/material/Box';

/**
 * `url("…")` for a picture address from outside: only http(s) and the app's own paths, with
 * the characters that could end the CSS string escaped; anything else draws nothing.
 */
export function cssUrl(address: string | null | undefined): string {
  if (!address) return 'none';
  let href: string;
  try {
    const url = new URL(address, document.baseURI);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'none';
    href = url.href;
  } catch {
    return 'none';
  }
  return `url("${href.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** True when a picture address names an SVG file (".svg" in any case, before any query). */
export function isSvgAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  return /\.svg$/i.test(address.split(/[?#]/)[0] ?? '');
}

export interface TintedImageProps {
  src: string | null | undefined;
  color: string;
  width: number;
  height: number;
  /** Read by screen readers; none hides the picture from them. */
  label?: string;
  sx?: BoxProps['sx'];
}

/**
 * A picture drawn in one colour: its shape is a CSS mask over the colour, so an SVG from the
 * network is never put into the page as markup.
 */
export function TintedImage({ src, color, width, height, label, sx }: TintedImageProps) {
  const mask = cssUrl(src);
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-mask={src ?? ''}
      sx={[
        {
          width,
          height,
          flexShrink: 0,
          bgcolor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
