import { HttpStatusError } from '../platform/http';
import { isJsonObject } from '../models/json_reader';
import { Trans } from '../l10n/trans';

/** What a refused or failed change tells the user: the backend's own message, else the hint. */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpStatusError && isJsonObject(error.data)) {
    const message = error.data['message'];
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return Trans.of().verify_your_internet_connection;
}
