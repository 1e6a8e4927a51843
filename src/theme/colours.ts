/**
 * The brand's own colours. They are defined here, apart from the themes, because the first screen
 * draws with them before the UI toolkit has loaded; `MorselyTheme` and `PreAuthTheme` name them.
 */
export const brand = {
  yellow: '#F4FA4A',
  lightYellow: '#EEF3A7',
  signInYellow: '#FFCC00',
} as const;

/** Material palette shades the colour tables refer to, as CSS colours. */
export const material = {
  blue200: '#90CAF9',
  blue700: '#1976D2',
  lightBlue500: '#03A9F4',
  cyan600: '#00ACC1',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey800: '#424242',
  deepPurple200: '#B39DDB',
  deepPurple300: '#9575CD',
  amber50: '#FFF8E1',
  amber100: '#FFECB3',
  amber400: '#FFCA28',
  amber600: '#FFB300',
  orange300: '#FFB74D',
  brown700: '#5D4037',
  gold: '#FFD700',
  goldenrod: '#DAA520',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A CSS colour with the given opacity (0 to 1) from a "#RRGGBB" colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex}${alpha}`;
}
