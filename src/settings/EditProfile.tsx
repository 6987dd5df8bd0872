/*
 * Shows a form that starts empty and is filled by an asynchronous profile read started on mount.
 * The newest read fills in the form, the locks, the greeting and the picture, and keeps the
 * profile with its user id for the save and picture actions. Those actions first await the read
 * that is pending when they are called, then take their values from refs, because the closures
 * they run in may hold an older render's state. Changed fields are recorded by key, so a read that
 * finishes later cannot overwrite them.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../core/debugLog';
import { useLatestLoad } from '../core/useLatestLoad';
import { readProfile } from '../core/userData/profile';
import { currentUserId, fieldLimits, logFailure, type UserProfile } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { ButtonIcon } from '../ui/ButtonIcon';
import { CountryPicker } from '../ui/CountryPicker';
import { Header } from '../ui/Header';
import { hp, isIos, makeStyles, useColors, wp } from '../ui/theme';
import { infoToast } from '../ui/toasts';
import { ContactRow, EditablePicture, ItemField } from './EditProfileFields';
// The picker is imported on its own, so only this screen's code carries it.
import { isPickCancelled, openCamaraPicker, openImagePicker, type PickedImage } from './imagePickers';
import { PictureSourceSheet } from './PictureSourceSheet';
import {
  changePicture,
  emptyForm,
  formFromProfile,
  greetingFor,
  locksFor,
  onPressSave,
  openLocks,
  type FieldLocks,
  type ProfileCopy,
  type ProfileForm,
} from './profileEditing';

/** The sheet slides away before the picker opens over the screen. */
const pickerDelayMs = 500;

/**
 * Profile editing: name, e-mail address, phone number with its dial code, and the picture. The
 * sign-up method locks the address or the number. Actions wait for the profile's read, and refuse
 * when it failed, so no write ever drops the fields only the read supplies.
 */
export function EditProfile() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [greeting, setGreeting] = useState(() => getText('Hi'));
  const [form, setFormState] = useState<ProfileForm>(emptyForm);
  const [locks, setLocksState] = useState<FieldLocks>(openLocks);
  const [picture, setPicture] = useState('');
  const [busy, setBusy] = useState(false);
  const [isSheetShown, setSheetShown] = useState(false);
  const [isCountryPickerShown, setCountryPickerShown] = useState(false);

  // Read by actions after they await the profile's read, so kept in refs beside the state.
  const formRef = useRef(form);
  const locksRef = useRef(locks);
  // Stays undefined until a read finds both a user and a profile. A later read that fails leaves
  // the earlier copy in place. The id and the profile are stored together so that they always come
  // from the same read.
  const copy = useRef<ProfileCopy | undefined>(undefined);
  // Holds the promise rather than a flag, so an action can wait on it. A rejected `readProfile` is
  // caught inside the read, so waiting still ends normally and the action then sees whatever
  // `copy` holds.
  const pendingRead = useRef<Promise<void> | undefined>(undefined);
  // Fields the user changed: a later read (after a new picture) leaves them as typed.
  const edited = useRef(new Set<keyof ProfileForm>());
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref changes at once, the state only with the next render. Two edits made before a render
  // therefore build on each other; spreading `form` instead would lose the first.
  const setForm = (next: ProfileForm) => {
    formRef.current = next;
    setFormState(next);
  };
  // Nothing on this screen removes a key again, so a field changed once keeps the user's value
  // across later reads, even when it was cleared to an empty string.
  const edit = (key: keyof ProfileForm, value: string) => {
    edited.current.add(key);
    setForm({ ...formRef.current, [key]: value });
  };

  const loads = useLatestLoad();
  const onAuthStateChanged = useCallback(() => {
    const read = (async () => {
      // Taken before the first await, so that the check after it can tell whether another read has
      // started meanwhile.
      const load = loads.start();
      setBusy(true);
      const uid = currentUserId();
      let profile: UserProfile | undefined;
      try {
        // With no signed-in user nothing is read, and the undefined profile leaves by the same
        // early return as a failed read.
        profile = uid ? await readProfile(uid) : undefined;
      } catch (error) {
        logFailure('profile read', error);
      }
      // Must come before `setBusy(false)`: an overtaken read would otherwise hide the overlay
      // while the newer one is still running.
      if (!load.isNewest()) return;
      setBusy(false);
      if (!uid || !profile) return;
      copy.current = { uid, profile };
      const stored = formFromProfile(profile);
      const next = { ...formRef.current };
      // Merges per key. If the user typed the name "Ann" while the read was running and the stored
      // values are "Anna" and phone "123", the name stays "Ann" and the phone becomes "123". A
      // stored null or undefined keeps the current value, but a stored empty string replaces it.
      for (const key of Object.keys(stored) as (keyof ProfileForm)[]) {
        if (!edited.current.has(key)) next[key] = stored[key] ?? next[key];
      }
      setForm(next);
      setGreeting(greetingFor(profile.displayName));
      setPicture(profile.image ?? '');
      // The ref is set before the read's promise resolves, so an action waiting on that promise
      // gets the new locks without needing a render.
      locksRef.current = locksFor(profile.signup_method, locksRef.current);
      setLocksState(locksRef.current);
    })();
    // The async function above runs up to its first await before this line, so the promise is
    // stored before any later press can look for it.
    pendingRead.current = read;
    return read;
  }, [loads]);

  // An effect may return only a cleanup function, so the read's promise is discarded here.
  // Clearing the timer stops a picker from opening after the screen is gone.
  useEffect(() => {
    void onAuthStateChanged();
    return () => clearTimeout(pickerTimer.current);
  }, [onAuthStateChanged]);

  // The argument object is built after the wait, so the refs are read with the profile already
  // merged in. After a failed first read `copy` is passed as undefined.
  const onSave = async () => {
    await pendingRead.current;
    await onPressSave({
      form: formRef.current,
      locks: locksRef.current,
      copy: copy.current,
      setBusy,
      onSaved: () => navigation.goBack(),
    });
  };

  // `reload` hands over the read itself, so it replaces `pendingRead` and later actions wait for
  // the refreshed profile.
  const onPicked = async (image: PickedImage) => {
    await pendingRead.current;
    await changePicture({
      picked: { uri: image.uri, fileSize: image.fileSize },
      copy: copy.current,
      setBusy,
      showPicture: setPicture,
      reload: onAuthStateChanged,
    });
  };

  const onPickFailed = (error: unknown) => {
    if (isPickCancelled(error)) return;
    // A browser refuses a chosen file that is no picture here, before it reaches the screen.
    debugLog('picture pick failed', error instanceof Error ? error.message : String(error));
    infoToast(getText('Something went wrong, please try again'));
  };

  // A second choice replaces the first: camera at 0 ms and gallery at 200 ms opens only the
  // gallery, at about 700 ms.
  const pickLater = (open: () => void) => {
    setSheetShown(false);
    clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(open, pickerDelayMs);
  };
  const onPressProfilePicCamara = () => pickLater(() => void openCamaraPicker(onPicked, onPickFailed));
  const onPressProfilePicGallery = () => pickLater(() => void openImagePicker(onPicked, onPickFailed));
  const onCloseSheet = useCallback(() => setSheetShown(false), []);

  return (
    <View style={styles.page}>
      <Header isBack title={greeting} textColor={colors.text} />
      <KeyboardAvoidingView style={styles.fill} behavior={isIos ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: hp(40) + insets.bottom }]}
        >
          <EditablePicture uri={picture} onPress={() => setSheetShown(true)} />
          <ItemField
            label={getText('Name')}
            placeholder={getText('name')}
            value={form.name}
            onChangeText={(text) => edit('name', text)}
            editable
            maxLength={fieldLimits.displayName}
          />
          <ItemField
            label={getText('Email')}
            placeholder={getText('email')}
            value={form.email}
            onChangeText={(text) => edit('email', text)}
            editable={locks.emailEditable}
            keyboardType="email-address"
            maxLength={fieldLimits.email}
          />
          <ContactRow
            label={getText('Contact')}
            placeholder={getText('contact')}
            value={form.phone}
            onChangeText={(text) => edit('phone', text)}
            editable={locks.phoneEditable}
            countryCode={form.countryCode}
            onPressCountryCode={() => setCountryPickerShown(true)}
          />
          <ButtonIcon type="simple" title={getText('SAVE')} onPress={() => void onSave()} />
        </ScrollView>
      </KeyboardAvoidingView>
      <PictureSourceSheet
        isVisible={isSheetShown}
        onPressCamera={onPressProfilePicCamara}
        onPressGallery={onPressProfilePicGallery}
        onCloseSheet={onCloseSheet}
      />
      <CountryPicker
        visible={isCountryPickerShown}
        onClose={() => setCountryPickerShown(false)}
        onPick={(dialCode) => {
          // Goes through `edit` so that the picked code counts as a user change and a later read
          // keeps it.
          edit('countryCode', dialCode);
          setCountryPickerShown(false);
        }}
      />
      <BusyOverlay visible={busy} />
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short form fill the scroll view while a longer one still
 * scrolls.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: wp(24), paddingTop: hp(24) },
}));
