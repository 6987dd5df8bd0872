// The headers' view of the sign-in state: the reader reported, the signup method and the logout.
import { useCallback, useMemo, type ReactNode } from 'react';

import { runLogout } from '../../accounts/logout';
import { isSignedInNow, readSignupMethod } from '../../core/signIn';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { selectAuthReports, selectSignedInUser, selectSignupMethod } from '../../core/store/signIn';
import { HeaderSessionContext, type HeaderSession } from '../../ui/headerSession';

export function HeaderSessionProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectSignedInUser)?.uid;
  const reports = useAppSelector(selectAuthReports);
  const signupMethod = useAppSelector(selectSignupMethod);
  // Stable: a header reads the document at a new report, not when the method read arrives.
  const readMethod = useCallback(() => void dispatch(readSignupMethod({ afterScreen: true })), [dispatch]);
  const session = useMemo<HeaderSession>(
    () => ({ uid, reports, isSignedInNow, readSignupMethod: readMethod, logout: () => void runLogout(signupMethod) }),
    [readMethod, uid, reports, signupMethod],
  );
  return <HeaderSessionContext.Provider value={session}>{children}</HeaderSessionContext.Provider>;
}
