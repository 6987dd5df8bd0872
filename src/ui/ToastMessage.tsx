import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, commonFontStyle, fontFamily, hp, screen_width, wp } from './theme';
import { toastDurationMs, type ToastKind } from './toasts';

const looks: Record<ToastKind, { text: string; shadow: string; opacity: number }> = {
  success: { text: colors.black, shadow: colors.primary, opacity: 1 },
  error: { text: colors.red_500, shadow: colors.red_500, opacity: 0.5 },
  info: { text: colors.black, shadow: colors.shadow, opacity: 1 },
};

function ToastBox({ kind, text }: { kind: ToastKind; text?: string }) {
  const look = looks[kind];
  return (
    <View
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      style={[styles.box, { shadowColor: look.shadow, shadowOpacity: look.opacity }]}
    >
      <Text style={[styles.text, { color: look.text }]}>{text ?? ''}</Text>
    </View>
  );
}

const config: ToastConfig = {
  success: (p: ToastConfigParams<unknown>) => <ToastBox kind="success" text={p.text1} />,
  error: (p: ToastConfigParams<unknown>) => <ToastBox kind="error" text={p.text1} />,
  info: (p: ToastConfigParams<unknown>) => <ToastBox kind="info" text={p.text1} />,
};

/** The one toast host, placed after the navigator so toasts draw over every screen. */
export function ToastMessage() {
  return <Toast config={config} position="bottom" bottomOffset={hp(100)} visibilityTime={toastDurationMs} />;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    maxWidth: screen_width - wp(40),
    minHeight: hp(44),
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: wp(16),
    paddingVertical: hp(10),
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 8,
    elevation: 6,
  },
  text: { ...commonFontStyle(fontFamily.regular, 16, colors.black), textAlign: 'center' },
});
