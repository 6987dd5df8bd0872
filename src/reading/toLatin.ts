// Kannada in ISO 15919 Latin letters, as a reader of Latin letters expects it. The joiners are
// dropped (they only choose how a cluster is drawn in Kannada) and the anusvara before a consonant
// of one of the five classes is written as that class's nasal ("ಶಾಂತಿ" is "śānti", "ಸಂಪಾದಕೀಯ"
// "sampādakīya"); before any other letter and at a word's end it stays "ṁ". Kannada digits become
// ASCII digits; everything that is not Kannada stays as it is.
//
// The letters are those of the Sanscript library's `kannada` → `iso` tables; a test holds this
// module to the library, letter by letter and over every word of the sample issues. The app carries
// its own small table because the library brings the tables of every script it knows (about
// 120 KB on a phone) for the one pair used here.

// prettier-ignore
const consonants: Record<string, string> = {
  ಕ: 'k', ಖ: 'kh', ಗ: 'g', ಘ: 'gh', ಙ: 'ṅ',
  ಚ: 'c', ಛ: 'ch', ಜ: 'j', ಝ: 'jh', ಞ: 'ñ',
  ಟ: 'ṭ', ಠ: 'ṭh', ಡ: 'ḍ', ಢ: 'ḍh', ಣ: 'ṇ',
  ತ: 't', ಥ: 'th', ದ: 'd', ಧ: 'dh', ನ: 'n',
  ಪ: 'p', ಫ: 'ph', ಬ: 'b', ಭ: 'bh', ಮ: 'm',
  ಯ: 'y', ರ: 'r', ಱ: 'ṟ', ಲ: 'l', ಳ: 'ḷ', ೞ: 'ḻ', ವ: 'v',
  ಶ: 'ś', ಷ: 'ṣ', ಸ: 's', ಹ: 'h',
};

// With the nukta, the two letters Kannada writes loan words with; on any other letter the nukta is
// dropped.
const withNukta: Record<string, string> = { ಜ: 'z', ಫ: 'f' };

// prettier-ignore
const vowels: Record<string, string> = {
  ಅ: 'a', ಆ: 'ā', ಇ: 'i', ಈ: 'ī', ಉ: 'u', ಊ: 'ū', ಋ: 'r̥', ೠ: 'r̥̄', ಌ: 'l̥', ೡ: 'l̥̄',
  ಎ: 'e', ಏ: 'ē', ಐ: 'ai', ಒ: 'o', ಓ: 'ō', ಔ: 'au',
};

// prettier-ignore
const vowelSigns: Record<string, string> = {
  'ಾ': 'ā', 'ಿ': 'i', 'ೀ': 'ī', 'ು': 'u', 'ೂ': 'ū', 'ೃ': 'r̥', 'ೄ': 'r̥̄', 'ೢ': 'l̥', 'ೣ': 'l̥̄',
  'ೆ': 'e', 'ೇ': 'ē', 'ೈ': 'ai', 'ೊ': 'o', 'ೋ': 'ō', 'ೌ': 'au',
};

const marks: Record<string, string> = { 'ಂ': 'ṁ', 'ಃ': 'ḥ', 'ಁ': 'm̐', ಽ: "'" };

const virama = '\u0ccd';
const nukta = '\u0cbc';
const joiners = /[\u200c\u200d]/g;
const kannada = /[\u0c80-\u0cff]/;

// The class consonants ಕ…ಙ, ಚ…ಞ, ಟ…ಣ, ತ…ನ, ಪ…ಮ (U+0C95–U+0CAE, with no letter at U+0CA9): the
// last of each five is the class's nasal.
function classNasal(consonant: string): string | undefined {
  const code = consonant.charCodeAt(0);
  if (code < 0x0c95 || code > 0x0cae || code === 0x0ca9) return undefined;
  const place = code >= 0x0caa ? code - 0x0caa + 20 : code - 0x0c95;
  const nasal = place - (place % 5) + 4;
  return consonants[String.fromCharCode(nasal >= 20 ? 0x0caa + nasal - 20 : 0x0c95 + nasal)];
}

/** Kannada text as it is drawn in Latin letters; text without Kannada is returned as it is. */
export function toLatin(text: string): string {
  if (!kannada.test(text)) return text;
  const letters = [...text.replace(joiners, '')];
  let out = '';
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i];
    const consonant = consonants[letter];
    if (consonant !== undefined) {
      let latin = consonant;
      if (letters[i + 1] === nukta) {
        latin = withNukta[letter] ?? consonant;
        i++;
      }
      const next = letters[i + 1];
      if (next === virama) i++;
      else if (vowelSigns[next] !== undefined) {
        latin += vowelSigns[next];
        i++;
      } else latin += 'a';
      out += latin;
    } else if (letter === 'ಂ') {
      out += classNasal(letters[i + 1] ?? '') ?? marks[letter];
    } else if (vowels[letter] !== undefined) out += vowels[letter];
    else if (marks[letter] !== undefined) out += marks[letter];
    // A sign that starts a piece of its own (a mark cut the word): its vowel, as the library gives.
    else if (vowelSigns[letter] !== undefined) out += vowelSigns[letter];
    else if (letter >= '೦' && letter <= '೯') out += String.fromCharCode(letter.charCodeAt(0) - 0x0cb6);
    else if (letter !== nukta && letter !== virama) out += letter;
  }
  return out;
}
