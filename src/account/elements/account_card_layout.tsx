import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { App } from '../../helpers/screen_size';
import { BlockButtonWidget } from './block_button_widget';
import {
  focusColor,
  hintColor,
  primaryColor,
  secondaryColor,
  withOpacity,
} from '../../elements/theme_roles';

export interface AccountCardLayoutProps {
  title: string;
  /** The form's fields, drawn on the card above its button. */
  children: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  /** While a request runs the button is off. */
  busy: boolean;
  /** Drawn on the card under the button. */
  afterSubmit?: ReactNode;
  /** Text buttons under the card, each replacing the page by another: [label, its opener]. */
  links: [string, (navigator: NavigatorState) => unknown][];
}

/** The e-mail login and reset pages: a title on a band of the accent colour, a form card, links. */
export function AccountCardLayout(props: AccountCardLayoutProps) {
  const { title, children, submitLabel, onSubmit, busy, afterSubmit, links } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  // Sizes follow the screen when the page opens.
  const [app] = useState(() => new App());
  const band = app.appHeight(37);
  return (
    <Box sx={{ height: '100%', overflow: 'auto' }}>
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: band,
            bgcolor: focusColor(theme),
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            height: Math.max(band - 120, 0),
            width: '84%',
            display: 'flex',
            alignItems: 'flex-end',
            pt: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <Typography variant="h4" component="h1" sx={{ color: primaryColor(theme) }}>
            {title}
          </Typography>
        </Box>
        <Box
          sx={{
            position: 'relative',
            mt: `${Math.max(band - 50, 0)}px`,
            width: '88%',
            p: '50px 27px 27px',
            borderRadius: '10px',
            bgcolor: primaryColor(theme),
            boxShadow: `0 10px 50px ${withOpacity(hintColor(theme), 0.2)}`,
          }}
        >
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {children}
            {/* Enter in a field sends the form. */}
            <Box component="button" type="submit" hidden />
            <Box sx={{ color: secondaryColor(theme), mt: 1 }}>
              <BlockButtonWidget
                color={secondaryColor(theme)}
                text={submitLabel}
                onPressed={busy ? undefined : onSubmit}
              />
            </Box>
            {afterSubmit}
          </Box>
        </Box>
        <Box
          sx={{
            mt: 'auto',
            pt: 2,
            pb: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {links.map(([label, open]) => (
            <Button
              key={label}
              variant="text"
              sx={{ color: hintColor(theme), textTransform: 'none' }}
              onClick={() => void open(navigator)}
            >
              {label}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
