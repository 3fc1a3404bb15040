import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';

export const LOADING_PICTURE = 'assets/img/loading.gif';

export interface NetworkImageProps {
  src: string | null | undefined;
  alt?: string;
  /** How the picture fills its box once loaded. */
  fit?: CSSProperties['objectFit'];
  /** False: nothing is shown while it loads (the favorites cards). */
  placeholder?: boolean;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: CSSProperties['borderRadius'];
  sx?: BoxProps['sx'];
  /** A picture of the first screen: fetched at once rather than when the layout finds it near. */
  eager?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** An address of the app's own files, under the build's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/**
 * A picture from the network, loaded lazily: the loading picture (cover fit) while it loads and
 * an error icon when it fails.
 */
export function NetworkImage({
  src,
  alt = '',
  fit = 'cover',
  placeholder = true,
  width = '100%',
  height = '100%',
  borderRadius,
  sx,
  eager = false,
}: NetworkImageProps) {
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ src: string; phase: Phase } | null>(null);
  const phase: Phase = !src ? 'failed' : state?.src === src ? state.phase : 'loading';
  const picture = useRef<HTMLImageElement>(null);
  // A picture already at hand (fetched ahead, or cached) is in the first paint, with no loading
  // picture before it.
  useLayoutEffect(() => {
    const image = picture.current;
    if (src && phase === 'loading' && image?.complete && image.naturalWidth > 0)
      setState({ src, phase: 'loaded' });
  }, [src, phase]);

  return (
    <Box
      sx={[
        { position: 'relative', overflow: 'hidden', width, height, borderRadius, flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {src && phase !== 'failed' ? (
        <img
          ref={picture}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      ) : null}
      {phase === 'loading' && placeholder ? (
        <img
          src={assetUrl(LOADING_PICTURE)}
          alt=""
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      ) : null}
      {phase === 'failed' ? (
        <Box
          // A decorative picture (no alt) stays decorative when it fails.
          {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorIcon color="disabled" />
        </Box>
      ) : null}
    </Box>
  );
}
