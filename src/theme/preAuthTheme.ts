import type { Theme } from '@mui/material/styles';
import { buildTheme } from './buildTheme';
import { material } from './colours';

const brandYellow = '#F4FA4A';
const signInYellow = '#FFCC00';

/** The fixed theme of the screens shown before sign-in, over their background pictures. */
export class PreAuthTheme {
  private constructor() {}

  static get theme(): Theme {
    return buildTheme({
      mode: 'dark',
      primary: signInYellow,
      onPrimary: material.black,
      pageBackground: 'transparent',
      text: {
        displayLarge: { color: brandYellow, size: 28, bold: true },
        titleLarge: { color: brandYellow },
        titleMedium: { color: brandYellow },
        bodyLarge: { color: material.white },
        bodyMedium: { color: brandYellow },
        labelLarge: { color: material.black },
      },
      textField: { fill: '#444444AA', label: brandYellow, radius: 8 },
      raisedButton: { background: signInYellow, foreground: material.black, radius: 8 },
      textButton: { foreground: material.white },
      outlinedButton: { foreground: material.white, border: signInYellow, borderWidth: 1 },
    });
  }
}
