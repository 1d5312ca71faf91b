import { HttpError } from '../../core/http';

/**
 * Whether a failed request that would make something on the server (an order, a saved address) may have made it.
 * Only a readable refusal says it did not: a 4xx carrying the server's error body, or a refusal of the sign-in
 * (a 401, or a refresh that failed after one, which the client reports as cancelled). A cut connection, a
 * gateway's 5xx or HTML page, and a success that cannot be read all leave it unknown.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!(error instanceof HttpError)) return true;
  if (error.kind === 'cancel') return false;
  const status = error.response?.status ?? 0;
  if (status === 401) return false;
  const data: unknown = error.response?.data;
  return !(status >= 400 && status < 500 && typeof data === 'object' && data !== null);
}
