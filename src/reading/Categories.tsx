/*
 * Shows the categories held in the store as a scrolling list of picture rows and sends a pressed
 * one to the issue list of its section. The data takes a round trip: a focus change starts a load,
 * the load is given `dispatch` to deliver its result, and the selector brings the new list back to
 * the rows. The component therefore holds no copy of the list, and whatever the store has is what
 * stays on screen while a load is under way.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useEffectEvent } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { getFireStoreCategory } from '../content/categoryLoad';
import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import type { CategoryRecord } from '../core/records';
import { useAppDispatch, useAppSelector } from '../core/store';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from '../ui/theme';

/**
 * The categories tab: one picture row per category of the current language. The categories are
 * loaded again whenever the tab gains or loses focus; the rows follow the store as it changes.
 */
export function Categories() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const language = useAppSelector((s) => s.common.language);
  const categoryList = useAppSelector((s) => s.common.categoryList);

  // An effect event sees the current language and `dispatch` without making them dependencies of
  // the effect. A change of language alone thus does not run the effect below.
  const loadCategories = useEffectEvent(() => {
    // Without a language there is nothing to ask for; asking anyway would empty the list.
    if (language) void getFireStoreCategory(dispatch, language);
  });

  const focused = useIsFocused();
  // Runs on mount and at each flip of `focused`, in both directions: opening the tab, leaving it
  // and coming back makes three loads.
  useEffect(() => {
    loadCategories();
  }, [focused]);

  // Keeping the same function between renders spares the list from drawing its rows again when
  // nothing about them changed.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CategoryRecord>) => (
      <CategoryRow
        item={item}
        onOpen={(category) => navigation.navigate(screenName.categories_list, { section: category.api_section_name })}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <Header title="CATEGORIES" textColor={colors.accent} />
      <FlatList
        data={categoryList}
        keyExtractor={categoryKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Two categories may share a section key, so the position is added to keep keys distinct: "Hymn"
 * at positions 0 and 2 gives "Hymn-0" and "Hymn-2". A row that changes position gets a new key and
 * is mounted afresh.
 */
const categoryKey = (item: CategoryRecord, index: number) => `${item.api_section_name}-${index}`;

/**
 * Later children paint over earlier ones, so the order must stay picture, shade, name. With an
 * empty `img` there is no picture source, and the name stands on the shade alone.
 */
function CategoryRow({ item, onOpen }: { item: CategoryRecord; onOpen: (item: CategoryRecord) => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID="category-row"
    >
      <Image source={item.img ? { uri: item.img } : null} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.shade} />
      <Text style={styles.name}>{item.name}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` makes the row's rounded corners clip the picture and the shade, which both
 * fill it edge to edge.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { alignItems: 'center' },
  row: {
    width: wp(350),
    height: hp(95),
    marginVertical: hp(10),
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureShade },
  // Long names, Kannada ones above all, wrap inside the picture rather than being cut.
  name: { ...commonFontStyle(fontFamily.regular, 25, colors.onBrand), textAlign: 'center', paddingHorizontal: wp(12) },
}));
