// Google sign-in with the seed's demo accounts. The ID tokens are opaque: only this backend's auth
// side can turn one back into its account.
import type { GoogleSignInService } from '../types';
import { googleStatusCodes, ServiceError } from '../types';
import { randomId } from './crypto';
import type { GoogleAccount, GoogleOutcome } from './model';
import type { Store } from './store';

/**
 * Demo state behind the Google sign-in: the seed's accounts, one pending outcome and the tokens
 * given out. `signIn` below uses up the outcome and turns an account into a token, and
 * `accountForToken` follows that token back.
 */
export class GoogleDemo {
  accounts: GoogleAccount[] = [];
  clientId: string | null = null;
  private nextOutcome: GoogleOutcome | null = null;
  private tokens = new Map<string, string>();

  setNextOutcome(outcome: GoogleOutcome): void {
    this.nextOutcome = outcome;
  }

  /**
   * Clears the slot as it reads, so a set outcome affects one attempt and the next falls back to
   * the default.
   */
  takeOutcome(): GoogleOutcome | null {
    const outcome = this.nextOutcome;
    this.nextOutcome = null;
    return outcome;
  }

  peekOutcome(): GoogleOutcome | null {
    return this.nextOutcome;
  }

  /**
   * Only the argument is lower-cased, so `accounts` has to hold lower-case addresses.
   */
  find(email: string): GoogleAccount | undefined {
    return this.accounts.find((a) => a.email === email.toLowerCase());
  }

  issueToken(account: GoogleAccount): string {
    const token = `local-google-id-token.${randomId(32)}`;
    this.tokens.set(token, account.email);
    return token;
  }

  /**
   * The map keeps the e-mail, not the account, so a token resolves against the current `accounts`.
   * An unknown token gives undefined, and a lookup does not use the token up.
   */
  accountForToken(idToken: string): GoogleAccount | undefined {
    const email = this.tokens.get(idToken);
    return email === undefined ? undefined : this.find(email);
  }

  /**
   * `accounts` stays, because `applySeed` in ./index fills it.
   */
  reset(): void {
    this.nextOutcome = null;
    this.tokens.clear();
    this.clientId = null;
  }
}

// What the demo's "Google page" decided, kept across the page's reload as a browser keeps
// Firebase's redirect state: in the tab's session storage, in memory where there is none.
const redirectKey = 'lumovelmora-demo-google-redirect';
let redirectInMemory: string | null = null;

function sessionStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function keepRedirect(value: string): void {
  const session = sessionStore();
  if (session) session.setItem(redirectKey, value);
  else redirectInMemory = value;
}

function takeRedirect(): string | null {
  const session = sessionStore();
  const value = session ? session.getItem(redirectKey) : redirectInMemory;
  session?.removeItem(redirectKey);
  redirectInMemory = null;
  return value;
}

/** Reloads the page, as coming back from Google's page would. */
export function reloadPage(): void {
  if (typeof location !== 'undefined' && typeof location.reload === 'function') location.reload();
}

const playServicesMissing = () =>
  new ServiceError(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available or outdated');

/** `leavePage`: how the redirect leaves the page (it comes back as a new start); a reload by default. */
export function createGoogleService(
  store: Store,
  demo: GoogleDemo,
  leavePage: () => void = reloadPage,
): GoogleSignInService {
  const service: GoogleSignInService = {
    configure(options) {
      store.count('google.configure');
      demo.clientId = options.webClientId;
    },
    hasPlayServices() {
      return store.run('google.hasPlayServices', () => {
        if (demo.peekOutcome()?.kind === 'no-play-services') {
          demo.takeOutcome();
          throw playServicesMissing();
        }
        return true;
      });
    },
    signIn() {
      return store.run('google.signIn', () => {
        const outcome = demo.takeOutcome() ?? { kind: 'account', email: demo.accounts[0]?.email ?? '' };
        switch (outcome.kind) {
          case 'cancelled':
            throw new ServiceError(googleStatusCodes.SIGN_IN_CANCELLED, 'The user cancelled the sign-in flow');
          case 'in-progress':
            throw new ServiceError(googleStatusCodes.IN_PROGRESS, 'A sign-in is already in progress');
          case 'no-play-services':
            throw playServicesMissing();
          case 'error':
            throw new ServiceError('unknown', outcome.message ?? 'Google sign-in failed');
          case 'account': {
            const account = demo.find(outcome.email);
            if (!account) {
              const known = demo.accounts.map((a) => a.email).join(', ') || 'none';
              throw new ServiceError('unknown', `No demo Google account "${outcome.email}" (known: ${known})`);
            }
            return { idToken: demo.issueToken(account) };
          }
        }
      });
    },
    // The demo has no page of its own to go to: the outcome is decided as the page is left (so the
    // controls set before still count) and its sign-in is made as the page comes back.
    signInWithRedirect() {
      return store.run('google.signInWithRedirect', () => {
        keepRedirect(JSON.stringify(demo.takeOutcome() ?? { kind: 'account', email: demo.accounts[0]?.email ?? '' }));
        leavePage();
      });
    },
    async redirectResult() {
      const kept = await store.run('google.redirectResult', takeRedirect);
      if (kept === null) return null;
      demo.setNextOutcome(JSON.parse(kept) as GoogleOutcome);
      return service.signIn();
    },
    signOut() {
      return store.run('google.signOut', () => undefined);
    },
  };
  return service;
}
