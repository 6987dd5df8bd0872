import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { Image, RefreshControl, ScrollView, View } from 'react-native';

import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import { useAppSelector } from '../core/store';
import { featureText } from '../translations/featureTexts';
import { progressListOf } from '../core/userData/readingProgress';
import { keepSearchIndex } from '../search/indexKeeper';
import { getText } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { bannerImage, commonFontStyle, fontFamily, makeStyles, wp, useAppCommonStyles } from '../ui/theme';
import { bannerHeight, useAppWindow } from '../ui/theme/appWindow';
import { DailyCard } from './daily/DailyCard';
import { dailyListOf } from '../core/userData/daily';
import { findReadItem } from './readingProgress';
import { RecentItem } from './RecentItem';
import { useHomeLoading } from './useHomeLoading';

// The tiles of the first screenful; the rest of a long archive draws in the next render, so the
// first row shows as soon as the list arrives.
const firstTiles = 6;

// Pulling down reloads nothing: the list is fetched again each time the screen gains focus.
const refreshNothing = () => undefined;

/** The first tab: the banner, the heading and every issue of the language as a two-column grid. */
export function Home() {
  const appCommonStyles = useAppCommonStyles();
  const styles = useStyles();
  const language = useAppSelector((s) => s.common.language);
  const englishData = useAppSelector((s) => s.common.englishData);
  const categoryList = useAppSelector((s) => s.common.categoryList);
  const offline = useAppSelector((s) => s.offline.language !== null);
  const { spinner, userDocument } = useHomeLoading();
  const navigation = useNavigation<RootNavigation>();
  // The banner spans the column as the window is now, after any resize.
  const window = useAppWindow();
  const banner = useMemo(
    () => ({ width: window.width, height: bannerHeight(window.windowWidth, window.height) }),
    [window.width, window.windowWidth, window.height],
  );

  // The search index follows the list, built a little after it has arrived.
  useEffect(() => {
    keepSearchIndex(englishData, language);
  }, [englishData, language]);

  const readList = language ? progressListOf(userDocument.lists, language) : undefined;
  const tiles = useMemo(() => {
    if (!Array.isArray(englishData)) return [];
    const seen = new Set<number>();
    return englishData.map((item, index) => {
      // A repeated id still gets a key of its own.
      const key = seen.has(item.id) ? `${item.id}#${index}` : String(item.id);
      seen.add(item.id);
      return { key, item, readItem: findReadItem(readList, item.id) };
    });
  }, [englishData, readList]);

  const showGrid = !spinner && tiles.length > 0 && userDocument.settled;
  const [allTiles, setAllTiles] = useState(false);
  useEffect(() => {
    if (showGrid && !allTiles && tiles.length > firstTiles) startTransition(() => setAllTiles(true));
  }, [showGrid, allTiles, tiles.length]);
  const shownTiles = allTiles ? tiles : tiles.slice(0, firstTiles);

  return (
    <View style={styles.page}>
      <BusyOverlay visible={spinner} />
      <Header isImgHeader onPressSearch={() => navigation.navigate(screenName.search)} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refreshNothing} />}
        testID="home-page"
      >
        <Image source={bannerImage} style={banner} resizeMode="cover" testID="home-banner" />
        {offline ? (
          <Text style={styles.offline} testID="offline-line">
            {featureText('You are offline. Showing the issues kept on this device.')}
          </Text>
        ) : null}
        {showGrid && language ? (
          <DailyCard
            issues={englishData}
            categories={categoryList}
            language={language}
            daysDone={dailyListOf(userDocument.daily, language)}
          />
        ) : null}
        <Text style={styles.heading} accessibilityRole="header">
          {getText('Recent')}
        </Text>
        {spinner ? null : showGrid ? (
          <View style={styles.grid} testID="recent-grid">
            {shownTiles.map(({ key, item, readItem }, index) => (
              <View key={key} style={styles.cell}>
                <RecentItem data={item} index={index} readItem={readItem} />
              </View>
            ))}
          </View>
        ) : (
          <Text style={appCommonStyles.noDataText}>
            {language === 'en' ? 'No data found' : 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ'}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: wp(20) },
  heading: {
    ...commonFontStyle(fontFamily.bold, 24, colors.text),
    marginHorizontal: wp(18),
    marginTop: wp(16),
    marginBottom: wp(12),
  },
  offline: {
    ...commonFontStyle(fontFamily.regular, 14, colors.textMuted),
    marginHorizontal: wp(18),
    marginTop: wp(10),
  },
  // The cells of a row stretch to the row's tallest tile (the default of a wrapping row, named here
  // because the tiles' bars line up by it).
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
  cell: { width: '50%', alignItems: 'center' },
}));
