/*
 * Names the brand's colours as static constants and builds the brand's dark theme from them. The
 * yellows come from `brand`, while the dark greys are defined here. Reading `theme` passes one
 * table of roles to `buildTheme`, and does so again on each read, so code that needs a stable
 * object should hold on to the result.
 */
import type { Theme } from '@mui/material/styles';
import { buildTheme } from './buildTheme';
import { brand, material, withOpacity } from './colours';

/** The brand palette, the one definition of the brand's colours, and the brand's dark theme. */
export class MorselyTheme {
  /**
   * `PreAuthTheme` uses this yellow for its headings and field labels, so a change here shows on
   * those screens as well.
   */
  static readonly morselyYellow = brand.yellow;
  static readonly morselyLightYellow = brand.lightYellow;
  static readonly morselyDark = '#121212';
  static readonly morselySurface = '#1E1E1E';
  static readonly morselyInputBg = '#444444';

  /**
   * Private because the class has static members only and is never meant to be instantiated.
   */
  private constructor() {}

  static get theme(): Theme {
    // Both yellows must stay in "#RRGGBB" form, since `withOpacity` simply appends two alpha
    // digits: 0.2 × 255 = 51 is hex 33, which makes the highlight #F4FA4A33.
    const Y = MorselyTheme.morselyYellow;
    const L = MorselyTheme.morselyLightYellow;
    const D = MorselyTheme.morselyDark;
    const S = MorselyTheme.morselySurface;
    return buildTheme({
      mode: 'dark',
      primary: Y,
      onPrimary: material.black,
      pageBackground: D,
      card: { background: S },
      divider: material.grey800,
      tabIndicator: Y,
      highlight: withOpacity(Y, 0.2),
      splash: withOpacity(Y, 0.1),
      notice: { background: S, action: L, message: Y },
      overlaySurface: S,
      topBar: {
        background: D,
        foreground: Y,
        elevation: 2,
        icons: Y,
        title: { color: Y, size: 20, bold: true },
      },
      bottomNavigation: { background: S, selected: Y, unselected: L },
      navigationRail: { background: S, selected: Y, unselected: L },
      floatingActionButton: { background: Y, foreground: D },
      icons: Y,
      text: {
        displayLarge: { color: Y, size: 28, bold: true },
        titleLarge: { color: Y },
        titleMedium: { color: Y },
        bodyLarge: { color: material.white },
        bodyMedium: { color: L },
        labelLarge: { color: material.black },
      },
      textField: { fill: MorselyTheme.morselyInputBg, label: L, hint: withOpacity(L, 0.7), radius: 8 },
      raisedButton: { background: Y, foreground: material.black, radius: 8 },
      textButton: { foreground: Y },
      outlinedButton: { foreground: Y, border: Y },
      chips: {
        background: S,
        disabled: material.grey700,
        selected: withOpacity(Y, 0.2),
        secondarySelected: withOpacity(Y, 0.3),
        label: Y,
        secondaryLabel: L,
      },
    });
  }
}
