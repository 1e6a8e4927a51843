/*
 * Holds four tables of colour roles, one light and three dark, and turns each into an MUI theme
 * through `buildTheme` when its getter is called. The dark tables spread `darkBase` first, so a
 * key set in the table itself would win over the shared one. In each dark table the surface, cards
 * and top bar share one grey, lighter than `pageBackground`. Nothing is kept here between calls.
 */
import type { Theme } from '@mui/material/styles';
import { buildTheme, type ThemeRoles } from './buildTheme';
import { material as m } from './colours';

/**
 * The grey for unselected controls is a starting shade: `controlGraphics` deepens it until it
 * stands out on white, while the blue is strong enough to stay as it is.
 */
const lightRoles: ThemeRoles = {
  mode: 'light',
  primary: m.blue700,
  onPrimary: m.white,
  secondary: m.lightBlue500,
  onSecondary: m.black,
  tertiary: m.cyan600,
  error: '#B00020',
  onError: m.white,
  surface: m.white,
  onSurface: m.grey800,
  background: m.white,
  onBackground: m.black,
  topBar: { background: m.blue700, foreground: m.white, elevation: 2 },
  card: { background: m.white, elevation: 2, radius: 8 },
  raisedButton: { background: m.blue700, foreground: m.white },
  icons: m.blue700,
  selectionControls: {
    selected: m.blue700,
    unselected: m.grey400,
    trackSelected: m.blue200,
    trackUnselected: m.grey300,
  },
};

/** The shared part of the three dark colour themes. */
const darkBase = {
  mode: 'dark',
  error: '#CF6679',
  onError: m.black,
  background: '#121212',
  onBackground: m.white,
} as const;

/**
 * Changing the card or page grey moves more than the backgrounds, since icons, outlines and text
 * buttons are shaded against a theme's surfaces.
 */
const softDarkRoles: ThemeRoles = {
  ...darkBase,
  primary: m.deepPurple300,
  onPrimary: m.black,
  secondary: m.deepPurple200,
  onSecondary: m.black,
  surface: '#1E1E1E',
  onSurface: m.grey300,
  pageBackground: '#121212',
  card: { background: '#1E1E1E' },
  topBar: { background: '#1E1E1E', foreground: m.grey300 },
  divider: m.grey800,
  // Dark text on the light purple: white on it reads at 3.7:1 only.
  raisedButton: { background: m.deepPurple300, foreground: m.black },
  text: {
    headlineLarge: { color: m.grey100 },
    titleLarge: { color: m.grey200 },
    titleMedium: { color: m.grey200 },
    bodyLarge: { color: m.grey300 },
    bodyMedium: { color: m.grey300 },
  },
};

/**
 * Text buttons show this amber unshaded, as it reads at 4.5:1 even on raised dialogs; a darker
 * primary or a lighter card could change that, and textButtons.test.ts expects exactly #FFB300.
 */
const cookingDarkRoles: ThemeRoles = {
  ...darkBase,
  primary: m.amber600,
  onPrimary: m.black,
  secondary: m.orange300,
  onSecondary: m.black,
  surface: '#252525',
  onSurface: m.amber50,
  pageBackground: '#1A1A1A',
  card: { background: '#252525' },
  topBar: { background: '#252525', foreground: m.amber100, icons: m.amber400 },
  divider: m.brown700,
  raisedButton: { background: m.amber600, foreground: m.black },
  icons: m.amber400,
  text: {
    headlineLarge: { color: m.amber100 },
    titleLarge: { color: m.amber100 },
    titleMedium: { color: m.amber100 },
    bodyLarge: { color: m.amber50 },
    bodyMedium: { color: m.amber50 },
  },
};

/**
 * Titles are the paler amber and body text the deeper one, the reverse of the cooking table. The
 * card and page greys are repeated as literals in contrastingShade.test.ts, so change them
 * together.
 */
const goldenDarkRoles: ThemeRoles = {
  ...darkBase,
  primary: m.gold,
  onPrimary: m.black,
  secondary: m.goldenrod,
  onSecondary: m.black,
  surface: '#222222',
  onSurface: m.amber100,
  pageBackground: '#151515',
  card: { background: '#222222' },
  topBar: { background: '#222222', foreground: m.amber50, icons: m.gold },
  divider: '#595130',
  raisedButton: { background: m.gold, foreground: m.black },
  icons: m.gold,
  text: {
    headlineLarge: { color: m.gold, bold: true },
    titleLarge: { color: m.amber50 },
    titleMedium: { color: m.amber50 },
    bodyLarge: { color: m.amber100 },
    bodyMedium: { color: m.amber100 },
  },
};

/** The one light theme, whatever the colour choice. */
export function getLightTheme(): Theme {
  return buildTheme(lightRoles);
}

export function getSoftDarkTheme(): Theme {
  return buildTheme(softDarkRoles);
}

export function getCookingDarkTheme(): Theme {
  return buildTheme(cookingDarkRoles);
}

export function getGoldenDarkTheme(): Theme {
  return buildTheme(goldenDarkRoles);
}
