import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme, type Theme } from '@mui/material/styles';
import { useTabController } from './default_tab_controller_listener';
import { hintColor, secondaryColor } from './theme_roles';

/** The header's height: 183, or 213 on a screen at least 370 wide. */
export function usePinnedHeaderHeight(): number {
  return useMediaQuery('(min-width: 370px)') ? 213 : 183;
}

/** A tab of the pinned header's bar: a picture above a name, the selected one tinted. */
export function pictureTabSx(theme: Theme) {
  return {
    width: '30vw',
    maxWidth: 180,
    minWidth: 0,
    height: 104,
    px: '8px',
    py: 0,
    textTransform: 'none',
    color: hintColor(theme),
    opacity: 1,
    '&.Mui-selected': { color: secondaryColor(theme) },
  } as const;
}

/**
 * The frosted band pinned at the top of a tabbed page's scroll: the page's bar (a `PageAppBar`,
 * the page's header) above a horizontally scrolling tab bar bound to the enclosing tab controller.
 */
export function PinnedTabHeader({ bar, tabs }: { bar: ReactNode; tabs: ReactNode }) {
  const theme = useTheme();
  const controller = useTabController();
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: usePinnedHeaderHeight(),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        bgcolor: 'rgba(245, 245, 245, 0.3)',
      }}
    >
      {bar}
      <Tabs
        value={controller?.index ?? 0}
        onChange={(_event, value: number) => {
          if (controller) controller.index = value;
        }}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: secondaryColor(theme) } } }}
        sx={{ minHeight: 104 }}
      >
        {tabs}
      </Tabs>
    </Box>
  );
}
