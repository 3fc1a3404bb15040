// Free-text feedback, from customers and guests alike.
import { rowIds } from '../row_ids.ts';
import { fail, ok, type BackendContext } from '../server.ts';

interface FeedbackRow {
  id: number;
  review: string;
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
    const body = req.json as Record<string, unknown> | undefined;
    const review = body?.['review'];
    if (typeof review !== 'string' || review.trim() === '') {
      return fail(422, 'The review field is required.');
    }
    const userId = body?.['user_id'] ?? null;
    const known = ctx.users().some((user) => String(user.id) === String(userId));
    if (userId !== null && !known) return fail(422, 'The selected user id is invalid.');
    const now = new Date().toISOString();
    const row: FeedbackRow = {
      id: nextFeedbackId(),
      review,
      user_id: userId === null ? null : Number(userId),
      created_at: now,
      updated_at: now,
    };
    feedbacks().push(row);
    return ok(row, 'Feedback saved successfully');
  });
}
