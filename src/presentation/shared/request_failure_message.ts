import { HttpError } from '../../core/http';
import { tr } from '../../utils/extensions/translator';

/** What a failed request tells the customer: the server's failure, or the connection's (an unreadable answer too). */
export function requestFailureMessage(error: unknown): string {
  return error instanceof HttpError && error.kind === 'response' ? tr('unknown_error_message') : tr('internet_error');
}
