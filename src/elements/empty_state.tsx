import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { App } from '../helpers/screen_size';
import { fadedTextColor } from './theme_roles';

export interface EmptyStateProps {
  /** Above the title: an `EmptyStateIcon`, or a picture of the page's own. */
  picture: ReactNode;
  /** What stands instead of the list, in large faded type. */
  title: ReactNode;
  /** `alert` for a state that is news (a load that failed): readers say it as it appears. */
  role?: 'alert';
  /** The title's type: the display size, or a text size set through `titleSx`. */
  titleVariant?: 'h3' | 'h4' | 'body1';
  titleSx?: SxProps<Theme>;
  /** The column's own look (its side padding). */
  sx?: SxProps<Theme>;
}

/**
 * What a page shows where its list is empty or cannot be had: a picture over a title, in the
 * middle of most of the screen.
 */
export function EmptyState({
  picture,
  title,
  role,
  titleVariant = 'h3',
  titleSx,
  sx,
}: EmptyStateProps) {
  const theme = useTheme();
  const faded = fadedTextColor(theme);
  return (
    <Box
      role={role}
      sx={[
        {
          height: new App().appHeight(70),
          px: '30px',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {/* Auto margins centre the column and still let a short screen scroll to its top. */}
      <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {picture}
        <Typography
          variant={titleVariant}
          component="p"
          sx={[
            { textAlign: 'center', fontWeight: 300, color: faded },
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

/** An empty state's usual picture: a 70-point icon at the top of a 150 by 110 place. */
export function EmptyStateIcon({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 150, height: 110, display: 'flex', justifyContent: 'center' }}>
      <Icon sx={{ fontSize: 70, color }} />
    </Box>
  );
}

/**
 * False for the first `ms` after the element mounts, then true: an empty list waits this long
 * (showing that it loads) before it says there is nothing. No wait at all for 0.
 */
export function useEmptyStateWait(ms: number): boolean {
  const [waited, setWaited] = useState(ms <= 0);
  useEffect(() => {
    if (waited) return;
    const timer = setTimeout(() => setWaited(true), ms);
    return () => clearTimeout(timer);
  }, [waited, ms]);
  return waited;
}
