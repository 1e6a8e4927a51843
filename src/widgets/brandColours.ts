/** The colours the page frames draw with, the same in every theme. */
export const frameColours = {
  brandYellow: '#F4FA4A',
  paleYellow: '#EEF3A7',
  veil: 'rgba(0, 0, 0, 0.5)',
  headerShadow: 'rgba(0, 0, 0, 0.2)',
  titleShadow: 'rgba(0, 0, 0, 0.54)',
} as const;
