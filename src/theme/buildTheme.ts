/*
 * Turns a table of colour and text roles into a finished MUI theme. The builder first gathers
 * typography and per-component overrides from the roles that are present, then hands them to
 * createTheme together with the palette. Rail, surfaces, control graphics, text button shades and
 * top bar colours come after that call, because they read colours MUI has resolved by then. The
 * small helpers turn an absent role into undefined, and the merge helper lets the late overrides
 * join the early ones without dropping them.
 */
import {
  type Components,
  createTheme,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { controlGraphics, surfacesFor } from './controlGraphics';
import { focusRing } from './focusRing';
import { textButtonShades } from './textButtons';
import type { NavigationRailColours } from './themeAugmentation';

/**
 * Sizes are in pixels at a 16 px root. A part left out is not written to the style, so MUI's own
 * value for that variant stays.
 */
export interface TextRole {
  color?: string;
  size?: number;
  bold?: boolean;
}

/**
 * A colour theme as a table of roles. Roles left out keep MUI's defaults for the brightness.
 * Text roles follow the phone's type scale: display large, headline large, title large and medium,
 * body large and medium, label large.
 */
export interface ThemeRoles {
  mode: 'light' | 'dark';
  primary: string;
  /**
   * Left out, MUI works out a contrasting text colour from the main one; the same holds for the
   * other "on" colours of palette entries.
   */
  onPrimary?: string;
  secondary?: string;
  onSecondary?: string;
  tertiary?: string;
  error?: string;
  onError?: string;
  /**
   * Becomes the palette's paper colour only when no card background is given.
   */
  surface?: string;
  /**
   * Sets the primary text colour and wins over onBackground; secondary text keeps MUI's shade for
   * the mode.
   */
  onSurface?: string;
  background?: string;
  onBackground?: string;
  /**
   * Wins over background as the palette's default background, so a table may give both.
   */
  pageBackground?: string;
  /**
   * The background also becomes the palette's paper colour, ahead of surface, so it reaches other
   * paper surfaces as well as cards.
   */
  card?: { background: string; elevation?: number; radius?: number };
  divider?: string;
  topBar?: { background: string; foreground: string; elevation?: number; icons?: string; title?: TextRole };
  raisedButton?: { background: string; foreground: string; radius?: number };
  /**
   * Giving this fixes one colour for text buttons and also switches off the shaded variants added
   * at the end of the build.
   */
  textButton?: { foreground: string };
  outlinedButton?: { foreground: string; border: string; borderWidth?: number };
  icons?: string;
  text?: {
    displayLarge?: TextRole;
    headlineLarge?: TextRole;
    titleLarge?: TextRole;
    titleMedium?: TextRole;
    bodyLarge?: TextRole;
    bodyMedium?: TextRole;
    labelLarge?: TextRole;
  };
  selectionControls?: {
    selected: string;
    unselected: string;
    trackSelected: string;
    trackUnselected: string;
  };
  textField?: { fill: string; label: string; hint?: string; radius: number };
  notice?: { background: string; message: string; action: string };
  /**
   * Taken whole or not at all: a given table replaces all the fallback rail colours, with no
   * filling in field by field.
   */
  navigationRail?: NavigationRailColours;
  bottomNavigation?: { background: string; selected: string; unselected: string };
  tabIndicator?: string;
  /**
   * Serves as both the hover and the selected action colour of the palette.
   */
  highlight?: string;
  splash?: string;
  /** Side drawer, bottom app bar and dialogs. */
  overlaySurface?: string;
  floatingActionButton?: { background: string; foreground: string };
  chips?: {
    background: string;
    disabled: string;
    selected: string;
    secondarySelected: string;
    label: string;
    secondaryLabel: string;
  };
}

type TypographyStyleOptions = NonNullable<TypographyVariantsOptions['h1']>;

/**
 * Tests are for truthiness, so an empty colour or a size of 0 counts as left out. For example {
 * size: 20, bold: true } gives fontSize "1.25rem" (20 / 16) and fontWeight 700, with no colour
 * key.
 */
function textStyle(role: TextRole | undefined): TypographyStyleOptions | undefined {
  if (!role) return undefined;
  return {
    ...(role.color ? { color: role.color } : {}),
    ...(role.size ? { fontSize: `${role.size / 16}rem` } : {}),
    ...(role.bold ? { fontWeight: 700 } : {}),
  };
}

/**
 * Without a main colour the result is undefined even if a contrast colour was given. The
 * contrastText key is left off rather than set to undefined, so that MUI computes it.
 */
function colour(main: string | undefined, contrastText: string | undefined) {
  return main ? { main, ...(contrastText ? { contrastText } : {}) } : undefined;
}

type Slots = Record<string, object>;

/** Adds `extra`'s style overrides to `components`, slot by slot, the later rules winning. */
function addOverrides(components: Components<Theme>, extra: Components<Theme>): void {
  // A view of the same object under plain string keys, since the loop picks components by name;
  // writes through it land in the caller's components.
  const target = components as Record<string, { styleOverrides?: Slots } | undefined>;
  // The defaults cover an entry that is undefined or has no style overrides. Only styleOverrides
  // are carried over from extra, not its defaultProps or variants.
  for (const [name, { styleOverrides = {} } = {}] of Object.entries(
    extra as Record<string, { styleOverrides?: Slots }>,
  )) {
    const own = target[name]?.styleOverrides ?? {};
    const merged: Slots = { ...own };
    // The merge is one level deep within a slot: { color: a, borderRadius: 4 } with { color: b }
    // gives { color: b, borderRadius: 4 }, but a nested selector such as "&:hover" found in both
    // is replaced whole.
    for (const [slot, rules] of Object.entries(styleOverrides)) merged[slot] = { ...own[slot], ...rules };
    // Spreading the old entry first keeps its defaultProps and variants, such as the app bar's
    // elevation.
    target[name] = { ...target[name], styleOverrides: merged };
  }
}

/** The MUI theme for a role table: one builder, so every colour theme is only its table. */
export function buildTheme(roles: ThemeRoles): Theme {
  // These entries are later spread over a default button style, so a labelLarge role replaces that
  // default whole and has to repeat textTransform "none" to keep labels out of capitals.
  const typography: TypographyVariantsOptions = {
    fontFamily: 'Roboto, sans-serif',
    ...(roles.text?.displayLarge ? { h1: textStyle(roles.text.displayLarge) } : {}),
    ...(roles.text?.headlineLarge ? { h4: textStyle(roles.text.headlineLarge) } : {}),
    ...(roles.text?.titleLarge ? { h6: textStyle(roles.text.titleLarge) } : {}),
    ...(roles.text?.titleMedium ? { subtitle1: textStyle(roles.text.titleMedium) } : {}),
    ...(roles.text?.bodyLarge ? { body1: textStyle(roles.text.bodyLarge) } : {}),
    ...(roles.text?.bodyMedium ? { body2: textStyle(roles.text.bodyMedium) } : {}),
    ...(roles.text?.labelLarge
      ? { button: { ...textStyle(roles.text.labelLarge), textTransform: 'none' } }
      : {}),
  };
  // The contained button repeats its background on hover because MUI would otherwise switch to the
  // palette's dark shade; the brightness filter gives the hover feedback instead.
  const components: Components<Theme> = {
    MuiCssBaseline: {
      styleOverrides: {
        // The frame fades between themes rather than flashing.
        body: { transition: 'background-color 200ms, color 200ms' },
      },
    },
    MuiButtonBase: { styleOverrides: { root: focusRing } },
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none' },
        ...(roles.raisedButton
          ? {
              contained: {
                backgroundColor: roles.raisedButton.background,
                color: roles.raisedButton.foreground,
                ...(roles.raisedButton.radius ? { borderRadius: roles.raisedButton.radius } : {}),
                '&:hover': { backgroundColor: roles.raisedButton.background, filter: 'brightness(0.92)' },
              },
            }
          : {}),
        ...(roles.textButton ? { text: { color: roles.textButton.foreground } } : {}),
        ...(roles.outlinedButton
          ? {
              outlined: {
                color: roles.outlinedButton.foreground,
                borderColor: roles.outlinedButton.border,
                borderWidth: roles.outlinedButton.borderWidth ?? 1,
              },
            }
          : {}),
      },
    },
  };
  // The "inherit" colour keeps MUI from applying its primary bar colours. Icon buttons are
  // coloured through a nested selector, which is more specific than the general icon button rule
  // below, so bar icons keep the bar's colour.
  if (roles.topBar) {
    const bar = roles.topBar;
    components.MuiAppBar = {
      defaultProps: { elevation: bar.elevation ?? 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: bar.background,
          // No elevation tint in dark mode: the bar keeps exactly its colour.
          backgroundImage: 'none',
          color: bar.foreground,
          '& .MuiIconButton-root': { color: bar.icons ?? bar.foreground },
          '& .MuiToolbar-root .MuiTypography-root': textStyle(bar.title),
        },
      },
    };
  }
  if (roles.card) {
    components.MuiCard = {
      defaultProps: { elevation: roles.card.elevation ?? 1 },
      styleOverrides: {
        root: {
          backgroundColor: roles.card.background,
          ...(roles.card.radius ? { borderRadius: roles.card.radius } : {}),
        },
      },
    };
  }
  if (roles.icons) {
    components.MuiIconButton = { styleOverrides: { root: { color: roles.icons } } };
    components.MuiListItemIcon = { styleOverrides: { root: { color: roles.icons } } };
  }
  // Opacity 1 is set on the track in both states because MUI draws it translucent, which would
  // change the colours given in the table.
  if (roles.selectionControls) {
    const c = roles.selectionControls;
    components.MuiSwitch = {
      styleOverrides: {
        switchBase: {
          color: c.unselected,
          '&.Mui-checked': { color: c.selected },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.trackSelected, opacity: 1 },
        },
        track: { backgroundColor: c.trackUnselected, opacity: 1 },
      },
    };
  }
  // The radius applies to outlined inputs only; filled ones take just the fill. Placeholder
  // opacity is raised to 1 because MUI fades placeholders by default.
  if (roles.textField) {
    const field = roles.textField;
    components.MuiOutlinedInput = {
      styleOverrides: {
        root: { backgroundColor: field.fill, borderRadius: field.radius },
        input: field.hint ? { '&::placeholder': { color: field.hint, opacity: 1 } } : {},
      },
    };
    components.MuiFilledInput = { styleOverrides: { root: { backgroundColor: field.fill } } };
    components.MuiInputLabel = { styleOverrides: { root: { color: field.label } } };
  }
  if (roles.notice) {
    const notice = roles.notice;
    components.MuiSnackbarContent = {
      styleOverrides: {
        root: { backgroundColor: notice.background, color: notice.message },
        action: { color: notice.action },
      },
    };
  }
  if (roles.bottomNavigation) {
    const nav = roles.bottomNavigation;
    components.MuiBottomNavigation = { styleOverrides: { root: { backgroundColor: nav.background } } };
    components.MuiBottomNavigationAction = {
      styleOverrides: { root: { color: nav.unselected, '&.Mui-selected': { color: nav.selected } } },
    };
  }
  if (roles.tabIndicator) {
    components.MuiTabs = { styleOverrides: { indicator: { backgroundColor: roles.tabIndicator } } };
  }
  if (roles.splash) {
    components.MuiTouchRipple = { styleOverrides: { child: { backgroundColor: roles.splash } } };
  }
  // Dropping the background image removes the tint MUI lays over raised paper in dark mode, so
  // dialogs and drawers show exactly this colour. The surfaces computed later are told of it
  // through flatOverlays.
  if (roles.overlaySurface) {
    const surface = { backgroundColor: roles.overlaySurface, backgroundImage: 'none' };
    components.MuiDialog = { styleOverrides: { paper: surface } };
    components.MuiDrawer = { styleOverrides: { paper: surface } };
  }
  if (roles.floatingActionButton) {
    const fab = roles.floatingActionButton;
    components.MuiFab = {
      styleOverrides: {
        root: {
          backgroundColor: fab.background,
          color: fab.foreground,
          '&:hover': { backgroundColor: fab.background },
        },
      },
    };
  }
  // Selection is expressed through the chip's colour prop: primary takes the selected background,
  // secondary its own background and label. Disabled chips get opacity 1 since MUI would fade
  // them.
  if (roles.chips) {
    const chips = roles.chips;
    components.MuiChip = {
      styleOverrides: {
        root: {
          backgroundColor: chips.background,
          color: chips.label,
          '&.Mui-disabled': { backgroundColor: chips.disabled, opacity: 1 },
        },
        colorPrimary: { backgroundColor: chips.selected, color: chips.label },
        colorSecondary: { backgroundColor: chips.secondarySelected, color: chips.secondaryLabel },
      },
    };
  }
  // Optional keys are spread in only when given, because an explicit undefined could displace
  // MUI's default for the mode. With card background "#222" and surface "#111", paper becomes
  // "#222".
  const theme = createTheme({
    palette: {
      mode: roles.mode,
      primary: colour(roles.primary, roles.onPrimary)!,
      ...(roles.secondary ? { secondary: colour(roles.secondary, roles.onSecondary)! } : {}),
      ...(roles.tertiary ? { tertiary: { main: roles.tertiary } } : {}),
      ...(roles.error ? { error: colour(roles.error, roles.onError)! } : {}),
      background: {
        ...(roles.pageBackground || roles.background
          ? { default: roles.pageBackground ?? roles.background }
          : {}),
        ...(roles.card?.background || roles.surface
          ? { paper: roles.card?.background ?? roles.surface }
          : {}),
      },
      ...(roles.onSurface || roles.onBackground
        ? { text: { primary: (roles.onSurface ?? roles.onBackground)! } }
        : {}),
      ...(roles.divider ? { divider: roles.divider } : {}),
      ...(roles.highlight ? { action: { hover: roles.highlight, selected: roles.highlight } } : {}),
    },
    typography: { button: { textTransform: 'none' }, ...typography },
    shape: { borderRadius: 4 },
    components,
  });
  // The rail's colours default to the finished palette's, so they are filled in last.
  theme.navigationRail = roles.navigationRail ?? {
    background: theme.palette.background.paper,
    selected: theme.palette.primary.main,
    unselected: theme.palette.text.secondary,
  };
  // Shading the controls' lines needs the finished palette; MUI reads overrides as it draws.
  theme.surfaces = surfacesFor({
    mode: roles.mode,
    card: theme.palette.background.paper,
    page: theme.palette.background.default,
    flatOverlays: roles.overlaySurface !== undefined,
  });
  theme.components ??= {};
  // Runs after the role overrides are in place, so where both set the same property of a slot the
  // control graphics win. Without selectionControls the selected colour falls back to the primary
  // one, and unselected is passed on as undefined.
  addOverrides(
    theme.components,
    controlGraphics(roles.mode, theme.surfaces, {
      selection: {
        selected: roles.selectionControls?.selected ?? theme.palette.primary.main,
        unselected: roles.selectionControls?.unselected,
      },
      error: theme.palette.error.main,
    }),
  );
  // The button entry is read after the merge above and spread first, so its style overrides
  // survive; the shades are appended behind variants already there.
  if (!roles.textButton) {
    const button = theme.components.MuiButton ?? {};
    theme.components.MuiButton = {
      ...button,
      variants: [...(button.variants ?? []), ...textButtonShades(theme)],
    };
  }
  // Without a topBar role the recorded colours are the primary colour and its contrast text, which
  // MUI has computed if the table gave no onPrimary.
  theme.topBar = roles.topBar
    ? { background: roles.topBar.background, foreground: roles.topBar.foreground }
    : { background: theme.palette.primary.main, foreground: theme.palette.primary.contrastText };
  return theme;
}
