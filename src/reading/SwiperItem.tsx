import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommonFastImage } from '../ui/CommonFastImage';
import type { CategoryRecord, IssueRecord } from '../core/records';
import { setFontSize, useAppDispatch, useAppSelector } from '../core/store';
import { beginFavouritesChange } from '../core/userData/favourites';
import type { ListChange } from '../core/userData/listField';
import { currentUserId, logFailure, type FavouriteEntry } from '../core/userDocuments';
import { getTranslationLocale, type Locale } from '../translations/getText';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, wp, useAppCommonStyles, useColors } from '../ui/theme';
import { minTouchSize, Touchable } from '../ui/Touchable';
import { CustomText } from './CustomText';
import { FontChooser } from './FontChooser';
import { foundWordsIn } from './foundWords';
import { hasFavourite, toggleFavourite } from './favouriteToggle';
import { pageContent, type PageRow } from './pageContent';
import { featureText, otherEditionLink } from '../translations/featureTexts';
import { usePagePlace } from './usePagePlace';
import { ListenButton } from '../listening/ListenButton';
import { useListening } from '../listening/useListening';
import { issueTitle } from './issueTitle';
import { DailyEnd } from './daily/DailyEnd';
import { useLatinLetters } from './latinLetters';
import { usePassageChoice } from '../sharing/usePassageChoice';
import { PictureShare } from '../sharing/PictureShare';

export interface SwiperItemProps {
  /** The page's issue. */
  data: IssueRecord;
  /** The reader's page index (the page on screen). */
  selectedIndex: number;
  /** Whether this issue and the selected category form a favourite. */
  isFav: boolean;
  selectedCategory: CategoryRecord | undefined;
  /**
   * Called after a favourite toggle; the reader reloads its favourites. A page calls the one it was
   * last drawn with (a change of this function alone does not redraw the page), so give a stable one.
   */
  onPressFav: () => void;
  /** The page's width (the pager's). */
  width: number;
  /**
   * This page's position in the pager. With it, a page move redraws only the page arriving and the
   * page leaving, which go back to their top; without it, a page move redraws no page at all.
   */
  index?: number;
  /** The block of the section to scroll to when the page is first shown, by its position. */
  openAtBlock?: number;
  /** The same month's issue in the other language, when it has the selected section. */
  partner?: { id: number; language: Locale };
  /** Opens the partner at the selected section; give a stable function, as for `onPressFav`. */
  onOpenPartner?: (partnerId: number) => void;
  /** Reading aloud went on into the next section: the reader selects its category. Give a stable one. */
  onListenSection?: (category: CategoryRecord) => void;
  /** The words a search result matched, marked on the page; give the same list while they stay. */
  foundTerms?: readonly string[];
  /** The reader scrolled or tapped the page, which ends the marks; give a stable function. */
  onFoundSeen?: () => void;
  /** The daily portion ends on this page of the section at `block`: its end line follows that block. */
  dailyEnd?: { block: number; day: string };
}

export const noDataMessage = { en: 'No data found', kn: 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ' } as const;

// The first screenful of a long section, not the whole of it, is built before the page shows.
const initialBlocks = 6;

/** One page of the reader: the issue's title, the heart, the font chooser and the selected section. */
function SwiperItemPage({
  data,
  selectedIndex,
  isFav,
  selectedCategory,
  onPressFav,
  width,
  index,
  openAtBlock,
  partner,
  onOpenPartner,
  onListenSection,
  foundTerms,
  onFoundSeen,
  dailyEnd,
}: SwiperItemProps) {
  const styles = useStyles();
  const appCommonStyles = useAppCommonStyles();
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.common.language);
  const fontSize = useAppSelector((s) => s.common.selectedFontSize);
  const latin = useLatinLetters();
  const section = selectedCategory?.api_section_name;

  // The heart follows `isFav` when it changes and flips at once when pressed.
  const [fav, setFav] = useState(isFav);
  const [shownIsFav, setShownIsFav] = useState(isFav);
  if (shownIsFav !== isFav) {
    setShownIsFav(isFav);
    setFav(isFav);
  }
  const [busy, setBusy] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const toggling = useRef(false);

  const onPressHeart = async () => {
    if (section === undefined || toggling.current) return;
    const uid = currentUserId();
    if (uid === undefined) return;
    toggling.current = true;
    setBusy(true);
    let change: ListChange;
    try {
      change = await beginFavouritesChange(uid, getTranslationLocale());
    } catch (error) {
      logFailure('Favourites read', error);
      setBusy(false);
      toggling.current = false;
      return;
    }
    const stored = (change.stored ?? []) as FavouriteEntry[];
    // The heart shows what the document will hold, which is what it held before, flipped.
    const wasFavourite = hasFavourite(stored, data.id, section);
    setFav(!wasFavourite);
    try {
      await change.write(toggleFavourite(stored, data.id, section));
    } catch (error) {
      logFailure('Favourites update', error);
      // The document is unchanged: a heart left flipped would claim what is not stored.
      setFav(wasFavourite);
    } finally {
      setBusy(false);
      toggling.current = false;
    }
    onPressFav();
  };

  const onChooseFont = (value: number) => {
    setChooserOpen(false);
    dispatch(setFontSize(value));
  };

  // The buttons stand over the title's right end; the title keeps clear of them by their drawn
  // width on both sides, so it stays centred on the page whichever buttons are drawn.
  const [buttonsWidth, setButtonsWidth] = useState(wp(70));
  const onButtonsLayout = (e: LayoutChangeEvent) =>
    setButtonsWidth(Math.max(0, Math.ceil(e.nativeEvent.layout.width - buttonsReachLeft - rowSide)));

  // The pictures' names follow the language too.
  const content = useMemo(() => pageContent(data.attributes, section, language), [data.attributes, section, language]);
  const pictureStyle = useMemo(() => ({ width, height: 200 }), [width]);

  // Back to the place reached (the top when none is kept), without animation, on every page move
  // that redraws this page and on every change of category; a new font size keeps the block on top.
  // A redraw for anything else (the heart) leaves the list where it is.
  const { list, hidden, builtRows, listProps, firstBlock, rowPlace, scrollOffset } = usePagePlace({
    issueId: data.id,
    section,
    language,
    fontSize,
    rowCount: content.rows.length,
    followsFont: content.layout === 'text',
    selectedIndex,
    openAt: openAtBlock,
  });

  // Reading aloud starts at the first block on screen; the sentence read is marked and kept in view.
  const listening = useListening({
    issue: data,
    section,
    onScreen: index === undefined || index === selectedIndex,
    onSection: onListenSection,
  });
  const marked = listening.mark?.section === section ? listening.mark : undefined;
  const markedBlock = marked?.block;
  const listHeight = useRef(0);
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    listHeight.current = e.nativeEvent.layout.height;
  }, []);
  const keepingInView = useRef(false);
  useEffect(() => {
    // Once the list has been laid out: a block that is not built, or not wholly on screen when it
    // fits, is brought up.
    const height = listHeight.current;
    if (markedBlock === undefined || height <= 0) return;
    const row = rowPlace(markedBlock);
    const top = scrollOffset();
    if (row && row.y >= top && row.y + Math.min(row.height, height) <= top + height) return;
    keepingInView.current = true;
    list.current?.scrollToIndex({ index: markedBlock, viewPosition: 0.2, animated: true });
    keepingInView.current = false;
  }, [markedBlock, list, rowPlace, scrollOffset]);
  const placeScrollFailed = listProps.onScrollToIndexFailed;
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      placeScrollFailed(info);
      // Not built yet: near where it should be, so the list builds it.
      if (keepingInView.current && info.averageItemLength > 0) {
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
      }
    },
    [placeScrollFailed, list],
  );
  const onListen = () => listening.toggle(firstBlock());

  // A long press chooses a block to share or copy; a touch elsewhere, a scroll or a page move drops it.
  const colors = useColors();
  const passage = usePassageChoice({
    issue: data,
    language,
    colors,
    onScreen: index === undefined || index === selectedIndex,
    scrollOffset,
  });
  const { wrap: wrapPassage, onScroll: passageScroll, onPageTouch: passageTouch } = passage;

  // The words a search result matched, in each block; they stay until the reader scrolls or taps.
  const found = useMemo(
    () =>
      foundTerms && foundTerms.length > 0
        ? content.rows.map((row) => (row.kind === 'block' ? foundWordsIn(row.block, foundTerms) : undefined))
        : undefined,
    [content.rows, foundTerms],
  );
  const showsFound = useRef(false);
  useEffect(() => {
    showsFound.current = found !== undefined;
  });
  // Where the page came to rest once it reached the result's block; a scroll away from it is the reader's.
  const restingAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    restingAt.current = hidden ? undefined : scrollOffset();
  }, [hidden, scrollOffset]);
  const placeScroll = listProps.onScroll;
  const onPageScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      placeScroll(event);
      passageScroll(event.nativeEvent.contentOffset.y);
      const rest = restingAt.current;
      if (!showsFound.current || rest === undefined) return;
      if (Math.abs(event.nativeEvent.contentOffset.y - rest) > foundScrollSlop) onFoundSeen?.();
    },
    [placeScroll, onFoundSeen, passageScroll],
  );
  // A tap anywhere on the page ends the marks too; the tap itself goes on to what it landed on.
  const onPageTouch = useCallback(
    (event: GestureResponderEvent) => {
      if (showsFound.current) onFoundSeen?.();
      passageTouch(event);
      return false;
    },
    [onFoundSeen, passageTouch],
  );

  const renderItem = useCallback(
    ({ item, index: row }: { item: PageRow; index: number }) =>
      item.kind === 'picture' ? (
        <View style={content.layout === 'carousel' ? styles.carouselPicture : undefined}>
          <CommonFastImage uri={item.uri} resizeMode="contain" style={pictureStyle} accessibilityLabel={item.label} />
        </View>
      ) : row === dailyEnd?.block ? (
        <View>
          <CustomText item={item.block} fontSize={fontSize} marked={row === markedBlock ? marked : undefined} />
          <DailyEnd day={dailyEnd.day} language={language === 'kn' ? 'kn' : 'en'} />
        </View>
      ) : (
        wrapPassage(
          row,
          item.block,
          <CustomText
            item={item.block}
            fontSize={fontSize}
            marked={row === markedBlock ? marked : undefined}
            found={found?.[row]}
            latin={latin}
          />,
        )
      ),
    [
      content.layout,
      fontSize,
      pictureStyle,
      styles,
      markedBlock,
      marked,
      found,
      dailyEnd,
      language,
      latin,
      wrapPassage,
    ],
  );

  // The list's own props keep their identity across redraws for the heart, the chooser and the
  // busy overlay, so those redraw the title row and leave the list alone.
  const empty = useMemo(
    () =>
      content.empty ? (
        <Text style={appCommonStyles.noDataText}>{language === 'en' ? noDataMessage.en : noDataMessage.kn}</Text>
      ) : null,
    [content.empty, language, appCommonStyles],
  );
  const listStyle = useMemo(() => [styles.scroll, { width }, hidden && styles.waiting], [width, hidden, styles]);

  return (
    <View style={[styles.page, { width }]} onStartShouldSetResponderCapture={onPageTouch}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { paddingHorizontal: buttonsWidth + titleGap }]} testID="page-title">
          {issueTitle(data)}
        </Text>
        <View style={styles.buttons} onLayout={onButtonsLayout}>
          {listening.available ? <ListenButton speaking={listening.state === 'speaking'} onPress={onListen} /> : null}
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={featureText('Font size')}
            onPress={() => setChooserOpen(true)}
            hitSlop={fontButtonReach}
          >
            <Text style={styles.fontButton}>Aa</Text>
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={featureText(fav ? 'Remove from favourites' : 'Add to favourites')}
            accessibilityState={{ selected: fav, disabled: section === undefined }}
            disabled={section === undefined}
            onPress={onPressHeart}
            hitSlop={heartReach}
            style={styles.heartButton}
          >
            <Image
              source={fav ? Icons.ic_favourite_red : Icons.ic_favourite}
              style={fav ? styles.heart : [styles.heart, styles.heartOutline]}
              resizeMode="contain"
              testID="heart"
            />
          </Touchable>
        </View>
      </View>
      {partner && onOpenPartner ? (
        <PartnerLink language={partner.language} onPress={() => onOpenPartner(partner.id)} />
      ) : null}
      <FlatList
        ref={list}
        style={listStyle}
        contentContainerStyle={content.layout === 'text' ? styles.textContent : undefined}
        data={content.rows}
        renderItem={renderItem}
        keyExtractor={keyByIndex}
        extraData={renderItem}
        initialNumToRender={Math.max(builtRows, initialBlocks)}
        maxToRenderPerBatch={initialBlocks}
        windowSize={7}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        testID="page-scroll"
        {...listProps}
        onScroll={onPageScroll}
        onLayout={onListLayout}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
      <FontChooser
        visible={chooserOpen}
        selectedSize={fontSize}
        onClose={() => setChooserOpen(false)}
        onChoose={onChooseFont}
      />
      <BusyOverlay visible={busy} />
      {passage.picture ? <PictureShare content={passage.picture} onDone={passage.pictureDone} /> : null}
    </View>
  );
}

const keyByIndex = (_row: PageRow, index: number) => String(index);

/**
 * The link to the same section in the other edition, under the title row. It is written in the
 * language it leads to, whichever the app is in, and read out in that language.
 */
function PartnerLink({ language, onPress }: { language: Locale; onPress: () => void }) {
  const styles = useStyles();
  const text = otherEditionLink[language];
  const code = language === 'kn' ? 'kn-IN' : 'en';
  // The row takes no touch of its own, so the title row's buttons stay touchable beside the link.
  return (
    <View style={styles.partnerRow} pointerEvents="box-none">
      <Touchable
        accessibilityRole="link"
        accessibilityLabel={text}
        accessibilityLanguage={code}
        onPress={onPress}
        hitSlop={partnerReach}
        testID="other-edition-link"
        {...(Platform.OS === 'web' ? ({ lang: code } as object) : null)}
      >
        <Text style={styles.partnerText}>{text}</Text>
      </Touchable>
    </View>
  );
}

/**
 * Pages redraw for their own issue, the selected category, the favourite state and their width;
 * the font size and language come from the store. A page move alone redraws at most the page
 * arriving and the page leaving, so the scroll area of those goes back to its top while the other
 * mounted pages stay as they are (and go back to the top when they in turn arrive).
 */
function samePage(prev: SwiperItemProps, next: SwiperItemProps): boolean {
  if (
    prev.data !== next.data ||
    prev.isFav !== next.isFav ||
    prev.selectedCategory?.api_section_name !== next.selectedCategory?.api_section_name ||
    prev.width !== next.width ||
    prev.index !== next.index ||
    prev.partner?.id !== next.partner?.id ||
    prev.partner?.language !== next.partner?.language ||
    prev.foundTerms !== next.foundTerms ||
    prev.dailyEnd?.block !== next.dailyEnd?.block ||
    prev.dailyEnd?.day !== next.dailyEnd?.day
  ) {
    return false;
  }
  if (prev.selectedIndex === next.selectedIndex || next.index === undefined) return true;
  return next.index !== prev.selectedIndex && next.index !== next.selectedIndex;
}

export const SwiperItem = memo(SwiperItemPage, samePage);

// How far the reader may scroll a page with a search result's words marked before the marks go.
const foundScrollSlop = 12;

// Room between a long title and the buttons beside it.
const titleGap = wp(8);
// The page's side margin, which the title row's touch areas reach into.
const rowSide = wp(18);
// The heart is 5 right of "Aa": its touch area takes that gap and the page margin beyond it; "Aa"
// reaches left only, into the room the listen control leaves it; the listen control reaches left
// over the title's own padding. The buttons' box holds all of that, so a phone delivers the touches.
const heartReach = { left: 5 };
const fontButtonReach = { right: 0 };
const buttonsReachLeft = minTouchSize - wp(25);
// The link to the other edition reaches up towards the title and down short of the text.
const partnerReach = { top: 14, bottom: 10 };

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  // As tall as a touch area, so the buttons' areas lie inside the row.
  titleRow: { minHeight: minTouchSize, justifyContent: 'center', zIndex: 1 },
  title: {
    ...commonFontStyle(fontFamily.regular, 26, colors.text),
    textAlign: 'center',
    marginHorizontal: rowSide,
  },
  buttons: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingLeft: buttonsReachLeft,
    paddingRight: rowSide,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fontButton: {
    ...commonFontStyle(fontFamily.regular, 26, colors.accent),
    textDecorationLine: 'underline',
  },
  // 5 right of "Aa", outside the box of either, so each touch area keeps its own side of the gap.
  heartButton: { width: wp(25), height: wp(25), marginLeft: 5 },
  // Padded to hold the link's touch area, without moving anything drawn.
  partnerRow: {
    marginHorizontal: wp(18),
    marginTop: 6 - partnerReach.top,
    marginBottom: -partnerReach.bottom,
    paddingTop: partnerReach.top,
    paddingBottom: partnerReach.bottom,
    alignItems: 'center',
    zIndex: 2,
  },
  partnerText: {
    ...commonFontStyle(fontFamily.regular, 16, colors.accent),
    textDecorationLine: 'underline',
  },
  heart: { width: wp(25), height: wp(25) },
  heartOutline: { tintColor: colors.iconTint },
  scroll: { flex: 1, marginTop: 10 },
  waiting: { opacity: 0 },
  textContent: { paddingHorizontal: wp(18), paddingTop: 10 },
  carouselPicture: { marginBottom: 20 },
}));

const footerHeight = { height: hp(55) };
const footer = <View style={footerHeight} />;
