/*
 * Lays a passage out as React Native views, so that a capture of them gives the picture. The
 * character count alone picks the type size, in card pixels, and the component multiplies it and
 * its other measures by `scale`. At `cardScale` the card is 360 × 450, which PictureShare captures
 * at 1080 × 1350.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

import { faceNames } from '../ui/theme/fontNames';
import { GradientText } from '../ui/theme/GradientText';
import {
  bandHeight,
  brandColors,
  brandStops,
  cardHeight,
  cardMargin,
  cardWidth,
  lineHeightFor,
  nameSize,
  passageSizes,
  sourceSize,
  type CardContent,
} from './card';

/** A phone draws the card at a third of its pixels, which a capture at three times gives back. */
export const cardScale = 1 / 3;

/** The passage's size on the card: smaller as the passage grows, so it always fits. */
export function passageSize(passage: string): number {
  // Up to 109 characters take the largest size, and each further 50 go one step down: 110 gives
  // 58, 160 gives 52, 260 and more give 42. The bounds keep the index inside `passageSizes`; an
  // empty passage comes to -2 and is raised to 0.
  const at = Math.min(passageSizes.length - 1, Math.max(0, Math.floor((passage.length - 60) / 50)));
  return passageSizes[at];
}

/** The card of a passage as views, `scale` times its size in pixels. */
export function PassageCard({ content, scale }: { content: CardContent; scale: number }) {
  // Stays in card pixels, because the line height is rounded up at full size and scaled
  // afterwards: Latin text at 64 gets 90, which is 30 at a third.
  const size = passageSize(content.passage);
  const band = (
    <LinearGradient
      colors={brandColors}
      locations={brandStops}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ height: bandHeight * scale }}
    />
  );
  return (
    <View
      style={[
        styles.card,
        { width: cardWidth * scale, height: cardHeight * scale, backgroundColor: content.colours.background },
      ]}
      testID="passage-card"
    >
      {band}
      <View style={[styles.body, { padding: cardMargin * scale }]}>
        <View style={styles.passage}>
          <Text
            style={{
              fontFamily: content.face,
              fontSize: size * scale,
              lineHeight: lineHeightFor(size, content.kannada) * scale,
              color: content.colours.text,
            }}
          >
            {content.passage}
          </Text>
        </View>
        <View style={{ width: 160 * scale, height: 6 * scale, backgroundColor: content.colours.rule }} />
        {content.source ? (
          <Text
            numberOfLines={2}
            style={{
              fontFamily: content.face,
              fontSize: sourceSize * scale,
              lineHeight: lineHeightFor(sourceSize, true) * scale,
              color: content.colours.quiet,
              marginTop: 20 * scale,
            }}
          >
            {content.source}
          </Text>
        ) : null}
        <GradientText
          style={{
            fontFamily: faceNames.bold,
            fontSize: nameSize * scale,
            marginTop: 24 * scale,
            color: content.colours.text,
          }}
        >
          {content.magazine}
        </GradientText>
      </View>
      {band}
    </View>
  );
}

/**
 * `passage` takes the height that the rule, source and name leave, which holds those three at the
 * foot of the card.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { flex: 1 },
  passage: { flex: 1, justifyContent: 'center' },
});
