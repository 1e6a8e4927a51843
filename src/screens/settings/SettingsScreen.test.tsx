/*
 * Renders the settings page in a test navigator and checks which routes are on the stack after a
 * control is used. Cases that care what lies beneath the page push it over a plain "/recipes"
 * route first; others draw it alone. Route names are listed from bottom to top.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '#/navigation';
import { actNow, fireEvent, renderScreen, screen, within } from '#/test/render';
import { SettingsScreen } from './SettingsScreen';

const email = 'cook@example.com';

/** Settings on top of another signed-in screen. */
function settingsOverRecipes() {
  const view = renderScreen(<p>recipes</p>, { routeName: '/recipes' });
  actNow(() => view.navigator.push(pageRoute(<SettingsScreen email={email} />, { name: '/settings' })));
  return view;
}

describe('SettingsScreen', () => {
  it('shows its heading with its own single menu button, not the frame defaults', () => {
    renderScreen(<SettingsScreen email={email} />, { routeName: '/settings' });
    expect(screen.getByRole('heading', { name: 'Settings Page' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'More' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
  });

  it.each([['button'], ['menu entry']])('the "Logout" %s leaves exactly one route, "/login"', (control) => {
    const view = settingsOverRecipes();
    // Two routes lie on the stack before the click, so a plain pop would leave "/recipes" and fail
    // the last check.
    expect(view.routeNames()).toEqual(['/recipes', '/settings']);
    if (control === 'button')
      fireEvent.click(within(view.top.getByRole('main')).getByRole('button', { name: 'Logout' }));
    else {
      fireEvent.click(view.top.getByRole('button', { name: 'More' }));
      // MUI draws an open menu in a portal outside the route's own element, so the entry is looked
      // up on the whole screen instead of in `view.top`.
      fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    }
    expect(view.routeNames()).toEqual(['/login']);
  });

  it('"Submit Feedback" pushes "/feedback" on top', () => {
    const view = settingsOverRecipes();
    fireEvent.click(view.top.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Submit Feedback' }));
    expect(view.routeNames()).toEqual(['/recipes', '/settings', '/feedback']);
  });

  it('hands its e-mail on unchanged when the rail is used from it', () => {
    const view = renderScreen(<SettingsScreen email={email} />, { routeName: '/settings' });
    fireEvent.click(screen.getByRole('button', { name: 'Recipes' }));
    expect(view.routeNames()).toEqual(['/recipes']);
    // The route's arguments are the bare e-mail string, not an object around it.
    expect(view.navigator.top.settings.arguments).toBe(email);
  });

  it('getLogoutHandler gives the same sign-out as the controls', () => {
    const view = renderScreen(<p>home</p>);
    actNow(() => view.navigator.pushNamed('/a'));
    actNow(() => SettingsScreen.getLogoutHandler(view.navigator)());
    expect(view.routeNames()).toEqual(['/login']);
  });
});
