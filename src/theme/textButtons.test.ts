/*
 * Checks that text buttons' words stay readable by running `textButtonShades` on real themes and
 * measuring the result against each theme's surfaces. `shadeOf` finds the variant for a colour and
 * returns its text colour.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { getCookingDarkTheme, getLightTheme, getSoftDarkTheme } from './colourThemes';
import { textButtonShades } from './textButtons';

/** The words' colour the shades give text buttons of `color`. */
function shadeOf(theme: ReturnType<typeof getLightTheme>, color: 'primary' | 'error'): string {
  const variant = textButtonShades(theme).find((each) => (each.props as { color?: string }).color === color);
  // 'none' is no colour MUI can parse, so a missing variant makes the contrast check throw instead
  // of passing unnoticed.
  return (variant?.style as { color?: string } | undefined)?.color ?? 'none';
}

describe('textButtonShades', () => {
  it.each([
    ['soft dark', getSoftDarkTheme()],
    ['cooking dark', getCookingDarkTheme()],
    ['light', getLightTheme()],
  ])('reads 4.5:1 on every surface of the %s theme, dialogs included', (_, theme) => {
    for (const color of ['primary', 'error'] as const)
      for (const surface of theme.surfaces)
        expect(getContrastRatio(shadeOf(theme, color), surface)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour that reads already: the light theme's blue, the cooking theme's amber", () => {
    // Exact hex values show that the colours were returned unshaded.
    expect(shadeOf(getLightTheme(), 'primary')).toBe('#1976D2');
    expect(shadeOf(getCookingDarkTheme(), 'primary')).toBe('#FFB300');
  });
});
