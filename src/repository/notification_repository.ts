import { Notification } from '../models/notification';
import type { Stream } from '../platform/stream';
import { guestStream, loadStream, textUrl, tokenGuard } from './backend';
import { currentUser } from '../state/current_user';

/** The signed-in user's latest 10 notifications, newest first; a guest gets one absent record. */
export function getNotifications(): Promise<Stream<Notification | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream();
  // The id is escaped to stay one search value; an absent id is searched as the text "null".
  const userId = encodeURIComponent(currentUser.value.id ?? 'null');
  return loadStream<Notification | null>(
    () =>
      textUrl(
        `notifications?${token}&search=notifiable_id:${userId}` +
          '&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10',
      ),
    Notification.fromJSON,
    { catchSend: false },
  );
}
