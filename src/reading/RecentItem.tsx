import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import { useOfflineGuard } from '../content/keptIssues/useOfflineGuard';
import type { IssueRecord } from '../core/records';
import type { ReadProgressEntry } from '../core/userDocuments';
import { CommonFastImage } from '../ui/CommonFastImage';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, Icons, isIos, makeStyles, screen_width, wp } from '../ui/theme';
import { readProgress, sameReadItem } from './readingProgress';
import { featureText } from '../translations/featureTexts';
import { issueTitle } from './issueTitle';

export interface RecentItemProps {
  data: IssueRecord;
  /** The tile's place in the grid, handed to the reader. */
  index: number;
  /** The reader's progress entry for this issue, if any. */
  readItem?: ReadProgressEntry;
}

const coverSize = wp(160);
const coverWidth = isIos ? screen_width - wp(220) : coverSize;
const barWidth = wp(160);
const barHeight = wp(15);

/** One issue of the home grid: its cover, its title and how much of it the reader has opened. */
function RecentItemTile({ data, index, readItem }: RecentItemProps) {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const openIfAvailable = useOfflineGuard();
  const progress = readProgress(readItem, data.totalCategory);
  const title = issueTitle(data);

  return (
    <Pressable
      style={styles.tile}
      onPress={() =>
        openIfAvailable(data.id, () => navigation.navigate(screenName.categories_details, { issueId: data.id, index }))
      }
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`recent-item-${index}`}
    >
      <CommonFastImage uri={data.attributes?.CoverImage} resizeMode="contain" style={styles.cover} />
      {/* Titles wrap: a Kannada title cut short loses its meaning. The room under a short title
          grows, so the bars of one row stand level whatever their titles' line counts. */}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.rest} />
      {progress >= 100 ? (
        <Image
          source={Icons.ic_green_check}
          style={styles.check}
          testID="read-check"
          accessibilityLabel={featureText('Read')}
        />
      ) : (
        <>
          <View
            style={styles.bar}
            testID="progress-bar"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: progress }}
          >
            <View style={[styles.fill, { width: `${progress}%` }]} testID="progress-fill" />
          </View>
          <Text style={styles.label}>{`${progress}%`}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Memoised: the home screen re-renders on every read of the user document and every spinner change;
 * a tile draws again only when its issue, place or progress entry is different.
 */
export const RecentItem = memo(
  RecentItemTile,
  (prev, next) => prev.data === next.data && prev.index === next.index && sameReadItem(prev.readItem, next.readItem),
);

const useStyles = makeStyles((colors) => ({
  // The tile fills its cell, which is as tall as the tallest tile of its row.
  tile: { flexGrow: 1, alignItems: 'center', paddingHorizontal: wp(6), paddingBottom: wp(20) },
  rest: { flexGrow: 1 },
  cover: { width: coverWidth, height: coverSize, borderRadius: wp(10) },
  title: {
    ...commonFontStyle(fontFamily.regular, 16, colors.text),
    textAlign: 'center',
    marginTop: wp(8),
    marginBottom: wp(8),
    maxWidth: Math.max(coverWidth, barWidth),
  },
  check: { width: wp(26), height: wp(26) },
  bar: {
    width: barWidth,
    height: barHeight,
    borderRadius: barHeight / 2,
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: colors.accent,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  fill: { height: '100%', backgroundColor: colors.accent, borderRadius: barHeight / 2 },
  label: { ...commonFontStyle(fontFamily.regular, 14, colors.text), marginTop: wp(4) },
}));
