import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { App } from '../../helpers/screen_size';
import { CircularLoadingWidget } from '../../elements/circular_loading_widget';
import { EmptyState, EmptyStateIcon, useEmptyStateWait } from '../../elements/empty_state';
import { focusColor } from '../../elements/theme_roles';

/** How long the empty list shows its spinner before it says there is nothing. */
export const EMPTY_NOTICE_DELAY_MS = 1000;

/**
 * The notifications page without notifications: a spinner for a second (and for as long as the
 * list is still loading), then a bell and the notice.
 */
export function EmptyNotificationsWidget({ loading = false }: { loading?: boolean }) {
  const theme = useTheme();
  const waited = useEmptyStateWait(EMPTY_NOTICE_DELAY_MS);
  if (!waited || loading) return <CircularLoadingWidget height={new App().appWidth(100)} />;
  return (
    <EmptyState
      picture={<EmptyStateIcon icon={NotificationsOutlined} color={focusColor(theme)} />}
      title={Trans.of().dont_have_any_item_in_the_notification_list}
    />
  );
}
