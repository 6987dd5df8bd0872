// The home screen's card of today's reading, between the banner and "Recent": the day, the
// section, the portion's first words and about how long it takes; once marked done, that and the
// days in a row; past the last portion, that the month's issue has been read. It reads nothing of
// its own: the issue list and the user document are those the home screen holds.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { rescheduleReminder } from '../../notifications/dailyReminder';
import { screenName } from '../../core/navigation/screenName';
import type { RootNavigation } from '../../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../../core/records';
import { featureText, featureTextWith } from '../../translations/featureTexts';
import type { Locale } from '../../translations/getText';
import { Text } from '../../ui/Text';
import { commonFontStyle, fontFamily, makeStyles, wp } from '../../ui/theme';
import { streakOf } from './dailyDates';
import { firstWords, readingMinutes } from './portions';
import { readerParamsFor, todayReading } from './today';

export interface DailyCardProps {
  issues: readonly IssueRecord[] | null | undefined;
  categories: readonly CategoryRecord[];
  language: Locale;
  /** The stored days done of the language, as the home screen last read them. */
  daysDone: unknown;
}

export function DailyCard({ issues, categories, language, daysDone }: DailyCardProps) {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  // The split is made again only for a new list or new categories.
  const reading = useMemo(() => todayReading(issues, categories), [issues, categories]);
  // A reminder on follows the list, the categories and the language the card shows.
  useEffect(() => {
    void rescheduleReminder({ issues, categories, language });
  }, [issues, categories, language]);
  if (!reading) return null;
  const { today, day } = reading;
  const open = () => navigation.navigate(screenName.categories_details, readerParamsFor(reading));

  let lines: { text: string; style: 'title' | 'section' | 'words' | 'note' }[];
  if (today.kind === 'finished') {
    lines = [{ text: featureText("You have read this month's issue", language), style: 'title' }];
  } else {
    const { portion, total } = today;
    const streak = streakOf(daysDone, day);
    const section = categories.find((c) => c.api_section_name === portion.start.section)?.name ?? portion.start.section;
    const heading = featureTextWith(
      "Today's reading · Day {day} of {count}",
      { day: portion.day, count: total },
      language,
    );
    lines =
      streak > 0
        ? [
            { text: heading, style: 'note' },
            { text: featureText('Done for today', language), style: 'title' },
            ...(streak > 1
              ? [
                  {
                    text: featureTextWith('{count} days in a row', { count: streak }, language),
                    style: 'section' as const,
                  },
                ]
              : []),
          ]
        : [
            { text: heading, style: 'title' },
            { text: section, style: 'section' },
            ...(portion.opening ? [{ text: firstWords(portion.opening), style: 'words' as const }] : []),
            {
              text: featureTextWith('About {minutes} min', { minutes: readingMinutes(portion.length) }, language),
              style: 'note',
            },
          ];
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.map((l) => l.text).join(', ')}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="daily-card"
    >
      <View style={styles.mark} />
      <View style={styles.body}>
        {lines.map((line) => (
          <Text
            key={line.style + line.text}
            style={styles[line.style]}
            numberOfLines={line.style === 'words' ? 2 : undefined}
          >
            {line.text}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    flexDirection: 'row',
    marginHorizontal: wp(18),
    marginTop: wp(16),
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    boxShadow: `0px 2px 6px ${colors.shadow(0.08)}`,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  mark: { width: wp(5), backgroundColor: colors.accent },
  body: { flex: 1, paddingHorizontal: wp(14), paddingVertical: wp(12), gap: wp(4) },
  title: { ...commonFontStyle(fontFamily.bold, 18, colors.text) },
  section: { ...commonFontStyle(fontFamily.regular, 16, colors.accent) },
  words: { ...commonFontStyle(fontFamily.regular, 15, colors.textMuted), fontStyle: 'italic' },
  note: { ...commonFontStyle(fontFamily.regular, 14, colors.textMuted) },
}));
