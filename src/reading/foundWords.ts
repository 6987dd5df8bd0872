// The words a search result matched, found again in the blocks of the page it opened, so the page
// can mark them. The words are picked out exactly as the result's snippet picks them.
import { snippetOf } from '../search/snippet';
import { buildRun, defaultFontSize, type RichPiece } from './richText';

/** A range of a block's drawn text: [start, end). */
export interface DrawnRange {
  start: number;
  end: number;
}

/**
 * The text a run draws, counted as `markRange` counts it, with what the index never read (bullets,
 * a link's address) blanked out, so no word of it is marked and every other keeps its place.
 */
function drawnText(content: RichPiece[]): string {
  let text = '';
  const walk = (pieces: RichPiece[], silent: boolean) => {
    for (const piece of pieces) {
      if (typeof piece === 'string') text += silent ? ' '.repeat(piece.length) : piece;
      else walk(piece.content, silent || piece.silent === true);
    }
  };
  walk(content, false);
  return text;
}

/** Where the words of `terms` stand in the drawn text of `block`; none when it holds none. */
export function foundWordsIn(block: unknown, terms: readonly string[]): DrawnRange[] {
  if (terms.length === 0) return [];
  const run = buildRun(block, defaultFontSize);
  if (!run) return [];
  const text = drawnText(run.content);
  const ranges: DrawnRange[] = [];
  let at = 0;
  for (const part of snippetOf(text, terms, Infinity)) {
    if (part.marked) ranges.push({ start: at, end: at + part.text.length });
    at += part.text.length;
  }
  return ranges;
}
