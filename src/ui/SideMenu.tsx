import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import { getText } from '../translations/getText';
import { Modal } from './Modal';
import { commonFontStyle, fontFamily, hp, makeStyles, maxAppWidth, useColors, wp } from './theme';
import { Text } from './Text';
import { featureText } from '../translations/featureTexts';

export interface SideMenuProps {
  isVisible: boolean;
  /** Shows the "LOG IN / SIGN UP" line (the header was first shown with nobody signed in). */
  showLoginLine: boolean;
  onClose: () => void;
  onPressLogout: () => void;
  /** Drawn over the sheet inside the same modal layer (the logout confirmation). */
  children?: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';
// A leftward drag past this distance, or a quick flick, closes the sheet.
const closeDistance = 60;
const closeVelocity = 0.5;

/** The menu sheet that slides in from the left over the top of the screen. */
export function SideMenu({ isVisible, showLoginLine, onClose, onPressLogout, children }: SideMenuProps) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const width = Math.min(window.width, Platform.OS === 'web' ? maxAppWidth : window.width);

  // Stays on screen while the sheet slides out.
  const [rendered, setRendered] = useState(isVisible);
  if (isVisible && !rendered) setRendered(true);
  const [offset] = useState(() => new Animated.Value(-width));

  useEffect(() => {
    if (isVisible) {
      Animated.timing(offset, { toValue: 0, duration: 280, useNativeDriver }).start();
    } else {
      Animated.timing(offset, { toValue: -width, duration: 240, useNativeDriver }).start(
        ({ finished }) => finished && setRendered(false),
      );
    }
  }, [isVisible, offset, width]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taps go to the entries; only a mostly horizontal drag to the left moves the sheet.
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -closeDistance || g.vx < -closeVelocity) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, onClose],
  );

  const open = (go: () => void) => () => {
    onClose();
    go();
  };

  return (
    <Modal transparent visible={rendered} animationType="none" statusBarTranslucent onRequestClose={onClose}>
      {/* The screen beside the sheet stays undimmed; a tap on it closes the menu. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel={featureText('Close menu')}
        testID="side-menu-outside"
      />
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={[styles.column, { width }]}>
          <Animated.View
            {...swipe.panHandlers}
            testID="side-menu"
            style={[styles.sheet, { height: window.height - hp(180), transform: [{ translateX: offset }] }]}
          >
            <LinearGradient
              colors={colors.menuGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={[styles.entries, { paddingTop: insets.top + hp(56) }]}>
              {/* Back to the home screen already on the stack, never a second one on top of it. */}
              <Text
                style={styles.entry}
                onPress={open(() => navigation.navigate(screenName.home, undefined, { pop: true }))}
                accessibilityRole="button"
              >
                {getText('HOME')}
              </Text>
              {showLoginLine ? (
                <Text
                  style={styles.entry}
                  onPress={open(() => navigation.navigate(screenName.login_signup, { isLogin: true }))}
                  accessibilityRole="button"
                >
                  {getText('LOG IN')} {' / '}
                  <Text onPress={open(() => navigation.navigate(screenName.login_signup, { isLogin: false }))}>
                    {getText('SIGN UP')}
                  </Text>
                </Text>
              ) : null}
              <Text
                style={styles.entry}
                onPress={open(() => navigation.navigate(screenName.languages))}
                accessibilityRole="button"
              >
                {getText('LANGUAGES')}
              </Text>
              <Text
                style={styles.entry}
                onPress={open(() => navigation.navigate(screenName.profile_setting))}
                accessibilityRole="button"
              >
                {getText('PROFILE & SETTINGS')}
              </Text>
              <Text style={[styles.entry, styles.logout]} onPress={onPressLogout} accessibilityRole="button">
                {getText('LOG OUT')}
              </Text>
            </View>
            <Text style={styles.version}>{`Version ${Constants.expoConfig?.version ?? ''}`}</Text>
          </Animated.View>
        </View>
      </View>
      {children}
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  // On a wide browser window the sheet keeps to the app's centred column.
  centred: { alignItems: 'center', pointerEvents: 'box-none' },
  column: { flex: 1, overflow: 'hidden', pointerEvents: 'box-none' },
  sheet: {
    width: '100%',
    borderBottomLeftRadius: wp(34),
    borderBottomRightRadius: wp(34),
    overflow: 'hidden',
    boxShadow: `0px 6px 16px ${colors.shadow(0.22)}`,
  },
  entries: { alignItems: 'center', paddingHorizontal: wp(20) },
  entry: {
    ...commonFontStyle(fontFamily.regular, 26, colors.onBrand),
    textAlign: 'center',
    // Room above and below that is the entry's own, so it can be touched over more than its line.
    paddingVertical: hp(15),
  },
  logout: { ...commonFontStyle(fontFamily.bold, 26, colors.onMenuSecondary), textDecorationLine: 'underline' },
  version: {
    ...commonFontStyle(fontFamily.regular, 15, colors.onMenuSecondary),
    position: 'absolute',
    bottom: hp(20),
    left: 0,
    right: 0,
    textAlign: 'center',
  },
}));
