import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../platform/navigator';
import { platformName } from '../platform/capacitor';
import { BACK_LABEL, labelIn } from './screen_reader_labels';
import { primaryColor, secondaryColor, withOpacity } from './theme_roles';
import { customBoxShadow } from './custom_box_shadow';

/** The back buttons' name for screen readers in the interface language. */
export function backLabel(): string {
  return labelIn(BACK_LABEL);
}

export interface BackButtonWidgetProps {
  /** Space around the circle on all sides. */
  padding?: number;
  /** Extra space before the arrow on iOS only. */
  iosStartPadding?: number;
}

/** The round back button of app bars; goes back through the page's back guards. */
export function BackButtonWidget({ padding = 8, iosStartPadding = 6 }: BackButtonWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const ios = platformName() === 'ios';
  const rtl = theme.direction === 'rtl';
  const Arrow = ios ? (rtl ? ArrowForwardIos : ArrowBackIosNew) : rtl ? ArrowForward : ArrowBack;
  return (
    <Box sx={{ p: `${padding}px`, display: 'inline-flex' }}>
      <Box
        sx={{
          borderRadius: '50%',
          bgcolor: primaryColor(theme),
          boxShadow: customBoxShadow({
            color: withOpacity(secondaryColor(theme), 0.4),
            blurRadius: 2,
          }),
          display: 'inline-flex',
        }}
      >
        <IconButton
          aria-label={backLabel()}
          onClick={() => void navigator.maybePop()}
          sx={{
            color: secondaryColor(theme),
            ...(ios ? { paddingInlineStart: `${8 + iosStartPadding}px` } : {}),
          }}
        >
          <Arrow />
        </IconButton>
      </Box>
    </Box>
  );
}
