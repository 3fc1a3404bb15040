import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useNavigator } from '../platform/navigator';
import { backLabel } from './back_button_widget';
import { secondaryColor } from './theme_roles';

export interface PageAppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title's own look, over the secondary colour's. */
  titleSx?: SxProps<Theme>;
  /** Drawn under the bar's row (the help page's tabs). */
  bottom?: ReactNode;
  /** The bar's own look (a background). */
  sx?: SxProps<Theme>;
  /**
   * Where the title stands: centred on the bar (`center`), centred in the room left between the
   * leading control and the actions (`between`), or at the start of that room (`start`).
   */
  titleAlign?: 'center' | 'between' | 'start';
}

/** A page's transparent bar: the title centred in the secondary colour, a leading control and actions. */
export function PageAppBar({
  title,
  leading,
  actions,
  titleSx,
  bottom,
  sx,
  titleAlign = 'center',
}: PageAppBarProps) {
  const theme = useTheme();
  const onBar = titleAlign === 'center';
  return (
    <Box
      component="header"
      sx={[{ flexShrink: 0, color: secondaryColor(theme) }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: onBar
            ? 'minmax(72px, 1fr) minmax(0, auto) minmax(72px, 1fr)'
            : 'auto minmax(0, 1fr) auto',
          alignItems: 'center',
          minHeight: 56,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={[
            {
              textAlign: titleAlign === 'start' ? 'start' : 'center',
              color: secondaryColor(theme),
              letterSpacing: 1.3,
            },
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Box>
      {bottom}
    </Box>
  );
}

export interface PageBackButtonProps {
  /** The arrow's colour; the secondary colour by default. */
  color?: string;
  /** The arrow's size. */
  fontSize?: number;
  /** The button's own look (a background). */
  sx?: SxProps<Theme>;
  /** Where back leads when it is not the page below (through the back guards by default). */
  onBack?: () => void;
  /** The name screen readers give it, when not the interface language's word. */
  label?: string;
}

/** The plain back arrow of a pushed page's bar; it points the way the page came from. */
export function PageBackButton({ color, fontSize, sx, onBack, label }: PageBackButtonProps = {}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const Arrow = theme.direction === 'rtl' ? ArrowForward : ArrowBack;
  return (
    <IconButton
      aria-label={label ?? backLabel()}
      onClick={onBack ?? (() => void navigator.maybePop())}
      sx={[{ color: color ?? secondaryColor(theme) }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Arrow sx={fontSize === undefined ? undefined : { fontSize }} />
    </IconButton>
  );
}
