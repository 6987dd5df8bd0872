// The records tests build: issues, categories, profiles and user documents. Each factory gives a
// plain, valid record; a test overrides only what it is about.
import type { CategoryRecord, IssueAttributes, IssueRecord, RichTextBlock } from '../src/core/records';

/** A paragraph of one plain text run. */
export const paragraph = (text: string): RichTextBlock => ({ type: 'paragraph', children: [{ type: 'text', text }] });

/**
 * An issue with a title ("Issue <id>"), a cover under /uploads/covers/ and a date, and no content
 * section unless `attributes` adds some (each list-valued member is one).
 */
export function makeIssue(id: number, attributes: Partial<IssueAttributes> = {}): IssueRecord {
  return {
    id,
    attributes: { Title: `Issue ${id}`, CoverImage: `/uploads/covers/${id}.png`, Date: '2025-11-01', ...attributes },
  };
}

/** `count` content sections named Section0, Section1, …, each one paragraph long. */
export function sections(count: number): Record<string, RichTextBlock[]> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`Section${i}`, [paragraph(`Section ${i}`)]]));
}

/** An English category whose name is its section name unless `overrides` say otherwise. */
export function makeCategory(api_section_name: string, overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  return { lang: 'en', name: api_section_name, api_section_name, img: '', ...overrides };
}

type Fields = Record<string, unknown>;

/** Drops the fields given as undefined: a field the record does not have. */
function withoutUndefined<T extends Fields>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * The `profile` map of an e-mail sign-up of `uid` as the registration leaves it, with `changes`
 * laid over it (undefined removes a field).
 */
export function makeProfile(uid: string, changes: Fields = {}): Fields {
  return withoutUndefined({
    cust_id: uid,
    displayName: 'Meera Bhat',
    image: null,
    email: 'meera@example.com',
    phone: '',
    signup_method: 'signup',
    languages: 'en',
    fcm_token: null,
    timestamp: { seconds: 1_700_000_000, nanoseconds: 0 },
    ...changes,
  });
}

/**
 * A `Users` document: `makeProfile(uid, profile)` with its `email` and `phone` also at the top
 * level, as the app writes them, and `top` laid over the top level.
 */
export function makeUserDocument(uid: string, profile: Fields = {}, top: Fields = {}): Fields {
  const map = makeProfile(uid, profile);
  return withoutUndefined({ email: map.email, phone: map.phone, profile: map, ...top });
}
