import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { currentUserId, logFailure, type UserProfile } from '../core/userDocuments';
import { getText, type Locale } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, useColors, wp } from '../ui/theme';
import { infoToast } from '../ui/toasts';
import { languageTable, readProfileCopy, updateLanguageFirebase, type LanguageRow } from './languageChoice';

const failureText = () => getText('Something went wrong, please try again');

/**
 * The two languages of the app, the one in use marked. Tapping a row records it in the user's
 * profile and switches the whole app to it.
 */
export function Languages() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.common.language) ?? 'en';
  // The first read runs behind the overlay, so no choice can be written from an empty profile.
  const [busy, setBusy] = useState(true);
  // The language being applied; the mark shows it until the choice has gone through or failed.
  const [pending, setPending] = useState<Locale>();
  // The row last tapped; a ref, so two quick taps on one row cannot both get through.
  const selectedRow = useRef<number | undefined>(undefined);
  const profileCopy = useRef<UserProfile | undefined>(undefined);

  const loads = useLatestLoad();
  useEffect(() => {
    const load = loads.start();
    const uid = currentUserId();
    const read = uid ? readProfileCopy(uid) : Promise.resolve(undefined);
    read
      .then((profile) => {
        profileCopy.current = profile;
      })
      .catch((error: unknown) => logFailure('language screen document read', error))
      .finally(() => {
        if (load.isNewest()) setBusy(false);
      });
  }, [loads]);

  const giveUp = (what: string, error?: unknown) => {
    if (error !== undefined) logFailure(what, error);
    setBusy(false);
    setPending(undefined);
    // The same row can be tried again.
    selectedRow.current = undefined;
    infoToast(failureText());
  };

  const choose = async (row: LanguageRow) => {
    const uid = currentUserId();
    let profile = profileCopy.current;
    if (uid && !profile) {
      // The first read failed or found nothing: read once more rather than write a bare profile.
      profile = await readProfileCopy(uid).catch((error: unknown) => {
        logFailure('language screen document read', error);
        return undefined;
      });
      profileCopy.current = profile;
    }
    if (!uid || !profile) {
      giveUp('language choice without a profile');
      return;
    }
    try {
      await updateLanguageFirebase({
        uid,
        profile,
        type: row.type,
        dispatch,
        onWritten: () => setBusy(false),
        onReread: (fresh) => {
          profileCopy.current = fresh;
        },
      });
      setPending(undefined);
    } catch (error) {
      giveUp('language write', error);
    }
  };

  const onPressItem = (row: LanguageRow) => {
    if (row.id === selectedRow.current) return;
    selectedRow.current = row.id;
    setPending(row.type);
    setBusy(true);
    void choose(row);
  };

  const marked = pending ?? language;

  return (
    <View style={styles.page}>
      <BusyOverlay visible={busy} />
      <Header isBack title={getText('Languages')} textColor={colors.text} />
      <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="language-list">
        {languageTable.map((row) => {
          const checked = row.type === marked;
          return (
            <Pressable
              key={row.id}
              onPress={() => onPressItem(row)}
              accessibilityRole="radio"
              accessibilityLabel={row.name}
              aria-checked={checked}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{row.name}</Text>
              {checked ? <Image source={Icons.ic_right_sign} style={styles.mark} testID="language-mark" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: wp(20), paddingTop: hp(14), paddingBottom: hp(30) },
  row: {
    minHeight: hp(66),
    marginTop: hp(14),
    paddingHorizontal: wp(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: wp(12),
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  name: commonFontStyle(fontFamily.regular, 20, colors.text),
  // The mark is drawn in Light's accent; a theme with an accent of its own tints it.
  mark: { width: wp(28), height: wp(28), tintColor: colors.checkTint },
}));
