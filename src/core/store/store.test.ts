/*
 * Checks the common slice and the language switch through the app's real store, with one case
 * calling the reducer directly. Each test that needs a store builds its own, so Redux state never
 * passes between tests. The stored settings and the text table live outside the store and do carry
 * over, so the former are cleared before each test and the switching test sets the language back
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getText } from '../../translations/getText';
import type { CategoryRecord } from '../records';
import { commonReducer, initialCommonState, setCategory, setEnglishData, setFontSize, totalCategory } from './common';
import { createStore } from '../../app/store';
import { setLanguage } from './index';
import { makeCategory, makeIssue } from '../../../test/factories';

const categories = (names: string[]): CategoryRecord[] => names.map((name) => makeCategory(name));

// Jest waits for the returned promise, so a language stored by an earlier test is gone before the
// next begins; the first-launch test relies on this.
beforeEach(() => AsyncStorage.clear());

describe('the common slice', () => {
  test('starts with no language, empty lists and font size 18', () => {
    expect(createStore().getState().common).toEqual({
      language: undefined,
      englishData: [],
      categoryList: [],
      selectedFontSize: 18,
    });
  });

  // Only direct members that are arrays count. `Carousel` is an object with a list inside, so the
  // first case gives 0; in the second, `Editorial` and the empty `Poem` both count, giving 2.
  test.each([
    ['only media and text members', { Image: { data: null }, Carousel: { data: [] }, Editorial: null, Poem: '' }, 0],
    [
      'two lists among others',
      { Editorial: [{ type: 'paragraph' }], Poem: [], Image: { data: null }, Prayer: null },
      2,
    ],
  ])('totalCategory counts list-valued members: %s', (_name, attributes, expected) => {
    expect(totalCategory(makeIssue(1, attributes))).toBe(expected);
  });

  test('SET_ENGLISH_DATA stores the list with counts; without a payload the list becomes absent', () => {
    const store = createStore();
    store.dispatch(setEnglishData({ data: [makeIssue(7, { A: [], B: [{}] })], meta: {} }));
    expect(store.getState().common.englishData).toEqual([expect.objectContaining({ id: 7, totalCategory: 2 })]);
    store.dispatch(setEnglishData());
    expect(store.getState().common.englishData).toBeUndefined();
  });

  test('a body without a data list leaves the issue list as it was', () => {
    const before = { ...initialCommonState, englishData: [makeIssue(1, {})] };
    // `toBe` asks for the same object: the reducer returns without touching its draft, so Immer
    // hands back the state it was given.
    expect(commonReducer(before, setEnglishData({ meta: {} }))).toBe(before);
  });

  test('SET_CATEGORY sorts by plain code points, upper case before lower case', () => {
    const store = createStore();
    // The last two names tell code points from UTF-16 units: "ｚ" is U+FF5A and the emoji U+1F600,
    // so the emoji comes last, though its first unit, 0xD83D, would put it ahead in a default
    // sort.
    store.dispatch(setCategory(categories(['Zeta', 'alpha', '😀 Joy', 'Beta', 'ｚ wide', 'ಪ್ರಾರ್ಥನೆ'])));
    expect(store.getState().common.categoryList.map((c) => c.name)).toEqual([
      'Beta',
      'Zeta',
      'alpha',
      'ಪ್ರಾರ್ಥನೆ',
      'ｚ wide',
      '😀 Joy',
    ]);
  });

  test('each action replaces one field and keeps the others; unknown actions change nothing', () => {
    const store = createStore();
    store.dispatch(setCategory(categories(['One'])));
    store.dispatch(setFontSize(22));
    const before = store.getState().common;
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    expect(store.getState().common).toBe(before);
    expect(before).toMatchObject({
      selectedFontSize: 22,
      categoryList: [expect.objectContaining({ name: 'One' })],
      englishData: [],
    });
  });

  // Actions sent as plain objects under their type strings, as any part of the app may send them.
  test('the plain actions LANGUAGE, SET_ENGLISH_DATA, SET_CATEGORY and SET_FONT_SIZE each set their field', () => {
    const store = createStore();
    store.dispatch({ type: 'LANGUAGE', payload: 'kn' });
    // The case still runs on a plain object because it matches on the type string; the one list in
    // `A` gives a count of 1.
    store.dispatch({ type: 'SET_ENGLISH_DATA', payload: { data: [makeIssue(3, { A: [] })] } });
    store.dispatch({ type: 'SET_CATEGORY', payload: categories(['b', 'a']) });
    store.dispatch({ type: 'SET_FONT_SIZE', payload: 20 });
    expect(store.getState().common).toEqual({
      language: 'kn',
      englishData: [expect.objectContaining({ id: 3, totalCategory: 1 })],
      categoryList: [expect.objectContaining({ name: 'a' }), expect.objectContaining({ name: 'b' })],
      selectedFontSize: 20,
    });
  });
});

describe('setLanguage', () => {
  test('switches the text table, the store and the stored setting together', async () => {
    const store = createStore();
    await store.dispatch(setLanguage('kn'));
    expect(getText('Please enter valid phone number')).toBe('ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ');
    expect(store.getState().common.language).toBe('kn');
    // `setLanguage` doesn't await its write, so a turn of the timer queue lets that finish before
    // the value is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('@language')).toBe('kn');
    await store.dispatch(setLanguage('en'));
    expect(getText('Please enter valid phone number')).toBe('Please enter valid phone number');
  });

  test('a failed write of the setting keeps the new language', async () => {
    const store = createStore();
    // Rejects a single write only. The thunk catches it, and the store has already changed by
    // then, so the dispatch still resolves.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await store.dispatch(setLanguage('kn'));
    expect(store.getState().common.language).toBe('kn');
  });

  test('a first launch finds nothing stored', async () => {
    expect(await AsyncStorage.multiGet(['@language', '@fcm_token'])).toEqual([
      ['@language', null],
      ['@fcm_token', null],
    ]);
  });
});
