import type { CategoryRecord, IssueListBody, IssueRecord } from '../records';
import type { Locale } from '../../translations/getText';

export interface CommonState {
  language?: Locale;
  englishData?: IssueRecord[];
  categoryList: CategoryRecord[];
  selectedFontSize: number;
}

export const initialCommonState: CommonState = {
  language: undefined,
  englishData: [],
  categoryList: [],
  selectedFontSize: 18,
};

export const actionTypes = {
  language: 'LANGUAGE',
  setEnglishData: 'SET_ENGLISH_DATA',
  setCategory: 'SET_CATEGORY',
  setFontSize: 'SET_FONT_SIZE',
} as const;

export type CommonAction =
  | { type: 'LANGUAGE'; payload: Locale }
  | { type: 'SET_ENGLISH_DATA'; payload?: IssueListBody }
  | { type: 'SET_CATEGORY'; payload: { data(): CategoryRecord }[] }
  | { type: 'SET_FONT_SIZE'; payload: number };

/** The number of members of an issue's attributes that hold a list (its content sections). */
export function totalCategory(issue: Pick<IssueRecord, 'attributes'>): number {
  const attributes = issue.attributes ?? {};
  return Object.values(attributes).filter((v) => Array.isArray(v)).length;
}

/**
 * Plain code-point order, no locale collation: "Beta" < "Zeta" < "alpha". Equal names compare
 * equal, so the stable sort keeps them in the order the query gave.
 */
export function compareCategoryNames(a: CategoryRecord, b: CategoryRecord): number {
  if (a.name === b.name) return 0;
  const x = Array.from(a.name);
  const y = Array.from(b.name);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i].codePointAt(0) ?? 0) - (y[i].codePointAt(0) ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return x.length < y.length ? -1 : 1;
}

export function commonReducer(
  state: CommonState = initialCommonState,
  action: { type: string; payload?: unknown },
): CommonState {
  switch (action.type) {
    case actionTypes.language:
      return { ...state, language: action.payload as Locale };
    case actionTypes.setEnglishData: {
      const body = action.payload as IssueListBody | undefined;
      if (body === undefined || body === null) return { ...state, englishData: undefined };
      // A body without a list keeps the list as it was rather than storing something unreadable.
      if (!Array.isArray(body.data)) return state;
      const data = body.data.map((issue) => ({ ...issue, totalCategory: totalCategory(issue) }));
      return { ...state, englishData: data };
    }
    case actionTypes.setCategory: {
      const docs = (action.payload as { data(): CategoryRecord }[] | undefined) ?? [];
      const list = docs.map((d) => d.data()).sort(compareCategoryNames);
      return { ...state, categoryList: list };
    }
    case actionTypes.setFontSize:
      return { ...state, selectedFontSize: action.payload as number };
    default:
      return state;
  }
}
