/*
 * Lets the user find a country and hands its dial code to the caller. The typed query filters the
 * list through `searchCountries`, and both ways out, picking a row or closing, clear the query
 * before they call the parent, which alone decides `visible`. Each row shows a flag, or the ISO
 * code where flags cannot be drawn. That check runs once on the web, and its answer is shared by
 * the rows through a module variable.
 */
import { useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet, SheetGrabber } from './BottomSheet';
import { searchCountries, type Country } from './countries';
import { Text } from './Text';
import { commonFontStyle, fontFamily, fontSize, hp, makeStyles, noFocusOutline, useColors, wp } from './theme';
import { useAppWindow } from './theme/appWindow';
import { featureText } from '../translations/featureTexts';

export interface CountryPickerProps {
  visible: boolean;
  /** Called with the picked country's dial code ("+91"); the caller closes the sheet. */
  onPick: (dialCode: string, country: Country) => void;
  /** The backdrop or the phone's back button: close without a change. */
  onClose: () => void;
}

/** A sheet rising from the bottom, half the screen high, listing countries under a search field. */
export function CountryPicker({ visible, onPick, onClose }: CountryPickerProps) {
  const colors = useColors();
  const styles = useStyles();
  const [query, setQuery] = useState('');
  const insets = useSafeAreaInsets();
  // The search runs again only when the query changes, not on renders caused by a new window size
  // or inset.
  const shown = useMemo(() => searchCountries(query), [query]);
  // Half the window as it is now, across the app's column.
  const window = useAppWindow();
  // Rounded to a whole number: a window 801 high gives 401. The sheet's height and its `travel`
  // take the same value, so they must change together.
  const sheetHeight = Math.round(window.height / 2);

  // Each opening starts with the whole list.
  const close = () => {
    // The query lives as long as the picker stays mounted, even while hidden, so it has to be
    // cleared by hand here and in `pick`. A parent that only sets `visible` to false, without
    // either call, finds the old search still there at the next opening.
    setQuery('');
    onClose();
  };
  // Passes the whole country besides the dial code, because countries can share a code (+1 serves
  // both the United States and Canada) and the code alone would not tell which was picked.
  const pick = (country: Country) => {
    setQuery('');
    onPick(country.dialCode, country);
  };

  // The bottom inset is padding inside the fixed height, so it shortens the list instead of making
  // the sheet taller. With taps set to "handled", a row answers the first tap while the keyboard
  // is up; otherwise that tap would only dismiss the keyboard.
  return (
    <BottomSheet
      isVisible={visible}
      onClose={close}
      backdropOpacity={0.45}
      backdropLabel={featureText('Close country list')}
      backdropTestID="country-backdrop"
      style={[styles.sheet, { height: sheetHeight, width: window.width, paddingBottom: insets.bottom }]}
      travel={sheetHeight}
      riseDuration={250}
      avoidKeyboard
    >
      <SheetGrabber style={styles.grabber} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search your country"
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={featureText('Search your country')}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, noFocusOutline]}
      />
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={(c) => c.iso}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.empty}>Sorry we cant find your country :(</Text>}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => pick(item)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Flag country={item} />
            <Text style={styles.dialCode}>{item.dialCode}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

/**
 * Both forms fill the same `wp(42)` column, so the dial codes line up whichever one is drawn.
 */
function Flag({ country }: { country: Country }) {
  const styles = useStyles();
  if (canDrawFlags()) return <Text style={styles.flag}>{country.flag}</Text>;
  return (
    <View style={styles.flagBox}>
      <View style={styles.isoTag}>
        <Text style={styles.isoText}>{country.iso}</Text>
      </View>
    </View>
  );
}

/**
 * Undefined until the first check on the web; after that it holds the answer until the page is
 * reloaded, so scrolling through rows does not draw a canvas for each.
 */
let flagsDrawable: boolean | undefined;

/**
 * Phones draw flag emoji; some desktop browsers (Windows, Linux without an emoji font) draw two
 * letters or empty boxes instead. There the ISO code stands in a small tag. The test draws a flag
 * on a canvas and looks for colour, which no letter or box has.
 */
function canDrawFlags(): boolean {
  // Returns before anything touches `document`, which does not exist on phones.
  if (Platform.OS !== 'web') return true;
  if (flagsDrawable !== undefined) return flagsDrawable;
  // Set before the attempt, so a missing context or an exception leaves a settled "no" and the
  // check is not repeated for the next row.
  flagsDrawable = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context) {
      context.textBaseline = 'top';
      context.font = '28px sans-serif';
      context.fillText('\u{1F1EE}\u{1F1F3}', 0, 0);
      const pixels = context.getImageData(0, 0, 32, 32).data;
      // The data holds four bytes a pixel (red, green, blue, alpha), 32 × 32 × 4 = 4096 in all,
      // hence the step of 4. The loop ends at the first coloured pixel.
      for (let i = 0; i < pixels.length && !flagsDrawable; i += 4) {
        const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
        // Grey has nearly equal channels: black text gives 0, and (120, 130, 125) gives only 10.
        // An orange such as (255, 153, 51) gives 204, well over 40. Fully transparent pixels do
        // not count.
        flagsDrawable = a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 40;
      }
    }
  } catch {
    // No canvas to draw on: the tags are the safe choice.
  }
  return flagsDrawable;
}

/**
 * Defined at module level so that the list gets the same component type on each render; an inline
 * function would be a new type each time and remount the separators.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The search field may not shrink, so when the sheet is short the list, which takes the remaining
 * space, gives way. In a row, flag and dial code have fixed widths and the name takes what is
 * left, cut to one line.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: wp(18),
    boxShadow: `0px -4px 16px ${colors.shadow(0.18)}`,
  },
  grabber: { marginTop: hp(10), marginBottom: hp(12) },
  search: {
    ...commonFontStyle(fontFamily.regular, 16, colors.text),
    flexShrink: 0,
    height: hp(48),
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: wp(16),
    marginBottom: hp(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: hp(50), paddingHorizontal: wp(4) },
  pressed: { backgroundColor: colors.surfaceMuted },
  flag: { fontSize: fontSize(22), width: wp(42) },
  flagBox: { width: wp(42) },
  isoTag: {
    alignSelf: 'flex-start',
    minWidth: wp(30),
    paddingHorizontal: wp(4),
    paddingVertical: hp(2),
    borderRadius: 4,
    backgroundColor: colors.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textFaint,
    alignItems: 'center',
  },
  isoText: { ...commonFontStyle(fontFamily.bold, 11, colors.textMuted), letterSpacing: 0.5 },
  dialCode: { ...commonFontStyle(fontFamily.regular, 16, colors.text), width: wp(66) },
  name: { ...commonFontStyle(fontFamily.regular, 16, colors.text), flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderSoft },
  empty: { ...commonFontStyle(fontFamily.regular, 16, colors.textMuted), textAlign: 'center', marginTop: hp(30) },
}));
