// A reader page's place: follows the first block on screen while the reader scrolls, keeps it for
// the page's issue and category, and brings it back when the page shows them again or the font
// size changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  View,
  type CellRendererProps,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { currentUserId } from '../core/userDocuments';
import type { PageRow } from './pageContent';
import { readingPlaces, type PlaceBook } from './readingPlace';

interface RowLayout {
  y: number;
  height: number;
}

/**
 * The block that holds the top of the screen at scroll offset `offset`: the first row, in order,
 * whose bottom lies below it. Past the last row measured, that row.
 */
export function firstBlockOnScreen(rows: readonly (RowLayout | undefined)[], offset: number): number {
  let last = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!row) continue;
    if (row.y + row.height > offset + 1) return i;
    last = i;
  }
  return last;
}

// A place that cannot be reached (rows that never lay out) is given up after this long, so the
// page never stays hidden or deaf to scrolling.
const giveUpMs = 1500;
// Rows built below a place, so that it can come to the top of the screen.
const extraRows = 6;

export interface PagePlaceOptions {
  issueId: number;
  section: string | undefined;
  language: string | undefined;
  fontSize: number;
  /** How many rows the page shows. */
  rowCount: number;
  /** Whether the rows' heights follow the font size (text, not pictures). */
  followsFont: boolean;
  /** The reader's page index: each change that redraws the page takes it back to its place. */
  selectedIndex: number;
  /** A block to open at the first time the page shows (a search result's), ahead of the kept place. */
  openAt?: number;
}

export function usePagePlace({
  issueId,
  section,
  language,
  fontSize,
  rowCount,
  followsFont,
  selectedIndex,
  openAt,
}: PagePlaceOptions) {
  const list = useRef<FlatList<PageRow>>(null);
  const uid = currentUserId();
  const book: PlaceBook | undefined =
    uid !== undefined && section !== undefined ? readingPlaces(uid, language === 'kn' ? 'kn' : 'en') : undefined;

  const rows = useRef<(RowLayout | undefined)[]>([]);
  // The first block on screen, as last kept.
  const block = useRef(0);
  // The block the page is on its way to, until it gets there; scrolling meanwhile is not the reader's.
  const target = useRef<number | undefined>(undefined);
  // After a font change the target's row must lay out anew before its old place means anything.
  const awaitingRelayout = useRef(false);
  // The page's stored places are still being read.
  const loading = useRef(false);
  const giveUp = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rows from the first one up to the place are built at once, so the place can be measured.
  const [builtRows, setBuiltRows] = useState(0);
  const rowsToBuild = useRef(0);
  // The offset the page was sent to for its target, until the scroll view reports it.
  const expected = useRef<number | undefined>(undefined);
  // Where the scroll view last reported itself.
  const offset = useRef(0);
  const [hidden, setHidden] = useState(false);
  const isHidden = useRef(false);
  const hide = useCallback((value: boolean) => {
    if (isHidden.current === value) return;
    isHidden.current = value;
    setHidden(value);
  }, []);

  const latest = useRef({ book, issueId, section, rowCount });
  useEffect(() => {
    latest.current = { book, issueId, section, rowCount };
  });

  const arrive = useCallback(() => {
    target.current = undefined;
    expected.current = undefined;
    awaitingRelayout.current = false;
    clearTimeout(giveUp.current);
    giveUp.current = undefined;
    hide(false);
  }, [hide]);

  const tryRestore = useCallback(() => {
    const t = target.current;
    const l = list.current;
    if (t === undefined || l === null || awaitingRelayout.current) return;
    const row = rows.current[t];
    if (row !== undefined) {
      // The row's own measured top: exact, where the list's estimate of rows may not be yet. The
      // page is there once the scroll view reports it (too few rows below may hold it short).
      if (Math.abs(offset.current - row.y) <= 1) {
        block.current = t;
        arrive();
        return;
      }
      l.scrollToOffset({ offset: row.y, animated: false });
      expected.current = row.y;
    } else if (rows.current.length > 0) {
      // Not measured yet: the list goes there or near (onScrollToIndexFailed), and the row is tried
      // again once it lays out.
      l.scrollToIndex({ index: t, animated: false });
    }
  }, [arrive]);

  const startGiveUp = useCallback(() => {
    clearTimeout(giveUp.current);
    giveUp.current = setTimeout(arrive, giveUpMs);
  }, [arrive]);

  /** Takes the page to block `place` (0: its top), hidden until it is there when it must wait. */
  const restore = useCallback(
    (place: number) => {
      const t = Math.min(place, latest.current.rowCount - 1);
      if (t <= 0) {
        target.current = undefined;
        block.current = 0;
        list.current?.scrollToOffset({ offset: 0, animated: false });
        return;
      }
      target.current = t;
      awaitingRelayout.current = false;
      rowsToBuild.current = Math.max(rowsToBuild.current, t + 1 + extraRows);
      setBuiltRows(rowsToBuild.current);
      tryRestore();
      if (target.current !== undefined) {
        hide(true);
        startGiveUp();
      }
    },
    [hide, startGiveUp, tryRestore],
  );

  const openAtPending = useRef(openAt);
  // Every page move that redraws the page and every change of category or issue: to the place kept.
  const shown = useRef({ issueId, section });
  useEffect(() => {
    if (shown.current.issueId !== issueId || shown.current.section !== section) {
      shown.current = { issueId, section };
      rows.current = [];
    }
    // A block asked for when the page opened wins, once, over the place kept.
    const asked = openAtPending.current;
    openAtPending.current = undefined;
    if (asked !== undefined && asked > 0) {
      restore(asked);
      return;
    }
    if (!book) {
      restore(0);
      return;
    }
    if (book.loaded) {
      loading.current = false;
      restore(book.placeOf(issueId, section!));
      return;
    }
    list.current?.scrollToOffset({ offset: 0, animated: false });
    loading.current = true;
    let current = true;
    void book.ready.then(() => {
      if (!current) return;
      loading.current = false;
      const place = book.placeOf(issueId, section!);
      if (place > 0) restore(place);
    });
    return () => {
      current = false;
    };
    // The book follows the reader, the language and the section, which are named here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex, issueId, section, language, uid]);

  // A new font size moves every block of text: once the block on top has laid out anew, back to it.
  const laidOutFont = useRef(fontSize);
  useEffect(() => {
    if (laidOutFont.current === fontSize) return;
    laidOutFont.current = fontSize;
    if (!followsFont || target.current !== undefined || block.current <= 0) return;
    rows.current = [];
    target.current = block.current;
    awaitingRelayout.current = true;
    startGiveUp();
  }, [fontSize, followsFont, startGiveUp]);

  useEffect(
    () => () => {
      clearTimeout(giveUp.current);
      void latest.current.book?.flush();
    },
    [],
  );

  const onRowLayout = useCallback(
    (index: number, layout: RowLayout) => {
      rows.current[index] = { y: layout.y, height: layout.height };
      const t = target.current;
      if (t === undefined) return;
      if (index === t) awaitingRelayout.current = false;
      tryRestore();
    },
    [tryRestore],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      if (target.current !== undefined) {
        const goal = expected.current;
        if (goal === undefined) return;
        if (Math.abs(y - goal) <= 1 || rowsToBuild.current >= latest.current.rowCount) {
          block.current = target.current;
          arrive();
        } else {
          // Held short of the place: too few rows below it. Build more; it is tried again once they lay out.
          expected.current = undefined;
          rowsToBuild.current += extraRows;
          setBuiltRows(rowsToBuild.current);
        }
        return;
      }
      if (loading.current) return;
      const { book: b, issueId: id, section: s } = latest.current;
      const first = firstBlockOnScreen(rows.current, y);
      if (first === block.current) return;
      block.current = first;
      if (b && s !== undefined) b.keep(id, s, first);
    },
    [arrive],
  );

  // The reader's own hand on the page ends any move to a place still under way.
  const onUserScroll = useCallback(() => {
    if (target.current !== undefined) arrive();
  }, [arrive]);

  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    if (target.current === undefined || info.averageItemLength <= 0) return;
    // Near where the row should be, so the list builds it; it is tried again once it lays out.
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
  }, []);

  // One cell type for the page's life; it reports each row's place in the list's content.
  const rowLayout = useRef(onRowLayout);
  useEffect(() => {
    rowLayout.current = onRowLayout;
  });
  const [Cell] = useState(
    () =>
      function PlaceCell({ index, onLayout, onFocusCapture, style, children }: CellRendererProps<PageRow>) {
        return (
          <View
            style={style}
            // The list keeps the row that holds the focus built; the view passes this on.
            {...({ onFocusCapture } as object)}
            testID={`page-row-${index}`}
            onLayout={(event) => {
              onLayout?.(event);
              rowLayout.current(index, event.nativeEvent.layout);
            }}
          >
            {children}
          </View>
        );
      },
  );

  // For reading aloud: where to start, and whether the sentence read is on screen.
  const firstBlock = useCallback(() => block.current, []);
  const rowPlace = useCallback((index: number) => rows.current[index], []);
  const scrollOffset = useCallback(() => offset.current, []);

  return {
    /** The page's list. */
    list,
    /** The first block on screen, as the reader last left it. */
    firstBlock,
    /** Where a built row lies in the list's content, once it has laid out. */
    rowPlace,
    /** Where the list was last scrolled to. */
    scrollOffset,
    /** True while the page waits to reach its place, so it never shows a jump from the top. */
    hidden,
    /** The rows to build at once besides the page's first screenful. */
    builtRows,
    listProps: {
      CellRendererComponent: Cell,
      onScroll,
      onScrollBeginDrag: onUserScroll,
      onTouchStart: onUserScroll,
      onScrollToIndexFailed,
    },
  };
}
