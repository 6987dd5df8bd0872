/*
 * Draws the settings menu as framed groups of rows, with a logout button below them. Most rows
 * just navigate; the theme row and the logout button each raise a flag in local state that shows a
 * dialog over the page. On mount the screen dispatches a read of the sign-up method, and the
 * logout later uses whatever the store then holds. The kept issues and reminder rows look after
 * their own state, so nothing is passed to them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runLogout } from '../accounts/logout';
import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { readSignupMethod } from '../core/signIn';
import { useAppDispatch, useAppSelector } from '../core/store';
import { selectSignupMethod } from '../core/store/signIn';
import { featureText } from '../translations/featureTexts';
import { getText } from '../translations/getText';
import { ButtonIcon } from '../ui/ButtonIcon';
import { Header } from '../ui/Header';
import { LogoutModal } from '../ui/LogoutModal';
import { hp, makeStyles, useColors, useTheme, wp } from '../ui/theme';
import { getUserData } from './getUserData';
import { ItemButton } from './ItemButton';
import { KeptIssuesRow } from './KeptIssuesRow';
import { MainContainer } from './MainContainer';
import { ReminderRow } from './ReminderRow';
import { ThemeChooser, themeChoiceName } from './ThemeChooser';

/** The settings menu: the profile, languages, the information pages, and a logout of its own. */
export function ProfileNSetting({ navigation }: RootScreenProps<'ProfileNSetting'>) {
  // Needed beside the styles because the header takes its text colour as a prop.
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Followed so that every text is looked up again in a newly chosen language.
  useAppSelector((s) => s.common.language);
  const dispatch = useAppDispatch();
  // As the newest read of the user's document found it: this screen's own read, or its header's.
  const signupMethod = useAppSelector(selectSignupMethod);
  // This flag belongs to the account logout alone; the kept issues row uses the same modal
  // component with a flag of its own.
  const [isLogoutShown, setLogoutShown] = useState(false);
  const [isThemeChooserShown, setThemeChooserShown] = useState(false);
  // Read from the theme itself, so the theme row's detail changes as soon as a choice is made in
  // the dialog.
  const { choice: themeChoice } = useTheme();

  // Read once: coming back from a row's screen keeps what was read.
  useEffect(() => {
    // The result is not used here: it reaches the screen through the selector above. `dispatch`
    // keeps its identity, so the effect runs once per mount.
    void dispatch(readSignupMethod({ read: getUserData }));
  }, [dispatch]);

  // The question is hidden first, then the logout runs without being awaited. It gets the sign-up
  // method as of the latest render, so a "YES" before the read has ended passes on what the store
  // held until then.
  const onPressLogoutYes = () => {
    setLogoutShown(false);
    void runLogout(signupMethod);
  };

  // The bottom padding adds the device's inset unscaled to the scaled 30, so the logout button can
  // scroll clear of the system bar. Both dialogs sit outside the ScrollView and stay mounted,
  // shown or hidden by their flags.
  return (
    <View style={styles.page}>
      <Header title={getText('Profile & Settings')} textColor={colors.text} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: hp(30) + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <MainContainer title={getText('SETTINGS')}>
          <ItemButton title={getText('Profile')} onPress={() => navigation.navigate(screenName.profile)} />
          <ItemButton title={getText('Languages')} onPress={() => navigation.navigate(screenName.languages)} />
        </MainContainer>
        <MainContainer title={getText('APP-RELATED')}>
          <ItemButton title={getText('Contact us')} onPress={() => navigation.navigate(screenName.contact_us)} />
          <ItemButton title={getText('Terms & Conditions')} onPress={() => navigation.navigate(screenName.terms)} />
          <ItemButton
            title={getText('Privacy policy')}
            onPress={() => navigation.navigate(screenName.privacy_policy)}
          />
        </MainContainer>
        <MainContainer title={featureText('ON THIS DEVICE')}>
          <KeptIssuesRow />
          <ItemButton
            title={featureText('Theme')}
            detail={featureText(themeChoiceName[themeChoice])}
            onPress={() => setThemeChooserShown(true)}
          />
          <ReminderRow />
        </MainContainer>
        <ButtonIcon
          type="icon"
          title={getText('LOG OUT')}
          onPress={() => setLogoutShown(true)}
          containerStyle={styles.logout}
        />
      </ScrollView>
      <ThemeChooser visible={isThemeChooserShown} onClose={() => setThemeChooserShown(false)} />
      <LogoutModal
        isVisible={isLogoutShown}
        message={getText('Are you sure you want to Logout your account?')}
        onCloseModal={() => setLogoutShown(false)}
        onPressYes={onPressLogoutYes}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(22), paddingTop: hp(6) },
  logout: { marginTop: hp(40) },
}));
