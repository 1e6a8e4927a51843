/** The sign-in buttons: full width, 50 px high. */
export const actionButtonSx = { height: 50 } as const;

/** A tab page's content: a column centred vertically that scrolls when it is taller than the page. */
export const centredPageSx = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const;
