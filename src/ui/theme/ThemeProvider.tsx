import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { debugLog } from '../../core/debugLog';
import { palettes, themeFor, type Palette, type ThemeChoice, type ThemeName } from './palettes';
import { keepThemeChoice, readThemeChoice } from './themeChoice';

export interface Theme {
  /** What the reader chose. */
  choice: ThemeChoice;
  /** The theme in force: the choice, or for "As the system" the system's look. */
  name: ThemeName;
  colors: Palette;
  /** Draws the app in `choice` at once and keeps it on the device. */
  setChoice: (choice: ThemeChoice) => void;
}

const noChoice = () => undefined;

const ThemeContext = createContext<Theme>({
  choice: 'light',
  name: 'light',
  colors: palettes.light,
  setChoice: noChoice,
});

const followScheme = (onChange: () => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};
const systemScheme = () => Appearance.getColorScheme();

/** The system's light or dark look, as React Native's useColorScheme gives it, followed as it changes. */
function useSystemScheme() {
  return useSyncExternalStore(followScheme, systemScheme);
}

export function ThemeProvider({ initialChoice, children }: { initialChoice: ThemeChoice; children: ReactNode }) {
  const [choice, setChoiceState] = useState(initialChoice);
  const scheme = useSystemScheme();
  const name = themeFor(choice, scheme);
  const setChoice = useCallback((next: ThemeChoice) => {
    setChoiceState(next);
    keepThemeChoice(next).catch((e: unknown) => debugLog('theme not kept', e));
  }, []);
  const theme = useMemo(() => ({ choice, name, colors: palettes[name], setChoice }), [choice, name, setChoice]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The kept theme choice, read once at start-up; undefined until it is known. */
export function useKeptThemeChoice(): ThemeChoice | undefined {
  const [choice, setChoice] = useState<ThemeChoice>();
  useEffect(() => {
    let live = true;
    void readThemeChoice().then((c) => {
      if (live) setChoice(c);
    });
    return () => {
      live = false;
    };
  }, []);
  return choice;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette of the theme in force. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A hook that gives a component its style sheet for the theme in force. Each theme's sheet is made
 * once and kept, so a component redraws with new styles only when the theme changes.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(factory: (colors: Palette) => T): () => T {
  const sheets = new Map<ThemeName, T>();
  return function useStyles() {
    const colors = useColors();
    let sheet = sheets.get(colors.name);
    if (!sheet) {
      sheet = StyleSheet.create(factory(colors));
      sheets.set(colors.name, sheet);
    }
    return sheet;
  };
}
