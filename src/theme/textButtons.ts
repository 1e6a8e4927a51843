import type { Theme } from '@mui/material/styles';
import { contrastingShade, textContrast } from './contrastingShade';

type ButtonVariants = NonNullable<NonNullable<NonNullable<Theme['components']>['MuiButton']>['variants']>;

/**
 * Text buttons' words in the primary and error colours, shaded where a surface would make them hard
 * to read: a dark theme's raised dialogs and sheets are a lighter grey than its cards.
 */
export function textButtonShades(theme: Theme): ButtonVariants {
  return (['primary', 'error'] as const).map((color) => ({
    props: { variant: 'text', color },
    style: { color: contrastingShade(theme.palette[color].main, theme.surfaces, textContrast) },
  }));
}
