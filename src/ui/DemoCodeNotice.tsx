import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countries } from './countries';
import { onDemoCodeSent } from './demoCodes';
import { Text } from './Text';
import { commonFontStyle, fontFamily, fontSize, hp, makeStyles, wp } from './theme';
import { featureText } from '../translations/featureTexts';
import { Touchable } from './Touchable';

// Longest first, so "+1876" (Jamaica) wins over "+1".
const dialCodes = [...new Set(countries.map((c) => c.dialCode))].sort((a, b) => b.length - a.length);

/** "+919876543210" → "+91 98765 43210": the dial code apart, the national number in two halves, the longer last. */
export function formatPhoneNumber(number: string): string {
  const dialCode = dialCodes.find((d) => number.startsWith(d));
  if (!dialCode) return number;
  const national = number.slice(dialCode.length);
  const half = Math.floor(national.length / 2);
  return national.length >= 6
    ? `${dialCode} ${national.slice(0, half)} ${national.slice(half)}`
    : `${dialCode} ${national}`;
}

/**
 * Shows the code a demo backend "sent", since it texts nothing. Renders nothing for a backend that
 * really sends codes, and until a code is sent while it is mounted. The card lies over the top of the
 * screen, right of the header's back button, so the form below stays where it is: place it as the
 * last child of the screen's page, outside any scrolling area.
 */
export function DemoCodeNotice() {
  const styles = useStyles();
  const [sent, setSent] = useState<{ phoneNumber: string; code: string } | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => onDemoCodeSent((phoneNumber, code) => setSent({ phoneNumber, code })), []);

  if (!sent) return null;
  return (
    <View style={[styles.card, { top: insets.top + hp(6) }]} accessibilityRole="alert" testID="demo-code-notice">
      <View style={styles.textColumn}>
        <Text style={styles.message}>
          <Text style={styles.label}>Demo:</Text> no text message is sent. Your code for{' '}
          {formatPhoneNumber(sent.phoneNumber)} is
        </Text>
        <Text style={styles.code} selectable testID="demo-code">
          {sent.code}
        </Text>
      </View>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={featureText('Dismiss demo code')}
        onPress={() => setSent(null)}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Touchable>
    </View>
  );
}

const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, Menlo, Consolas, monospace',
});

const useStyles = makeStyles((colors) => ({
  card: {
    position: 'absolute',
    // Clear of the header's back button and the area it answers taps in.
    left: wp(94),
    right: wp(12),
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.noticeBackground,
    borderColor: colors.noticeBorder,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderRadius: 12,
    paddingVertical: hp(12),
    paddingLeft: wp(14),
    paddingRight: wp(8),
    boxShadow: `0px 4px 12px ${colors.shadow(0.22)}`,
  },
  textColumn: { flex: 1 },
  label: { fontFamily: fontFamily.bold, color: colors.noticeText },
  message: { ...commonFontStyle(fontFamily.regular, 15, colors.textMuted), lineHeight: fontSize(21) },
  code: {
    ...commonFontStyle(fontFamily.bold, 30, colors.text),
    fontFamily: monospace,
    fontWeight: 'bold',
    letterSpacing: 6,
    marginTop: hp(6),
  },
  close: { paddingHorizontal: wp(6) },
  closeText: { ...commonFontStyle(fontFamily.regular, 24, colors.textMuted), lineHeight: fontSize(26) },
}));
