import { Platform } from 'react-native';

import { config } from '../core/config';
import { useAppSelector } from '../core/store';
import { getText } from '../translations/getText';
import { commonFontStyle, fontFamily, hp, makeStyles } from '../ui/theme';
import { Text } from '../ui/Text';
import { InfoPage } from './InfoPage';
import { supportMailLink, writeToSupport } from './supportMail';

/** Where to write for technical support; the address opens a new mail. */
export function ContactUs() {
  const styles = useStyles();
  useAppSelector((s) => s.common.language);
  const address = config.supportEmail;
  return (
    <InfoPage title={getText('Contact us')}>
      <Text style={styles.intro}>{getText('For technical support please write to us at the below id:')}</Text>
      <Text
        style={styles.address}
        accessibilityRole="link"
        {...(Platform.OS === 'web' ? webLink(address) : { onPress: () => void writeToSupport(address) })}
      >
        {address}
      </Text>
    </InfoPage>
  );
}

// In a browser the address is a real link, so the browser's own mail handler takes it (and a
// person can copy it) instead of a script opening a window.
const webLink = (address: string) => ({ href: supportMailLink(address) }) as object;

const useStyles = makeStyles((colors) => ({
  intro: { ...commonFontStyle(fontFamily.regular, 19, colors.text), lineHeight: 28 },
  address: {
    ...commonFontStyle(fontFamily.regular, 19, colors.accent),
    marginTop: hp(14),
    textDecorationLine: 'underline',
    alignSelf: 'flex-start',
  },
}));
