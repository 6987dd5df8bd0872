// What was done on the entry screen a browser draws first, before the navigator arrived: the
// entry screen the navigator then shows takes it over, so nothing typed or pressed is lost.

export type EntryMode = 'login' | 'signup';

/** A press that waits for the rest of the app. */
export type EntryAction = 'next' | 'otp' | 'google';

export interface EntryDraft {
  mode: EntryMode;
  email: string;
  /** The e-mail field had the caret. */
  focused: boolean;
  pending: EntryAction | null;
}

let draft: EntryDraft | null = null;

export function keepEntryDraft(next: EntryDraft): void {
  draft = next;
}

/** The draft left by the first entry screen, if any. */
export function entryDraft(): EntryDraft | null {
  return draft;
}

/** Called once the entry screen has taken the draft over. */
export function clearEntryDraft(): void {
  draft = null;
}
