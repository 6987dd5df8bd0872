// What one reader page needs for listening: whether its language has a voice, the reading's
// state and marked sentence, and the tap. One page reads at a time; leaving the page, another
// category chosen, the app going to the background or the page closing stops it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CategoryRecord, IssueRecord } from '../core/records';
import { useAppSelector } from '../core/store';
import { speechEngine, voiceFor, type SpeechVoice } from './engine';
import { currentListenRate } from './listenRate';
import {
  createListenQueue,
  sectionHasText,
  type ListenMark,
  type ListenQueue,
  type ListenSection,
  type ListenState,
} from './listenQueue';
import type { SpokenLanguage } from './sentences';

let active: ListenQueue | null = null;

/** Stops whatever is being read aloud (a tap on a link, the reader closing). */
export function stopListening(): void {
  active?.stop();
}

/** The engine's voices, read again when it reports a change. */
function useVoices(): SpeechVoice[] {
  const [voices, setVoices] = useState<SpeechVoice[]>([]);
  useEffect(() => {
    let live = true;
    const engine = speechEngine();
    const read = () =>
      engine.voices().then(
        (list) => {
          if (live) setVoices(list);
        },
        () => undefined,
      );
    void read();
    const unsubscribe = engine.onVoicesChanged(() => void read());
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return voices;
}

const pictureSections = new Set(['Carousel', 'Image']);

function textSection(issue: IssueRecord, key: string | undefined): readonly unknown[] | undefined {
  if (key === undefined || pictureSections.has(key)) return undefined;
  const value = issue.attributes?.[key];
  return Array.isArray(value) ? value : undefined;
}

export interface ListeningOptions {
  issue: IssueRecord;
  section: string | undefined;
  /** False while the page is not the one on screen. */
  onScreen: boolean;
  /** The reading went on into `category`: the reader shows it. */
  onSection?: (category: CategoryRecord) => void;
}

export interface Listening {
  /** Whether the control is drawn: a voice for the page's language and text to read. */
  available: boolean;
  state: ListenState;
  mark: ListenMark | undefined;
  /** Listen from block `fromBlock`, pause, or resume. */
  toggle: (fromBlock: number) => void;
}

export function useListening({ issue, section, onScreen, onSection }: ListeningOptions): Listening {
  const language = useAppSelector((s) => s.common.language);
  const categoryList = useAppSelector((s) => s.common.categoryList);
  const pageLanguage: SpokenLanguage = language === 'kn' ? 'kn' : 'en';
  const voices = useVoices();
  const [state, setState] = useState<ListenState>('idle');
  const [mark, setMark] = useState<ListenMark | undefined>(undefined);
  const queue = useRef<ListenQueue | null>(null);

  const blocks = textSection(issue, section);
  const hasText = useMemo(() => (blocks ? sectionHasText(blocks, pageLanguage) : false), [blocks, pageLanguage]);
  const available = hasText && voiceFor(voices, pageLanguage) !== undefined;

  const latest = useRef({ issue, categoryList, onSection, pageLanguage });
  useEffect(() => {
    latest.current = { issue, categoryList, onSection, pageLanguage };
  });

  const nextSection = useCallback((after: string): ListenSection | undefined => {
    const { issue: current, categoryList: categories = [], pageLanguage: lang } = latest.current;
    const from = categories.findIndex((c) => c.api_section_name === after);
    for (const category of categories.slice(from + 1)) {
      const list = textSection(current, category.api_section_name);
      if (list && sectionHasText(list, lang)) return { key: category.api_section_name, blocks: list };
    }
    return undefined;
  }, []);

  const toggle = useCallback(
    (fromBlock: number) => {
      const current = queue.current;
      if (current?.state() === 'speaking') return current.pause();
      if (current?.state() === 'paused') {
        if (active !== current) active?.stop();
        active = current;
        return current.resume();
      }
      if (!blocks || section === undefined) return;
      active?.stop();
      const created = createListenQueue({
        engine: speechEngine(),
        voices,
        pageLanguage,
        rate: currentListenRate,
        nextSection,
        onSection: (next) => {
          const category = latest.current.categoryList?.find((c) => c.api_section_name === next.key);
          if (category) latest.current.onSection?.(category);
        },
        onChange: (nextState, nextMark) => {
          if (queue.current !== created) return;
          setState(nextState);
          setMark(nextMark);
        },
      });
      queue.current = created;
      active = created;
      created.start({ key: section, blocks }, fromBlock);
    },
    [blocks, section, voices, pageLanguage, nextSection],
  );

  const stop = useCallback(() => {
    const current = queue.current;
    if (!current) return;
    current.stop();
    if (active === current) active = null;
  }, []);

  // Another category (not the one the reading went on into), or another page on screen.
  useEffect(() => {
    const reading = queue.current?.section();
    if (reading !== undefined && (reading !== section || !onScreen)) stop();
  }, [section, onScreen, stop]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') stop();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [stop]);

  return { available, state, mark, toggle };
}
