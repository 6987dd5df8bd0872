// The per-language lists of the user's document (favourites, reading progress): read whole, and
// written back whole only from a read made just before, so a change made elsewhere in between is
// kept rather than overwritten by an older copy.
import { readUserDocument, updateUserDocument } from '../userDocuments';

/** One list field as a fresh read found it, and the one way to replace it. */
export interface ListChange {
  /** Whether the document exists. */
  exists: boolean;
  /** The stored value when it is a list, else undefined (an absent field, or anything else). */
  stored: unknown[] | undefined;
  /** Writes `next` as the new value of the field. */
  write(next: readonly unknown[]): Promise<void>;
}

/** The stored value of `field` when it is a list, else undefined. */
export function listOf(doc: object | undefined, field: string): unknown[] | undefined {
  const value = (doc as Record<string, unknown> | undefined)?.[field];
  return Array.isArray(value) ? value : undefined;
}

/** Reads the document now and hands out its `field` with the write that replaces it. */
export async function beginListChange(uid: string, field: string): Promise<ListChange> {
  const doc = await readUserDocument(uid);
  return {
    exists: doc !== undefined,
    stored: listOf(doc, field),
    write: (next) => updateUserDocument(uid, { [field]: next }),
  };
}
