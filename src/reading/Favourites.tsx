import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector, type RootState } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { logFailure } from '../core/userDocuments';
import type { Locale } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from '../ui/theme';
import { FavouriteItem } from './FavouriteItem';
import {
  beginStoredFavouritesChange,
  readStoredFavourites,
  resolveFavourites,
  shiftAfterRemoval,
  storedPositionOf,
  withoutPosition,
  type FavouriteRow,
} from './favouritesList';

/** The favourites tab: the user's favourites of the current language, to open or to remove. */
export function Favourites() {
  const colors = useColors();
  const styles = useStyles();
  const store = useStore<RootState>();
  const language = useAppSelector((s) => s.common.language);
  const [isBusy, setBusy] = useState(true);
  const [rows, setRows] = useState<FavouriteRow[]>([]);
  const [hasEntries, setHasEntries] = useState(true);
  // The stored list the rows were built from, to tell whether it changed before a removal.
  const loadedList = useRef<readonly unknown[]>([]);
  // Only the latest load may change the list; a removal makes pending loads stale too.
  const loads = useLatestLoad();

  const getFavouriteBookList = useCallback(
    async (current: Locale) => {
      const load = loads.start();
      let stored: unknown[] | undefined;
      try {
        stored = await readStoredFavourites(current);
      } catch (error) {
        // Nothing new to show: keep the list as it is.
        logFailure('favourites load', error);
        if (load.isNewest()) setBusy(false);
        return;
      }
      // A later load or a removal has taken over the list and the overlay.
      if (!load.isNewest()) return;
      setBusy(false);
      if (stored === undefined) {
        setHasEntries(false);
        return;
      }
      // Resolved against the store as it is now, when the read has come back.
      const { englishData, categoryList } = store.getState().common;
      if (!englishData || englishData.length === 0) {
        setHasEntries(false);
        return;
      }
      const resolved = resolveFavourites(stored, englishData, categoryList);
      if (resolved.length === 0) {
        setHasEntries(false);
        return;
      }
      loadedList.current = stored;
      setRows(resolved);
      setHasEntries(true);
    },
    [store, loads],
  );

  useFocusEffect(
    useCallback(() => {
      if (language) void getFavouriteBookList(language);
    }, [language, getFavouriteBookList]),
  );

  const onPressHeartItem = async (position: number) => {
    const row = rows[position];
    if (!row || !language) return;
    const current = language;
    loads.supersede();
    setBusy(true);
    try {
      const change = await beginStoredFavouritesChange(current);
      const fresh = change?.stored ?? [];
      const at = storedPositionOf(row, fresh, loadedList.current);
      if (!loads.isMounted()) return;
      setRows((list) => list.filter((r) => r !== row));
      // Already gone from the document: there is nothing to write.
      if (!change || at < 0) return;
      const remaining = withoutPosition(fresh, at);
      try {
        await change.write(remaining);
        loadedList.current = remaining;
        if (loads.isMounted()) setRows((list) => shiftAfterRemoval(list, at));
      } catch (error) {
        // The favourite stays stored and shows again at the next load.
        logFailure('favourite removal', error);
      }
    } catch (error) {
      logFailure('favourites read before removal', error);
    } finally {
      if (loads.isMounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <Header title="FAVOURITES" textColor={colors.accent} />
      {hasEntries ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.storedPosition}-${row.stored.id}-${row.stored.category}`}
          renderItem={({ item, index }) => (
            <FavouriteItem data={item.entry} onPressHeart={() => void onPressHeartItem(index)} />
          )}
          ListHeaderComponent={<View style={styles.top} />}
          ItemSeparatorComponent={Separator}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Favourites Data Found</Text>
        </View>
      )}
      <BusyOverlay visible={isBusy} />
    </View>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  top: { height: hp(10) },
  separator: {
    height: 0.5,
    backgroundColor: colors.text,
    marginVertical: hp(5),
    marginHorizontal: wp(18),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(18) },
  emptyText: { ...commonFontStyle(fontFamily.regular, 20, colors.text), textAlign: 'center' },
}));
