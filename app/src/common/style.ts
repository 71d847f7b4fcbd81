import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper';

/**
 * The app's two themes. Each theme is a pair: a react-native-paper theme applied to the whole
 * window, and a colour map that screens read by key for everything the paper theme does not cover.
 * Colours are kept as CSS hex strings (#RRGGBBAA); `argb` converts the ARGB notation used by design.
 */

/** Converts an ARGB hex text such as "FF121212" to a CSS colour "#121212FF". */
export function argb(hex: string): string {
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export type ColorMap = {
  background: string;
  text: string;
  selectedItem: string;
  unselectedItem: string;
  border: string;
  box: string;
  subtitle: string;
  infoShadow: string;
  button: string;
  hint: string;
  line: string;
  switchThumb: string;
  inactiveSwitchTrack: string;
  activeSwitchTrack: string;
  searchInput: string;
  indicatorColor: string;
  /** Tappable words inside running text. */
  link: string;
};

const colorMap = (values: Record<keyof ColorMap, string>): ColorMap =>
  Object.fromEntries(Object.entries(values).map(([key, hex]) => [key, argb(hex)])) as ColorMap;

export const defaultColors: ColorMap = colorMap({
  background: 'FFFFFFFF',
  text: 'FF2F2F2F',
  selectedItem: 'FF212121',
  // Text colours are chosen for 4.5:1 or more on every surface they are drawn on (the
  // background, `box` and `searchInput`).
  unselectedItem: '8A000000',
  border: 'FFA9A9A9',
  box: 'FFF8F8F8',
  subtitle: '99000000',
  infoShadow: '190050B4',
  button: 'FF000000',
  hint: 'FF6E6E6E',
  line: '1F000000',
  switchThumb: 'FFFFFFFF',
  inactiveSwitchTrack: '42000000',
  activeSwitchTrack: 'FFFF6348',
  searchInput: 'FFF3F3F3',
  indicatorColor: 'FFDFDFDF',
  // The light blue of links, one shade deeper by day: 4.5:1 on `box`, where the lighter one is 2.5:1.
  link: 'FF0277BD',
});

export const nightColors: ColorMap = colorMap({
  background: 'FF121212',
  text: 'FFF1F1F1',
  selectedItem: 'FFF5F5F5',
  unselectedItem: 'FFAEAEAE',
  border: 'FFF1F1F1',
  box: 'FF333333',
  // Secondary text sits a step below main text, as by day.
  subtitle: 'FFAAAAAA',
  infoShadow: '00000000',
  button: 'FFFFFFFF',
  hint: 'FFC4C4C4',
  line: '00000000',
  switchThumb: 'FFFFFFFF',
  inactiveSwitchTrack: 'FFBFBFBF',
  activeSwitchTrack: 'FFFF6348',
  searchInput: 'FF4F4F4F',
  indicatorColor: 'FFF5F5F5',
  link: 'FF03A9F4',
});

/** The paper theme applied to the whole window, plus the app-bar colours paper has no slot for. */
export type AppTheme = MD3Theme & {
  appBar: { background: string; icon: string; title: string };
  iconColor: string;
};

function buildTheme(colors: ColorMap, night: boolean): AppTheme {
  // Neither theme switches paper to its dark base: both keep the light base and set colours.
  const primary = night ? colors.box : colors.background;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary,
      secondary: primary,
      background: colors.background,
      surface: colors.box,
      onSurface: colors.text,
      onBackground: colors.text,
      onSurfaceVariant: colors.text,
      elevation: { ...MD3LightTheme.colors.elevation, level3: colors.box },
      // Paper's error red is too dark to read on the night background.
      error: night ? argb('FFFFB4AB') : MD3LightTheme.colors.error,
    },
    appBar: {
      background: colors.background,
      icon: night ? colors.text : argb('DD000000'),
      title: night ? colors.text : argb('DD000000'),
    },
    iconColor: night ? colors.text : argb('FF999999'),
  };
}

export const defaultTheme: AppTheme = buildTheme(defaultColors, false);
export const nightTheme: AppTheme = buildTheme(nightColors, true);

/** The veils drawn over the screen behind a dialog or a sheet; the same in both themes. */
export const veilColors = {
  /** Black at 40 %: behind a dialog. */
  dialog: 'rgba(0, 0, 0, 0.4)',
  /** Black at 54 %: behind a bottom sheet. */
  sheet: 'rgba(0, 0, 0, 0.54)',
  /** Grey at 40 %: behind a dialog that edits a field. */
  grey: 'rgba(158, 158, 158, 0.4)',
} as const;

/**
 * Around the app's column on a wide window: a quiet tone of each theme, and the edge that sets
 * the column off from it (a soft shadow by day, a faint line at night).
 */
const surrounds = [
  { color: argb('FFECECEE'), edge: '0px 6px 32px rgba(0, 0, 0, 0.10)' },
  { color: argb('FF000000'), edge: '0px 0px 0px 1px rgba(255, 255, 255, 0.10)' },
] as const;

/** Both themes; an index 0 or 1 selects the same entry in each list. */
export const Style = {
  veilColors,
  surrounds,
  /** The shadow under a dialog's card. */
  cardShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
  themeList: [defaultTheme, nightTheme] as const,
  themeNameList: ['默认', '夜间'] as const,
  defaultColors,
  nightColors,
  colorsList: [defaultColors, nightColors] as const,
};
