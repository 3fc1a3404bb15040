import {
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type MouseEvent,
  type UIEvent,
} from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { primaryColor, secondaryColor } from './theme_roles';

/** How far the list must be pulled (after damping) to refresh. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const SPINNER_PX = 40;
const RING_PX = 30;
// MUI draws the ring in a 44-unit box: this makes its stroke 2.5 px wide.
const STROKE_THICKNESS = (2.5 * 44) / RING_PX;

export interface RefreshIndicatorProps {
  /** Runs when the list is pulled down past the mark; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  sx?: BoxProps['sx'];
  /** Told the scroll offset whenever the area scrolls (a collapsing header follows it). */
  onScroll?: (scrollTop: number, area: HTMLDivElement) => void;
}

/** A scroll area that refreshes when pulled down from its top. */
export function RefreshIndicator({ onRefresh, children, sx, onScroll }: RefreshIndicatorProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Read by the release, which may come before React has drawn the last move.
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setPull(Math.min(Math.max((y - startY.current) * 0.5, 0), MAX_PULL_PX));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pullRef.current < REFRESH_TRIGGER_PX) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(REFRESH_TRIGGER_PX);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      onScroll={
        onScroll
          ? (event: UIEvent<HTMLDivElement>) =>
              onScroll(event.currentTarget.scrollTop, event.currentTarget)
          : undefined
      }
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event: MouseEvent) => begin(event.clientY)}
      onMouseMove={(event: MouseEvent) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={[
        {
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // Keeps the browser's own pull-to-refresh of the whole page out of the way.
          overscrollBehaviorY: 'contain',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown ? (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: `calc(50% - ${SPINNER_PX / 2}px)`,
            transform: `translateY(${pull - SPINNER_PX}px)`,
            width: SPINNER_PX,
            height: SPINNER_PX,
            borderRadius: '50%',
            bgcolor: primaryColor(theme),
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={RING_PX}
            thickness={STROKE_THICKNESS}
            sx={{ color: secondaryColor(theme) }}
            {...(refreshing
              ? {}
              : { variant: 'determinate', value: Math.min(pull / REFRESH_TRIGGER_PX, 1) * 100 })}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
