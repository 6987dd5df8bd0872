// Firebase failures as the boundary's ServiceError, with the codes the screens switch on. Both SDKs
// (the web one and the native modules) give "auth/..." codes; the native Firestore prefixes its
// codes with "firestore/", the web one does not. A callable's failure is "functions/<code>" from the
// web SDK and a bare "<code>" from the native module.
import { ServiceError } from '../types';

// With e-mail enumeration protection off, Firebase tells a wrong password from an unknown address;
// the app knows one refusal for both, as the protected projects answer.
const passwordRefusals = new Set([
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-login-credentials',
  'auth/invalid-password',
]);

const renamed = new Map([
  // A verification the service forgot is one it no longer knows.
  ['auth/session-expired', 'auth/code-expired'],
  ['auth/missing-verification-id', 'auth/invalid-verification-id'],
]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== 'string' || !code) return 'unknown';
  return code.startsWith('firestore/') ? code.slice('firestore/'.length) : code;
}

/** `error` as a ServiceError; `passwordCheck` for operations that check an e-mail and password. */
export function toServiceError(error: unknown, passwordCheck = false): ServiceError {
  if (error instanceof ServiceError) return error;
  let code = codeOf(error);
  if (passwordCheck && passwordRefusals.has(code)) code = 'auth/invalid-credential';
  code = renamed.get(code) ?? code;
  const message = error instanceof Error ? error.message : String(error);
  return new ServiceError(code, message);
}

/** Runs `work`, turning its failure into a ServiceError. */
export async function mapped<T>(work: () => Promise<T>, passwordCheck = false): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toServiceError(error, passwordCheck);
  }
}

/** Runs a callable, its failure as a ServiceError coded "functions/<code>" whichever SDK called it. */
export async function mappedCallable<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const mappedError = toServiceError(error);
    if (mappedError.code.includes('/')) throw mappedError;
    throw new ServiceError(`functions/${mappedError.code}`, mappedError.message);
  }
}
