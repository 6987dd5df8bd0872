// The passage a long press chose on a reader's page, its bar, and what the bar's buttons do. The
// choice drops on a touch elsewhere on the page, a scroll or a page move.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

import type { IssueRecord, RichTextBlock } from '../core/records';
import type { Locale } from '../translations/getText';
import type { Palette } from '../ui/theme';
import { cardContent, type CardContent } from './card';
import { PassageBar, PassageBlock } from './PassageBar';
import { passageText } from './passageText';
import { copyText, shareText } from './share';

/** How far the page may scroll under a chosen passage before the choice drops. */
const scrollSlop = 12;

/**
 * Whether `target` lies inside `container`, through the DOM-like `contains` that host views have in
 * a browser and on React Native's new architecture; undefined where that cannot be told.
 */
function holds(container: unknown, target: unknown): boolean | undefined {
  const node = container as { contains?: (other: unknown) => boolean } | null;
  if (typeof node?.contains !== 'function') return undefined;
  try {
    return node.contains(target);
  } catch {
    return undefined;
  }
}

export interface PassageChoiceOptions {
  issue: IssueRecord;
  language: Locale | undefined;
  colors: Palette;
  /** Whether the page is the one on screen; a page moved away drops its choice. */
  onScreen: boolean;
  scrollOffset: () => number;
}

export function usePassageChoice({ issue, language, colors, onScreen, scrollOffset }: PassageChoiceOptions) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [picture, setPicture] = useState<CardContent | undefined>(undefined);
  const chosenAt = useRef(0);
  const bar = useRef<View | null>(null);
  const chosenRef = useRef(chosen);
  useEffect(() => {
    chosenRef.current = chosen;
  });

  const [shownOnScreen, setShownOnScreen] = useState(onScreen);
  if (shownOnScreen !== onScreen) {
    setShownOnScreen(onScreen);
    if (!onScreen) setChosen(undefined);
  }

  const drop = useCallback(() => setChosen(undefined), []);

  const onScroll = useCallback(
    (y: number) => {
      if (chosenRef.current !== undefined && Math.abs(y - chosenAt.current) > scrollSlop) drop();
    },
    [drop],
  );

  /**
   * A touch anywhere on the page but the bar drops the choice; the touch goes on to its target.
   * Where a touch cannot be told from one on the bar, the choice stays (a scroll or a page move
   * still drops it), so the bar's buttons always work.
   */
  const onPageTouch = useCallback(
    (event: GestureResponderEvent) => {
      if (chosenRef.current === undefined) return;
      if (holds(bar.current, event.target) === false) drop();
    },
    [drop],
  );

  const pictureDone = useCallback(() => setPicture(undefined), []);

  const wrap = useCallback(
    (row: number, item: RichTextBlock, content: ReactNode) => {
      const text = () => passageText(item, issue, language);
      const passageBar = (
        <PassageBar
          barRef={bar}
          onShareText={() => {
            drop();
            void shareText(text());
          }}
          onSharePicture={() => {
            drop();
            setPicture(cardContent(item, issue, colors, language));
          }}
          onCopy={() => {
            drop();
            void copyText(text());
          }}
        />
      );
      return (
        <PassageBlock
          chosen={row === chosen}
          onChoose={() => {
            chosenAt.current = scrollOffset();
            setChosen(row);
          }}
          bar={passageBar}
        >
          {content}
        </PassageBlock>
      );
    },
    [chosen, issue, language, colors, drop, scrollOffset],
  );

  return { wrap, onScroll, onPageTouch, picture, pictureDone, chosen };
}
