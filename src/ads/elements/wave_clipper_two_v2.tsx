import { useId, useLayoutEffect, useState, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

/**
 * The wave paths in a unit box (clipPathUnits="objectBoundingBox"), for a box `width` × `height`
 * in px: the top wave curls along the top edge, the bottom wave along the lower edge.
 */
export function wavePath(top: boolean, width: number, height: number): string {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const x = (value: number) => +(value / w).toFixed(5);
  const y = (value: number) => +(value / h).toFixed(5);
  if (top) {
    return (
      `M0 0 L0 ${y(15)} Q${x(w / 4)} 0 ${x(w / 2.25)} ${y(15)} ` +
      `Q${x(w - w / 3.25)} ${y(30)} 1 ${y(15)} L1 1 L0 1 Z`
    );
  }
  return `M0 0 L0 ${y(h - 20)} Q${x(w / 4)} 1 1 ${y(30)} L1 ${y(h - 40)} L1 0 Z`;
}

/** A box clipped by a wave along its top edge (`top`) or its lower edge. */
export function WaveClipperTwoV2({
  top,
  children,
  sx,
}: {
  top: boolean;
  children?: ReactNode;
  sx?: BoxProps['sx'];
}) {
  const id = `wave-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The wave's heights are fixed in px, so the path follows the box's size.
  const [size, setSize] = useState({ width: 400, height: 400 });
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => setSize({ width: box.offsetWidth, height: box.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return (
    <Box
      ref={setBox}
      sx={[{ position: 'relative', clipPath: `url(#${id})` }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
        <clipPath id={id} clipPathUnits="objectBoundingBox">
          <path d={wavePath(top, size.width, size.height)} />
        </clipPath>
      </svg>
      {children}
    </Box>
  );
}
