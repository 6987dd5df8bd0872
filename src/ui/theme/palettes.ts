// One palette per theme. Light is the app's original look: its values are those of the `colors`
// table. Screens take every colour from the palette of the theme in force (useColors, makeStyles);
// only the brand gradient and the pictures are the same in every theme.
import { colors } from './colors';

export type ThemeName = 'light' | 'night' | 'sepia';

/** What the reader picks in the settings: a theme, or the system's light or dark look. */
export type ThemeChoice = ThemeName | 'system';

export const themeChoices: readonly ThemeChoice[] = ['light', 'night', 'sepia', 'system'];

export interface Palette {
  name: ThemeName;
  /** Page backgrounds. */
  background: string;
  /** Cards, rows, sheets, inputs and bars drawn over the page. */
  surface: string;
  /** Input backgrounds, pressed rows, quiet fills. */
  surfaceMuted: string;
  /** Ordinary text, the reader's text included. */
  text: string;
  /** Secondary text: dates, counts, snippets. */
  textMuted: string;
  /** Hints and placeholders. */
  textFaint: string;
  /** The empty-state message and input placeholders. */
  placeholder: string;
  /** Strong borders (inputs, framed sections). */
  border: string;
  /** Thin dividers and row frames. */
  borderSoft: string;
  /** Header titles, progress, the chosen font size, links. */
  accent: string;
  /** Links in the reader's rich text. */
  link: string;
  spinner: string;
  /** Text and icons on the brand colours (buttons, the side menu). */
  onBrand: string;
  /** Placeholders on the brand colours. */
  onBrandFaint: string;
  /** Confirming and destructive buttons and texts. */
  danger: string;
  /** The error toast. */
  error: string;
  /** The shadow of the success toast. */
  primary: string;
  /** The ground of a marked word or sentence. */
  markTint: string;
  /** The text of a marked word or sentence. */
  markText: string;
  /** The line that tells the reader the app is offline. */
  offlineLine: string;
  offlineText: string;
  /** The demo notice (a code that was "sent"). */
  noticeBackground: string;
  noticeBorder: string;
  noticeText: string;
  /** Outside the app's column on a wide browser window. */
  window: string;
  /** Tint for the app's single-colour icons; undefined draws them as drawn (black). */
  iconTint: string | undefined;
  /** The brand gradient's ends: the same in every theme. */
  gradiner_1: string;
  gradiner_2: string;
  gradient: readonly [string, string];
  /** Status bar text: dark on light grounds, light on Night. */
  statusBar: 'dark' | 'light';
  /** The dark layer over a category's picture, under its name: the same in every theme. */
  pictureShade: string;
  /** A shadow of the given strength. */
  shadow: (alpha: number) => string;
  /** A dimming layer behind a sheet or dialog, of the given strength. */
  backdrop: (alpha: number) => string;
  /** A veil of the page's ground over busy content, of the given strength. */
  veil: (alpha: number) => string;
}

const black = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;

const brand = {
  gradiner_1: colors.gradiner_1,
  gradiner_2: colors.gradiner_2,
  gradient: colors.gradient,
  pictureShade: 'rgba(0, 0, 0, 0.5)',
};

export const light: Palette = {
  name: 'light',
  background: colors.white,
  surface: colors.white,
  surfaceMuted: colors.grey_2,
  text: colors.black,
  textMuted: colors.darkGrey,
  textFaint: colors.grey_3,
  placeholder: colors.grey,
  border: colors.black,
  borderSoft: colors.grey_light,
  accent: colors.blue,
  link: colors.blue,
  spinner: colors.spinner_color,
  onBrand: colors.white,
  onBrandFaint: 'rgba(255, 255, 255, 0.78)',
  danger: colors.red_600,
  error: colors.red_500,
  primary: colors.primary,
  markTint: colors.grey_light,
  markText: colors.black,
  offlineLine: colors.grey_2,
  offlineText: colors.darkGrey,
  noticeBackground: '#FFF8E1',
  noticeBorder: '#F2C94C',
  noticeText: '#8A6D00',
  window: '#EDEAF5',
  iconTint: undefined,
  ...brand,
  statusBar: 'dark',
  shadow: black,
  backdrop: black,
  veil: (alpha) => `rgba(255, 255, 255, ${alpha})`,
};

export const night: Palette = {
  name: 'night',
  background: '#121216',
  surface: '#1D1D23',
  surfaceMuted: '#2A2A32',
  text: '#ECEAF2',
  textMuted: '#B9B6C4',
  textFaint: '#8F8C9B',
  placeholder: '#8F8C9B',
  border: '#8F8C9B',
  borderSoft: '#34343D',
  accent: '#B79CFF',
  link: '#B79CFF',
  spinner: '#B79CFF',
  onBrand: colors.white,
  onBrandFaint: 'rgba(255, 255, 255, 0.78)',
  danger: '#FF6B6B',
  error: colors.red_500,
  primary: colors.primary,
  markTint: '#4A3F1F',
  markText: '#FFF3C4',
  offlineLine: '#2A2A32',
  offlineText: '#B9B6C4',
  noticeBackground: '#3A3118',
  noticeBorder: '#8A6D00',
  noticeText: '#F2C94C',
  window: '#0A0A0D',
  iconTint: '#ECEAF2',
  ...brand,
  statusBar: 'light',
  shadow: black,
  backdrop: (alpha) => black(Math.min(1, alpha + 0.25)),
  veil: (alpha) => `rgba(18, 18, 22, ${alpha})`,
};

export const sepia: Palette = {
  name: 'sepia',
  background: '#F5ECD7',
  surface: '#FBF5E6',
  surfaceMuted: '#ECE1C8',
  text: '#3A2E1F',
  textMuted: '#5E4D38',
  textFaint: '#8C7A62',
  placeholder: '#8C7A62',
  border: '#3A2E1F',
  borderSoft: '#DDCFB0',
  accent: colors.blue,
  link: '#4A1FB0',
  spinner: colors.spinner_color,
  onBrand: colors.white,
  onBrandFaint: 'rgba(255, 255, 255, 0.78)',
  danger: '#D42020',
  error: colors.red_500,
  primary: colors.primary,
  markTint: '#E6D29E',
  markText: '#2A1F12',
  offlineLine: '#ECE1C8',
  offlineText: '#5E4D38',
  noticeBackground: '#FFF3CF',
  noticeBorder: '#D9B13B',
  noticeText: '#6E5600',
  window: '#E4D8BD',
  iconTint: '#3A2E1F',
  ...brand,
  statusBar: 'dark',
  shadow: (alpha) => `rgba(58, 46, 31, ${alpha})`,
  backdrop: (alpha) => `rgba(40, 30, 15, ${alpha})`,
  veil: (alpha) => `rgba(245, 236, 215, ${alpha})`,
};

export const palettes: Readonly<Record<ThemeName, Palette>> = { light, night, sepia };

/** The theme a choice draws in, given whether the system is dark. */
export function themeFor(choice: ThemeChoice, systemScheme: string | null | undefined): ThemeName {
  if (choice !== 'system') return choice;
  return systemScheme === 'dark' ? 'night' : 'light';
}
