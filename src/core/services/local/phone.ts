// Phone verifications: codes are "sent" by keeping them here and telling the code-sent listeners.
import { debugLog } from '../../debugLog';
import type { Unsubscribe } from '../types';
import { ServiceError } from '../types';
import { randomDigits, randomId } from './crypto';

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a verification takes; the last of them voids it. */
export const WRONG_CODES_ALLOWED = 5;

interface Verification {
  phoneNumber: string;
  code: string;
  sentAt: number;
  wrongTries: number;
}

export class PhoneVerifications {
  private pending = new Map<string, Verification>();
  private lastCodes = new Map<string, string>();
  private listeners = new Set<(phoneNumber: string, code: string) => void>();

  constructor(private readonly now: () => number) {}

  /** Makes a code for an already normalised number, voiding earlier ones for it; gives the verification id. */
  start(phoneNumber: string): string {
    for (const [id, entry] of this.pending) if (entry.phoneNumber === phoneNumber) this.pending.delete(id);
    const code = randomDigits(6);
    const verificationId = randomId(28);
    this.pending.set(verificationId, { phoneNumber, code, sentAt: this.now(), wrongTries: 0 });
    this.lastCodes.set(phoneNumber, code);
    for (const listener of [...this.listeners]) {
      try {
        listener(phoneNumber, code);
      } catch (e) {
        debugLog('embedded backend: a code-sent listener failed', String(e));
      }
    }
    return verificationId;
  }

  /**
   * Gives the verified number, or fails like Firebase for an unknown, replaced or used-up id, an
   * expired code or a wrong code.
   */
  check(verificationId: string, code: string): string {
    const entry = this.pending.get(verificationId);
    if (!entry) {
      throw new ServiceError(
        'auth/invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    if (this.now() - entry.sentAt > CODE_LIFETIME_MS) {
      this.pending.delete(verificationId);
      throw new ServiceError(
        'auth/code-expired',
        'The SMS code has expired. Please re-send the verification code to try again.',
      );
    }
    if (entry.code !== code) {
      entry.wrongTries += 1;
      if (entry.wrongTries >= WRONG_CODES_ALLOWED) this.pending.delete(verificationId);
      throw new ServiceError(
        'auth/invalid-verification-code',
        'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
      );
    }
    return entry.phoneNumber;
  }

  /** A used verification cannot sign anyone in again. */
  consume(verificationId: string): void {
    this.pending.delete(verificationId);
  }

  lastCodeSentTo(phoneNumber: string): string | undefined {
    return this.lastCodes.get(phoneNumber);
  }

  onCodeSent(listener: (phoneNumber: string, code: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.pending.clear();
    this.lastCodes.clear();
  }
}
