/*
 * Turns one notification into a row: a round picture beside its kind, order and time. Missing
 * parts drop out separately: no image gives the bell, no order id removes both the order line and
 * the tap, and an unreadable date removes the time. The inner content is built once, then wrapped
 * in either a plain box or a button that opens tracking through the navigator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useTheme } from '@mui/material/styles';
import type { Notification } from '../../models/notification';
import { Helper } from '../../helpers/helper';
import { formatDate } from '../../l10n/intl_locale';
import { Trans } from '../../l10n/trans';
import { useNavigator } from '../../platform/navigator';
import { NetworkImage } from '../../elements/network_image';
import { focusColor, hintColor, withOpacity } from '../../elements/theme_roles';
import { openTracking } from '../../orders/open';

/**
 * Handed to the tracking route with the order id. The widget's test expects this exact value in
 * the route's argument, so change both together.
 */
export const NOTIFICATION_HERO_TAG = 'akjfja';

/** "2024-05-12 | 18:40" with 0-9 in every language; nothing for a time that could not be read. */
export function notificationTime(date: Date): string {
  // An unparsable date has NaN as its time; a year of 0 or below counts as unreadable too. Both
  // give an empty string, which the row takes as a sign to leave the line out.
  if (Number.isNaN(date.getTime()) || date.getFullYear() <= 0) return '';
  return formatDate(date, 'yyyy-MM-dd | HH:mm', 'en');
}

/** One notification: its picture, kind, order and time; a tap opens the order's tracking. */
export function NotificationItemWidget({ notification }: { notification: Notification }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const focus = focusColor(theme);
  // Undefined alone means "no order" below; any other value keeps the order line and makes the row
  // a button.
  const orderId = notification.orderId;
  const time = notificationTime(notification.createdAt);

  // A fragment without a layout of its own: its parts sit side by side only because both wrappers
  // below are flex boxes.
  const content = (
    <>
      <Box
        // Inline so the gradient keeps its corners in right-to-left pages too.
        style={{
          background: `linear-gradient(to top right, ${withOpacity(focus, 0.7)}, ${withOpacity(focus, 0.05)})`,
        }}
        sx={{
          width: 75,
          height: 75,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {notification.image ? (
          <NetworkImage src={notification.image} width={75} height={75} borderRadius="50%" />
        ) : (
          <NotificationsOutlined
            data-testid="notification-bell"
            sx={{ fontSize: 40, color: hintColor(theme) }}
          />
        )}
      </Box>
      <Box sx={{ width: 15, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          textAlign: 'start',
        }}
      >
        <Typography
          variant="body1"
          sx={{
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {new Helper().trans(notification.type)}
        </Typography>
        {orderId !== undefined ? (
          <Typography variant="body2">{`${Trans.of().order_id}: #${orderId}`}</Typography>
        ) : null}
        {time ? (
          <Typography variant="caption" component="p" dir="ltr" sx={{ textAlign: 'left' }}>
            {time}
          </Typography>
        ) : null}
      </Box>
    </>
  );

  // Shared by both wrappers so that rows with and without an order line up. The height is
  // relative, so the parent has to give the row one.
  const rowStyle = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', px: 1 };
  // Without an order there is nothing to open.
  if (orderId === undefined) return <Box sx={rowStyle}>{content}</Box>;
  // `ButtonBase` centres its children by default; `flex-start` brings the content back to the edge
  // where the plain box has it.
  return (
    <ButtonBase
      onClick={() => void openTracking(navigator, String(orderId), NOTIFICATION_HERO_TAG)}
      sx={{ ...rowStyle, justifyContent: 'flex-start' }}
    >
      {content}
    </ButtonBase>
  );
}
