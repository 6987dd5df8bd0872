// Cuts text into the sentences that are spoken one at a time, and tells each sentence's language
// by its script. Where the JavaScript engine has Intl.Segmenter (browsers, Node) its sentence rule
// is used, mended for abbreviations; elsewhere (Hermes on phones) our own rule does the same work.

export type SpokenLanguage = 'en' | 'kn';

/** A sentence as a range [start, end) of the text it was cut from. */
export interface SentenceRange {
  start: number;
  end: number;
}

/** Words whose full stop does not end an English sentence ("Dr. Rao", "St. Mary's"). */
const abbreviations = new Set([
  'dr',
  'st',
  'mr',
  'mrs',
  'ms',
  'prof',
  'rev',
  'fr',
  'sr',
  'jr',
  'mt',
  'no',
  'vs',
  'etc',
  'e.g',
  'i.e',
  'sri',
  'smt',
]);

/** Marks that end a sentence: full stop, question and exclamation marks, the danda and double danda. */
const enders = '.?!\u0964\u0965';
/** What may follow an ender and still belong to its sentence: closing quotes and brackets. */
const closers = '"\'”’)]}»';

/** The longest word before a full stop that can be an abbreviation ("prof", "e.g"). */
const longestAbbreviation = Math.max(...[...abbreviations].map((word) => word.length));
const abbreviationLetter = /[A-Za-z.]/;

/** Whether the full stop at `dot` closes an abbreviation or an initial ("J. R. Rao") rather than a sentence. */
function abbreviationBefore(text: string, dot: number): boolean {
  // The word is the run of letters and stops before the dot; a run longer than any abbreviation is
  // none, so no more of it than that is looked at.
  let from = dot;
  while (from > 0 && abbreviationLetter.test(text[from - 1])) {
    from -= 1;
    if (dot - from > longestAbbreviation) return false;
  }
  const word = text.slice(from, dot);
  if (word === '') return false;
  if (/^[A-Z]$/.test(word)) return true;
  return abbreviations.has(word.toLowerCase());
}

/** Our own rule: an ender (with its closers) followed by white space or the end, or a line break. */
function ownBreaks(text: string): number[] {
  const breaks: number[] = [];
  // Where the run of enders and closers after the last ender ends: every ender of one run shares
  // it, so a run is read once however long it is.
  let runEnd = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '\n' || ch === '\u2028' || ch === '\u2029') {
      breaks.push(i + 1);
      continue;
    }
    if (!enders.includes(ch)) continue;
    if (runEnd <= i) {
      runEnd = i + 1;
      while (runEnd < text.length && (enders.includes(text[runEnd]) || closers.includes(text[runEnd]))) runEnd += 1;
    }
    const end = runEnd;
    if (end < text.length && !/\s/.test(text[end])) continue;
    if (ch === '.' && abbreviationBefore(text, i)) continue;
    breaks.push(end);
    i = end - 1;
  }
  return breaks;
}

type Segmenter = { segment(text: string): Iterable<{ index: number; segment: string }> };

function segmenterFor(language: SpokenLanguage): Segmenter | undefined {
  const Make = (Intl as unknown as { Segmenter?: new (l: string, o: object) => Segmenter }).Segmenter;
  return Make ? new Make(language, { granularity: 'sentence' }) : undefined;
}

/**
 * How much text the segmenter is given at a time. Each step of its iterator costs time in
 * proportion to the whole text it was given, so a long text is handed over in pieces.
 */
const segmenterWindow = 4096;

/** Paragraph separators: every sentence rule breaks after one (CR and LF together count once). */
const paragraphSeparator = /\r\n|[\n\r\u0085\u2028\u2029]/g;

/**
 * `text` with every run of spaces (U+0020) given as one, and a way back from a place in it to the
 * place in `text`. No sentence rule breaks inside a run of spaces, so the breaks of the two agree.
 */
function squeezeSpaces(text: string): { squeezed: string; placeIn: (at: number) => number } {
  const parts: string[] = [];
  // For each run squeezed: where its one space stands in the squeezed text, and how many spaces
  // were dropped up to and with it.
  const runs: { at: number; dropped: number }[] = [];
  let dropped = 0;
  let copied = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text.charCodeAt(i) !== 0x20 || text.charCodeAt(i + 1) !== 0x20) continue;
    let end = i + 1;
    while (text.charCodeAt(end) === 0x20) end += 1;
    parts.push(text.slice(copied, i + 1));
    copied = end;
    dropped += end - i - 1;
    runs.push({ at: i - (dropped - (end - i - 1)), dropped });
    i = end - 1;
  }
  parts.push(text.slice(copied));
  const placeIn = (at: number) => {
    // The last run whose space stands before `at`.
    let low = 0;
    let high = runs.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (runs[middle].at < at) low = middle + 1;
      else high = middle;
    }
    return at + (low > 0 ? runs[low - 1].dropped : 0);
  };
  return { squeezed: parts.join(''), placeIn };
}

/** Intl.Segmenter's breaks, without those after an abbreviation. */
function segmenterBreaks(text: string, segmenter: Segmenter): number[] {
  const breaks: number[] = [];
  /** Takes a segment found at `start`, a place that `placeIn` turns into one of `text`. */
  const take = (start: number, segment: string, placeIn: (at: number) => number = (at) => at) => {
    const end = placeIn(start + segment.length);
    const body = segment.trimEnd();
    const last = placeIn(start + body.length - 1);
    const endsLine = body.length < segment.length && /[\n\u2028\u2029]/.test(segment.slice(body.length));
    if (!endsLine && text[last] === '.' && end < text.length && abbreviationBefore(text, last)) return;
    breaks.push(end);
  };
  if (text.length <= segmenterWindow) {
    for (const { index, segment } of segmenter.segment(text)) take(index, segment);
    return breaks;
  }
  // A long text: its runs of spaces squeezed, then line by line, and a long line a window at a time.
  // The breaks of a window are taken up to its last quarter, whose breaks might depend on text after
  // it, and the next window starts at the last break taken, where a sentence starts afresh. A window
  // with no break before its last quarter is tried again twice as long, up to the first break.
  const { squeezed, placeIn } = squeezeSpaces(text);
  let lineStart = 0;
  const lineEnds: number[] = [];
  for (const match of squeezed.matchAll(paragraphSeparator)) lineEnds.push((match.index ?? 0) + match[0].length);
  if (lineEnds[lineEnds.length - 1] !== squeezed.length) lineEnds.push(squeezed.length);
  for (const lineEnd of lineEnds) {
    let from = lineStart;
    let size = segmenterWindow;
    while (from < lineEnd) {
      const to = Math.min(lineEnd, from + size);
      const whole = to === lineEnd;
      const takeTo = whole ? lineEnd : to - Math.floor(size / 4);
      let taken = from;
      for (const { index, segment } of segmenter.segment(squeezed.slice(from, to))) {
        const start = from + index;
        if (start + segment.length > takeTo) break;
        take(start, segment, placeIn);
        taken = start + segment.length;
        if (size > segmenterWindow) break;
      }
      if (taken === from) size *= 2;
      else {
        from = taken;
        size = segmenterWindow;
      }
    }
    lineStart = lineEnd;
  }
  return breaks;
}

// Built when the module loads, not written as a literal, for the reason given in search/normalise.ts.
const letterOrDigit = new RegExp('[\\p{L}\\p{N}]', 'u');

/** Whether a piece of text holds anything to say: a letter or a digit in any script. */
export function hasWords(text: string): boolean {
  return letterOrDigit.test(text);
}

/**
 * Cuts a range longer than `maxLength` at the last comma, else the last space, that leaves a piece
 * no longer than that; a run without either is cut at the limit.
 */
function cutLong(text: string, range: SentenceRange, maxLength: number): SentenceRange[] {
  const pieces: SentenceRange[] = [];
  let { start } = range;
  while (range.end - start > maxLength) {
    const window = text.slice(start, start + maxLength);
    const comma = window.lastIndexOf(',');
    const space = window.search(/\s\S*$/);
    const cut = comma > 0 ? comma + 1 : space > 0 ? space + 1 : maxLength;
    pieces.push({ start, end: start + cut });
    start += cut;
  }
  pieces.push({ start, end: range.end });
  return pieces;
}

/** Narrows a range to what lies between its leading and trailing white space. */
function trimmed(text: string, { start, end }: SentenceRange): SentenceRange {
  while (start < end && /\s/.test(text[start])) start += 1;
  while (end > start && /\s/.test(text[end - 1])) end -= 1;
  return { start, end };
}

export interface SplitOptions {
  /** The language whose sentence rule the segmenter follows. */
  language?: SpokenLanguage;
  /** The longest utterance the engine takes. */
  maxLength?: number;
  /** False uses our own rule even where Intl.Segmenter is there. */
  useSegmenter?: boolean;
}

/** The sentences of `text` that hold words, as trimmed ranges of it, none longer than `maxLength`. */
export function sentenceRanges(text: string, options: SplitOptions = {}): SentenceRange[] {
  const { language = 'en', maxLength = 4000, useSegmenter = true } = options;
  const segmenter = useSegmenter ? segmenterFor(language) : undefined;
  const breaks = segmenter ? segmenterBreaks(text, segmenter) : ownBreaks(text);
  if (breaks[breaks.length - 1] !== text.length) breaks.push(text.length);
  const ranges: SentenceRange[] = [];
  let start = 0;
  for (const end of breaks) {
    if (end <= start) continue;
    const range = trimmed(text, { start, end });
    start = end;
    if (range.end > range.start && hasWords(text.slice(range.start, range.end))) {
      ranges.push(...cutLong(text, range, maxLength).map((r) => trimmed(text, r)));
    }
  }
  return ranges;
}

/** The sentences of `text` as strings. */
export function splitSentences(text: string, options: SplitOptions = {}): string[] {
  return sentenceRanges(text, options).map(({ start, end }) => text.slice(start, end));
}

/**
 * The language a sentence is spoken in: Kannada when it has more Kannada letters than Latin ones,
 * English when it has more Latin ones, and the page's language when it has neither (digits alone).
 */
export function sentenceLanguage(sentence: string, pageLanguage: SpokenLanguage): SpokenLanguage {
  // Counted in one pass, without a list of the letters.
  let kannada = 0;
  let latin = 0;
  for (let i = 0; i < sentence.length; i += 1) {
    const code = sentence.charCodeAt(i);
    if (code >= 0x0c80 && code <= 0x0cff) kannada += 1;
    else if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) latin += 1;
  }
  if (kannada === 0) return latin > 0 ? 'en' : pageLanguage;
  return latin > kannada ? 'en' : 'kn';
}
