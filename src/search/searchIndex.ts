// The search index over the issues the app has: every issue's title and every block of its text
// sections, one entry each. It is built a slice at a time, so no slice holds the thread for long,
// and answers with the matches grouped by issue.
import MiniSearch, { type Query } from 'minisearch';

import { debugLog } from '../core/debugLog';
import type { IssueRecord, RichTextBlock } from '../core/records';
import { looseKey, looseTerm } from './looseKey';
import { termsOf, wordsOf } from './normalise';
import { markMoment, markSpan } from './timeline';

/** What one entry of the index points at. */
export interface IndexedPlace {
  issueId: number;
  /** The issue's `api_section_name` section; absent for its title. */
  section?: string;
  /** The block's position in the section; absent for the title. */
  block?: number;
  /** The title, or the block's text as the reader sees it. */
  text: string;
}

interface Entry {
  id: number;
  title?: string;
  text?: string;
  /** The same text again, for its Kannada words' loose keys. */
  titleLoose?: string;
  textLoose?: string;
}

// The fields of the words as written, and those of the loose keys of the Kannada words. A loose key
// is kept with a mark of its own, so it never meets a word as written, and a hit's terms tell which
// kind matched.
const exactFields = ['title', 'text'];
const looseFields = ['titleLoose', 'textLoose'];
const isLooseField = (field: string | undefined) => field === 'titleLoose' || field === 'textLoose';

/** The loose terms of a text's Kannada words, once each. */
function looseTermsOf(text: string): string[] {
  if (!hasKannadaLetter.test(text)) return [];
  const terms = new Set<string>();
  for (const word of wordsOf(text)) {
    if (!hasKannadaLetter.test(word.term)) continue;
    const key = looseKey(word.term);
    if (key !== '') terms.add(looseTerm(key));
  }
  return [...terms];
}

const hasKannadaLetter = /[\u0c80-\u0cff]/;
const hasLetter = /\p{L}/u;

export interface SearchHit extends IndexedPlace {
  /** The terms of the index that matched in this place. */
  terms: string[];
}

/** The matches of one issue: its title first when it matched, then one per section in reading order. */
export interface IssueMatches {
  issueId: number;
  title: string;
  hits: SearchHit[];
}

export interface SearchIndex {
  /** Matches of `query`, best issue first; none for a query without words. */
  search(query: string): IssueMatches[];
  /** Entries in the index. */
  readonly size: number;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The words of an inline node and everything inside it, in order: a node's own text, else its
 * children's. Walked with a list of its own rather than by recursion, so no depth of nesting
 * overflows the stack; whatever is not an object adds nothing.
 */
function inlineText(root: unknown): string {
  const parts: string[] = [];
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (!isObject(node)) continue;
    if ('text' in node && typeof node.text === 'string') {
      parts.push(node.text);
      continue;
    }
    const children = node.children;
    if (Array.isArray(children)) for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]);
  }
  return parts.join('');
}

/** The text a block shows (a link's words without its address; a list's items one per line). */
export function blockText(block: RichTextBlock | unknown): string {
  if (!isObject(block)) return '';
  const children = Array.isArray(block.children) ? block.children : [];
  if (block.type === 'list') return children.map(inlineText).join('\n');
  return children.map(inlineText).join('');
}

/** Every place of one issue: its title, then the blocks of each text section. */
function* placesOfIssue(issue: unknown): Generator<IndexedPlace> {
  if (!isObject(issue)) return;
  const issueId = issue.id as number;
  const attributes = isObject(issue.attributes) ? issue.attributes : {};
  if (typeof attributes.Title === 'string' && attributes.Title.trim() !== '') {
    yield { issueId, text: attributes.Title };
  }
  for (const [section, value] of Object.entries(attributes)) {
    if (!Array.isArray(value)) continue;
    // A block's place counts the blocks the page draws, as the reader page counts them.
    const blocks = value.filter(isObject);
    for (let block = 0; block < blocks.length; block++) {
      const text = blockText(blocks[block]);
      if (text.trim() !== '') yield { issueId, section, block, text };
    }
  }
}

/** Every place of the issues, in list order: each title, then the blocks of each text section. */
export function* placesOf(issues: readonly IssueRecord[]): Generator<IndexedPlace> {
  for (const issue of issues) yield* placesOfIssue(issue);
}

function newMiniSearch(): MiniSearch<Entry> {
  return new MiniSearch<Entry>({
    fields: [...exactFields, ...looseFields],
    tokenize: (text, field) => (isLooseField(field) ? looseTermsOf(text) : termsOf(text)),
    // The tokenizer already gives the terms as the index keeps them.
    processTerm: (term) => term,
    searchOptions: { combineWith: 'AND', boost: { title: 2, titleLoose: 2 } },
  });
}

const asGiven = (term: string) => [term];

/**
 * The query: every word must match, each either as written (in any script) or, for a word of
 * letters, by its loose key among the Kannada words; the last word also as the start of a word.
 */
function queryOf(terms: string[]): Query {
  return {
    combineWith: 'AND',
    queries: terms.map((term, i) => {
      const prefix = i === terms.length - 1;
      const exact: Query = { queries: [term], fields: exactFields, prefix, tokenize: asGiven };
      const key = hasLetter.test(term) ? looseKey(term) : '';
      if (key === '') return exact;
      const keys = new Set([key]);
      // A last word typed up to an "m" may go on with a vowel ("sam", "samaya"): the key of a
      // whole word would have made it an "n".
      if (prefix && /m$/.test(term) && key.endsWith('n')) keys.add(`${key.slice(0, -1)}m`);
      const loose: Query = {
        queries: [...keys].map(looseTerm),
        fields: looseFields,
        prefix,
        tokenize: asGiven,
        combineWith: 'OR',
      };
      return { combineWith: 'OR', queries: [exact, loose] };
    }),
  };
}

// A place that matched a word as written ranks before one that matched by loose keys alone, so an
// English word finds English text first.
const matchedAsWritten = (match: Record<string, string[]>) =>
  Object.values(match).some((fields) => fields.some((field) => !isLooseField(field)));

function indexOver(engine: MiniSearch<Entry>, places: IndexedPlace[], titles: Map<number, string>): SearchIndex {
  return {
    size: places.length,
    search(query) {
      const terms = termsOf(query);
      if (terms.length === 0) return [];
      const found = engine.search(queryOf(terms)).map((result) => ({
        ...result,
        written: matchedAsWritten(result.match),
      }));
      // Equal scores keep the reading order (the entries were added in list order).
      found.sort((a, b) => Number(b.written) - Number(a.written) || b.score - a.score || a.id - b.id);
      const groups = new Map<number, { first: Map<string, number>; ids: number[] }>();
      const termsById = new Map<number, string[]>();
      for (const result of found) {
        const id = result.id as number;
        termsById.set(id, result.terms);
        const place = places[id];
        let group = groups.get(place.issueId);
        if (!group) groups.set(place.issueId, (group = { first: new Map(), ids: [] }));
        // One hit per section (its first matching block); the title is a section of its own.
        const key = place.section ?? '';
        const earlier = group.first.get(key);
        if (earlier === undefined || id < earlier) group.first.set(key, id);
      }
      return [...groups].map(([issueId, group]) => ({
        issueId,
        title: titles.get(issueId) ?? '',
        hits: [...group.first.values()]
          .sort((a, b) => a - b)
          .map((id) => ({ ...places[id], terms: termsById.get(id) ?? [] })),
      }));
    },
  };
}

export interface BuildOptions {
  /** How long one slice may run before it hands the thread back, in ms. */
  sliceMs?: number;
  now?: () => number;
  /** Runs `next` later, after the thread has done its other work; gives a way to cancel it. */
  later?: (next: () => void) => () => void;
  /** Told of each slice: how long it ran and how many entries the index held after it. */
  onSlice?: (slice: { ms: number; entries: number }) => void;
}

export interface IndexBuild {
  /** The index, once every issue is in it. Never settles when the build is cancelled. */
  done: Promise<SearchIndex>;
  cancel(): void;
}

// Where the platform has idle periods to offer (browsers), each slice waits for one: the engine's
// own collection work then runs there too, not inside a slice.
const nextTask = (next: () => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(next, { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(next, 0);
  return () => clearTimeout(timer);
};

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Builds the index over `issues` in slices of about `sliceMs` (5 ms by default: a third of a frame,
 * so a slice, a collection that lands in it and the frame's own work all fit), each slice scheduled
 * after the last has let go.
 */
export function buildSearchIndex(issues: readonly IssueRecord[], options: BuildOptions = {}): IndexBuild {
  const { sliceMs = 5, now = clock, later = nextTask, onSlice } = options;
  const engine = newMiniSearch();
  const places: IndexedPlace[] = [];
  const titles = new Map<number, string>();
  const list = Array.isArray(issues) ? issues : [];
  for (const issue of list) {
    if (!isObject(issue)) continue;
    const attributes: Record<string, unknown> = isObject(issue.attributes) ? issue.attributes : {};
    titles.set(issue.id as number, String(attributes.Title ?? ''));
  }
  let cancelNext: (() => void) | undefined;
  let cancelled = false;

  // The issues are taken one after the other. Should anything fail all the same, the slice is cut
  // short there and logged, and the next slice goes on past what failed: the rest of an issue whose
  // walk failed, or the one place the index could not take.
  let nextIssue = 0;
  let current: Generator<IndexedPlace> | undefined;
  const nextPlace = (): IndexedPlace | undefined => {
    for (;;) {
      if (!current) {
        if (nextIssue >= list.length) return undefined;
        current = placesOfIssue(list[nextIssue]);
        nextIssue += 1;
      }
      // An issue whose walk failed is done: its generator has closed.
      const next = current.next();
      if (!next.done) return next.value;
      current = undefined;
    }
  };

  const done = new Promise<SearchIndex>((resolve) => {
    const slice = () => {
      if (cancelled) return;
      const start = now();
      let finished = false;
      try {
        do {
          const place = nextPlace();
          if (place === undefined) {
            finished = true;
            break;
          }
          const id = places.length;
          places.push(place);
          engine.add(
            place.section === undefined
              ? { id, title: place.text, titleLoose: place.text }
              : { id, text: place.text, textLoose: place.text },
          );
        } while (now() - start < sliceMs);
      } catch (error) {
        debugLog('search index: a slice failed, what failed is left out', String(error));
      }
      const end = now();
      markSpan('search index slice', start, end);
      onSlice?.({ ms: end - start, entries: places.length });
      if (finished) {
        markMoment('search index ready');
        resolve(indexOver(engine, places, titles));
      } else cancelNext = later(slice);
    };
    cancelNext = later(slice);
  });

  return {
    done,
    cancel() {
      cancelled = true;
      cancelNext?.();
    },
  };
}
