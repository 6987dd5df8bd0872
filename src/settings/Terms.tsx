import { StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { InfoPage, infoBodyStyle } from './InfoPage';
import { termsText } from './infoTexts';

/** The terms and conditions, in English in both languages. */
export function Terms() {
  return (
    <InfoPage title="Terms & Conditions">
      <Text style={styles.body}>{termsText}</Text>
    </InfoPage>
  );
}

const styles = StyleSheet.create({ body: infoBodyStyle });
