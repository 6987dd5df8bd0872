// What the profile screen shows of the user's `profile` map.
import type { UserProfile } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { removeCountryCode } from './removeCountryCode';

export interface ProfileView {
  greeting: string;
  name: string;
  email: string;
  /** Absent when the profile holds no phone field: the row then keeps what it showed. */
  phone?: string;
  image: string;
  signupMethod: string;
}

/**
 * The texts of the profile screen. The phone shows its dial code once, whether the stored number
 * carries it or not; an empty number shows nothing, not a lone dial code.
 */
export function profileView(profile: Partial<UserProfile>): ProfileView {
  const name = typeof profile.displayName === 'string' ? profile.displayName : '';
  const view: ProfileView = {
    greeting: name.trim() === '' ? getText('Hi') : `${getText('Hi')} ${name}`,
    name,
    email: profile.email ?? '',
    image: profile.image ?? '',
    signupMethod: typeof profile.signup_method === 'string' ? profile.signup_method : '',
  };
  if (typeof profile.phone === 'string') {
    const code = profile.country_code ?? '';
    view.phone = profile.phone === '' ? '' : `${code}${removeCountryCode(code, profile.phone)}`;
  }
  return view;
}
