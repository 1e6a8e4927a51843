/** Colours our own widgets read from the theme, beyond MUI's palette. */
export interface NavigationRailColours {
  background: string;
  selected: string;
  unselected: string;
}

/** The top bars' own colours, for what a bar draws in colours of its own. */
export interface TopBarColours {
  background: string;
  foreground: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    navigationRail: NavigationRailColours;
    topBar: TopBarColours;
    /** What controls are drawn on (cards, page, raised dialogs), for shading their graphics. */
    surfaces: string[];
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
