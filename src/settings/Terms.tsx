import { Text } from '../ui/Text';
import { InfoPage, useInfoBodyStyle } from './InfoPage';
import { termsText } from './infoTexts';

/** The terms and conditions, in English in both languages. */
export function Terms() {
  const styles = useInfoBodyStyle();
  return (
    <InfoPage title="Terms & Conditions">
      <Text style={styles.body}>{termsText}</Text>
    </InfoPage>
  );
}
