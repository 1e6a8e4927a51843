/*
 * Checks built themes from the outside: it digs the colours out of the style overrides that
 * `controlGraphics` produced and measures them against the theme's own `surfaces`. `overrides`
 * fetches a component's rules and `nested` picks a state's rule from them. A second group tests
 * `surfacesFor` alone, with plain values.
 */
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { getCookingDarkTheme, getGoldenDarkTheme, getLightTheme, getSoftDarkTheme } from './colourThemes';
import { surfacesFor } from './controlGraphics';
import { MorselyTheme } from './morselyTheme';

/** A slot's rules: its own colours, and nested selectors with theirs. */
interface Rule {
  borderColor?: string;
  color?: string;
  /**
   * The union must include string and undefined, because TypeScript requires the named colour
   * properties above to fit the index signature too.
   */
  [selector: string]: Rule | string | undefined;
}
const overrides = (theme: Theme, name: 'MuiCheckbox' | 'MuiOutlinedInput') =>
  theme.components?.[name]?.styleOverrides as unknown as Record<string, Rule | undefined>;

/** The rules of the first selector in `rule` that names `state`. */
function nested(rule: Rule | undefined, state: string): Rule | undefined {
  // The first match in written order wins, and a state inside `:not()` counts as well: 'Mui-error'
  // would find the focus rule first, since its selector contains `:not(.Mui-error)`.
  const found = Object.entries(rule ?? {}).find(([selector]) => selector.includes(state))?.[1];
  return typeof found === 'object' ? found : undefined;
}

const themes: ReadonlyArray<[string, Theme]> = [
  ['light', getLightTheme()],
  ['soft dark', getSoftDarkTheme()],
  ['cooking dark', getCookingDarkTheme()],
  ['golden dark', getGoldenDarkTheme()],
  ['brand', MorselyTheme.theme],
];

describe('the lines that alone show a control', () => {
  it.each(themes)('stand out 3:1 from every surface of the %s theme', (_, theme) => {
    const outline = overrides(theme, 'MuiOutlinedInput');
    const checkbox = overrides(theme, 'MuiCheckbox');
    const graphics = {
      'idle outline': outline.notchedOutline?.borderColor,
      'focused outline': nested(outline.root, 'Mui-focused')?.borderColor,
      'ticked box': nested(checkbox.root, 'Mui-checked')?.color,
    };
    for (const [graphic, colour] of Object.entries(graphics)) {
      // Comes before the contrast check so that a missing rule fails under its graphic's name, and
      // so that the `!` below holds.
      expect(colour, graphic).toBeDefined();
      for (const surface of theme.surfaces)
        expect(getContrastRatio(colour!, surface), `${graphic} on ${surface}`).toBeGreaterThanOrEqual(3);
    }
  });

  // On white, #1976D2 has about 4.6:1 and is kept, while #BDBDBD has about 1.9:1 and must be
  // darkened.
  it("keeps the light theme's blue for a ticked box, and deepens its grey empty one", () => {
    const checkbox = overrides(getLightTheme(), 'MuiCheckbox');
    expect(nested(checkbox.root, 'Mui-checked')?.color).toBe('#1976D2');
    expect(checkbox.root?.color).not.toBe('#BDBDBD');
  });
});

describe('surfacesFor', () => {
  // The dialog's grey comes from lightening the card by MUI's overlay for elevation 24, about
  // 16.5%: #1E1E1E is 30 per channel, and 30 + 225 × 0.165 gives 67.
  it.each([
    ['a light theme: cards and page', 'light', false, ['#FFFFFF', '#FAFAFA']],
    ['a dark theme with flat dialogs: cards and page', 'dark', true, ['#1E1E1E', '#121212']],
    [
      'a dark theme with raised dialogs: also the dialog',
      'dark',
      false,
      ['#1E1E1E', '#121212', 'rgb(67, 67, 67)'],
    ],
  ] as const)('%s', (_, mode, flatOverlays, expected) => {
    // Each row's first two expected colours serve as the inputs too, so the comparison also fixes
    // their order: card, then page.
    const [card, page] = expected;
    expect(surfacesFor({ mode, card, page, flatOverlays })).toEqual(expected);
  });
});
