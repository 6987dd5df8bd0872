// One palette per theme. Light is the app's original look: its values are those of the `colors`
// table. Screens take every colour from the palette of the theme in force (useColors, makeStyles);
// only the pictures are the same in every theme. In Night and Sepia every text reaches 4.5:1 on
// the ground it is drawn on and reading text 7:1 (palettes.test.ts); Light keeps its own colours.
import { colors } from './colors';
import { gradientTextColors } from './gradientStops';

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
  /** The ground of the violet bars (a button with its title alone) and of the entry screen's e-mail box. */
  buttonGround: string;
  /** The ground of the teal bars (a button with an arrow). */
  arrowButtonGround: string;
  /** The links of the sign-in screens ("Sign Up", "Login"). */
  brandLink: string;
  /** The side menu's ground, top to bottom. */
  menuGradient: readonly [string, string];
  /** The side menu's log-out entry and version line. */
  onMenuSecondary: string;
  /** The product name's letters in the header, left to right over four equal steps. */
  titleGradient: readonly [string, string, string, string];
  /** Destructive texts (the account deletion, the forgotten-password link). */
  danger: string;
  /** The ground of confirming and destructive buttons ("YES", submit). */
  dangerGround: string;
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
  /** Tint for the check mark of a choice, drawn in Light's accent; undefined draws it as drawn. */
  checkTint: string | undefined;
  /** The brand gradient's ends, as the pictures are drawn: the same in every theme. */
  gradiner_1: string;
  gradiner_2: string;
  gradient: readonly [string, string];
  /** Status bar text: dark on light grounds, light on Night. */
  statusBar: 'dark' | 'light';
  /** The dark layer over a category's picture, under its name. */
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
};

// The brand's teal darkened until white on it reaches 5.8:1, for the bars and links of Night and Sepia.
const deepTeal = '#0D7260';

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
  buttonGround: colors.gradiner_1,
  arrowButtonGround: colors.gradiner_2,
  brandLink: colors.gradiner_2,
  menuGradient: colors.gradient,
  onMenuSecondary: colors.black,
  titleGradient: gradientTextColors,
  danger: colors.red_600,
  dangerGround: colors.red_600,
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
  checkTint: undefined,
  ...brand,
  pictureShade: 'rgba(0, 0, 0, 0.5)',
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
  textFaint: '#9A97A6',
  placeholder: '#9A97A6',
  border: '#8F8C9B',
  borderSoft: '#34343D',
  accent: '#B79CFF',
  link: '#B79CFF',
  spinner: '#B79CFF',
  onBrand: colors.white,
  onBrandFaint: 'rgba(255, 255, 255, 0.78)',
  buttonGround: colors.gradiner_1,
  arrowButtonGround: deepTeal,
  brandLink: colors.gradiner_2,
  menuGradient: [colors.gradiner_1, deepTeal],
  onMenuSecondary: colors.white,
  titleGradient: ['#B79CFF', '#B79CFF', colors.gradiner_2, colors.gradiner_2],
  danger: '#FF6B6B',
  dangerGround: '#C62828',
  error: '#FF6B6B',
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
  checkTint: '#B79CFF',
  ...brand,
  pictureShade: 'rgba(0, 0, 0, 0.6)',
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
  textFaint: '#6B5B45',
  placeholder: '#6B5B45',
  border: '#3A2E1F',
  borderSoft: '#DDCFB0',
  accent: colors.blue,
  link: '#4A1FB0',
  spinner: colors.spinner_color,
  onBrand: colors.white,
  onBrandFaint: 'rgba(255, 255, 255, 0.78)',
  buttonGround: colors.gradiner_1,
  arrowButtonGround: deepTeal,
  brandLink: deepTeal,
  menuGradient: [colors.gradiner_1, deepTeal],
  onMenuSecondary: colors.white,
  titleGradient: [colors.gradiner_1, colors.gradiner_1, deepTeal, deepTeal],
  danger: '#B3261E',
  dangerGround: '#B3261E',
  error: '#B3261E',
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
  // Sepia's accent is Light's: the mark is drawn in it already.
  checkTint: undefined,
  ...brand,
  pictureShade: 'rgba(0, 0, 0, 0.6)',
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
