/** Colours our own widgets read from the theme, beyond MUI's palette. */
export interface NavigationRailColours {
  background: string;
  selected: string;
  unselected: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    navigationRail: NavigationRailColours;
  }
  interface ThemeOptions {
    navigationRail?: NavigationRailColours;
  }
  interface Palette {
    tertiary?: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}
