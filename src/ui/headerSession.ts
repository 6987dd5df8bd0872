// What a header knows of the reader: the app's frame provides it from the sign-in state (see
// src/app/frame/HeaderSession.tsx); without it a header shows no menu button.
import { createContext, useContext } from 'react';

export interface HeaderSession {
  /** The signed-in reader's uid; undefined while none is reported. */
  uid: string | undefined;
  /** Changes at each report of the sign-in, so each header reads the signup method anew. */
  reports: number;
  /** Whether a reader is signed in right now, reported or not yet. */
  isSignedInNow(): boolean;
  /** Reads the reader's signup method, after the screen's own reads. */
  readSignupMethod(): void;
  /** Signs the reader out (the logout steps). */
  logout(): void;
}

const signedOut: HeaderSession = {
  uid: undefined,
  reports: 0,
  isSignedInNow: () => false,
  readSignupMethod: () => undefined,
  logout: () => undefined,
};

export const HeaderSessionContext = createContext<HeaderSession>(signedOut);

export const useHeaderSession = () => useContext(HeaderSessionContext);
