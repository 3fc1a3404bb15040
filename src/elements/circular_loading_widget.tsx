import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen that is still loading after this long shows nothing rather than spin for ever. */
export const COLLAPSE_AFTER_MS = 15_000;
export const COLLAPSE_MS = 300;

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * The loading spinner of lists, details and the loading overlay, in a box of `height`. After 15 s
 * it shrinks to nothing in 300 ms; a spinner lower than 100 is drawn partly transparent, and every
 * spinner fades while its height falls below 100.
 */
export function CircularLoadingWidget({ height }: { height: number }) {
  const [current, setCurrent] = useState(height);
  const [collapsing, setCollapsing] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCollapsing(true), COLLAPSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!collapsing) return;
    const start = Date.now();
    let cancel = () => {};
    const tick = () => {
      const t = Math.min((Date.now() - start) / COLLAPSE_MS, 1);
      setCurrent(height * (1 - easeOut(t)));
      if (t < 1) cancel = nextFrame(tick);
    };
    cancel = nextFrame(tick);
    return () => cancel();
  }, [collapsing, height]);

  const shown = collapsing ? current : height;
  if (shown <= 0) return <Box sx={{ height: 0 }} />;
  return (
    <Box
      sx={{
        height: shown,
        opacity: Math.min(shown / 100, 1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
