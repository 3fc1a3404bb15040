import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { primaryColor } from './theme_roles';

/**
 * A page's frame: a column the height of the screen that holds the page's header, body and snack
 * bars, on the theme's page colour unless the page has a fixed look of its own.
 */
export function PageFrame({
  children,
  background,
  color,
}: {
  children: ReactNode;
  background?: string;
  color?: string;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background ?? primaryColor(theme),
        ...(color === undefined ? {} : { color }),
      }}
    >
      {children}
    </Box>
  );
}
