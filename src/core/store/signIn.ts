// The one sign-in state: who is signed in, how they signed up, and which read of their `Users`
// document may still land. Fed by the app's one subscription to the auth report (src/core/signIn.ts);
// the start-up screen, the headers, the logouts and the deletion read it from here.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthUser } from '../services/types';

/** The signed-in account as plain fields. */
export interface SignedInUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
}

export interface SignInState {
  /** How many auth reports have arrived; 0 until the first. */
  reports: number;
  user: SignedInUser | null;
  /** `signup_method` of the user's profile as the newest read found it; "" until then, or when it has none. */
  signupMethod: string;
  /** The read whose answer may still land: the newest one asked for this user. */
  pendingRead: number | null;
}

export const initialSignInState: SignInState = {
  reports: 0,
  user: null,
  signupMethod: '',
  pendingRead: null,
};

interface ReadAnswer {
  uid: string;
  read: number;
}

// An answer lands only for the user it was asked for, and only if no newer read was asked since.
const lands = (state: SignInState, { uid, read }: ReadAnswer) => state.user?.uid === uid && state.pendingRead === read;

export const signInSlice = createSlice({
  name: 'signIn',
  initialState: initialSignInState,
  reducers: {
    /** A report of the auth service: the signed-in user, or null. */
    authReported: {
      reducer(state, { payload: user }: PayloadAction<SignedInUser | null>) {
        state.reports += 1;
        // Nothing of one user's document carries over to the next, nor past a sign-out.
        if (user?.uid !== state.user?.uid || !user) {
          state.signupMethod = '';
          state.pendingRead = null;
        }
        state.user = user;
      },
      // The service's user object may carry methods: only its plain fields go into the store.
      prepare: (user: AuthUser | null) => ({
        payload: user
          ? {
              uid: user.uid,
              email: user.email,
              phoneNumber: user.phoneNumber,
              displayName: user.displayName,
            }
          : null,
      }),
    },
    /** A read of the user's document was asked for; until it answers the sign-up method is not known. */
    documentRequested(state, { payload }: PayloadAction<ReadAnswer>) {
      if (state.user?.uid !== payload.uid) return;
      state.signupMethod = '';
      state.pendingRead = payload.read;
    },
    documentAnswered(state, { payload }: PayloadAction<ReadAnswer & { signupMethod: string }>) {
      if (!lands(state, payload)) return;
      state.signupMethod = payload.signupMethod;
      state.pendingRead = null;
    },
    /** The read failed: the sign-up method stays empty. */
    documentFailed(state, { payload }: PayloadAction<ReadAnswer>) {
      if (!lands(state, payload)) return;
      state.signupMethod = '';
      state.pendingRead = null;
    },
  },
});

export const { authReported, documentRequested, documentAnswered, documentFailed } = signInSlice.actions;
export const signInReducer = signInSlice.reducer;

type WithSignIn = { signIn: SignInState };
export const selectSignedInUser = (s: WithSignIn) => s.signIn.user;
export const selectSignupMethod = (s: WithSignIn) => s.signIn.signupMethod;
/** How many auth reports have arrived: a new one with a user asks each header for a fresh read. */
export const selectAuthReports = (s: WithSignIn) => s.signIn.reports;
