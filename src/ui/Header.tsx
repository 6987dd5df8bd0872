import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { featureText } from '../translations/featureTexts';
import { getText } from '../translations/getText';
import { headerSide as side, HeaderFrame } from './HeaderFrame';
import { useHeaderSession } from './headerSession';
import { LogoutModal } from './LogoutModal';
import { SideMenu } from './SideMenu';
import { commonFontStyle, fontFamily, GradientText, hitSlop, Icons, makeStyles, useColors, wp } from './theme';
import { Text } from './Text';

export interface HeaderProps {
  /** The back button at the left instead of the menu button. */
  isBack?: boolean;
  title?: string;
  /** Title colour; blue when not given. */
  textColor?: string;
  /** Title font size, used as it is; 21 when not given. */
  titleTextSize?: number;
  /** The product name in gradient letters. */
  isImgHeader?: boolean;
  /** The edit button at the right, running `onPressEdit`. */
  isEditIcon?: boolean;
  onPressEdit?: () => void;
  /** Shows the search button at the right, running this. */
  onPressSearch?: () => void;
  /** Merged over the bar (background, margins). */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The bar at the top of a screen: back or menu button, title, edit button. Each header owns its
 * side menu and logout confirmation; the sign-in and the logout come from the app's frame
 * (useHeaderSession).
 */
export function Header({
  isBack,
  title,
  textColor,
  titleTextSize,
  isImgHeader,
  isEditIcon,
  onPressEdit,
  onPressSearch,
  containerStyle,
}: HeaderProps) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const [isMenuShown, setMenuShown] = useState(false);
  const [isLogoutShown, setLogoutShown] = useState(false);
  const { uid, reports, isSignedInNow, readSignupMethod, logout } = useHeaderSession();
  const [signedInAtFirst] = useState(() => uid !== undefined || isSignedInNow());

  // Each header reads the user's document once when it hears of a signed-in user: when it is first
  // shown, and at each later report of one.
  useEffect(() => {
    if (uid) readSignupMethod();
  }, [readSignupMethod, reports, uid]);

  const onPressYes = () => {
    setLogoutShown(false);
    setMenuShown(false);
    logout();
  };

  return (
    <HeaderFrame
      containerStyle={containerStyle}
      after={
        <SideMenu
          isVisible={isMenuShown}
          showLoginLine={!signedInAtFirst}
          onClose={() => setMenuShown(false)}
          onPressLogout={() => setLogoutShown(true)}
        >
          <LogoutModal
            isVisible={isLogoutShown}
            message={getText('Are you sure you want to Logout your account?')}
            onCloseModal={() => setLogoutShown(false)}
            onPressYes={onPressYes}
          />
        </SideMenu>
      }
    >
      {isImgHeader ? (
        <GradientText style={styles.brand} numberOfLines={1}>
          {getText('VELMORA')}
        </GradientText>
      ) : title ? (
        <Text
          // No line limit: a long (often Kannada) title wraps rather than being cut.
          style={[styles.title, { color: textColor ?? colors.accent, fontSize: titleTextSize ?? 21 }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : null}
      {isBack ? (
        <Pressable
          style={styles.left}
          onPress={() => navigation.goBack()}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={featureText('Back')}
        >
          <Image source={Icons.ic_back} style={styles.backIcon} />
        </Pressable>
      ) : uid !== undefined ? (
        <Pressable
          style={styles.left}
          onPress={() => setMenuShown(true)}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={featureText('Menu')}
        >
          <Image source={Icons.ic_menu} style={styles.menuIcon} />
        </Pressable>
      ) : null}
      {isEditIcon ? (
        <Pressable
          style={styles.right}
          onPress={onPressEdit}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={featureText('Edit')}
        >
          <Image source={Icons.ic_pencil} style={styles.editIcon} />
        </Pressable>
      ) : onPressSearch ? (
        // Laid over the right end like the edit button, so the title stays centred.
        <Pressable
          style={styles.right}
          onPress={onPressSearch}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={featureText('Search')}
        >
          <Image source={Icons.ic_search} style={styles.searchIcon} />
        </Pressable>
      ) : null}
    </HeaderFrame>
  );
}

const useStyles = makeStyles((colors) => ({
  // The title keeps clear of the buttons laid over both ends.
  title: { fontFamily: fontFamily.regular, includeFontPadding: false, textAlign: 'center', marginHorizontal: wp(56) },
  brand: { ...commonFontStyle(fontFamily.regular, 22, colors.text), textAlign: 'center' },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: side, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: side, justifyContent: 'center' },
  backIcon: { width: wp(50), height: wp(50), tintColor: colors.iconTint },
  menuIcon: { width: wp(28), height: wp(28), tintColor: colors.iconTint },
  editIcon: { width: wp(20), height: wp(20), tintColor: colors.iconTint },
  searchIcon: { width: wp(26), height: wp(26), tintColor: colors.iconTint },
}));
