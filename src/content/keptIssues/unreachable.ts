import { isHttpError } from '../http';

/**
 * Whether a failed request means the content server could not be reached: no answer at all (no
 * network, refused, timed out) or a server error (5xx). Any other answer is the server's word.
 */
export function isUnreachable(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}
