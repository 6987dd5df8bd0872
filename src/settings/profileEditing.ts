// What the profile editing screen does with the user's document: the fields it shows, which of
// them the sign-up method locks, saving, and a new picture. Every step takes the screen's busy
// setter and clears it in every outcome; failures end here as toasts or debug lines.
import { emailCheck } from '../accounts/validators';
import { debugLog } from '../core/debugLog';
import { getServices } from '../core/services';
import { writeProfile } from '../core/userData/profile';
import { logFailure, signupTypes, type UserProfile } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { infoToast } from '../ui/toasts';
import { PictureRefused, uploadPicture, type PickedPicture } from './pictureUpload';
import { removeCountryCode } from './removeCountryCode';

export const defaultCountryCode = '+91';

export interface ProfileForm {
  name: string;
  email: string;
  /** The local number, without its dial code. */
  phone: string;
  countryCode: string;
}

export const emptyForm: ProfileForm = { name: '', email: '', phone: '', countryCode: defaultCountryCode };

export interface FieldLocks {
  emailEditable: boolean;
  phoneEditable: boolean;
}

export const openLocks: FieldLocks = { emailEditable: true, phoneEditable: true };

/** The `profile` map as last read, with the id of the document it came from. */
export interface ProfileCopy {
  uid: string;
  profile: UserProfile;
}

export type SetBusy = (busy: boolean) => void;

export function greetingFor(displayName: string | null | undefined): string {
  return displayName === null || displayName === undefined ? getText('Hi') : `${getText('Hi')} ${displayName}`;
}

/** The form as the stored profile fills it; the phone fields only when a phone is stored. */
export function formFromProfile(profile: UserProfile): Partial<ProfileForm> {
  const form: Partial<ProfileForm> = { name: profile.displayName ?? '', email: profile.email ?? '' };
  if (profile.phone !== undefined && profile.phone !== null) {
    form.countryCode = profile.country_code || defaultCountryCode;
    form.phone = removeCountryCode(profile.country_code ?? '', profile.phone);
  }
  return form;
}

/**
 * Google and e-mail sign-ups keep the address they signed up with; phone sign-ups keep their
 * number (the dial code stays free). A lock, once set, stays.
 */
export function locksFor(signupMethod: string | undefined, previous: FieldLocks): FieldLocks {
  return {
    emailEditable: previous.emailEditable && signupMethod !== signupTypes.google && signupMethod !== signupTypes.signup,
    phoneEditable: previous.phoneEditable && signupMethod !== signupTypes.phoneNumber,
  };
}

/**
 * An empty number passes (it is stored as no number). Otherwise digits only: ten under +91, and
 * 4 to 14 under any other dial code (the local part of an international number).
 */
export function phoneTextAccepted(countryCode: string, phone: string): boolean {
  if (phone === '') return true;
  if (!/^\d+$/.test(phone)) return false;
  if (countryCode === defaultCountryCode) return phone.length === 10;
  return phone.length >= 4 && phone.length <= 14;
}

/**
 * Whether another account's `Users` document has exactly this top-level `email`. The backend leaves
 * the signed-in user's own document out, so the address the user saved before may be saved again.
 */
export async function checkEmailRegistrationOrNot(email: string): Promise<boolean> {
  return getServices().registration.isEmailRegistered(email);
}

const somethingWentWrong = () => infoToast(getText('Something went wrong, please try again'));

/** Writes the form: top-level `email` and `phone`, and `profile` as the last-read copy with the form laid over it. */
export async function uploadDataToFireStore(
  copy: ProfileCopy,
  form: ProfileForm,
  setBusy: SetBusy,
  onSaved: () => void,
): Promise<void> {
  setBusy(true);
  const hasPhone = form.phone !== '';
  try {
    await writeProfile(
      copy.uid,
      copy.profile,
      {
        displayName: form.name,
        email: form.email,
        phone: form.phone,
        country_code: hasPhone ? form.countryCode : null,
      },
      // No number is stored as "", never as a dial code alone.
      { email: form.email, phone: hasPhone ? `${form.countryCode}${form.phone}` : '' },
    );
  } catch (error) {
    setBusy(false);
    logFailure('profile save', error);
    somethingWentWrong();
    return;
  }
  setBusy(false);
  onSaved();
  infoToast(getText('Your profile has been updated successfully'));
}

export interface SaveInput {
  form: ProfileForm;
  locks: FieldLocks;
  /** Undefined when the profile could not be read: nothing may be written then. */
  copy: ProfileCopy | undefined;
  setBusy: SetBusy;
  /** Runs after a successful write, before its message. */
  onSaved: () => void;
}

/**
 * "SAVE": the e-mail check, the phone check, then the write; an address the user may change is
 * first looked up among the other accounts.
 */
export async function onPressSave({ form, locks, copy, setBusy, onSaved }: SaveInput): Promise<void> {
  const trimmed = form.email.trim();
  if (trimmed !== '' && !emailCheck(trimmed)) {
    infoToast(getText('Please enter a valid email address'));
    return;
  }
  if (locks.phoneEditable && !phoneTextAccepted(form.countryCode, form.phone)) {
    infoToast(getText('Please enter a valid phone number'));
    return;
  }
  if (!copy) {
    // Without the stored profile a write would drop the fields only the read supplies.
    somethingWentWrong();
    return;
  }
  if (!locks.emailEditable) return uploadDataToFireStore(copy, form, setBusy, onSaved);
  // Spaces alone are no address.
  if (trimmed === '') return uploadDataToFireStore(copy, { ...form, email: '' }, setBusy, onSaved);
  setBusy(true);
  let registered: boolean;
  try {
    registered = await checkEmailRegistrationOrNot(form.email);
  } catch (error) {
    debugLog('Error:', (error as { code?: string })?.code ?? String(error));
    setBusy(false);
    somethingWentWrong();
    return;
  }
  if (registered) {
    infoToast(`${form.email} is registered.`);
    setBusy(false);
    return;
  }
  return uploadDataToFireStore(copy, form, setBusy, onSaved);
}

export interface PictureChangeInput {
  picked: PickedPicture;
  copy: ProfileCopy | undefined;
  setBusy: SetBusy;
  /** Shows a picture address: the picked one at once, the stored one again after a failure. */
  showPicture: (uri: string) => void;
  /** Reads the profile again after the new address is stored. */
  reload: () => Promise<void>;
}

/**
 * A picked picture: shown at once, read, checked, uploaded, and its address stored in `profile`.
 * When any step fails or the file is refused, the stored picture shows again and the user is told.
 */
export async function changePicture({ picked, copy, setBusy, showPicture, reload }: PictureChangeInput): Promise<void> {
  if (!copy) {
    somethingWentWrong();
    return;
  }
  const fail = (what: string, error: unknown) => {
    showPicture(copy.profile.image ?? '');
    setBusy(false);
    if (error instanceof PictureRefused) debugLog('picture refused', error.reason);
    else logFailure(what, error);
    somethingWentWrong();
  };
  showPicture(picked.uri);
  setBusy(true);
  let url: string;
  try {
    url = await uploadPicture(picked);
  } catch (error) {
    fail('picture upload', error);
    return;
  }
  try {
    await writeProfile(copy.uid, copy.profile, { image: url });
  } catch (error) {
    fail('picture address write', error);
    return;
  }
  await reload();
  setBusy(false);
  infoToast(getText('Your profile has been updated successfully'));
}
