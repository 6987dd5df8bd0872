import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusyOverlay } from '../ui/BusyOverlay';
import { Header, type HeaderProps } from '../ui/Header';
import { commonFontStyle, fontFamily, hp, Icons, isIos, makeStyles, screen_width, wp } from '../ui/theme';

export type SignInHeaderOptions = HeaderProps;

export interface SignInLayoutProps {
  /** Options of the screen's header; none gives the bare header of the entry screen. */
  header?: SignInHeaderOptions;
  /** Shows the busy overlay over the whole screen. */
  busy?: boolean;
  /** Draws the gradient waves; the password-reset screen goes without. */
  waves?: boolean;
  /** Changes to the scrolling content's padding and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Lies over the whole screen, above the header and the content, such as the demo code notice. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The header of the screens opened over the entry screen: a back button over the gradient wave. */
export const signInBackHeader: SignInHeaderOptions = {
  isBack: true,
  containerStyle: { backgroundColor: 'transparent' },
};

// The decorations are wide waves (1236 by 420 pixels); they span the window's width.
const waveHeight = Math.round((screen_width * 420) / 1236);

/**
 * The frame of the sign-in screens: the gradient waves top right and bottom left behind the header
 * and the content, and a scrolling area that keeps the focused field clear of the keyboard and
 * lets taps through while the keyboard is up.
 */
export function SignInLayout({
  header,
  busy = false,
  waves = true,
  contentStyle,
  overlay,
  children,
}: SignInLayoutProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {waves ? (
        <>
          <Image source={Icons.ic_gradinet_top} style={[styles.wave, styles.top]} resizeMode="stretch" />
          <Image source={Icons.ic_gradinet_bottom} style={[styles.wave, styles.bottom]} resizeMode="stretch" />
        </>
      ) : null}
      {/* Over the waves the bar is see-through, so the top wave shows behind it. */}
      <Header {...header} containerStyle={[waves ? styles.clearBar : null, header?.containerStyle]} />
      <KeyboardAvoidingView style={styles.fill} behavior={isIos ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: hp(40) + insets.bottom }, contentStyle]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
      <BusyOverlay visible={busy} />
    </View>
  );
}

/** Shared looks of the sign-in screens. */
export const useSignInStyles = makeStyles((colors) => ({
  /** The large title at the top of a screen opened over the entry screen. */
  title: { ...commonFontStyle(fontFamily.regular, 32, colors.text), textAlign: 'center', marginBottom: hp(22) },
}));

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  clearBar: { backgroundColor: 'transparent' },
  wave: { position: 'absolute', width: screen_width, height: waveHeight, pointerEvents: 'none' },
  top: { top: 0, right: 0 },
  bottom: { bottom: 0, left: 0 },
  content: { flexGrow: 1, paddingHorizontal: wp(28), paddingTop: hp(40) },
}));
