/*
 * Renders the app's Text with English, Kannada and mixed strings and checks the face, line height,
 * slant and font padding left in the flattened style. Helpers find a run by its text and reduce
 * its style to the facts compared. Expected heights come from the theme's own `kannadaLineHeight`,
 * so the cases pin when that height applies and for which size, not its value. Later groups cover
 * nested spans, the props passed on to React Native's Text, and Kannada in tab labels, the header,
 * the logout sheet and a toast.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text as NativeText, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';

import { withContentServer } from '../../test/contentServer';
import { freshBackend, renderTabs } from '../../test/renderApp';
import { createStore } from '../app/store';
import { languageChanged } from '../core/store/common';
import { Header } from './Header';
import { LogoutModal } from './LogoutModal';
import { Text } from './Text';
import { commonFontStyle, fontFamily, fontSize } from './theme';
import { faceNames } from './theme/fontNames';
import { kannadaLineHeight } from './theme/script';
import { ToastMessage } from './ToastMessage';
import { infoToast } from './toasts';

withContentServer();

/**
 * Most cases pass these through `commonFontStyle`, which scales them, so they expect
 * `fontSize(size)`; cases that write `fontSize: size` in a style expect the plain number.
 */
const sizes = [14, 18, 22, 26, 30, 34];
const { kannada, kannadaBold } = faceNames;

/**
 * Text adds its Kannada style after the caller's in an array; flattening lets the later entry win,
 * as on screen. `getByText` throws on two matches, so each text must occur once per render.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * A style with no `fontStyle` counts as upright, so a slant that comes only from an italic face is
 * not seen here, only in `face`.
 */
const setting = (text: string) => {
  const { fontFamily: face, lineHeight, fontStyle } = styleOf(text);
  return { face, lineHeight, upright: fontStyle !== 'italic' };
};

describe('a run', () => {
  // text, Aleo face, expected face, whether it is set as Kannada
  const runs = [
    ['English', 'Light for the road', fontFamily.regular, fontFamily.regular, false],
    ['English bold', 'Light for the road', fontFamily.bold, fontFamily.bold, false],
    ['Kannada', 'ಒಳಗಿನ ದೀಪ', fontFamily.regular, kannada, true],
    ['mixed English and Kannada', 'OTP ನಿಮ್ಮ ಫೋನ್ ಸಂಖ್ಯೆ', fontFamily.regular, kannada, true],
    ['Kannada bold', 'ಧರ್ಮದ ದಾರಿ', fontFamily.bold, kannadaBold, true],
    ['Kannada italic, drawn upright', 'ಸ್ತ್ರೀ ಶಕ್ತಿ', fontFamily.italic, kannada, true],
    ['Kannada bold italic', 'ಜ್ಞಾನದ ಕಾರ್ಯ', fontFamily.boldItalic, kannadaBold, true],
    ['Kannada digits only', '೧೨ ೦೯ ೨೦೨೫', fontFamily.regular, kannada, true],
    ['Kannada with a ZWNJ', 'ಪಾಸ್\u200cವರ್ಡ್', fontFamily.bold, kannadaBold, true],
    ['Latin with a ZWNJ', 'pass\u200cword', fontFamily.italic, fontFamily.italic, false],
  ] as const;

  // Ten runs at six sizes give 60 cases. Name and size lead each tuple because the title's `%s`
  // and `%p` take the arguments in order.
  const cases = runs.flatMap(([name, text, face, expected, isKannada]) =>
    sizes.map((size) => [name, size, text, face, expected, isKannada] as const),
  );

  test.each(cases)('%s at size %p', (_name, size, text, face, expected, isKannada) => {
    render(<Text style={commonFontStyle(face, size, '#000000')}>{text}</Text>);
    // `toEqual` treats an undefined line height like a missing one, so a run without Kannada must
    // have none. The Latin run in the italic face also counts as upright, as its slant lies in the
    // face alone.
    expect(setting(text)).toEqual({
      face: expected,
      lineHeight: isKannada ? kannadaLineHeight(fontSize(size)) : undefined,
      upright: true,
    });
  });

  test.each(sizes)('a short fixed line height is raised for Kannada and kept for English, at %p', (size) => {
    // At size 14 the fixed height is 16, which is too low for Kannada and must be raised, while
    // English keeps it. The third run asks for 28, already room enough, so Kannada must not lower
    // it.
    const style = { fontFamily: fontFamily.regular, fontSize: size, lineHeight: size + 2 };
    render(
      <>
        <Text style={style}>ಕ್ಷ್ಮ</Text>
        <Text style={style}>Kshma</Text>
        <Text style={[style, { lineHeight: size * 2 }]}>ಕಾರ್ಯ</Text>
      </>,
    );
    expect(styleOf('ಕ್ಷ್ಮ').lineHeight).toBe(kannadaLineHeight(size));
    expect(styleOf('Kshma').lineHeight).toBe(size + 2);
    expect(styleOf('ಕಾರ್ಯ').lineHeight).toBe(size * 2);
  });

  test('a Kannada run with an italic style keeps its underline and loses the slant', () => {
    render(
      <Text style={{ fontFamily: fontFamily.italic, fontStyle: 'italic', textDecorationLine: 'underline' }}>ಧರ್ಮ</Text>,
    );
    // The Kannada style overrides only the keys it sets, so the underline from the caller's style
    // survives the merge while `fontStyle` is replaced by normal.
    expect(styleOf('ಧರ್ಮ')).toEqual(
      expect.objectContaining({ fontFamily: kannada, fontStyle: 'normal', textDecorationLine: 'underline' }),
    );
  });

  test('a Kannada run keeps the font padding that stops its first line from being cut', () => {
    render(<Text style={commonFontStyle(fontFamily.regular, 25, '#000000')}>ಧರ್ಮ</Text>);
    expect(styleOf('ಧರ್ಮ').includeFontPadding).toBe(true);
  });
});

describe('nested spans', () => {
  // A block as the reader draws it: an outer run without a size and spans at the heading's size.
  test.each(sizes)('the outer run is set by its spans, each span by its own strings, at %p', (size) => {
    // The outer run names neither face nor size, so what it gets has to be worked out from the
    // strings and sizes of its spans.
    render(
      <Text style={{ textAlign: 'justify' }}>
        <Text style={{ fontFamily: fontFamily.bold, fontSize: size }}>Velmora </Text>
        <Text style={{ fontFamily: fontFamily.italic, fontSize: size + 3, textDecorationLine: 'underline' }}>ಸ್ತ್ರೀ</Text>
        <Text style={{ fontSize: size }}>{' ೧೦'}</Text>
      </Text>,
    );
    // The outer run is found by the joined text of its three spans.
    const outer = styleOf('Velmora ಸ್ತ್ರೀ ೧೦');
    // With size 14 the spans measure 14, 17 and 14, and the paragraph must take the height for 17,
    // or the tallest span would be cut.
    expect([outer.fontFamily, outer.lineHeight]).toEqual([kannada, kannadaLineHeight(size + 3)]);
    // A nested span without Kannada keeps its own bold face, even inside a paragraph set as
    // Kannada.
    expect(setting('Velmora ')).toEqual({ face: fontFamily.bold, lineHeight: undefined, upright: true });
    // The slanted-face span takes the upright Kannada face and the paragraph's line height.
    expect(setting('ಸ್ತ್ರೀ')).toEqual({ face: kannada, lineHeight: undefined, upright: true });
    expect(styleOf('ಸ್ತ್ರೀ').textDecorationLine).toBe('underline');
    // A span without a face of its own inherits the outer run's.
    expect(setting(' ೧೦')).toEqual({ face: undefined, lineHeight: undefined, upright: true });
  });

  test('an outer run with only English is left as styled even with a Kannada-free nested span', () => {
    const style = { fontFamily: fontFamily.regular, fontSize: 18 };
    render(
      <Text style={style}>
        Read <Text style={{ fontFamily: fontFamily.bold }}>slowly</Text>
      </Text>,
    );
    // `toBe` asks for the very same object: without Kannada, Text hands the style on untouched
    // instead of wrapping it in an array.
    expect(screen.getByText('Read slowly').props.style).toBe(style);
  });
});

describe('as a drop-in for React Native Text', () => {
  test('forwards its ref, presses and line limit', () => {
    const ref = createRef<React.ComponentRef<typeof NativeText>>();
    const onOuter = jest.fn();
    const onInner = jest.fn();
    render(
      <Text ref={ref} numberOfLines={2} onPress={onOuter}>
        ಓದಿ <Text onPress={onInner}>ಇಲ್ಲಿ</Text>
      </Text>,
    );
    expect(ref.current).not.toBeNull();
    expect(screen.getByText('ಓದಿ ಇಲ್ಲಿ').props.numberOfLines).toBe(2);
    // The inner span's handler takes the press and the outer one stays at 0; only a press on the
    // whole run reaches the outer handler.
    fireEvent.press(screen.getByText('ಇಲ್ಲಿ'));
    expect([onOuter.mock.calls.length, onInner.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('ಓದಿ ಇಲ್ಲಿ'));
    expect(onOuter).toHaveBeenCalledTimes(1);
  });
});

describe('the app’s own texts in Kannada', () => {
  test('tab labels', async () => {
    await freshBackend();
    const store = createStore();
    store.dispatch(languageChanged('kn'));
    await renderTabs(store);
    const favourites = await screen.findByRole('tab', { name: 'ನೆಚ್ಚಿನ ಅಂಕಣ' });
    // The tab's accessible name and its visible label are the same string, so the search is kept
    // inside the tab to reach the drawn label.
    const label = StyleSheet.flatten(within(favourites).getByText('ನೆಚ್ಚಿನ ಅಂಕಣ').props.style);
    expect([label.fontFamily, label.lineHeight]).toEqual([kannada, kannadaLineHeight(fontSize(16))]);
    // The busy overlay has to go before the test ends, or the home list would still be loading and
    // updating state after it.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  test('a long Kannada header title wraps rather than being cut', async () => {
    const Stack = createStackNavigator();
    const title = 'ಮನನಕ್ಕೆ ಪ್ರಶ್ನೆಗಳು ಮತ್ತು ಧರ್ಮದ ಕಾರ್ಯಗಳ ಕುರಿತು ಚಿಂತನೆ';
    render(
      <Provider store={createStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Frame">{() => <Header title={title} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    const shown = await screen.findByRole('header');
    // No line limit means a title wider than the header runs on to a second line instead of ending
    // in an ellipsis.
    expect(shown.props.numberOfLines).toBeUndefined();
    // The height is expected for a final size of 21, not one passed through `fontSize` as for the
    // tab labels and the sheet.
    expect([styleOf(title).fontFamily, styleOf(title).lineHeight]).toEqual([kannada, kannadaLineHeight(21)]);
  });

  test('the confirmation sheet gives a Kannada question room at size 25', () => {
    render(<LogoutModal isVisible message="ಖಾತೆಯಿಂದ ಹೊರಬರಲು ಖಚಿತವೇ?" onCloseModal={() => {}} onPressYes={() => {}} />);
    expect(styleOf('ಖಾತೆಯಿಂದ ಹೊರಬರಲು ಖಚಿತವೇ?').lineHeight).toBe(kannadaLineHeight(fontSize(25)));
  });

  test('a Kannada toast', () => {
    render(<ToastMessage />);
    // The host must be mounted before a toast is asked for, and `act` applies the state change
    // that shows it before the style is read.
    act(() => infoToast('ನೋಂದಣಿ ಯಶಸ್ವಿಯಾಗಿದೆ'));
    expect(setting('ನೋಂದಣಿ ಯಶಸ್ವಿಯಾಗಿದೆ')).toEqual({
      face: kannada,
      lineHeight: kannadaLineHeight(fontSize(16)),
      upright: true,
    });
  });
});
