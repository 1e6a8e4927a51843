import type { Theme } from '@mui/material/styles';

export type ButtonVariant = 'text' | 'outlined' | 'contained';

function colourOf(style: unknown): string | undefined {
  if (typeof style !== 'object' || style === null) return undefined;
  const { color } = style as { color?: unknown };
  return typeof color === 'string' ? color : undefined;
}

/**
 * The text colour a primary button of `variant` has while it is enabled: the theme's own colour for
 * the variant when it sets one, else MUI's (the primary contrast text on a raised button, the primary
 * colour on the others). A disabled button greys its text, so a progress ring that should stay
 * visible on it takes this colour instead.
 */
export function buttonTextColour(theme: Theme, variant: ButtonVariant = 'text'): string {
  const own = colourOf(theme.components?.MuiButton?.styleOverrides?.[variant]);
  if (own) return own;
  return variant === 'contained' ? theme.palette.primary.contrastText : theme.palette.primary.main;
}
