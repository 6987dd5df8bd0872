// firestore.rules on Google's Firestore emulator, one table of requests by the owner of a user
// document, another signed-in reader and nobody, each allowed or refused as the rules must. The
// rules run in a project of their own, so the other cases' clean-up never meets these documents.
// Without the emulator every row is skipped with the reason, and the run's summary lists them.
import fs from 'node:fs';
import path from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

interface EmulatorState {
  resultsDir?: string;
  documentsMissing?: string | null;
  firestore?: { host: string; port: number };
}

const state: EmulatorState | null = process.env.LUMOVELMORA_EMULATORS
  ? JSON.parse(process.env.LUMOVELMORA_EMULATORS)
  : null;
const missing = !state
  ? 'the emulators are started only by the backend test project (npm test)'
  : (state.documentsMissing ?? (state.firestore ? null : "Google's Firestore emulator is not running"));

type Who = 'owner' | 'other' | 'nobody';

interface Row {
  name: string;
  as: Who;
  /** The owner's document as stored before the request (written past the rules). */
  stored?: (uid: string) => DocumentData;
  /** The request, on a client signed in as `as`; `uid` is the owner's. */
  request(db: Firestore, uid: string): Promise<unknown>;
  /** Allowed, refused by the rules, or let through to fail as Firestore's own "not-found". */
  outcome: 'allowed' | 'refused' | 'not-found';
}

const text = (n: number) => 'a'.repeat(n);
/** `n` days done, one after another from the first of January 2025. */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10));
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, category: 'Hymns' }));

/** What the app writes at sign-up: every field the rules know, each well inside its bound. */
function userDocument(uid: string, profile: DocumentData = {}, top: DocumentData = {}): DocumentData {
  return defined({
    email: 'reader@example.test',
    phone: '+919876543210',
    country_code: '+91',
    profile: {
      cust_id: uid,
      displayName: 'Asha Rao',
      image: 'https://example.test/images/asha.png',
      email: 'reader@example.test',
      phone: '+919876543210',
      country_code: '+91',
      signup_method: 'signup',
      languages: 'en',
      fcm_token: 'token',
      timestamp: serverTimestamp(),
      ...profile,
    },
    favourites_en: [],
    favourites_kn: [],
    read_page_en: [],
    read_page_kn: [],
    ...top,
  });
}

/** The same document as the server holds it, with its time already set. */
const storedUser = (uid: string): DocumentData =>
  userDocument(uid, { timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 1)) });

/**
 * A document with no profile, so no `cust_id` to compare with the caller: the owner check alone
 * decides who may write it.
 */
const bareUser = (): DocumentData => ({ email: 'reader@example.test', favourites_en: [] });

const user = (uid: string) => (db: Firestore) => doc(db, 'Users', uid);

/** A create of the owner's document by the owner, with `profile` and top-level fields changed. */
const create = (name: string, allowed: boolean, profile: DocumentData = {}, top: DocumentData = {}): Row => ({
  name,
  as: 'owner',
  request: (db, uid) => setDoc(user(uid)(db), userDocument(uid, profile, top)),
  outcome: allowed ? 'allowed' : 'refused',
});

/** An update of the stored document by the owner. */
const update = (name: string, allowed: boolean, fields: (uid: string) => DocumentData): Row => ({
  name,
  as: 'owner',
  stored: storedUser,
  request: (db, uid) => updateDoc(user(uid)(db), fields(uid)),
  outcome: allowed ? 'allowed' : 'refused',
});

const ownerOnly = (as: Who) => (as === 'owner' ? 'allowed' : 'refused');

/** Each bounded text at its bound (allowed) and one past it (refused). */
const textBounds: [string, 'top' | 'profile', number][] = [
  ['email', 'top', 320],
  ['phone', 'top', 20],
  ['country_code', 'top', 10],
  ['displayName', 'profile', 100],
  ['image', 'profile', 2048],
  ['email', 'profile', 320],
  ['phone', 'profile', 20],
  ['country_code', 'profile', 10],
  ['languages', 'profile', 10],
  ['fcm_token', 'profile', 4096],
];

const lists = ['favourites_en', 'favourites_kn', 'read_page_en', 'read_page_kn'];

const rows: Row[] = [
  // Who may do what with a user document.
  ...(['owner', 'other', 'nobody'] as Who[]).flatMap((as): Row[] => [
    {
      name: `get by ${as}`,
      as,
      stored: storedUser,
      request: (db, uid) => getDoc(user(uid)(db)),
      outcome: ownerOnly(as),
    },
    {
      name: `create by ${as}`,
      as,
      request: (db, uid) => setDoc(user(uid)(db), bareUser()),
      outcome: ownerOnly(as),
    },
    {
      name: `update by ${as}`,
      as,
      stored: bareUser,
      request: (db, uid) => updateDoc(user(uid)(db), { favourites_en: list(1) }),
      outcome: ownerOnly(as),
    },
    {
      name: `delete by ${as} (the server removes it with the account)`,
      as,
      stored: storedUser,
      request: (db, uid) => deleteDoc(user(uid)(db)),
      outcome: 'refused',
    },
  ]),
  {
    name: 'the collection listed, even for one address',
    as: 'owner',
    stored: storedUser,
    request: (db) => getDocs(query(collection(db, 'Users'), where('email', '==', 'reader@example.test'))),
    outcome: 'refused',
  },
  {
    name: 'a create under another uid, with that uid as cust_id',
    as: 'owner',
    request: (db) => setDoc(user('someone')(db), userDocument('someone')),
    outcome: 'refused',
  },
  {
    name: 'an update of a document that is not there',
    as: 'owner',
    request: (db, uid) => updateDoc(user(uid)(db), { favourites_en: list(1) }),
    outcome: 'not-found',
  },
  // Every bound at its edge and one past it.
  ...textBounds.flatMap(([field, where, max]) => {
    const at = (n: number) => (where === 'profile' ? [{ [field]: text(n) }, {}] : [{}, { [field]: text(n) }]);
    return [
      create(`${where} ${field} of ${max} characters`, true, ...at(max)),
      create(`${where} ${field} of ${max + 1} characters`, false, ...at(max + 1)),
    ];
  }),
  ...lists.flatMap((field) => [
    update(`${field} of 2,000 entries`, true, () => ({ [field]: list(2000) })),
    update(`${field} of 2,001 entries`, false, () => ({ [field]: list(2001) })),
  ]),
  ...['daily_en', 'daily_kn'].flatMap((field) => [
    update(`${field} of 400 days`, true, () => ({ [field]: days(400) })),
    update(`${field} of 401 days`, false, () => ({ [field]: days(401) })),
    update(`${field} that is not a list`, false, () => ({ [field]: '2025-11-14' })),
  ]),
  create('a new document with its days done', true, {}, { daily_en: days(3), daily_kn: [] }),
  // Kinds of values and keys.
  create('a null display name, picture, country code and token', true, {
    displayName: null,
    image: null,
    country_code: null,
    fcm_token: null,
  }),
  create('a null e-mail in the profile', false, { email: null }),
  create('a number for a text', false, {}, { phone: 9876543210 }),
  create('a list that is not a list', false, {}, { favourites_en: 'Hymns' }),
  create('an extra key at the top', false, {}, { admin: true }),
  create('an extra key in the profile', false, { admin: true }),
  create('a profile that is not a map', false, {}, { profile: 'Asha' }),
  create("a cust_id other than the caller's", false, { cust_id: 'someone' }),
  ...['google', 'signup', 'phone_number'].map((method) =>
    create(`signup_method "${method}"`, true, { signup_method: method }),
  ),
  create('signup_method "password"', false, { signup_method: 'password' }),
  // The profile's time is the server's.
  create("a profile's time from serverTimestamp()", true),
  create("a profile's time from the client's clock", false, { timestamp: Timestamp.now() }),
  create('a profile without a time', false, { timestamp: undefined }),
  create('no profile at all', true, {}, { profile: undefined }),
  update('an update that leaves the profile as stored (a favourite)', true, () => ({ favourites_kn: list(3) })),
  update('an update that writes the stored profile again', true, (uid) => ({ profile: storedUser(uid).profile })),
  update('an update of the profile with the server time', true, (uid) => ({
    profile: userDocument(uid, { languages: 'kn' }).profile,
  })),
  update('an update of the profile keeping its old time', false, (uid) => ({
    profile: { ...storedUser(uid).profile, languages: 'kn' },
  })),
  update('an update that adds an extra key', false, () => ({ admin: true })),
  // The categories: read by anyone, written by nobody.
  ...(['owner', 'nobody'] as Who[]).flatMap((as): Row[] => [
    {
      name: `SectionsByLang read by ${as}`,
      as,
      request: (db) => getDoc(doc(db, 'SectionsByLang', 'en')),
      outcome: 'allowed',
    },
    {
      name: `SectionsByLang listed by ${as}`,
      as,
      request: (db) => getDocs(collection(db, 'SectionsByLang')),
      outcome: 'allowed',
    },
    {
      name: `SectionsByLang written by ${as}`,
      as,
      request: (db) => setDoc(doc(db, 'SectionsByLang', 'en'), { sections: ['Hymns'] }),
      outcome: 'refused',
    },
  ]),
  // Everything else is closed to clients.
  ...[
    ['RateLimits', 'email'],
    ['Issues', '1'],
  ].flatMap(([name, id]): Row[] => [
    {
      name: `${name} read by a signed-in reader`,
      as: 'owner',
      request: (db) => getDoc(doc(db, name, id)),
      outcome: 'refused',
    },
    {
      name: `${name} written by a signed-in reader`,
      as: 'owner',
      request: (db) => setDoc(doc(db, name, id), { count: 0 }),
      outcome: 'refused',
    },
  ]),
];

/** `data` without the keys whose value is undefined, at the top and in `profile`. */
function defined(data: DocumentData): DocumentData {
  const out = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
  if (out.profile && typeof out.profile === 'object' && !(out.profile instanceof Timestamp)) {
    out.profile = Object.fromEntries(Object.entries(out.profile).filter(([, v]) => v !== undefined));
  }
  return out;
}

let env: RulesTestEnvironment;
let made = 0;
const ran: string[] = [];
const skipped: { name: string; reason: string }[] = [];

describe('firestore.rules', () => {
  if (!missing) {
    beforeAll(async () => {
      env = await initializeTestEnvironment({
        projectId: 'demo-lumovelmora-rules',
        firestore: {
          ...state!.firestore!,
          rules: fs.readFileSync(path.resolve(__dirname, '../../../../firestore.rules'), 'utf8'),
        },
      });
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore() as unknown as Firestore, 'SectionsByLang', 'en'), { sections: ['Hymns'] }),
      );
    });
    afterAll(() => env?.cleanup());
  }

  // Written when the rows are known, and again after them: Jest runs no hook in a file whose every
  // test is skipped.
  const record = () => {
    if (!state?.resultsDir) return;
    const summary = { backend: 'Firestore rules', ran: ran.length, skipped };
    fs.writeFileSync(path.join(state.resultsDir, 'Firestore rules.json'), JSON.stringify(summary));
  };
  afterAll(record);

  for (const row of rows) {
    const title = `${row.name}: ${row.outcome}`;
    if (missing) {
      skipped.push({ name: row.name, reason: missing });
      test.skip(`${title} (skipped: ${missing})`, () => {});
      continue;
    }
    test(title, async () => {
      ran.push(row.name);
      // A uid of its own per row: nothing is cleared between rows.
      const uid = `owner-${++made}`;
      if (row.stored) {
        await env.withSecurityRulesDisabled((context) =>
          setDoc(user(uid)(context.firestore() as unknown as Firestore), row.stored!(uid)),
        );
      }
      const context =
        row.as === 'nobody'
          ? env.unauthenticatedContext()
          : env.authenticatedContext(row.as === 'owner' ? uid : 'other');
      const attempt = row.request(context.firestore() as unknown as Firestore, uid);
      if (row.outcome === 'allowed') await assertSucceeds(attempt);
      else if (row.outcome === 'refused') await assertFails(attempt);
      else await expect(attempt).rejects.toMatchObject({ code: row.outcome });
    });
  }
  record();
});
