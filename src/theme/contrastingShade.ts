import { darken, getContrastRatio, lighten, type Theme } from '@mui/material/styles';

/** The least contrast icons and control outlines need against what lies behind them. */
export const graphicContrast = 3;
/** The least contrast of words. */
export const textContrast = 4.5;

/**
 * `colour` itself where it stands out at least `least`:1 from every background, otherwise the
 * nearest shade of it that does: darker on light backgrounds, lighter on dark ones. A colour keeps
 * its hue, so a theme's amber stays amber, only deeper on white.
 */
export function contrastingShade(
  colour: string,
  backgrounds: readonly string[],
  least = graphicContrast,
): string {
  const worst = (candidate: string) =>
    Math.min(...backgrounds.map((background) => getContrastRatio(candidate, background)));
  if (worst(colour) >= least) return colour;
  const towardsBlack = worst('#000000') > worst('#FFFFFF');
  const shade = towardsBlack ? darken : lighten;
  const steps = 40;
  // A shade clears the mark by a little: a raised surface is painted a unit lighter than MUI reckons.
  const margin = 0.05;
  for (let step = 1; step < steps; step += 1) {
    const candidate = shade(colour, step / steps);
    if (worst(candidate) >= least + margin) return candidate;
  }
  return towardsBlack ? '#000000' : '#FFFFFF';
}

/** An `sx` colour: `colour`, shaded where it would sink into the theme's surfaces (`least`: words). */
export function shadedColourSx(colour: string | ((theme: Theme) => string), least = graphicContrast) {
  return (theme: Theme) => ({
    color: contrastingShade(typeof colour === 'string' ? colour : colour(theme), theme.surfaces, least),
  });
}
