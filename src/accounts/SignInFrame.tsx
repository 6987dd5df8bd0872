import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusyOverlay } from '../ui/BusyOverlay';
import { HeaderFrame } from '../ui/HeaderFrame';
import { hp, Icons, isIos, makeStyles, wp } from '../ui/theme';
import { useAppWindow } from '../ui/theme/appWindow';

export interface SignInFrameProps {
  /** The bar at the top. */
  header: ReactNode;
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

// The decorations are wide waves (1236 by 420 pixels); they span the window's width.
const waveShape = 420 / 1236;

/**
 * The frame of the sign-in screens: the gradient waves top right and bottom left behind the header
 * and the content, and a scrolling area that keeps the focused field clear of the keyboard and
 * lets taps through while the keyboard is up. It needs neither the navigator nor the store, so the
 * entry screen's first paint in a browser draws with it before they have arrived.
 */
export function SignInFrame({ header, busy = false, waves = true, contentStyle, overlay, children }: SignInFrameProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  const waveSize = { width, height: Math.round(width * waveShape) };
  return (
    <View style={styles.page}>
      {waves ? (
        <>
          <Image source={Icons.ic_gradinet_top} style={[styles.wave, waveSize, styles.top]} resizeMode="stretch" />
          <Image
            source={Icons.ic_gradinet_bottom}
            style={[styles.wave, waveSize, styles.bottom]}
            resizeMode="stretch"
          />
        </>
      ) : null}
      {header}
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

/** Over the waves the bar is see-through, so the top wave shows behind it. */
export const clearBar: ViewStyle = { backgroundColor: 'transparent' };

/** The entry screen's bar: bare, over the waves, as the full header draws it without options. */
export function BareSignInHeader() {
  return <HeaderFrame containerStyle={clearBar} />;
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  wave: { position: 'absolute', pointerEvents: 'none' },
  top: { top: 0, right: 0 },
  bottom: { bottom: 0, left: 0 },
  content: { flexGrow: 1, paddingHorizontal: wp(28), paddingTop: hp(40) },
}));
