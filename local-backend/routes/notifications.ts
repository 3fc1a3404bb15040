// The signed-in user's notifications. "data" is a JSON text, as the real backend stores it.
import { fail, ok, removeWhere, type BackendContext } from '../server.ts';
import { withOrigin } from './products.ts';

interface NotificationRow {
  id: string;
  notifiable_id: number;
  data: string;
  created_at: string;
  [key: string]: unknown;
}

export function register(ctx: BackendContext): void {
  const notifications = ctx.state('notifications', () =>
    ctx.fixture<NotificationRow[]>('notifications'),
  );
  // Removing a user also removes that user's rows, so no notification outlives its owner.
  ctx.onUserDeleted((id) => removeWhere(notifications(), (row) => row.notifiable_id === id));

  ctx.route('GET', '/api/notifications', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    // Without a search the caller's own filter is assumed and the check below passes. Any other
    // text gets 403.
    const search = req.query.get('search') ?? `notifiable_id:${user.id}`;
    // Each user reads only their own.
    if (search !== `notifiable_id:${user.id}`) return fail(403, 'This action is unauthorized.');
    const limit = Number(req.query.get('limit') ?? 15);
    // filter makes a new array, so the sort leaves the stored order alone. A limit of 0, below 0
    // or not a number becomes 15.
    const rows = notifications()
      .filter((row) => row.notifiable_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, Number.isFinite(limit) && limit > 0 ? limit : 15)
      .map((row) => {
        // The text is parsed first so withOrigin receives the values inside it; the result goes
        // back to text in a copied row.
        const payload = withOrigin(JSON.parse(row.data) as unknown, ctx.origin(req));
        return { ...row, data: JSON.stringify(payload) };
      });
    return ok(rows, 'Notifications retrieved successfully');
  });
}
