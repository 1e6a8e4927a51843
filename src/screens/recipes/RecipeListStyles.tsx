import { GlobalStyles } from '@mui/material';
import { buttonBaseClasses } from '@mui/material/ButtonBase';
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import { contrastingShade } from '#/theme/contrastingShade';
import { favouriteAmber } from './recipeStyles';

/**
 * The class names of the recipe list's parts. Their rules are made once per theme, not per entry
 * and redraw: a list draws a dozen entries of a dozen parts each whenever it opens or scrolls.
 */
export const listClass = {
  room: 'RecipeList-room',
  column: 'RecipeList-column',
  fill: 'RecipeList-fill',
  scroller: 'RecipeList-scroller',
  entries: 'RecipeList-entries',
  entry: 'RecipeList-entry',
  card: 'RecipeList-card',
  pressable: 'RecipeList-pressable',
  open: 'RecipeList-open',
  iconButton: 'RecipeList-iconButton',
  primary: 'RecipeList-primary',
  picture: 'RecipeList-picture',
  fallback: 'RecipeList-fallback',
  fallbackIcon: 'RecipeList-fallbackIcon',
  text: 'RecipeList-text',
  title: 'RecipeList-title',
  types: 'RecipeList-types',
  controls: 'RecipeList-controls',
  icon: 'RecipeList-icon',
  favourite: 'RecipeList-favourite',
  inactivePencil: 'RecipeList-inactivePencil',
  count: 'RecipeList-count',
  countText: 'RecipeList-countText',
} as const;

/**
 * Every entry has the same height, so a list of thousands never measures its entries: the title
 * takes at most two lines and the types one. It is given at the usual text size and grows with it.
 */
export const entryHeightPx = 80;
const pictureSizePx = 50;

const inList = (part: keyof typeof listClass) => `.${listClass.entries} .${listClass[part]}`;

/** What the theme adds to all of a Material part's roots (its focus ring, its icons' colour). */
function rootOverride(theme: Theme, part: 'MuiButtonBase' | 'MuiIconButton'): CSSObject {
  const root = theme.components?.[part]?.styleOverrides?.root;
  return typeof root === 'object' && root !== null ? (root as CSSObject) : {};
}

const focusVisible = `&.${buttonBaseClasses.focusVisible}`;

/** The entry's buttons, drawn as Material draws its list and icon buttons, with the theme's additions. */
const buttonRules = (theme: Theme) => {
  const backgroundFade = theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  });
  const { action, primary } = theme.palette;
  return {
    [`.${listClass.pressable}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 0,
      padding: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      ...rootOverride(theme, 'MuiButtonBase'),
    },
    [`.${listClass.open}`]: {
      display: 'flex',
      flexGrow: 1,
      justifyContent: 'flex-start',
      alignItems: 'center',
      minWidth: 0,
      textAlign: 'left',
      height: `${entryHeightPx / 16}rem`,
      padding: theme.spacing(1, 12, 1, 1.5),
      gap: theme.spacing(1.5),
      transition: backgroundFade,
      '&:hover': {
        backgroundColor: action.hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      [focusVisible]: { backgroundColor: action.focus },
    },
    [`.${listClass.iconButton}`]: {
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(18),
      padding: 5,
      borderRadius: '50%',
      color: action.active,
      transition: backgroundFade,
      '--IconButton-hoverBg': alpha(action.active, action.hoverOpacity),
      '&:hover': {
        backgroundColor: 'var(--IconButton-hoverBg)',
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
    },
    [`.${listClass.primary}`]: {
      color: primary.main,
      '--IconButton-hoverBg': alpha(primary.main, action.hoverOpacity),
    },
    // After the colours above: the theme's colour for icon buttons outweighs their own, as in Material.
    [`.${listClass.iconButton}.${listClass.iconButton}`]: rootOverride(theme, 'MuiIconButton'),
  };
};

// Rules on MUI's own parts (card, button, icons) are written inside the list, so that they outweigh the
// parts' own rules, which the page holds after these.
const listRules = (theme: Theme) => ({
  [`.${listClass.room}`]: { height: '100%' },
  [`.${listClass.column}`]: { height: '100%', display: 'flex', flexDirection: 'column' },
  [`.${listClass.fill}`]: { flex: 1, minHeight: 0 },
  [`.${listClass.scroller}`]: { flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' },
  [`.${listClass.entries}`]: { position: 'relative', margin: 0, padding: 0, listStyle: 'none' },
  [`.${listClass.entry}`]: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: '0 8px',
    // Each entry is laid out and painted on its own.
    contain: 'strict',
  },
  [inList('card')]: {
    margin: theme.spacing(0.5),
    position: 'relative',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
  },
  ...buttonRules(theme),
  [`.${listClass.picture}`]: {
    width: pictureSizePx,
    height: pictureSizePx,
    borderRadius: '4px',
    objectFit: 'cover',
    flexShrink: 0,
  },
  [`.${listClass.fallback}`]: {
    width: pictureSizePx,
    height: pictureSizePx,
    flexShrink: 0,
    borderRadius: '4px',
    // The surface colour, set off from the card it sits on.
    backgroundColor: alpha(theme.palette.text.primary, 0.06),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: alpha(theme.palette.text.primary, 0.6),
  },
  [inList('fallbackIcon')]: { fontSize: 24 },
  [`.${listClass.text}`]: { minWidth: 0, flex: 1 },
  [`.${listClass.title}`]: {
    margin: 0,
    ...theme.typography.body1,
    fontWeight: 700,
    fontSize: '1rem',
    lineHeight: 1.3,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  [`.${listClass.types}`]: {
    margin: 0,
    ...theme.typography.body2,
    color: theme.palette.text.secondary,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  [`.${listClass.controls}`]: {
    position: 'absolute',
    right: 4,
    top: '50%',
    transform: 'translateY(-50%)',
    display: 'flex',
    alignItems: 'center',
  },
  [inList('icon')]: { fontSize: 20 },
  [inList('favourite')]: { color: contrastingShade(favouriteAmber, theme.surfaces) },
  [`.${listClass.inactivePencil}`]: { padding: '5px', display: 'flex', color: theme.palette.text.disabled },
  [`.${listClass.count}`]: {
    backgroundColor: theme.palette.background.paper,
    borderTop: `1px solid ${theme.palette.divider}`,
    padding: '10px 0',
    textAlign: 'center',
  },
  [`.${listClass.countText}`]: {
    margin: 0,
    ...theme.typography.body1,
    fontWeight: 500,
    color: alpha(theme.palette.text.primary, 0.8),
  },
});

/** The rules of `listClass` for the theme in use; drawn once by the list, again only when the theme changes. */
export const RecipeListStyles = memo(function RecipeListStyles() {
  return <GlobalStyles styles={listRules} />;
});
