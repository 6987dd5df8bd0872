/*
 * Turns the text typed in one field into matches grouped by issue, and opens the reader at the one
 * pressed. The text settles into a query after a pause, the query goes through the shared index,
 * and the groups found become rows with marked snippets. The index is only read here:
 * keepSearchIndex builds it, so the screen has to work without one and redraws when it arrives.
 * Month names, section names and issue positions come from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import type { CategoryRecord } from '../core/records';
import { useAppSelector } from '../core/store';
import { featureText } from '../translations/featureTexts';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, noFocusOutline, useColors, wp } from '../ui/theme';
import { useLatinLetters } from '../reading/latinLetters';
import type { Transliterate } from '../reading/latinRun';
import { useSearchIndex } from './indexKeeper';
import type { IssueMatches, SearchHit } from './searchIndex';
import { snippetOf } from './snippet';
import { issueMonthName } from './issueMonthName';
import { markMoment } from './timeline';

// The results follow the typing once it pauses this long.
export const searchPauseMs = 250;

/**
 * One shared array, because a new [] in each render would have a new identity and make the section
 * names and the groups be worked out again every time.
 */
const noCategories: CategoryRecord[] = [];

/** The search screen: one field, and the matching titles and sections grouped by issue. */
export function Search() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  // Read so that the screen's texts follow a change of language.
  const language = useAppSelector((s) => s.common.language);
  const englishData = useAppSelector((s) => s.common.englishData);
  const categoryList = useAppSelector((s) => s.common.categoryList) ?? noCategories;
  const { index } = useSearchIndex();
  const latin = useLatinLetters();

  // The field shows `typed` at once, while `query` lags behind it, so a key press alone starts no
  // search.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  // Each change clears the timer of the one before: keys at 0, 100 and 200 ms set the query once,
  // at 450 ms. Leaving the screen clears it too.
  useEffect(() => {
    const timer = setTimeout(() => {
      markMoment('search query');
      setQuery(typed);
    }, searchPauseMs);
    return () => clearTimeout(timer);
  }, [typed]);

  // Each group names its issue's month, so one text in two issues can be told apart.
  const monthNames = useMemo(() => {
    const names = new Map<number, string>();
    for (const issue of englishData ?? []) {
      const name = issueMonthName(issue, language === 'kn' ? 'kn' : 'en');
      // The first dated issue with an id wins. An undated one gets no entry, and its group then
      // shows no month.
      if (name !== undefined && !names.has(issue.id)) names.set(issue.id, name);
    }
    return names;
  }, [englishData, language]);

  const sectionNames = useMemo(
    () => new Map(categoryList.map((c) => [c.api_section_name, c.name] as const)),
    [categoryList],
  );

  // A section that is no category of the language has no page in the reader: it is left out
  // (while the categories are not known, every section is shown).
  const groups = useMemo(() => {
    // Only this test trims: a query of spaces finds nothing, and any other goes to the index as
    // typed.
    if (!index || query.trim() === '') return [];
    const found = index.search(query);
    if (sectionNames.size === 0) return found;
    // A hit without a section is in the issue's title and is kept. With hits in the title, A and B
    // and only A known, the title and A stay; a group left with no hits goes, so no heading stands
    // alone. The groups are copied, which leaves the index's own result unchanged.
    return found
      .map((g) => ({ ...g, hits: g.hits.filter((h) => h.section === undefined || sectionNames.has(h.section)) }))
      .filter((g) => g.hits.length > 0);
  }, [index, query, sectionNames]);

  const open = (hit: SearchHit) => {
    // The position is counted in englishData whatever the language, and findIndex gives -1 for an
    // issue not there. That is passed on as undefined, leaving the issue id to name the issue.
    const position = (englishData ?? []).findIndex((issue) => issue.id === hit.issueId);
    navigation.navigate(screenName.categories_details, {
      issueId: hit.issueId,
      index: position >= 0 ? position : undefined,
      section: hit.section,
      block: hit.block,
      terms: hit.terms,
    });
  };

  const renderGroup = ({ item }: ListRenderItemInfo<IssueMatches>) => (
    <ResultGroup
      group={item}
      month={monthNames.get(item.issueId)}
      sectionNames={sectionNames}
      onOpen={open}
      latin={latin}
    />
  );

  // Null means the list is drawn, empty while there is no query. The index is tested first because
  // `groups` is empty without one as well, and "Nothing found" would then show before anything had
  // been searched.
  let message: string | null = null;
  if (query.trim() !== '') {
    if (!index) message = featureText('Getting the issues ready for search…');
    else if (groups.length === 0) message = featureText('Nothing found. Try other words.');
  }

  // With "handled", a tap on a row opens it while the keyboard is still up; by default the first
  // tap would just close the keyboard.
  return (
    <View style={styles.screen}>
      <Header isBack title={featureText('Search')} textColor={colors.text} />
      <View style={styles.fieldRow}>
        <TextInput
          style={[styles.field, noFocusOutline]}
          value={typed}
          onChangeText={setTyped}
          placeholder={featureText('Search the issues')}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={featureText('Search the issues')}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="search-field"
        />
      </View>
      {message !== null ? (
        <Text style={styles.message} testID="search-message">
          {message}
        </Text>
      ) : (
        <FlatList
          data={groups}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          contentContainerStyle={styles.results}
          testID="search-results"
        />
      )}
    </View>
  );
}

/**
 * Relies on the index giving one group per issue, since list keys must differ.
 */
const groupKey = (group: IssueMatches) => String(group.issueId);

interface ResultGroupProps {
  group: IssueMatches;
  /** The month and year of the group's issue, when its date names one. */
  month: string | undefined;
  sectionNames: ReadonlyMap<string, string>;
  onOpen: (hit: SearchHit) => void;
  /** Set while the reader draws Kannada in Latin letters: the snippets follow it. */
  latin?: Transliterate;
}

/** One issue's matches: its title and month, then a row per matching place. */
const ResultGroup = memo(function ResultGroup({ group, month, sectionNames, onOpen, latin }: ResultGroupProps) {
  const styles = useStyles();
  // Goes into the label of each row, so a screen reader names the issue even when it lands past
  // the heading.
  const issueName = month === undefined ? group.title : `${group.title}, ${month}`;
  return (
    <View style={styles.group} testID={`search-group-${group.issueId}`}>
      <Text style={styles.issueTitle} accessibilityRole="header">
        {group.title}
      </Text>
      {month === undefined ? null : (
        <Text style={styles.month} testID="search-month">
          {month}
        </Text>
      )}
      {group.hits.map((hit) => {
        // A section without a known name shows its raw key, which happens while the categories are
        // not loaded.
        const place =
          hit.section === undefined ? featureText('Issue title') : (sectionNames.get(hit.section) ?? hit.section);
        // The section is the row's key, with '' for the title, so a group may hold one hit per
        // section at most.
        return (
          <Pressable
            key={hit.section ?? ''}
            style={styles.hit}
            onPress={() => onOpen(hit)}
            accessibilityRole="button"
            accessibilityLabel={`${issueName}, ${place}`}
            testID={`search-hit-${group.issueId}-${hit.section ?? 'title'}`}
          >
            <Text style={styles.section} testID="search-section">
              {place}
            </Text>
            <Text style={styles.snippet} numberOfLines={3} testID="search-snippet">
              {snippetOf(hit.text, hit.terms).map((part, i) => {
                // Changed to Latin letters only after the snippet is cut and marked, because the
                // hit's terms belong to the text as the issue spells it.
                const text = latin ? latin(part.text) : part.text;
                return part.marked ? (
                  <Text key={i} style={styles.marked} testID="search-mark">
                    {text}
                  </Text>
                ) : (
                  text
                );
              })}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fieldRow: { paddingHorizontal: wp(18), paddingVertical: wp(10) },
  field: {
    ...commonFontStyle(fontFamily.regular, 18, colors.text),
    minHeight: hp(50),
    borderWidth: 1,
    borderColor: colors.textFaint,
    borderRadius: wp(12),
    paddingHorizontal: wp(14),
  },
  message: {
    ...commonFontStyle(fontFamily.regular, 18, colors.textMuted),
    textAlign: 'center',
    marginTop: hp(40),
    marginHorizontal: wp(24),
  },
  results: { paddingHorizontal: wp(18), paddingBottom: hp(40) },
  group: { paddingVertical: wp(10), borderBottomWidth: 1, borderBottomColor: colors.borderSoft },
  issueTitle: { ...commonFontStyle(fontFamily.bold, 20, colors.text), marginBottom: wp(4) },
  month: { ...commonFontStyle(fontFamily.regular, 15, colors.textMuted), marginBottom: wp(4) },
  hit: { paddingVertical: wp(8) },
  section: { ...commonFontStyle(fontFamily.regular, 15, colors.accent), marginBottom: wp(2) },
  snippet: { ...commonFontStyle(fontFamily.regular, 16, colors.textMuted) },
  marked: { fontFamily: fontFamily.bold, color: colors.text, backgroundColor: colors.borderSoft },
}));
