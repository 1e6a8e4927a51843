/*
 * Checks both outcomes of `contrastingShade`: a colour that already stands out comes back
 * untouched, and a weak one is moved darker or lighter just far enough. Backgrounds are passed as
 * lists because the worst of them decides. No theme is built here; the colours are literals.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { contrastingShade } from './contrastingShade';

describe('contrastingShade', () => {
  it.each([
    ['blue 700 on white', '#1976D2', ['#FFFFFF']],
    ['gold on the golden cards', '#FFD700', ['#222222', '#151515']],
    ['white on blue 700', '#FFFFFF', ['#1976D2']],
  ])('keeps a colour that already stands out: %s', (_, colour, backgrounds) => {
    // `toBe` also proves that the string keeps its hex form, which a trip through `darken` or
    // `lighten` would turn into rgb().
    expect(contrastingShade(colour, backgrounds)).toBe(colour);
  });

  it.each([
    ['amber on white', '#FFC107', ['#FFFFFF'], 'darker'],
    ['grey 400 on white', '#BDBDBD', ['#FFFFFF'], 'darker'],
    ['green on white', '#4CAF50', ['#FFFFFF'], 'darker'],
    ['grey 800 on the dark card and page', '#424242', ['#1E1E1E', '#121212'], 'lighter'],
    ['salmon on blue 700', '#FF8A80', ['#1976D2'], 'lighter'],
  ])(
    'shades a colour that does not until it reaches 3:1 on every background: %s',
    (_, colour, backgrounds, way) => {
      const shade = contrastingShade(colour, backgrounds);
      for (const background of backgrounds)
        expect(getContrastRatio(shade, background)).toBeGreaterThanOrEqual(3);
      // Contrast with black measures lightness: black scores 1 and white 21, so a lower ratio than
      // the original's means a darker shade.
      const [one, other] = [getContrastRatio(shade, '#000'), getContrastRatio(colour, '#000')];
      expect(way === 'darker' ? one < other : one > other).toBe(true);
    },
  );

  it('takes the nearest shade, not the extreme', () => {
    expect(contrastingShade('#FFC107', ['#FFFFFF'])).not.toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    // The search stops at the first of its 2.5% steps to reach 3.05:1, so the result lies just
    // above that; black would score 21:1.
    expect(getContrastRatio(contrastingShade('#FFC107', ['#FFFFFF']), '#FFFFFF')).toBeLessThan(3.5);
  });
});
