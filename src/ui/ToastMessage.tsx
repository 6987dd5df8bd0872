/*
 * Draws the app's toasts: one host gives the toast library a table with a renderer for each kind,
 * and each renderer passes the toast's first text to a shared box. The box takes its text and
 * shadow colours from the kind and its width limit from the app window.
 */
import { View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { commonFontStyle, fontFamily, hp, makeStyles, useColors, type Palette, wp } from './theme';
import { useAppWindow } from './theme/appWindow';
import { Text } from './Text';
import { toastDurationMs, type ToastKind } from './toasts';

// The surrounding shadow of each kind: primary at full strength, red at half, neutral shadow.
const looks = (colors: Palette): Record<ToastKind, { text: string; shadow: string }> => ({
  success: { text: colors.text, shadow: colors.primary },
  error: { text: colors.error, shadow: `${colors.error}80` },
  info: { text: colors.text, shadow: colors.shadow(0.25) },
});

/**
 * A toast without text draws an empty box rather than failing. The limit of `width - wp(40)`
 * leaves at least `wp(20)` free on each side of the centred box.
 */
function ToastBox({ kind, text }: { kind: ToastKind; text?: string }) {
  const styles = useStyles();
  const look = looks(useColors())[kind];
  const { width } = useAppWindow();
  return (
    <View
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      style={[styles.box, { maxWidth: width - wp(40), boxShadow: `0px 0px 10px 1px ${look.shadow}` }]}
    >
      <Text style={[styles.text, { color: look.text }]}>{text ?? ''}</Text>
    </View>
  );
}

/**
 * The library picks the renderer by the toast's type, so these keys must match the kinds. Only
 * `text1` is drawn; a second text would not appear.
 */
const config: ToastConfig = {
  success: (p: ToastConfigParams<unknown>) => <ToastBox kind="success" text={p.text1} />,
  error: (p: ToastConfigParams<unknown>) => <ToastBox kind="error" text={p.text1} />,
  info: (p: ToastConfigParams<unknown>) => <ToastBox kind="info" text={p.text1} />,
};

/** The one toast host, placed after the navigator so toasts draw over every screen. */
export function ToastMessage() {
  return <Toast config={config} position="bottom" bottomOffset={hp(100)} visibilityTime={toastDurationMs} />;
}

/**
 * Can stand below its use because ToastBox calls it only while rendering, once the module has
 * loaded.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    alignSelf: 'center',
    minHeight: hp(44),
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: wp(16),
    paddingVertical: hp(10),
  },
  text: { ...commonFontStyle(fontFamily.regular, 16, colors.text), textAlign: 'center' },
}));
