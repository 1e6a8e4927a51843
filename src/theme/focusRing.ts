/**
 * The ring every button, tab, chip, menu entry and switch shows while it has the keyboard's focus. It
 * is drawn inside the control's edge in the colour of the control's own text or icon, so it keeps the
 * contrast that text already has against whatever is behind it, in every theme.
 */
export const focusRing = {
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 },
} as const;
