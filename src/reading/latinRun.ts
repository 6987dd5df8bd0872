// The transliterating step of the reader: a block's run with every string in it drawn in Latin
// letters, each span keeping its style, address and silence (bold, italic, underline, links,
// headings and the list bullets stay as they were). A word a mark cuts in two is transliterated as
// one: the consonant before a vowel sign or virama that starts the next piece loses its inherent
// "a", and an anusvara that ends a piece takes the nasal of the consonant that starts the next.
import type { RichPiece, RichSpan } from './richText';

/** Turns Kannada text into Latin letters and leaves any other text as it is. */
export type Transliterate = (text: string) => string;

const virama = '\u0ccd';
const anusvara = '\u0c82';
// A consonant (U+0C95–U+0CB9, ೞ, ೝ), or one that ends in a nukta.
const endsInConsonant = /[\u0c95-\u0cb9\u0cdd\u0cde]\u0cbc?$/;
// A vowel sign or a virama: drawn on the consonant before it.
const startsWithSign = /^[\u0cbe-\u0ccd]/;
const startsWithConsonant = /^[\u0c95-\u0cb9]/;

interface Leaf {
  holder: RichPiece[];
  at: number;
  text: string;
}

function collect(pieces: RichPiece[], leaves: Leaf[]): RichPiece[] {
  const copy = pieces.map((part): RichPiece => (typeof part === 'string' ? part : { ...part, content: [] }));
  pieces.forEach((part, at) => {
    if (typeof part === 'string') leaves.push({ holder: copy, at, text: part });
    else (copy[at] as RichSpan).content = collect(part.content, leaves);
  });
  return copy;
}

/** `pieces` with their texts in Latin letters: a new tree; the one given is left as it is. */
export function latinPieces(pieces: RichPiece[], transliterate: Transliterate): RichPiece[] {
  const leaves: Leaf[] = [];
  const copy = collect(pieces, leaves);
  leaves.forEach((leaf, i) => {
    const next = leaves.slice(i + 1).find((l) => l.text !== '')?.text ?? '';
    let text = leaf.text;
    let drop = '';
    if (startsWithSign.test(next) && endsInConsonant.test(text)) {
      // The consonant's vowel comes with the next piece: written here without one.
      text += virama;
    } else if (text.endsWith(anusvara) && startsWithConsonant.test(next)) {
      // Written with the consonant that follows, then that consonant is taken off again.
      const first = next[0];
      const joined = transliterate(text + first);
      const alone = transliterate(first);
      leaf.holder[leaf.at] = joined.endsWith(alone) ? joined.slice(0, joined.length - alone.length) : joined;
      return;
    }
    if (startsWithSign.test(text)) {
      const before =
        leaves
          .slice(0, i)
          .reverse()
          .find((l) => l.text !== '')?.text ?? '';
      // The piece before wrote its consonant bare: a virama here has nothing left to take away.
      if (endsInConsonant.test(before) && text.startsWith(virama)) drop = virama;
    }
    leaf.holder[leaf.at] = transliterate(drop === '' ? text : text.slice(drop.length));
  });
  return copy;
}
