// Phone verifications: codes are "sent" by keeping them here and telling the code-sent listeners.
import { debugLog } from '../../debugLog';
import type { Unsubscribe } from '../types';
import { ServiceError } from '../types';
import { randomDigits, randomId } from './crypto';

export class PhoneVerifications {
  private pending = new Map<string, { phoneNumber: string; code: string }>();
  private lastCodes = new Map<string, string>();
  private listeners = new Set<(phoneNumber: string, code: string) => void>();

  /** Makes a code for an already normalised number; gives the verification id. */
  start(phoneNumber: string): string {
    const code = randomDigits(6);
    const verificationId = randomId(28);
    this.pending.set(verificationId, { phoneNumber, code });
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

  /** Gives the verified number, or fails like Firebase for an unknown id or a wrong code. */
  check(verificationId: string, code: string): string {
    const entry = this.pending.get(verificationId);
    if (!entry) {
      throw new ServiceError(
        'auth/invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    if (entry.code !== code) {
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
