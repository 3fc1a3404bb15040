import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
}

/**
 * A header pinned to the top of its scroll area (the market page's tab bar). It scrolls away down
 * to `minHeight` and then stays; the child fills the whole header.
 */
export function SliverAppBarDelegate({ minHeight, maxHeight, child }: SliverAppBarDelegateProps) {
  const maxExtent = Math.max(maxHeight, minHeight);
  return (
    <Box
      sx={{
        position: 'sticky',
        top: minHeight - maxExtent,
        height: maxExtent,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        '& > *': { flex: 1 },
      }}
    >
      {child}
    </Box>
  );
}
