import { withIdempotencyKey } from '../helpers/action_keys';
import { FeedbackModel } from '../models/feedback';
import { singleCall, textUrl } from './backend';
import { currentUser } from './user_repository';

/**
 * Sends the feedback as the current user (a guest's goes without a user). A refused or failed
 * send rejects, so that the page never thanks for feedback that was not taken.
 */
export function addFeedback(
  feedback: FeedbackModel,
  idempotencyKey?: string,
): Promise<FeedbackModel> {
  feedback.user = currentUser.value;
  return singleCall('POST', () => textUrl('feedbacks'), FeedbackModel.fromJSON, {
    body: withIdempotencyKey(feedback.toMap(), idempotencyKey),
    onStatus: (response) => {
      throw new Error(response.body);
    },
  });
}
