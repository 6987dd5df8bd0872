// The seed of the app's embedded backend: the content categories of both languages and
// the demo Google accounts. Kept free of Node imports so the app can share the types.
import { ALL_SECTIONS, categoryNames, categoryPicturePath } from '../content/categories';
import type { Lang } from '../content/types';

export interface SeedCategory {
  lang: 'en' | 'kn';
  name: string;
  api_section_name: string;
  /** Absolute address, or a path such as "/uploads/categories/x.png" resolved against the seed's own address. */
  img: string;
}

export interface SeedGoogleAccount {
  email: string;
  displayName: string;
  photoURL: string | null;
}

export interface SeedAccount {
  email: string;
  password: string;
  displayName: string | null;
}

export interface SeedDocument {
  version: 1;
  categories: SeedCategory[];
  googleAccounts: SeedGoogleAccount[];
  accounts: SeedAccount[];
}

const demoGoogleAccounts = [
  { email: 'asha.demo@example.com', displayName: 'Asha Rao', photo: '/uploads/avatars/asha.png' },
  { email: 'ravi.demo@example.com', displayName: 'Ravi Kulkarni', photo: '/uploads/avatars/ravi.png' },
];

export const DEMO_AVATARS = demoGoogleAccounts.map((a) => ({ path: a.photo, name: a.displayName }));

/**
 * Builds the seed. With `origin` (such as "http://127.0.0.1:4010") picture addresses are absolute;
 * without it they are paths on the content server.
 */
export function buildSeed(origin = ''): SeedDocument {
  const langs: Lang[] = ['en', 'kn'];
  return {
    version: 1,
    categories: langs.flatMap((lang) =>
      ALL_SECTIONS.map((key) => ({
        lang,
        name: categoryNames[lang][key],
        api_section_name: key,
        img: origin + categoryPicturePath(lang, key),
      })),
    ),
    googleAccounts: demoGoogleAccounts.map((a) => ({
      email: a.email,
      displayName: a.displayName,
      photoURL: origin + a.photo,
    })),
    accounts: [],
  };
}
