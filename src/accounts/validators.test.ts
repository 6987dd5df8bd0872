/*
 * Checks the two input validators from both sides: fast-check generates texts that fit or break
 * each pattern, and tables pin exact examples. The generators are layered: word-character runs
 * join into a local part or a domain, and these into an address. Most rejecting cases then spoil
 * an otherwise valid text by inserting or adding something. Each property returns a boolean, and a
 * false one makes fc.assert throw with a counterexample.
 */
import * as fc from 'fast-check';

import { emailCheck, validPhonenumber } from './validators';

/**
 * The same set that \w matches in the validators' patterns, which carry no flags.
 */
const wordChars = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_'];
const wordChar = fc.constantFrom(...wordChars);
/**
 * A run has at least one character by default. An empty one would leave two separators side by
 * side or one at an end, which emailCheck rejects, so the accepting property would fail.
 */
const run = (minLength = 1) => fc.string({ unit: wordChar, minLength, maxLength: 6 });
const separator = fc.constantFrom('.', '-');
/** Runs of word characters joined by single separators. */
const joinedRuns = (sep: fc.Arbitrary<string> = separator) =>
  fc
    .tuple(run(), fc.array(fc.tuple(sep, run()), { maxLength: 4 }))
    .map(([first, rest]) => first + rest.map(([s, r]) => s + r).join(''));
/**
 * The last part asks for two or more characters because the pattern ends in \.\w{2,}; the body
 * before it may itself hold "." and "-", as in "a-b.c" plus ".in".
 */
const domain = fc.tuple(joinedRuns(), run(2)).map(([body, last]) => `${body}.${last}`);
const address = fc.tuple(joinedRuns(), domain).map(([local, dom]) => `${local}@${dom}`);
/** A text with `insert` placed at a position chosen by `at` among the indexes `where` allows. */
const insertAt = (text: string, insert: string, at: number, where: (i: number) => boolean) => {
  // Counts the gaps, not the characters: a text of length 2 offers 0, 1 and 2, the last one being
  // after its end. `where` must allow at least one, or the remainder below is NaN and no index is
  // found.
  const spots = [...Array(text.length + 1).keys()].filter(where);
  // Wraps any natural number into the list: with 3 spots, an `at` of 7 takes spot 1.
  const i = spots[at % spots.length];
  return text.slice(0, i) + insert + text.slice(i);
};

describe('emailCheck', () => {
  test('accepts every address built of word-character runs, single separators and a final "." with 2+', () => {
    fc.assert(fc.property(address, (text) => emailCheck(text)));
  });

  // Each row carries a generator, not a fixed text, so one test body serves every kind of bad
  // address.
  test.each([
    [
      'a "+" anywhere in the local part',
      fc.tuple(joinedRuns(), domain, fc.nat()).map(([l, d, at]) => `${insertAt(l, '+', at, () => true)}@${d}`),
    ],
    ['a domain without "."', fc.tuple(joinedRuns(), joinedRuns(fc.constant('-'))).map(([l, d]) => `${l}@${d}`)],
    [
      'a last domain part of one character',
      fc.tuple(joinedRuns(), joinedRuns(), wordChar).map(([l, d, c]) => `${l}@${d}.${c}`),
    ],
  ])('rejects %s', (_name, texts) => {
    fc.assert(fc.property(texts, (text) => !emailCheck(text)));
  });

  test('rejects two separators in a row, wherever they stand', () => {
    fc.assert(
      fc.property(
        address,
        separator,
        fc.nat(),
        (text, sep, at) => !emailCheck(insertAt(text, sep, at, (i) => i > 0 && '.-'.includes(text[i - 1]))),
      ),
    );
  });

  test('rejects a separator at the start or end of either part', () => {
    fc.assert(
      fc.property(joinedRuns(), domain, separator, fc.integer({ min: 0, max: 3 }), (l, d, sep, where) => {
        const text = [`${sep}${l}@${d}`, `${l}${sep}@${d}`, `${l}@${sep}${d}`, `${l}@${d}${sep}`][where];
        return !emailCheck(text);
      }),
    );
  });

  test('rejects any letter, mark or space outside ASCII, wherever it stands', () => {
    const foreign = fc.constantFrom('é', 'ß', 'ü', 'ñ', 'ı', 'ſ', '\u212A', 'я', 'ಕ', 'ೆ', '\u00A0');
    fc.assert(
      fc.property(address, foreign, fc.nat(), (text, ch, at) => !emailCheck(insertAt(text, ch, at, () => true))),
    );
  });

  // The names are printed with %j so that spaces and line breaks show. The row ending in "\n"
  // holds because "$" without the "m" flag matches only at the very end of the text.
  test.each([
    ['reader.name-x@mail.example.co.in', true],
    ['a_b@c_d.e_f', true],
    ['A1@B2.C3', true],
    [' reader@example.com', false],
    ['reader@example.com ', false],
    ['reader@example.com\n', false],
    ['\treader@example.com', false],
    ['reader@@example.com', false],
    ['reader@example@example.com', false],
    ['reader@', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(emailCheck(text)).toBe(expected);
  });

  // Each text goes wrong only after thousands of characters have matched, so the engine has to
  // back out through them. That stays cheap while no separator is also a word character, because a
  // text then splits into runs in one way only.
  test.each([
    ['a.'.repeat(5000) + '@'],
    ['a@' + 'a.'.repeat(5000)],
    ['a-'.repeat(5000) + 'a@' + 'b.'.repeat(5000) + 'c'],
    ['a'.repeat(10000) + '@' + 'a'.repeat(10000) + '!'],
  ])('a long adversarial text is answered (false) without runaway backtracking (#%#)', (text) => {
    expect(emailCheck(text)).toBe(false);
  });
});

describe('validPhonenumber', () => {
  const digits = (n: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n });
  const sepChoice = fc.constantFrom('', '-', '.', ' ');
  /** Ten digits, each parenthesis on its own optional, one optional separator after each of the first two groups. */
  const decorated = fc
    .tuple(digits(10), fc.boolean(), fc.boolean(), sepChoice, sepChoice)
    .map(
      ([d, open, close, s1, s2]) =>
        `${open ? '(' : ''}${d.slice(0, 3)}${close ? ')' : ''}${s1}${d.slice(3, 6)}${s2}${d.slice(6)}`,
    );

  test('accepts any ten digits in any allowed decoration', () => {
    fc.assert(fc.property(decorated, (text) => validPhonenumber(text)));
  });

  const letter = fc.constantFrom('a', 'O', 'l', 'x');
  // Drops the empty choice, so that two marks in a row are two real separators.
  const mark = sepChoice.filter(Boolean);
  // The pattern is anchored at both ends, so a prefix has nowhere to go: "91" before ten digits
  // makes twelve, and "+" fits no position.
  test.each([
    [
      'a leading "+" or dial code',
      fc.tuple(fc.constantFrom('+', '+91', '+91 ', '+1-', '91', '0'), decorated).map(([p, t]) => p + t),
    ],
    [
      'an eleventh digit anywhere',
      fc.tuple(decorated, digits(1), fc.nat()).map(([t, d, at]) => insertAt(t, d, at, () => true)),
    ],
    ['a letter anywhere', fc.tuple(decorated, letter, fc.nat()).map(([t, c, at]) => insertAt(t, c, at, () => true))],
    [
      'two separators in a row after either group',
      fc
        .tuple(digits(10), mark, mark, fc.constantFrom(3, 6))
        .map(([d, a, b, i]) => `${d.slice(0, i)}${a}${b}${d.slice(i)}`),
    ],
  ])('rejects %s', (_name, texts) => {
    fc.assert(fc.property(texts, (text) => !validPhonenumber(text)));
  });

  // A separator may stand only after the third and sixth digits, hence "98765 43210" fails. In
  // JavaScript \d covers ASCII digits only, which rules out the Arabic-Indic and full-width rows,
  // and the typeof check answers for undefined and null.
  test.each([
    ['9876543210', true],
    ['(987) 654-3210', true],
    ['987.654.3210', true],
    ['98765 43210', false],
    ['98765-43210', false],
    ['987-6543-210', false],
    ['987654321', false],
    ['((987) 654 3210', false],
    ['(987)) 654 3210', false],
    [' 9876543210', false],
    ['9876543210 ', false],
    ['9876543210\n', false],
    ['\u0669\u0668\u0667\u0666\u0665\u0664\u0663\u0662\u0661\u0660', false],
    ['\uFF19\uFF18\uFF17\uFF16\uFF15\uFF14\uFF13\uFF12\uFF11\uFF10', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(validPhonenumber(text)).toBe(expected);
  });
});
