import { grey } from '@mui/material/colors';
import { type Components, getOverlayAlpha, lighten, type Theme } from '@mui/material/styles';
import { contrastingShade } from './contrastingShade';

/** The highest a dialog rises; in a dark theme MUI lightens a surface the more, the higher it is. */
const dialogElevation = 24;

/**
 * What controls are drawn on: the cards, the page and, in a dark theme whose dialogs and sheets are
 * not given a flat colour, the lightest of the raised surfaces (a dialog).
 */
export function surfacesFor({
  mode,
  card,
  page,
  flatOverlays,
}: {
  mode: 'light' | 'dark';
  card: string | undefined;
  page: string | undefined;
  flatOverlays: boolean;
}): string[] {
  const flat = [card, page].filter(
    (colour): colour is string => colour !== undefined && colour !== 'transparent',
  );
  if (mode === 'light' || flatOverlays || card === undefined) return flat;
  return [...flat, lighten(card, getOverlayAlpha(dialogElevation))];
}

export interface SelectionColours {
  selected: string;
  unselected?: string;
}

/**
 * Check boxes, radio rings and field outlines, whose lines alone show the control, in shades that
 * stand out 3:1 from every surface; a disabled control keeps MUI's greyed look.
 */
export function controlGraphics(
  mode: 'light' | 'dark',
  surfaces: readonly string[],
  { selection, error }: { selection: SelectionColours; error: string },
): Components<Theme> {
  const shade = (colour: string) => (surfaces.length > 0 ? contrastingShade(colour, surfaces) : colour);
  const checkable = {
    root: {
      ...(selection.unselected ? { color: shade(selection.unselected) } : {}),
      '&.Mui-checked:not(.Mui-disabled)': { color: shade(selection.selected) },
    },
  };
  const idle = shade(mode === 'light' ? grey[500] : grey[600]);
  const outline = '.MuiOutlinedInput-notchedOutline';
  return {
    MuiCheckbox: { styleOverrides: checkable },
    MuiRadio: { styleOverrides: checkable },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          // A phone keeps a tapped field "hovered", where MUI falls back to its faint default grey; as weak
          // a rule as MUI's, so the focus and error outlines below, and a screen's own, still win.
          '@media (hover: none)': {
            [`&:hover ${outline}`]: { borderColor: idle },
          },
          [`&.Mui-focused:not(.Mui-error) ${outline}`]: { borderColor: shade(selection.selected) },
          [`&.Mui-error:not(.Mui-disabled) ${outline}`]: { borderColor: shade(error) },
        },
        notchedOutline: { borderColor: idle },
      },
    },
  };
}
