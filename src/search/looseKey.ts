// The loose key of a word: how it sounds in Latin letters, with the differences people type a
// Kannada word with left out, so "shraddhe", "shradde" and "sraddhe" all find ಶ್ರದ್ಧೆ. A Kannada
// word's key is made from its ISO 15919 letters (the reader's Latin letters), read here straight
// from the script; a word typed in Latin letters is keyed by the same rule:
//
// - lower case, no diacritics: long and short vowels alike (ā a, ī i, ū u, ē e, ō o), retroflex
//   and dental alike (ṭ t, ḍ d, ṇ n, ḷ l), ś ṣ s alike; "ee" is i and "oo" u (deepa, guroo);
//   r̥ is "ru", and after a consonant "ri" and "ru" are "r" alike (kr̥ṣṇa, krishna); the visarga
//   (ḥ) is left out;
// - aspirated and plain consonants alike: an h after k g c j t d p b s is left out (bh b, th t,
//   and so sh s);
// - v and w alike;
// - doubled letters as one (ddh d, aa a);
// - every nasal alike: ṅ ñ ṇ n are n, and so is m before a consonant or at a word's end, where
//   Kannada writes the anusvara (sampādakīya and sanpadakiya, ahaṁ and aham).

// Each Kannada letter as the key spells it before the rules: a consonant with its inherent "a"
// (dropped before a vowel sign or virama), a vowel or vowel sign as its vowel.
const table = (pairs: string): Record<string, string> =>
  Object.fromEntries(pairs.split(' ').map((pair) => [pair.slice(0, 1), pair.slice(1)]));
const consonants = table(
  'ಕk ಖkh ಗg ಘgh ಙn ಚc ಛch ಜj ಝjh ಞn ಟt ಠth ಡd ಢdh ಣn ತt ಥth ದd ಧdh ನn ಪp ಫph ಬb ಭbh ಮm ' +
    'ಯy ರr ಱr ಲl ವv ಶs ಷs ಸs ಹh ಳl ೞl ೝn',
);
const vowels = table('ಅa ಆa ಇi ಈi ಉu ಊu ಋru ೠru ಌl ೡl ಎe ಏe ಐai ಒo ಓo ಔau');
const signs = table(
  '\u0cbea \u0cbfi \u0cc0i \u0cc1u \u0cc2u \u0cc3ru \u0cc4ru \u0ce2l \u0ce3l \u0cc6e \u0cc7e \u0cc8ai \u0ccao \u0ccbo \u0cccau',
);
const virama = '\u0ccd';
const anusvara = '\u0c82';
// The visarga, the nukta, the avagraha and the length marks add nothing to how a word is typed.
const silent = new Set(['\u0c83', '\u0cbc', '\u0cbd', '\u0cd5', '\u0cd6']);

const kannada = /[\u0c80-\u0cff]/;

/** A Kannada word in plain Latin letters, letter by letter, before the loose rules. */
function spelled(word: string): string {
  let out = '';
  let pendingA = false;
  for (const ch of word) {
    const consonant = consonants[ch];
    if (consonant !== undefined) {
      if (pendingA) out += 'a';
      out += consonant;
      pendingA = true;
      continue;
    }
    const sign = signs[ch];
    if (sign !== undefined || ch === virama) {
      out += sign ?? '';
      pendingA = false;
      continue;
    }
    if (silent.has(ch)) continue;
    if (pendingA) out += 'a';
    pendingA = false;
    out += ch === anusvara ? 'm' : (vowels[ch] ?? ch);
  }
  return pendingA ? `${out}a` : out;
}

/** Latin letters (ISO 15919 or as typed) by the loose rules; anything but letters and digits is dropped. */
export function looseLatin(text: string): string {
  return text
    .toLowerCase()
    .replace(/r\u0325/g, 'ru')
    .replace(/h\u0323|\u1e25/g, '')
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/w/g, 'v')
    .replace(/([kgcjtdpbs])h+/g, '$1')
    .replace(/([b-df-hj-np-tv-z])r[iu]/g, '$1r')
    .replace(/(.)\1+/g, '$1')
    .replace(/m(?![aeiou])/g, 'n')
    .replace(/(.)\1+/g, '$1');
}

/** The loose key of one word of the index (a term, as normaliseText gives it); '' for one without letters. */
export function looseKey(term: string): string {
  const key = looseLatin(kannada.test(term) ? spelled(term) : term);
  return /[a-z]/.test(key) ? key : '';
}

/**
 * The term under which the index keeps a loose key: marked, so a key never meets a word as
 * written, and a hit's terms tell which kind matched.
 */
export const looseTerm = (key: string) => `~${key}`;

/** Whether an index term is a loose key. */
export const isLooseTerm = (term: string) => term.startsWith('~');
