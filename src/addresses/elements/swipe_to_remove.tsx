import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useTheme } from '@mui/material/styles';

/** Share of the row's width a swipe must pass to remove it. */
const REMOVE_AT = 0.4;
const SETTLE_MS = 200;

/**
 * A row that the user swipes away towards the start side (left, or right in right-to-left
 * pages); a focused row takes the Delete key as the swipe. Without `onRemove` it stays put.
 */
export function SwipeToRemove({
  onRemove,
  label,
  children,
}: {
  onRemove?: (() => void) | undefined;
  label?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  if (!onRemove) return <>{children}</>;

  const width = () => box.current?.offsetWidth || 320;
  const remove = () => {
    setDragging(false);
    setOffset(rtl ? width() : -width());
    setTimeout(onRemove, SETTLE_MS);
  };
  const release = () => {
    if (!start.current) return;
    const wasSwiping = start.current.swiping;
    start.current = null;
    setDragging(false);
    if (wasSwiping && Math.abs(offset) > width() * REMOVE_AT) remove();
    else setOffset(0);
  };

  return (
    <Box
      ref={box}
      tabIndex={0}
      role="group"
      aria-label={label}
      onKeyDown={(event) => {
        if (event.key === 'Delete' && event.target === event.currentTarget) {
          event.preventDefault();
          remove();
        }
      }}
      onPointerDown={(event) => {
        swiped.current = false;
        start.current = { x: event.clientX, y: event.clientY, swiping: false };
      }}
      onPointerMove={(event) => {
        const begun = start.current;
        if (!begun) return;
        const dx = event.clientX - begun.x;
        const dy = event.clientY - begun.y;
        if (!begun.swiping) {
          // Only a mostly sideways move towards the start side becomes a swipe.
          if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy) || (rtl ? dx < 0 : dx > 0)) return;
          begun.swiping = true;
          swiped.current = true;
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(rtl ? Math.max(0, dx) : Math.min(0, dx));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(event) => {
        // The lift after a swipe is no tap on the row.
        if (swiped.current) {
          event.stopPropagation();
          swiped.current = false;
        }
      }}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.palette.secondary.main}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: 3,
          bgcolor: theme.palette.error.main,
          color: '#fff',
          opacity: offset === 0 ? 0 : 1,
        }}
      >
        <DeleteOutline />
      </Box>
      <Box
        // Inline, so the mirrored styles leave the pixel offset as measured.
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
        sx={{ position: 'relative' }}
      >
        {children}
      </Box>
    </Box>
  );
}
