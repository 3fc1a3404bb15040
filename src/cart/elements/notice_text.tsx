import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { fadedTextColor } from '../../elements/theme_roles';

/**
 * The large thin line the cart's pages say where they stand with: faded, or in the theme's red of
 * refusals for a failure (read out at once). With `shown` it keeps its place while hidden and fades
 * in, so that nothing moves when it comes.
 */
export function NoticeText({
  children,
  failure = false,
  shown,
}: {
  children: ReactNode;
  failure?: boolean;
  shown?: boolean;
}) {
  const theme = useTheme();
  return (
    <Typography
      role={failure ? 'alert' : undefined}
      variant="h3"
      component="p"
      aria-hidden={shown === false || undefined}
      sx={{
        fontWeight: 300,
        textAlign: 'center',
        color: failure ? 'error.main' : fadedTextColor(theme),
        ...(shown === undefined
          ? {}
          : {
              visibility: shown ? 'visible' : 'hidden',
              opacity: shown ? 1 : 0,
              transition: 'opacity 500ms',
            }),
      }}
    >
      {children}
    </Typography>
  );
}
