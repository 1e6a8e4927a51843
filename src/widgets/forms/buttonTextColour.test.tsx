/*
 * Checks the colour lookup on its own, then through a rendered busy button. The table covers both
 * ways to an answer: a colour the theme sets for the variant wins, and without one the primary
 * palette decides by variant. The last test shows the ring of a disabled button taking that same
 * colour.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildTheme } from '#/theme/buildTheme';
import { PreAuthTheme } from '#/theme/preAuthTheme';
import { buttonTextColour } from './buttonTextColour';
import { ProgressButton } from './ProgressButton';

describe('buttonTextColour', () => {
  // In the second row the primary contrast is #000000, so a result of #FFFFFF can only come from
  // the theme's own button rule.
  it.each([
    ['the pre-sign-in raised button', PreAuthTheme.theme, 'contained', '#000000'],
    [
      'a raised button whose text is not the primary contrast',
      buildTheme({
        mode: 'dark',
        primary: '#123456',
        onPrimary: '#000000',
        raisedButton: { background: '#123456', foreground: '#FFFFFF' },
      }),
      'contained',
      '#FFFFFF',
    ],
    [
      'a theme without its own raised button',
      buildTheme({ mode: 'light', primary: '#123456', onPrimary: '#ABCDEF' }),
      'contained',
      '#ABCDEF',
    ],
    [
      'a text button of a theme without its own',
      buildTheme({ mode: 'light', primary: '#123456' }),
      'text',
      '#123456',
    ],
  ] as const)('%s', (_, theme, variant, expected) => {
    expect(buttonTextColour(theme, variant).toUpperCase()).toBe(expected);
  });
});

it('a busy button keeps its progress ring in the enabled text colour, not the disabled grey', () => {
  render(
    <MuiThemeProvider theme={PreAuthTheme.theme}>
      <ProgressButton variant="contained" label="Login" busy />
    </MuiThemeProvider>,
  );
  // The ring has replaced the visible text, so the name comes from the button's `aria-label`.
  const button = screen.getByRole('button', { name: 'Login' });
  expect(button).toBeDisabled();
  const ring = button.querySelector('.MuiCircularProgress-root')!;
  expect(getComputedStyle(ring).color).toBe('#000000');
});
