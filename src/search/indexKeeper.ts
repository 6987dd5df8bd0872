// The one search index of the app, over the issue list the store holds. It is (re)built a little
// after a new list arrives, in slices, off the path of the screen that shows the list; until a new
// build is done the last index of the same language keeps answering.
import { useSyncExternalStore } from 'react';

import type { IssueRecord } from '../core/records';
import type { Locale } from '../translations/getText';
import { loadIndexBuilder } from './loadIndexBuilder';
import type { BuildOptions, IndexBuild, SearchIndex } from './searchIndex';

export interface SearchIndexState {
  /** The index that answers now, over issues of `language`; absent until one is built. */
  index?: SearchIndex;
  language?: Locale;
  /** A build is waiting or under way. */
  building: boolean;
}

// Long enough for the screen that received the list to paint it first.
const startDelayMs = 100;

let state: SearchIndexState = { building: false };
let source: { issues?: readonly IssueRecord[]; language?: Locale } = {};
let build: IndexBuild | undefined;
let startTimer: ReturnType<typeof setTimeout> | undefined;
let buildOptions: BuildOptions = {};
const listeners = new Set<() => void>();

function setState(next: SearchIndexState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function stopBuild(): void {
  clearTimeout(startTimer);
  startTimer = undefined;
  build?.cancel();
  build = undefined;
}

/**
 * Makes the index follow `issues` in `language`: a new list or a new language starts a new build;
 * the same list again changes nothing. An index of another language stops answering at once.
 */
export function keepSearchIndex(issues: readonly IssueRecord[] | undefined, language: Locale | undefined): void {
  if (issues === source.issues && language === source.language) return;
  source = { issues, language };
  stopBuild();
  const kept = state.language === language ? state.index : undefined;
  if (!issues || !language) {
    setState({ index: kept, language, building: false });
    return;
  }
  setState({ index: kept, language, building: true });
  const wanted = source;
  startTimer = setTimeout(() => {
    startTimer = undefined;
    void loadIndexBuilder().then((buildSearchIndex) => {
      // A newer list or a reset while the builder was on its way starts its own build.
      if (source !== wanted) return;
      const current = buildSearchIndex(issues, buildOptions);
      build = current;
      void current.done.then((index) => {
        if (build !== current) return;
        build = undefined;
        setState({ index, language, building: false });
      });
    });
  }, startDelayMs);
}

/** The index state; a component using it redraws when a build ends or the language changes. */
export function useSearchIndex(): SearchIndexState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** The index state now, outside a component. */
export const searchIndexState = snapshot;

/** Drops the index and any build under way; `options` shape the builds after it (tests). */
export function resetSearchIndex(options: BuildOptions = {}): void {
  stopBuild();
  source = {};
  buildOptions = options;
  setState({ building: false });
}
