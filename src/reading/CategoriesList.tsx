import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItemInfo } from 'react-native';

import { useOfflineGuard } from '../content/keptIssues/useOfflineGuard';
import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import type { IssueRecord } from '../core/records';
import { useAppSelector } from '../core/store';
import { CommonFastImage } from '../ui/CommonFastImage';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, isIos, makeStyles, screen_width, wp, useAppCommonStyles } from '../ui/theme';
import { categoryIssues, readerIndex } from './categoryIssues';
import { findCategory } from './readerState';
import { useKeptRecord } from './useKeptRecord';
import { issueTitle } from './issueTitle';

/**
 * The issues that hold content for one category, as a two-column grid of covers. The list is
 * rebuilt from the store's issue list each time the screen gains focus, and when that list
 * changes while the screen is in front.
 */
export function CategoriesList({ navigation, route }: RootScreenProps<'CategoriesList'>) {
  const appCommonStyles = useAppCommonStyles();
  const styles = useStyles();
  const sectionKey = route.params.section;
  // The category as the store had it when the list opened; without one the list has no title.
  const category = useKeptRecord(
    sectionKey,
    useAppSelector((s) => findCategory(s.common.categoryList, sectionKey)),
  );
  const language = useAppSelector((s) => s.common.language);
  const englishData = useAppSelector((s) => s.common.englishData);
  const openIfAvailable = useOfflineGuard();
  const [issues, setIssues] = useState<IssueRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Runs on each focus and again if the store's list changes while this screen is in front.
  const fetchData = useCallback(() => {
    setIssues(categoryIssues(englishData, sectionKey));
    setLoading(false);
  }, [englishData, sectionKey]);
  useFocusEffect(fetchData);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<IssueRecord>) => (
      <IssueTile
        item={item}
        onOpen={(issue) =>
          openIfAvailable(issue.id, () =>
            navigation.navigate(screenName.categories_details, {
              issueId: issue.id,
              section: sectionKey,
              index: readerIndex(englishData, issue),
              isHideBottom: true,
            }),
          )
        }
      />
    ),
    [navigation, sectionKey, englishData, openIfAvailable],
  );

  const isEnglish = language === 'en';
  const name = category?.name;
  return (
    <View style={styles.page}>
      <Header isBack title={isEnglish ? name?.toUpperCase() : name} titleTextSize={isEnglish ? 18 : 20} />
      <FlatList
        data={issues}
        numColumns={2}
        keyExtractor={issueKey}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          loading ? null : (
            <Text style={appCommonStyles.noDataText}>{isEnglish ? 'No data found' : 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ'}</Text>
          )
        }
      />
      <BusyOverlay visible={loading} />
    </View>
  );
}

const issueKey = (item: IssueRecord, index: number) => `${item.id}-${index}`;

const coverWidth = isIos ? screen_width - wp(220) : wp(160);

function IssueTile({ item, onOpen }: { item: IssueRecord; onOpen: (item: IssueRecord) => void }) {
  const styles = useStyles();
  const title = issueTitle(item);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="issue-tile"
    >
      <CommonFastImage uri={item.attributes.CoverImage} resizeMode="contain" style={styles.cover} />
      {/* No line limit: long titles, Kannada ones above all, wrap under the cover. */}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  grid: { flexGrow: 1, alignItems: 'center', paddingBottom: hp(20) },
  row: { justifyContent: 'center' },
  tile: { width: coverWidth, marginTop: hp(15), marginHorizontal: wp(3) },
  cover: { width: coverWidth, height: 160, borderRadius: 10 },
  title: {
    ...commonFontStyle(fontFamily.regular, 23, colors.text),
    textAlign: 'center',
    marginTop: hp(22),
    marginBottom: hp(10),
  },
}));
