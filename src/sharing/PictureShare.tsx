/* eslint-disable @typescript-eslint/no-require-imports -- the native module is loaded on first use,
   so the app starts on a phone build without it */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { featureText } from '../translations/featureTexts';
import { errorToast } from '../ui/toasts';
import { cardHeight, cardWidth, type CardContent } from './card';
import { PassageCard, cardScale } from './PassageCard';
import { sharePictureFile } from './share';

/**
 * Draws the card out of sight, captures it as a 1080 × 1350 PNG (react-native-view-shot) and
 * offers the file through the share sheet (expo-sharing).
 */
export function PictureShare({ content, onDone }: { content: CardContent; onDone: () => void }) {
  const card = useRef<View>(null);
  const started = useRef(false);
  const onLayout = () => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const { captureRef } = require('react-native-view-shot') as typeof import('react-native-view-shot');
        const uri = await captureRef(card, { format: 'png', width: cardWidth, height: cardHeight, result: 'tmpfile' });
        await sharePictureFile(uri, content.magazine);
      } catch {
        errorToast(featureText('The passage could not be shared.'));
      } finally {
        onDone();
      }
    })();
  };
  return (
    <View style={styles.away} pointerEvents="none">
      <View ref={card} collapsable={false} onLayout={onLayout}>
        <PassageCard content={content} scale={cardScale} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ away: { position: 'absolute', left: -10000, top: 0 } });
