/*
 * Builds the dark theme for screens that lie over pictures, mixing the sign-in yellow for buttons
 * with `MorselyTheme`'s yellow for headings and labels. Each read of `theme` calls `buildTheme`
 * again.
 */
import type { Theme } from '@mui/material/styles';
import { buildTheme } from './buildTheme';
import { brand, material } from './colours';
import { MorselyTheme } from './morselyTheme';

/** The fixed theme of the screens shown before sign-in, over their background pictures. */
export class PreAuthTheme {
  /** The pre-sign-in screens' buttons. */
  static readonly signInYellow = brand.signInYellow;

  private constructor() {}

  static get theme(): Theme {
    // The page is transparent so that the picture shows; `surfacesFor` drops that value, as no
    // contrast can be computed against it. The field fill's last two digits are its alpha: AA is
    // 170 of 255, about two thirds opaque.
    return buildTheme({
      mode: 'dark',
      primary: PreAuthTheme.signInYellow,
      onPrimary: material.black,
      pageBackground: 'transparent',
      text: {
        displayLarge: { color: MorselyTheme.morselyYellow, size: 28, bold: true },
        titleLarge: { color: MorselyTheme.morselyYellow },
        titleMedium: { color: MorselyTheme.morselyYellow },
        bodyLarge: { color: material.white },
        bodyMedium: { color: MorselyTheme.morselyYellow },
        labelLarge: { color: material.black },
      },
      textField: { fill: '#444444AA', label: MorselyTheme.morselyYellow, radius: 8 },
      raisedButton: { background: PreAuthTheme.signInYellow, foreground: material.black, radius: 8 },
      textButton: { foreground: material.white },
      outlinedButton: { foreground: material.white, border: PreAuthTheme.signInYellow, borderWidth: 1 },
    });
  }
}
