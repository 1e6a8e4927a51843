/*
 * Checks what survives a change in the application frame: the route stack when the theme changes,
 * and a notice when its screen is replaced. Small probe components put the theme's colour on the
 * page as text or raise the notice, while the tests drive the navigator and theme holder that
 * renderScreen returns.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, useNavigator } from '#/navigation';
import { actNow, fireEvent, renderScreen, screen } from '#/test/render';
import { useNotices } from '#/widgets/notices';

function PageColour() {
  const theme = useTheme();
  return <p>page {theme.palette.background.default}</p>;
}

function NoticeThenLeave() {
  const notices = useNotices();
  const navigator = useNavigator();
  return (
    <Button
      onClick={() => {
        notices.show('Login successful');
        // The notice is shown first, in the same click that replaces the screen raising it.
        void navigator.pushReplacementNamed('/recipes', 'cook@example.com');
      }}
    >
      Login
    </Button>
  );
}

describe('application frame', () => {
  it('redraws every screen in a new theme and leaves the route stack alone', () => {
    const view = renderScreen(<PageColour />, { theme: 'light' });
    actNow(() => view.navigator.pushNamed('/next'));
    actNow(() => view.navigator.push(pageRoute(<PageColour />)));
    // Three routes are open, but only the first and last draw PageColour, hence 2; the covered
    // screen must be redrawn too.
    expect(screen.getAllByText('page #FFFFFF')).toHaveLength(2);
    const stack = view.navigator.routes;
    actNow(() => view.themeProvider.setThemeMode('golden'));
    expect(screen.getAllByText('page #151515')).toHaveLength(2);
    // toBe compares identity, so a rebuilt stack with equal routes would fail.
    expect(view.navigator.routes).toBe(stack);
  });

  it('follows the device for "system" and ignores it for a fixed choice', () => {
    // Any query containing "dark" matches, so the device counts as dark throughout; the listeners
    // can be empty because that answer never changes.
    const matchMedia = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('dark'),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
          addListener: () => {},
          removeListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const view = renderScreen(<PageColour />);
    expect(screen.getByText('page #121212')).toBeInTheDocument();
    actNow(() => view.themeProvider.setThemeMode('light'));
    expect(screen.getByText('page #FFFFFF')).toBeInTheDocument();
    matchMedia.mockRestore();
  });

  it('keeps a notice on screen while the screen under it is replaced', () => {
    const view = renderScreen(<NoticeThenLeave />, { routeName: '/login' });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(view.routeNames()).toEqual(['/recipes']);
    expect(view.top.getByText('Route /recipes')).toBeInTheDocument();
    // Searched in the whole document, not in view.top, because the notice host lies outside the
    // route stack.
    expect(screen.getByText('Login successful')).toBeVisible();
  });
});
