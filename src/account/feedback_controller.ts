import { ActionKeys } from '../helpers/action_keys';
import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import { Trans } from '../l10n/trans';
import { FeedbackModel } from '../models/feedback';
import { addFeedback } from '../repository/feedback_repository';

/** The feedback page's one text and its sending. */
export class FeedbackController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  feedback = new FeedbackModel();
  sending = false;
  /** A text sent again after a failure keeps its key: the backend may hold it already. */
  private readonly keys = new ActionKeys();

  /**
   * Sends the feedback once at a time. True only when the backend took it, and only then the
   * thanks show; a failure says to check the connection, and the caller keeps the text.
   */
  async addFeedback(feedback: FeedbackModel = this.feedback): Promise<boolean> {
    if (this.sending) return false;
    this.refresh(() => (this.sending = true));
    let sent = false;
    try {
      await this.keys.send(feedback.review ?? '', (key) => addFeedback(feedback, key));
      sent = true;
    } catch {
      sent = false;
    }
    this.refresh(() => (this.sending = false));
    const trans = Trans.of();
    if (sent) {
      this.scaffoldKey.showSnackBar({
        content: trans.Your_feedback_submitted_successfully,
        variant: 'success',
      });
    } else {
      this.scaffoldKey.showSnackBar({ content: trans.verify_your_internet_connection });
    }
    return sent;
  }
}
