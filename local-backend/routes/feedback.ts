// Free-text feedback, from customers and guests alike. A customer's feedback comes with their
// token; a guest's names no user. Only the newest are kept, so a flood pushes out old ones.
import { dropOldest, GUEST_FEEDBACKS, overlongField, ROWS_PER_USER } from '../limits.ts';
import { rowIds } from '../row_ids.ts';
import { fail, ok, type BackendContext } from '../server.ts';

interface FeedbackRow {
  id: number;
  review: string;
  /**
   * Null for feedback from a guest.
   */
  user_id: number | null;
  created_at: string;
  updated_at: string;
}

export function register(ctx: BackendContext): void {
  const feedbacks = ctx.state<FeedbackRow[]>('feedbacks', () => []);
  const nextFeedbackId = rowIds(ctx, 'feedbacks', feedbacks);

  ctx.route('POST', '/api/feedbacks', (req) => {
    // Tests switch this on to see the app keep a feedback that was not taken.
    if (ctx.config['feedbacksFail'] === true) return fail(500, 'Server Error');
    const sender = ctx.userFor(req);
    const sentToken = req.token !== null && req.token !== 'null';
    if (sentToken && !sender) return fail(401, 'Unauthenticated.');
    const body = req.json as Record<string, unknown> | undefined;
    const userId = body?.['user_id'] ?? null;
    if (userId !== null && !sender) return fail(401, 'Unauthenticated.');
    if (sender && String(userId) !== String(sender.id)) {
      return fail(403, 'This action is unauthorized.');
    }
    const review = body?.['review'];
    if (typeof review !== 'string' || review.trim() === '') {
      return fail(422, 'The review field is required.');
    }
    const overlong = overlongField({ review }, ['review'], 'feedback');
    if (overlong) return overlong;
    const owner = sender ? sender.id : null;
    dropOldest(
      feedbacks(),
      (row) => row.user_id === owner,
      owner === null ? GUEST_FEEDBACKS : ROWS_PER_USER,
    );
    const now = new Date().toISOString();
    const row: FeedbackRow = {
      id: nextFeedbackId(),
      review,
      user_id: owner,
      created_at: now,
      updated_at: now,
    };
    feedbacks().push(row);
    return ok(row, 'Feedback saved successfully');
  });
}
