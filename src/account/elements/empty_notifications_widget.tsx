import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { App } from '../../helpers/screen_size';
import { CircularLoadingWidget } from '../../elements/circular_loading_widget';
import { fadedTextColor, focusColor } from '../../elements/theme_roles';

/** How long the empty list shows its spinner before it says there is nothing. */
export const EMPTY_NOTICE_DELAY_MS = 1000;

/**
 * The notifications page without notifications: a spinner for a second (and for as long as the
 * list is still loading), then a bell and the notice.
 */
export function EmptyNotificationsWidget({ loading = false }: { loading?: boolean }) {
  const theme = useTheme();
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(false), EMPTY_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const app = new App();
  if (waiting || loading) return <CircularLoadingWidget height={app.appWidth(100)} />;
  return (
    <Box
      sx={{
        minHeight: app.appHeight(70),
        mx: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 150, height: 110, display: 'flex', justifyContent: 'center' }}>
        <NotificationsOutlined sx={{ fontSize: 70, color: focusColor(theme) }} />
      </Box>
      <Typography
        variant="h3"
        component="p"
        sx={{ fontWeight: 300, textAlign: 'center', color: fadedTextColor(theme) }}
      >
        {Trans.of().dont_have_any_item_in_the_notification_list}
      </Typography>
    </Box>
  );
}
