import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keptPictureUri } from '../core/storage/localPictures';
import { Icons } from './theme';

export interface CommonFastImageProps {
  uri: string | undefined | null;
  /** How the picture fills its box: "cover" crops, "contain" fits it whole. */
  resizeMode: ImageContentFit;
  /** Must hold a width and a height. */
  style: StyleProp<ViewStyle> & { width: number | `${number}%`; height: number | `${number}%` };
  accessibilityLabel?: string;
}

/** A picture from an address with a faint placeholder while it loads; a failed picture leaves the box empty. */
export function CommonFastImage({ uri, resizeMode, style, accessibilityLabel }: CommonFastImageProps) {
  const [loading, setLoading] = useState(true);
  // A picture kept on this phone shows from its file.
  const shown = keptPictureUri(uri) ?? uri;
  return (
    <View style={[style, styles.box]}>
      <Image
        source={shown ? { uri: shown } : null}
        contentFit={resizeMode}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        accessibilityLabel={accessibilityLabel}
        transition={0}
      />
      {loading ? (
        <View style={styles.placeholderBox} pointerEvents="none" testID="image-placeholder">
          <Image source={Icons.placeholder} style={styles.placeholder} contentFit="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholderBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '50%', height: '50%', opacity: 0.2 },
});
