import { withIdempotencyKey } from '../helpers/action_keys';
import { FeedbackModel } from '../models/feedback';
import { User } from '../models/user';
import { singleCall, textUrl, tokenGuard } from './backend';
import { currentUser } from '../state/current_user';

/**
 * Sends the feedback as the current user, with the user's token; a guest's (no token, whatever
 * record the session holds) names no user. A refused or failed send rejects, so that the page
 * never thanks for feedback that was not taken.
 */
export function addFeedback(
  feedback: FeedbackModel,
  idempotencyKey?: string,
): Promise<FeedbackModel> {
  const token = tokenGuard();
  feedback.user = token === null ? new User() : currentUser.value;
  return singleCall(
    'POST',
    () => textUrl(token === null ? 'feedbacks' : `feedbacks?${token}`),
    FeedbackModel.fromJSON,
    {
      body: withIdempotencyKey(feedback.toMap(), idempotencyKey),
      onStatus: (response) => {
        throw new Error(response.body);
      },
    },
  );
}
