import { StyleSheet, View } from 'react-native';

import { hp } from '../ui/theme';
import { Text } from '../ui/Text';
import { InfoPage, useInfoBodyStyle } from './InfoPage';
import { privacyPolicyText } from './infoTexts';

/** The privacy policy, in English in both languages. */
export function PrivacyPolicy() {
  const { body } = useInfoBodyStyle();
  return (
    <InfoPage title="Privacy Policy">
      <Text style={body}>{privacyPolicyText}</Text>
      {/* Blank space after the policy, so its last line can be scrolled up from the lower edge. */}
      <View style={styles.room} />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  room: { height: hp(100) },
});
