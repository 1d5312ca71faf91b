import { HttpError } from '../../core/http';
import { AuthError } from '../../tolvane';
import { tr } from '../../utils/extensions/translator';

/**
 * What a failed request tells the customer: the server's failure, or the connection's (an unreadable answer
 * too); nothing when it failed because the sign-in has ended, since the welcome screen follows. A failed token
 * refresh is told as the identity host's answer: refused or broken is the server's failure, none the connection's.
 */
export function requestFailureMessage(error: unknown): string | undefined {
  const auth = error instanceof HttpError && error.error instanceof AuthError ? error.error : undefined;
  if (auth?.endedSignIn) return undefined;
  const answered = auth ? auth.innerError instanceof HttpError && auth.innerError.response !== undefined : error instanceof HttpError && error.kind === 'response';
  return answered ? tr('unknown_error_message') : tr('internet_error');
}
