// Reads sections aloud one sentence at a time. A block's sentences are cut when the reading comes
// to it, so a long section starts as soon as a short one. The next sentence is asked for when the
// engine reports the last one done; at a section's end the reading goes on into the next section
// that has text, and stops after the last. Pausing stops the engine (Android's has no pause) and
// keeps the place: listening again says that sentence again from its start.
import { blockSentences, type BlockSentence } from './blockSentences';
import { languageTag, voiceFor, type SpeechEngine, type SpeechVoice } from './engine';
import type { SpokenLanguage } from './sentences';

export interface ListenSection {
  /** The section's name in the issue record (the category's `api_section_name`). */
  key: string;
  blocks: readonly unknown[];
}

/** The sentence being spoken: its section, its block and its range in the block's drawn text. */
export interface ListenMark {
  section: string;
  block: number;
  start: number;
  end: number;
}

export type ListenState = 'idle' | 'speaking' | 'paused';

export interface ListenQueueOptions {
  engine: SpeechEngine;
  voices: readonly SpeechVoice[];
  pageLanguage: SpokenLanguage;
  /** The speed each sentence is said at, read as each is asked for. */
  rate: () => number;
  /** The section after the one given that has text, if any. */
  nextSection: (after: string) => ListenSection | undefined;
  /** The reading moved on into `section`. */
  onSection?: (section: ListenSection) => void;
  onChange: (state: ListenState, mark: ListenMark | undefined) => void;
}

export interface ListenQueue {
  /** Reads `section` from block `fromBlock` on. */
  start(section: ListenSection, fromBlock?: number): void;
  pause(): void;
  /** Says the sentence it paused at again, and goes on. */
  resume(): void;
  stop(): void;
  state(): ListenState;
  /** The section being read, while reading or paused. */
  section(): string | undefined;
}

/** Whether a block has anything to read, without cutting more of the section than that block. */
export function sectionHasText(blocks: readonly unknown[], pageLanguage: SpokenLanguage): boolean {
  for (let i = 0; i < blocks.length; i += 1) {
    if (blockSentences(blocks[i], { pageLanguage, maxLength: Number.MAX_SAFE_INTEGER }).length > 0) return true;
  }
  return false;
}

export function createListenQueue(options: ListenQueueOptions): ListenQueue {
  const { engine, voices, pageLanguage } = options;
  let state: ListenState = 'idle';
  let section: ListenSection | undefined;
  let block = 0;
  let sentence = 0;
  let mark: ListenMark | undefined;
  // Each sentence asked for gets a turn; a report of an earlier turn is stale and changes nothing.
  let turn = 0;
  const cut = new Map<number, BlockSentence[]>();

  const sentencesOf = (index: number) => {
    let list = cut.get(index);
    if (!list && section) {
      list = blockSentences(section.blocks[index], { pageLanguage, maxLength: engine.maxLength });
      cut.set(index, list);
    }
    return list ?? [];
  };

  const setState = (next: ListenState, nextMark: ListenMark | undefined) => {
    state = next;
    mark = nextMark;
    options.onChange(state, mark);
  };

  const enter = (next: ListenSection, fromBlock: number) => {
    section = next;
    block = Math.max(0, Math.min(fromBlock, next.blocks.length));
    sentence = 0;
    cut.clear();
  };

  const finish = () => {
    turn += 1;
    section = undefined;
    cut.clear();
    setState('idle', undefined);
  };

  /** Asks the engine for the sentence at the place, moving past blocks and sections without any. */
  const speakHere = () => {
    while (section) {
      while (block < section.blocks.length) {
        const list = sentencesOf(block);
        if (sentence < list.length) {
          say(list[sentence]);
          return;
        }
        cut.delete(block);
        block += 1;
        sentence = 0;
      }
      const next = options.nextSection(section.key);
      if (!next) break;
      enter(next, 0);
      options.onSection?.(next);
    }
    finish();
  };

  const say = (current: BlockSentence) => {
    turn += 1;
    const mine = turn;
    const voice = voiceFor(voices, current.language);
    setState('speaking', { section: section!.key, block, start: current.start, end: current.end });
    engine.speak({
      text: current.text,
      language: languageTag(current.language, voice),
      voice: voice?.id,
      rate: options.rate(),
      onDone: () => {
        if (mine !== turn || state !== 'speaking') return;
        sentence += 1;
        speakHere();
      },
      onError: () => {
        // A voice that fails would fail on every sentence: stop rather than race through them.
        if (mine !== turn) return;
        engine.stop();
        finish();
      },
    });
  };

  return {
    start(next, fromBlock = 0) {
      if (state !== 'idle') engine.stop();
      enter(next, fromBlock);
      speakHere();
    },
    pause() {
      if (state !== 'speaking') return;
      turn += 1;
      engine.stop();
      setState('paused', mark);
    },
    resume() {
      if (state !== 'paused') return;
      speakHere();
    },
    stop() {
      if (state === 'idle') return;
      engine.stop();
      finish();
    },
    state: () => state,
    section: () => section?.key,
  };
}
