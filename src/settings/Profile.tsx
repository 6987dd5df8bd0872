/*
 * Shows the signed-in user's profile and starts the deletion of the account. Each focus reads the
 * profile, turns it into a `ProfileView` and puts it on the screen, with the overlay up meanwhile.
 * Deletion starts at the row, goes through the yes/no question and then to the functions in
 * `accountDeletion`, which steer this screen through the `DeletionScreen` callbacks: they set the
 * overlay or open the password or code sheet. The sheet's button closes it and passes the typed
 * text on to the next step. Reads and deletions share one busy flag, and `useLatestLoad` keeps
 * outdated reads and an unmounted screen from changing state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonFastImage } from '../ui/CommonFastImage';
import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { useLatestLoad } from '../core/useLatestLoad';
import { readProfile } from '../core/userData/profile';
import { currentUserId, logFailure, signupTypes } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DemoCodeNotice } from '../ui/DemoCodeNotice';
import { Header } from '../ui/Header';
import { LogoutModal } from '../ui/LogoutModal';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, useColors, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import {
  onPressDeleteAccount,
  onPressDeleteWithOTP,
  onPressDeleteWithPassword,
  type DeletionScreen,
} from './accountDeletion';
import { ItemView } from './ItemView';
import { OtpModal } from './OtpModal';
import { PasswordModal } from './PasswordModal';
import { profileView, type ProfileView } from './profileView';
import { featureText } from '../translations/featureTexts';

/**
 * A function, not a constant, so that the greeting is looked up when the screen mounts and not
 * when the module loads. The empty `signupMethod` keeps the change-password row hidden until a
 * read has supplied the real one.
 */
const emptyView = (): ProfileView => ({
  greeting: getText('Hi'),
  name: '',
  email: '',
  phone: '',
  image: '',
  signupMethod: '',
});

/** The signed-in user's profile, read-only, with the way to edit it and to delete the account. */
export function Profile({ navigation }: RootScreenProps<'Profile'>) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<ProfileView>(emptyView);
  const [busy, setBusy] = useState(false);
  const [isDeleteShown, setDeleteShown] = useState(false);
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [password, setPassword] = useState('');
  const [isCodeShown, setCodeShown] = useState(false);
  const [code, setCode] = useState('');
  // The verification of the last code sent; read after awaits, so a ref.
  const verificationId = useRef<string | undefined>(undefined);
  // Only the latest read may change what the screen shows.
  const loads = useLatestLoad();

  // Read again at every focus, so the edits made on the profile editing screen show on return.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized because the focus effect runs again whenever it changes; a new
      // one per render would start a read after every state change. With nobody signed in there is
      // no read, and the screen keeps what it shows.
      const uid = currentUserId();
      if (!uid) return;
      const read = loads.start();
      setBusy(true);
      readProfile(uid)
        .then((profile) => {
          // A superseded read leaves the overlay alone too, because the newer read still needs it
          // and will clear it.
          if (!read.isNewest()) return;
          if (profile) {
            const next = profileView(profile);
            // A phone of `undefined` keeps the number already shown, while an empty string
            // replaces it, since `??` falls back only on null and undefined.
            setView((shown) => ({ ...shown, ...next, phone: next.phone ?? shown.phone }));
          }
          // Outside the check above, so the overlay also goes away when no profile was found.
          setBusy(false);
        })
        .catch((error: unknown) => {
          logFailure('profile read', error);
          // The failure leaves `view` untouched, so the last profile that was read stays on the
          // screen.
          if (read.isNewest()) setBusy(false);
        });
    }, [loads]),
  );

  // Built anew for each step, so it carries the sign-up method of the current render. The
  // callbacks may run after awaits, when the user has already left, hence the check for a mounted
  // screen in each.
  const deletionScreen = (): DeletionScreen => ({
    setBusy: (value) => {
      if (loads.isMounted()) setBusy(value);
    },
    askForPassword: () => {
      if (!loads.isMounted()) return;
      // Emptied before the sheet opens, so an earlier attempt's password isn't offered again.
      setPassword('');
      setPasswordShown(true);
    },
    askForCode: (id) => {
      if (!loads.isMounted()) return;
      verificationId.current = id;
      // A new code makes the one typed for an earlier request useless.
      setCode('');
      setCodeShown(true);
    },
    signupMethod: view.signupMethod,
  });

  // The promise is not awaited here: progress and follow-up questions come back through the
  // callbacks, not through a result.
  const onPressYes = () => {
    setDeleteShown(false);
    void onPressDeleteAccount(deletionScreen());
  };

  const onDeleteWithPassword = () => {
    // The sheet closes before the outcome is known. The password is passed on exactly as typed,
    // with spaces around it kept.
    setPasswordShown(false);
    void onPressDeleteWithPassword(password, deletionScreen());
  };

  const onDeleteWithCode = () => {
    setCodeShown(false);
    // The code sheet opens only through `askForCode`, which stores the id first, so an id is in
    // place by the time this runs.
    void onPressDeleteWithOTP(verificationId.current, code, deletionScreen());
  };

  // The overlay is the last child and is therefore drawn over the page's other content.
  return (
    <View style={styles.page}>
      <Header
        isBack
        title={view.greeting}
        textColor={colors.text}
        isEditIcon
        onPressEdit={() => navigation.navigate(screenName.edit_profile)}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: hp(40) + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.pictureFrame}>
          {view.image ? (
            <CommonFastImage
              uri={view.image}
              resizeMode="cover"
              style={styles.picture}
              accessibilityLabel={featureText('Profile picture')}
            />
          ) : (
            <Image
              source={Icons.ic_profile_avtar}
              style={styles.picture}
              accessibilityLabel={featureText('Profile picture')}
            />
          )}
        </View>
        <ItemView title={getText('Name')} value={view.name} placeholder={getText('name')} />
        <ItemView title={getText('Email')} value={view.email} placeholder={getText('email')} />
        <ItemView title={getText('Contact')} value={view.phone ?? ''} placeholder={getText('contact')} />
        <View style={styles.rows}>
          {view.signupMethod === signupTypes.signup ? (
            <ArrowRow
              title={getText('Change password')}
              onPress={() => navigation.navigate(screenName.change_password)}
            />
          ) : null}
          <ArrowRow title={getText('Delete Account')} onPress={() => setDeleteShown(true)} danger />
        </View>
      </ScrollView>
      <DemoCodeNotice />
      <LogoutModal
        isVisible={isDeleteShown}
        message={getText('Are you sure you want to delete your account?')}
        onCloseModal={() => setDeleteShown(false)}
        onPressYes={onPressYes}
      />
      <OtpModal value={code} onChangeText={setCode} onPressDelete={onDeleteWithCode} isVisible={isCodeShown} />
      <PasswordModal
        value={password}
        onChangeText={setPassword}
        onPressDelete={onDeleteWithPassword}
        isVisible={isPasswordShown}
      />
      <BusyOverlay visible={busy} />
    </View>
  );
}

/** A row of the profile's actions: its title, the arrow at its right, a divider below. */
function ArrowRow({ title, onPress, danger }: { title: string; onPress: () => void; danger?: boolean }) {
  // In the text's style list `danger` comes after `rowText`, so its colour wins over the normal
  // one.
  const styles = useStyles();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.rowText, danger ? styles.danger : null]}>{title}</Text>
        <Image source={Icons.ic_arrow_right} style={styles.arrow} />
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Used for the frame and the picture alike: half of it as radius makes the frame a circle, and
 * `overflow: 'hidden'` clips the square picture to it.
 */
const pictureSize = wp(124);

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: wp(24), paddingTop: hp(20) },
  pictureFrame: {
    alignSelf: 'center',
    width: pictureSize,
    height: pictureSize,
    borderRadius: pictureSize / 2,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    marginBottom: hp(8),
  },
  picture: { width: pictureSize, height: pictureSize },
  rows: { marginTop: hp(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: hp(16),
    paddingHorizontal: wp(4),
  },
  pressed: { opacity: 0.6 },
  rowText: commonFontStyle(fontFamily.regular, 20, colors.text),
  danger: { color: colors.danger },
  arrow: { width: wp(22), height: wp(22), tintColor: colors.iconTint },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.borderSoft },
}));
