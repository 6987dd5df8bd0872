// The sentences of one rich-text block as the reader page draws it: the words of headings,
// paragraphs, list items and quotes, a link's words but not its address, no bullets. Each sentence
// remembers where it stands in the block's drawn text, so the page can mark it while it is spoken.
import type { TextStyle } from 'react-native';

import { buildRun, defaultFontSize, type RichPiece } from '../reading/richText';
import { sentenceLanguage, sentenceRanges, type SpokenLanguage } from './sentences';

export interface BlockSentence {
  text: string;
  language: SpokenLanguage;
  /** Where the sentence stands in the drawn text of its block: [start, end). */
  start: number;
  end: number;
}

export interface BlockSentenceOptions {
  pageLanguage: SpokenLanguage;
  maxLength: number;
  useSegmenter?: boolean;
}

const blanksBeforeStop = /\s+([.,;:!?\u0964])?/g;

/** A piece of the spoken text and where it stands in the drawn text. */
interface SpokenPiece {
  spoken: number;
  drawn: number;
}

/** The block's spoken text, and its pieces, each with its place in the drawn text. */
function spokenText(content: RichPiece[]): { text: string; pieces: SpokenPiece[] } {
  const parts: string[] = [];
  const pieces: SpokenPiece[] = [];
  let spoken = 0;
  let drawn = 0;
  const walk = (list: RichPiece[], silent: boolean) => {
    for (const piece of list) {
      if (typeof piece !== 'string') {
        walk(piece.content, silent || piece.silent === true);
        continue;
      }
      if (!silent && piece.length > 0) {
        parts.push(piece);
        pieces.push({ spoken, drawn });
        spoken += piece.length;
      }
      drawn += piece.length;
    }
  };
  walk(content, false);
  return { text: parts.join(''), pieces };
}

/** Where the character at `at` of the spoken text stands in the drawn text. */
function drawnAt(pieces: SpokenPiece[], at: number): number {
  let low = 0;
  let high = pieces.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (pieces[middle].spoken <= at) low = middle;
    else high = middle - 1;
  }
  return pieces[low].drawn + (at - pieces[low].spoken);
}

/** The sentences of `block` in reading order; none for a block that draws nothing or only blanks. */
export function blockSentences(block: unknown, options: BlockSentenceOptions): BlockSentence[] {
  const run = buildRun(block, defaultFontSize);
  if (!run) return [];
  const { text, pieces } = spokenText(run.content);
  const blockLanguage = sentenceLanguage(text, options.pageLanguage);
  return sentenceRanges(text, {
    language: blockLanguage,
    maxLength: options.maxLength,
    useSegmenter: options.useSegmenter,
  }).map(({ start, end }) => {
    // Said as one line: no space left where an address stood before a stop, no runs of blanks.
    // Each run of blanks is read once: dropped before a stop, one space elsewhere.
    const sentence = text.slice(start, end).replace(blanksBeforeStop, (_run, stop: string | undefined) => stop ?? ' ');
    return {
      text: sentence,
      language: sentenceLanguage(sentence, blockLanguage),
      start: drawnAt(pieces, start),
      end: drawnAt(pieces, end - 1) + 1,
    };
  });
}

/**
 * The run's pieces with the drawn range [start, end) wrapped in spans of `style`: a string that
 * crosses an edge of the range is cut there, and every other piece keeps its own style.
 */
export function markRange(content: RichPiece[], start: number, end: number, style: TextStyle): RichPiece[] {
  let at = 0;
  const walk = (pieces: RichPiece[]): RichPiece[] =>
    pieces.flatMap((piece): RichPiece[] => {
      if (typeof piece !== 'string') return [{ ...piece, content: walk(piece.content) }];
      const from = at;
      at += piece.length;
      const inside = [Math.max(start, from) - from, Math.min(end, at) - from];
      if (inside[0] >= inside[1]) return [piece];
      const parts: RichPiece[] = [];
      if (inside[0] > 0) parts.push(piece.slice(0, inside[0]));
      parts.push({ style, content: [piece.slice(inside[0], inside[1])] });
      if (inside[1] < piece.length) parts.push(piece.slice(inside[1]));
      return parts;
    });
  return walk(content);
}
