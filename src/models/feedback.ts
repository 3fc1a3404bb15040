import { mapText, text, valueAt } from './json_reader';
import { User } from './user';

/** A free-text feedback and who sent it. */
export class FeedbackModel {
  review: string | undefined;
  user: User = new User();

  /** A key of the wrong kind gives the empty review and no user. */
  static fromJSON(json: unknown): FeedbackModel {
    const feedback = new FeedbackModel();
    try {
      feedback.review = text(json, 'review');
      const user = valueAt(json, 'user');
      feedback.user = user === undefined || user === null ? new User() : User.fromJSON(user);
    } catch {
      feedback.review = '';
      feedback.user = new User();
    }
    return feedback;
  }

  toMap(): Record<string, unknown> {
    return { review: this.review ?? null, user_id: this.user.id ?? null };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
