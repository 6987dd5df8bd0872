// The piece of a matching block that a search result shows, with the matched words marked.
import { isLooseTerm, looseKey, looseTerm } from './looseKey';
import { wordsOf, type Word } from './normalise';

export interface SnippetPart {
  text: string;
  marked: boolean;
}

const ellipsis = '…';

// A Kannada word may have been found by its loose key.
const kannadaLetter = /[\u0c80-\u0cff]/;

/**
 * The text around the first word of `text` whose term is one of `terms` (a word as written, or a
 * Kannada word by its loose key), at most about `maxLength` characters cut at word ends, as parts
 * with each matching word marked.
 */
export function snippetOf(text: string, terms: readonly string[], maxLength = 160): SnippetPart[] {
  const wanted = new Set(terms);
  const byKey = terms.some(isLooseTerm);
  const matches = (w: Word) =>
    wanted.has(w.term) || (byKey && kannadaLetter.test(w.term) && wanted.has(looseTerm(looseKey(w.term))));
  const words = wordsOf(text);
  const firstMatch = words.findIndex(matches);
  let from = 0;
  let to = text.length;
  if (text.length > maxLength) {
    // A little of what comes before the match, starting at a word.
    const lead = Math.floor(maxLength / 3);
    const matchStart = firstMatch >= 0 ? words[firstMatch].start : 0;
    const startWord = words.find((w) => w.start >= matchStart - lead) ?? words[0];
    from = startWord && startWord.start <= matchStart ? startWord.start : 0;
    const lastWord = [...words].reverse().find((w) => w.start + w.text.length <= from + maxLength);
    to =
      lastWord && lastWord.start >= from
        ? lastWord.start + lastWord.text.length
        : Math.min(text.length, from + maxLength);
  }
  const parts: SnippetPart[] = [];
  const push = (part: string, marked: boolean) => {
    if (part === '') return;
    const last = parts[parts.length - 1];
    if (last && last.marked === marked) last.text += part;
    else parts.push({ text: part, marked });
  };
  if (from > 0) push(ellipsis, false);
  let at = from;
  for (const word of words) {
    const end = word.start + word.text.length;
    if (word.start < from || end > to) continue;
    if (!matches(word)) continue;
    push(text.slice(at, word.start), false);
    push(word.text, true);
    at = end;
  }
  push(text.slice(at, to), false);
  if (to < text.length) push(ellipsis, false);
  return parts;
}
