import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { keepOpenedIssue } from '../content/keptIssues';
import type { RootScreenProps } from '../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../core/records';
import { setEnglishData, useAppDispatch, useAppSelector } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { currentUserId, logFailure, type FavouriteEntry } from '../core/userDocuments';
import { chooseLanguage } from '../settings/languageChoice';
import { getText, type Locale } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Header } from '../ui/Header';
import { Text } from '../ui/Text';
import { makeStyles, useAppCommonStyles } from '../ui/theme';
import { useAppWindow } from '../ui/theme/appWindow';
import { infoToast } from '../ui/toasts';
import { CategoryBar } from './CategoryBar';
import { CategorySheet } from './CategorySheet';
import { editionList, keepEditionList } from './editionLists';
import { readStoredFavourites } from './favouritesList';
import { otherLanguage, partnerWithSection } from './languagePartner';
import {
  chooseFirstCategory,
  findCategory,
  findIssue,
  isFavourite,
  openingIndex,
  sheetCategories,
} from './readerState';
import { recordReadingProgress } from './readingProgress';
import { keepSameRecords } from './sameRecords';
import { SwiperItem } from './SwiperItem';
import { useWebPagerInput } from './useWebPagerInput';
import { stopListening } from '../listening/useListening';

const noIssues: IssueRecord[] = [];
// A choice in the category sheet takes effect this long after the tap, once the sheet has gone.
const choiceDelayMs = 500;
// How close to a page's edge a scroll position counts as resting on that page.
const restTolerance = 1.5;

/**
 * The reader: a horizontal pager with one page per issue of the store's list, each showing the
 * selected category, under one header; the bar below names the category and opens the sheet.
 */
export function CategoriesDetails({ route, navigation }: RootScreenProps<'CategoriesDetails'>) {
  const appCommonStyles = useAppCommonStyles();
  const styles = useStyles();
  const params = route.params;
  const dispatch = useAppDispatch();
  const englishData = useAppSelector((s) => s.common.englishData);
  const categoryList = useAppSelector((s) => s.common.categoryList);
  const language = useAppSelector((s) => s.common.language);
  const offline = useAppSelector((s) => s.offline.language !== null);
  // The store's list, with the records of an equal list landing again kept as they were, so that
  // no page redraws for it.
  const listed = englishData ?? noIssues;
  const [pages, setPages] = useState(listed);
  const [seenList, setSeenList] = useState(listed);
  if (seenList !== listed) {
    setSeenList(listed);
    setPages(keepSameRecords(pages, listed));
  }

  // The route names the issue and the category; the records come from the store's lists. One that
  // is not there counts as not given.
  const openedIssue = () => findIssue(pages, params.issueId, params.index);
  const givenCategory = () => findCategory(categoryList, params.section);

  // Everything the route's parameters decide, chosen again whenever they are set anew.
  const [shownParams, setShownParams] = useState(params);
  const [pagerKey, setPagerKey] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(() => openingIndex(params.index, pages.length));
  // Where the pager (re)opened; later moves leave it be, so the list never jumps back.
  const [openedAt, setOpenedAt] = useState(selectedIndex);
  const [currentIssue, setCurrentIssue] = useState<IssueRecord | undefined>(
    () => openedIssue() ?? pages[openingIndex(params.index, pages.length)],
  );
  const [selectedCategory, setSelectedCategory] = useState(() =>
    chooseFirstCategory(categoryList, openedIssue(), givenCategory()),
  );
  // A search result's words, marked in its section on the page opened until the reader scrolls or
  // taps there, moves to another page or chooses another category.
  const [found, setFound] = useState(() => foundOf(params));
  if (shownParams !== params) {
    const index = openingIndex(params.index, pages.length);
    setShownParams(params);
    setFound(foundOf(params));
    setPagerKey((k) => k + 1);
    setSelectedIndex(index);
    setOpenedAt(index);
    setCurrentIssue(openedIssue() ?? pages[index]);
    setSelectedCategory(chooseFirstCategory(categoryList, openedIssue(), givenCategory()));
  }
  // Categories that arrive after the reader opened without any give it its first one.
  const [seenCategoryList, setSeenCategoryList] = useState(categoryList);
  if (seenCategoryList !== categoryList) {
    setSeenCategoryList(categoryList);
    if (!selectedCategory) setSelectedCategory(chooseFirstCategory(categoryList, openedIssue(), givenCategory()));
  }

  // Reading aloud ends as the reader is left, before its slide out is over.
  useEffect(() => {
    const unsubscribers = [
      navigation.addListener('blur', stopListening),
      navigation.addListener('beforeRemove', stopListening),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);

  const [favourites, setFavourites] = useState<FavouriteEntry[]>([]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The pager's measured width; until it is measured, the app's column as the window is now.
  const columnWidth = useAppWindow().width;
  const [width, setWidth] = useState(columnWidth);
  // A page is as tall as the pager, so its own list scrolls (a browser would otherwise let it grow).
  const [height, setHeight] = useState<number | undefined>(undefined);

  const loads = useLatestLoad();
  const getFacourites = useCallback(() => {
    const load = loads.start();
    return loadFavourites(language).then((list) => {
      if (list && load.land()) setFavourites(list);
    });
  }, [language, loads]);

  useEffect(() => {
    void getFacourites();
    // Once on opening; the pages ask again after each toggle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Makes `category` the one every page shows. Safe to call after the reader has gone. */
  const onChangePage = useCallback(
    (category: CategoryRecord | undefined) => {
      if (loads.isMounted()) setSelectedCategory(category);
    },
    [loads],
  );

  // The page on screen has shown the selected category: on opening, after a move, after a choice.
  const shownIssue = pages[selectedIndex];
  const recordShown = useEffectEvent(() => {
    if (shownIssue && selectedCategory) void recordReadingProgress(shownIssue, selectedCategory);
    // Every issue read is kept on the device; offline, a kept one only becomes the last read.
    if (shownIssue && language) void keepOpenedIssue(language, shownIssue, { offline });
  });
  useEffect(() => {
    recordShown();
  }, [shownIssue?.id, selectedCategory?.api_section_name]);

  // The other edition's list, for the link on each page to the same section in that language. It
  // is asked for once the reader is up; without it (or while it comes) no page shows the link.
  const [otherEdition, setOtherEdition] = useState<{ language: Locale; issues: IssueRecord[] }>();
  useEffect(() => {
    if (!language) return;
    const other = otherLanguage(language);
    // Asked for once the first page has been drawn, so the request never delays it.
    const frame = requestAnimationFrame(() => {
      void editionList(other).then((issues) => {
        if (issues && loads.isMounted()) setOtherEdition({ language: other, issues });
      });
    });
    return () => cancelAnimationFrame(frame);
    // Once per visit: after a change of language this screen gives way to the partner's reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Only a list in the language the app is not in now names partners; offline, with the kept
  // issues on show, none does.
  const partnerIssues =
    !offline && language && otherEdition?.language === otherLanguage(language) ? otherEdition.issues : undefined;
  const section = selectedCategory?.api_section_name;

  const [switching, setSwitching] = useState(false);
  // A ref as well, so that a second tap before the overlay is drawn cannot start a second switch.
  const switchStarted = useRef(false);
  const openPartner = async (partnerId: number) => {
    if (switchStarted.current || !language || !partnerIssues || section === undefined) return;
    const uid = currentUserId();
    const index = partnerIssues.findIndex((issue) => issue.id === partnerId);
    if (!uid || index < 0) return;
    const from = language;
    switchStarted.current = true;
    setSwitching(true);
    const switched = await chooseLanguage(uid, otherLanguage(from), dispatch);
    if (!switched) {
      switchStarted.current = false;
      if (loads.isMounted()) setSwitching(false);
      infoToast(getText('Something went wrong, please try again'));
      return;
    }
    // The way back needs the list being left; the partner's list is the app's list from now on.
    keepEditionList(from, pages);
    dispatch(setEnglishData({ data: partnerIssues }));
    navigation.replace('CategoriesDetails', {
      issueId: partnerId,
      index,
      section,
      isHideBottom: params.isHideBottom,
    });
  };
  // The pages are memoised: they get one function that always runs the latest `openPartner`.
  const latestOpenPartner = useRef(openPartner);
  useEffect(() => {
    latestOpenPartner.current = openPartner;
  });
  const onOpenPartner = useCallback((partnerId: number) => void latestOpenPartner.current(partnerId), []);

  const listRef = useRef<FlatList<IssueRecord>>(null);

  const onFoundSeen = useCallback(() => {
    if (loads.isMounted()) setFound(undefined);
  }, [loads]);

  /** The pager came to rest on page `index`. */
  const settle = (index: number) => {
    if (index < 0 || index >= pages.length || index === selectedIndex) return;
    setFound(undefined);
    setSelectedIndex(index);
    setCurrentIssue(pages[index]);
    onChangePage(selectedCategory);
  };
  const goToPage = (index: number) => {
    if (index < 0 || index >= pages.length || index === selectedIndex) return;
    listRef.current?.scrollToIndex({ index, animated: true });
    settle(index);
  };
  const scrollToOffset = (offset: number, animated: boolean) => listRef.current?.scrollToOffset({ offset, animated });
  const scrollNode = () => listRef.current?.getScrollableNode();
  const pageCount = pages.length;
  const latest = useRef({ settle, goToPage, scrollToOffset, scrollNode, width, selectedIndex, pageCount, isSheetOpen });
  useEffect(() => {
    latest.current = { settle, goToPage, scrollToOffset, scrollNode, width, selectedIndex, pageCount, isSheetOpen };
  });

  // True while the mouse drags the pages (on the web).
  const pagerDragging = useRef(false);
  const pagerHost = useWebPagerInput(latest, pagerDragging);

  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(snapTimer.current), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width: pageWidth } = latest.current;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / pageWidth);
    clearTimeout(snapTimer.current);
    // Under a mouse drag the pages follow the pointer; the drag's release decides the page.
    if (pagerDragging.current) return;
    if (Math.abs(x - index * pageWidth) <= restTolerance) {
      latest.current.settle(index);
    } else if (Platform.OS === 'web') {
      // A browser without scroll snapping may leave the pager between two pages: finish the move.
      snapTimer.current = setTimeout(() => {
        listRef.current?.scrollToIndex({ index, animated: true });
      }, 250);
    }
  }, []);

  const onMomentumScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    latest.current.settle(Math.round(event.nativeEvent.contentOffset.x / latest.current.width));
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: measured, height: measuredHeight } = event.nativeEvent.layout;
    if (measured > 0) setWidth((old) => (Math.abs(old - measured) > 0.5 ? measured : old));
    if (measuredHeight > 0) setHeight(measuredHeight);
  }, []);

  // A new width moves every page: keep the page on screen where it was.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    listRef.current?.scrollToOffset({ offset: latest.current.selectedIndex * width, animated: false });
  }, [width]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<IssueRecord> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // The daily portion opened from the home card ends on its issue's page, in its last section.
  const { dailyDay, dailyEndSection, dailyEndBlock } = params;
  const dailyEndOn = useCallback(
    (issue: IssueRecord) =>
      dailyDay !== undefined &&
      dailyEndBlock !== undefined &&
      issue.id === params.issueId &&
      section === dailyEndSection
        ? { block: dailyEndBlock, day: dailyDay }
        : undefined,
    [dailyDay, dailyEndSection, dailyEndBlock, params.issueId, section],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<IssueRecord>) => {
      const partner = partnerWithSection(item, partnerIssues, selectedCategory?.api_section_name);
      return (
        // Only the page on screen is offered to assistive technologies.
        <View style={{ width, height }} testID={`reader-page-${item.id}`} aria-hidden={index !== selectedIndex}>
          <SwiperItem
            data={item}
            index={index}
            selectedIndex={selectedIndex}
            isFav={isFavourite(favourites, item.id, selectedCategory)}
            selectedCategory={selectedCategory}
            onPressFav={getFacourites}
            width={width}
            openAtBlock={index === openedAt ? params.block : undefined}
            partner={partner && otherEdition ? { id: partner.id, language: otherEdition.language } : undefined}
            onOpenPartner={onOpenPartner}
            onListenSection={onChangePage}
            foundTerms={
              found && index === openedAt && found.section === selectedCategory?.api_section_name
                ? found.terms
                : undefined
            }
            onFoundSeen={onFoundSeen}
            dailyEnd={dailyEndOn(item)}
          />
        </View>
      );
    },
    [
      width,
      height,
      selectedIndex,
      favourites,
      selectedCategory,
      getFacourites,
      openedAt,
      params.block,
      partnerIssues,
      otherEdition,
      onOpenPartner,
      onChangePage,
      found,
      onFoundSeen,
      dailyEndOn,
    ],
  );

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const onChoose = useCallback(
    (category: CategoryRecord) => {
      setSheetOpen(false);
      // Not cancelled when the reader closes; onChangePage then does nothing.
      setTimeout(() => onChangePage(category), choiceDelayMs);
    },
    [onChangePage],
  );

  const { isHideBottom } = params;
  return (
    <View style={styles.screen}>
      <Header isBack title={selectedCategory?.name} containerStyle={styles.header} />
      <View style={styles.pager} onLayout={onLayout} ref={pagerHost} testID="reader">
        {pages.length > 0 ? (
          <FlatList
            key={pagerKey}
            ref={listRef}
            testID="reader-pager"
            data={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            initialScrollIndex={openedAt}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            // Half a page either side: the page on screen and its two neighbours, ready for a swipe.
            windowSize={2}
            scrollEventThrottle={32}
            onScroll={onScroll}
            onMomentumScrollEnd={onMomentumScrollEnd}
          />
        ) : (
          <Text style={appCommonStyles.noDataText}>
            {language === 'en' ? 'No data found' : 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ'}
          </Text>
        )}
      </View>
      {isHideBottom ? null : (
        <>
          <CategoryBar name={selectedCategory?.name} onPress={openSheet} />
          <CategorySheet
            isVisible={isSheetOpen}
            categories={sheetCategories(categoryList, currentIssue)}
            selected={selectedCategory}
            onClose={closeSheet}
            onChoose={onChoose}
          />
        </>
      )}
      <BusyOverlay visible={switching} />
    </View>
  );
}

const keyOf = (issue: IssueRecord) => String(issue.id);

/** The words a search result asks the reader to mark, and the section they are in. */
function foundOf(params: RootScreenProps<'CategoriesDetails'>['route']['params']) {
  const { terms, section } = params;
  return terms && terms.length > 0 && section !== undefined ? { terms, section } : undefined;
}

/** The signed-in user's favourites in `language`; undefined when the field is absent or the read fails. */
async function loadFavourites(language: string | undefined): Promise<FavouriteEntry[] | undefined> {
  try {
    return (await readStoredFavourites(language === 'en' ? 'en' : 'kn')) as FavouriteEntry[] | undefined;
  } catch (error) {
    logFailure('favourites load', error);
    return undefined;
  }
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { backgroundColor: colors.background },
  pager: { flex: 1 },
}));
