/** The shades the page frames lay over their pictures, the same in every theme (the brand's colours are `MorselyTheme`'s). */
export const frameColours = {
  veil: 'rgba(0, 0, 0, 0.5)',
  headerShadow: 'rgba(0, 0, 0, 0.2)',
  titleShadow: 'rgba(0, 0, 0, 0.54)',
} as const;
