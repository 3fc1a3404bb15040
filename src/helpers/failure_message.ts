import { HttpStatusError } from '../platform/http';
import { isJsonObject } from '../models/json_reader';
import { Trans } from '../l10n/trans';

/**
 * What a refused or failed change tells the user: the backend's own message, else
 * `unexplainedRefusal` for a refusal of the data sent (422) that gives none, else the hint.
 */
export function failureMessage(error: unknown, unexplainedRefusal?: string): string {
  if (error instanceof HttpStatusError) {
    const message = isJsonObject(error.data) ? error.data['message'] : undefined;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (unexplainedRefusal !== undefined && error.status === 422) return unexplainedRefusal;
  }
  return Trans.of().verify_your_internet_connection;
}
