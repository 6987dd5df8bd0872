// The daily portions of an issue: the month's newest issue split into one portion for each day of
// its month. The split depends on the issue and the category order alone, so every device that has
// the same issue and categories gives the same portions.
import type { CategoryRecord, IssueRecord } from '../../core/records';
import { carouselSection, imageSection } from '../pageContent';

/** A block of a text section, by the section's `api_section_name` and its position in the section. */
export interface BlockPlace {
  section: string;
  block: number;
}

export interface Portion {
  /** The day of the month this portion is read on, from 1. */
  day: number;
  /** Its first block. */
  start: BlockPlace;
  /** Its last block (in the same section or a later one). */
  end: BlockPlace;
  /** Its reading length, by `readingLength`. */
  length: number;
  /** The text of its first block that holds any, for the home card. */
  opening: string;
}

const virama = 0x0ccd;
const isKannadaConsonant = (code: number) => code >= 0x0c95 && code <= 0x0cb9;
const letterOrDigit = /[\p{L}\p{N}]/u;

/** Whether the character at `code` is a letter or a digit; the common scripts without a regular expression. */
function isLetterOrDigit(code: number, char: string): boolean {
  if (code < 0x80) return (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);
  if (code >= 0x0c80 && code <= 0x0cff) {
    // Kannada: the vowels, the consonants, the digits and the few other letters; the rest are marks.
    return (
      (code >= 0x0c85 && code <= 0x0cb9) ||
      code === 0x0cbd ||
      code === 0x0cde ||
      code === 0x0ce0 ||
      code === 0x0ce1 ||
      (code >= 0x0ce6 && code <= 0x0cef) ||
      code === 0x0cf1 ||
      code === 0x0cf2
    );
  }
  return letterOrDigit.test(char);
}

/**
 * The reading length of a text, one rule for both scripts: each letter and digit counts one, and a
 * Kannada syllable counts one as a whole. Vowel signs, the anusvara and the visarga are marks, not
 * letters, so they add nothing; a consonant joined to the one before it by a virama (a conjunct,
 * ಕ್ಷ, ರ್ಥ) belongs to that syllable and adds nothing either.
 */
export function readingLength(text: string): number {
  let count = 0;
  let previous = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    let char = '';
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A character outside the basic plane: both halves at once.
      code = text.codePointAt(i)!;
      char = String.fromCodePoint(code);
      i += 1;
    } else if (code >= 0x80 && (code < 0x0c80 || code > 0x0cff)) {
      char = text[i];
    }
    if (isLetterOrDigit(code, char) && !(previous === virama && isKannadaConsonant(code))) count += 1;
    // A zero-width joiner or non-joiner inside a conjunct keeps the virama in force.
    if (code !== 0x200c && code !== 0x200d) previous = code;
  }
  return count;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The words a block shows, its inline texts one after another (a list's items one per line). */
export function blockWords(block: unknown): string {
  if (!isObject(block)) return '';
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (!isObject(node)) return;
    if (typeof node.text === 'string') parts.push(node.text);
    if (Array.isArray(node.children)) node.children.forEach(walk);
  };
  const children = Array.isArray(block.children) ? block.children : [];
  children.forEach((child, i) => {
    if (i > 0 && block.type === 'list') parts.push('\n');
    walk(child);
  });
  return parts.join('');
}

/** The number of days of the month the issue's `Date` ("YYYY-MM-DD") names; undefined without one. */
export function daysInIssueMonth(issue: Pick<IssueRecord, 'attributes'> | undefined): number | undefined {
  const date = issue?.attributes?.Date;
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})/.exec(date) : null;
  if (!match) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(Number(match[1]), month, 0)).getUTCDate();
}

/** The newest issue of a list by `Date` (the first of equals, in list order); undefined for none. */
export function newestIssue(issues: readonly IssueRecord[] | undefined): IssueRecord | undefined {
  let newest: IssueRecord | undefined;
  for (const issue of issues ?? []) {
    const date = issue?.attributes?.Date;
    if (typeof date !== 'string' || daysInIssueMonth(issue) === undefined) continue;
    if (!newest || date > (newest.attributes.Date as string)) newest = issue;
  }
  return newest;
}

interface Piece {
  place: BlockPlace;
  length: number;
  block: unknown;
}

/** The reading length of a block: that of each of its texts, without joining them. */
function blockLength(block: unknown): number {
  let length = 0;
  const walk = (node: unknown) => {
    if (!isObject(node)) return;
    if (typeof node.text === 'string') length += readingLength(node.text);
    if (Array.isArray(node.children)) node.children.forEach(walk);
  };
  if (isObject(block) && Array.isArray(block.children)) block.children.forEach(walk);
  return length;
}

/** The text blocks of the issue in the categories' order, as the reader's pages count them. */
function piecesOf(issue: IssueRecord, categories: readonly CategoryRecord[]): Piece[] {
  const pieces: Piece[] = [];
  const seen = new Set<string>();
  const attributes = issue.attributes as Record<string, unknown>;
  for (const { api_section_name: section } of categories) {
    if (section === carouselSection || section === imageSection || seen.has(section)) continue;
    seen.add(section);
    if (!Object.prototype.hasOwnProperty.call(attributes, section)) continue;
    const value = attributes[section];
    if (!Array.isArray(value)) continue;
    const blocks = value.filter(isObject);
    for (let block = 0; block < blocks.length; block++) {
      pieces.push({ place: { section, block }, length: blockLength(blocks[block]), block: blocks[block] });
    }
  }
  return pieces;
}

/**
 * Where `count` portions of blocks of `lengths` begin and end: `count + 1` cuts, from 0 to the
 * number of blocks, portion k holding the blocks from cut k up to cut k + 1. Each cut lies where
 * the length so far comes nearest to k equal shares of the whole, the earlier place on a tie, and
 * every portion keeps at least one block. `count` is at most the number of blocks.
 */
export function shareOut(lengths: readonly number[], count: number): number[] {
  // sums[i]: the length of the first i blocks.
  const sums = new Array<number>(lengths.length + 1);
  sums[0] = 0;
  for (let i = 0; i < lengths.length; i++) sums[i + 1] = sums[i] + lengths[i];
  const total = sums[lengths.length];
  const cuts = [0];
  for (let k = 1; k < count; k++) {
    const goal = (total * k) / count;
    // At least one block for this portion, and one left for each portion after it.
    let cut = cuts[k - 1] + 1;
    const latest = lengths.length - (count - k);
    while (cut < latest && Math.abs(sums[cut + 1] - goal) < Math.abs(sums[cut] - goal)) cut += 1;
    cuts.push(cut);
  }
  cuts.push(lengths.length);
  return cuts;
}

/**
 * The portions of `issue`, one for each day of its month, in order: its text sections in the order
 * of `categories` (pictures are no portion) and their blocks in order, cut between blocks where the
 * reading length so far comes nearest to an equal share of the whole. Every portion holds at least
 * one block; with fewer blocks than days each block is a portion and the last days have none. An
 * issue without a `Date` or without text gives no portions.
 */
export function splitIssue(issue: IssueRecord | undefined, categories: readonly CategoryRecord[]): Portion[] {
  const days = daysInIssueMonth(issue);
  if (!issue || days === undefined) return [];
  const pieces = piecesOf(issue, categories);
  const count = Math.min(days, pieces.length);
  if (count === 0) return [];
  const cuts = shareOut(
    pieces.map((p) => p.length),
    count,
  );
  const sums = [0];
  for (const piece of pieces) sums.push(sums[sums.length - 1] + piece.length);

  const portions: Portion[] = [];
  for (let k = 0; k < count; k++) {
    const from = cuts[k];
    const to = cuts[k + 1] - 1;
    let opening = '';
    for (let i = from; i <= to && opening === ''; i++) opening = blockWords(pieces[i].block).trim();
    portions.push({
      day: k + 1,
      start: pieces[from].place,
      end: pieces[to].place,
      length: sums[to + 1] - sums[from],
      opening,
    });
  }
  return portions;
}

// About how much of the count a reader takes in a minute, in either script.
const lengthPerMinute = 900;

/** About how many minutes a portion takes to read, at least one. */
export function readingMinutes(length: number): number {
  return Math.max(1, Math.round(length / lengthPerMinute));
}

/** The first words of a text, whole words up to about `max` characters, with an ellipsis when cut. */
export function firstWords(text: string, max = 90): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.lastIndexOf(' ', max);
  return `${flat.slice(0, cut > max / 2 ? cut : max).trimEnd()}…`;
}
