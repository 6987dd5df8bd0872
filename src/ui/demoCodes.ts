// The codes a demo backend "sends" instead of a text message, for the notice that shows them.
import { getServices } from '../core/services';
import type { Unsubscribe } from '../core/services/types';

/**
 * Calls `listener` with each code the backend hands out; undefined for a backend that really sends
 * codes (it hands none out).
 */
export function onDemoCodeSent(listener: (phoneNumber: string, code: string) => void): Unsubscribe | undefined {
  return getServices().demoCodes?.onCodeSent(listener);
}
