/*
 * Renders the layout inside a test navigator and reads the results from the stack of route names
 * and from accessible roles and labels. The first cases cover which rail destination is marked for
 * a route. The next click through the rail, the person button and the menu, checking whether a
 * route is replaced, opened above the recipe list or cleared away on logout. The last ones cover
 * custom actions, the footer links and where the footer sits on short screens.
 */
import { IconButton } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '#/navigation';
import { createFakePlatform } from '#/platform/testPlatform';
import { actNow, fireEvent, renderScreen, screen, waitFor, within } from '#/test/render';
import { AuthenticatedBaseLayout } from './AuthenticatedBaseLayout';

const email = 'cook@example.com';
const page = <AuthenticatedBaseLayout email={email}>page content</AuthenticatedBaseLayout>;

/**
 * Gives the labels of all marked buttons as a list, so a rail with none or with two marked fails
 * the comparison with a single label.
 */
function selectedDestination() {
  const rail = screen.getByRole('navigation', { name: 'Main' });
  return within(rail)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));
}

describe('AuthenticatedBaseLayout', () => {
  // Names without a place in the rail, and null for a route without a name, fall back to index 0,
  // the recipes.
  it.each([
    ['/recipes', 0],
    ['/shopping_list', 1],
    ['/meal_plan', 2],
    ['/settings', 3],
    ['/profile', 0],
    ['/feedback', 0],
    ['/', 0],
    [null, 0],
  ])('getSelectedIndex for %s is %i', (name, index) => {
    expect(AuthenticatedBaseLayout.getSelectedIndex(name)).toBe(index);
  });

  it.each([
    ['/settings', 'Settings'],
    ['/shopping_list', 'Shopping List'],
    ['/meal_plan', 'Meal Plan'],
    ['/recipes', 'Recipes'],
    ['/profile', 'Recipes'],
  ])('on the route %s the rail marks %s and shows only its label', (routeName, label) => {
    renderScreen(page, { routeName });
    expect(selectedDestination()).toEqual([label]);
    const rail = screen.getByRole('navigation', { name: 'Main' });
    expect(within(rail).getByText(label)).toBeVisible();
    // Matches text content and not aria-labels, so a count of one means the other four
    // destinations show no text label.
    expect(within(rail).getAllByText(/Recipes|Shopping List|Meal Plan|Settings|Logout/)).toHaveLength(1);
  });

  it('marks "Recipes" on a screen pushed without a route name', () => {
    const view = renderScreen(<p>home</p>);
    // pageRoute gets no name here, which is the null case of getSelectedIndex seen through the
    // rendered rail.
    actNow(() => view.navigator.push(pageRoute(page)));
    const rail = view.top.getByRole('navigation', { name: 'Main' });
    expect(within(rail).getByRole('button', { name: 'Recipes' })).toHaveAttribute('aria-current', 'page');
  });

  it('replaces the route by a fresh "/recipes" with the same e-mail, also from "/recipes"', () => {
    const view = renderScreen(page, { routeName: '/recipes' });
    const first = view.navigator.top;
    fireEvent.click(screen.getByRole('button', { name: 'Recipes' }));
    expect(view.routeNames()).toEqual(['/recipes']);
    // The stack of names looks the same before and after, so comparing the route objects is what
    // shows that a new one took its place.
    expect(view.navigator.top).not.toBe(first);
    expect(view.navigator.top.settings.arguments).toBe(email);
  });

  it.each([
    ['Settings', '/settings'],
    ['Shopping List', '/shopping_list'],
    ['Meal Plan', '/meal_plan'],
    ['Profile', '/profile'],
  ])('"%s" replaces the current route by %s with the e-mail', (button, name) => {
    const view = renderScreen(<p>home</p>);
    actNow(() => view.navigator.pushNamed('/x'));
    // The stack is now "/", "/x" and the unnamed page. A click must swap that last one and leave
    // both below, so the result has three routes and not four.
    actNow(() => view.navigator.push(pageRoute(page)));
    fireEvent.click(view.top.getByRole('button', { name: button }));
    expect(view.routeNames()).toEqual(['/', '/x', name]);
    expect(view.navigator.top.settings.arguments).toBe(email);
  });

  describe('back returns to the screen below', () => {
    it.each([
      ['Settings', '/settings'],
      ['Profile', '/profile'],
    ])('"%s" from the recipe list opens %s above it, and back returns to the list', (button, name) => {
      // Here the layout is itself the "/recipes" route, and unlike in the cases above, the button
      // must keep it and open the new screen on top.
      const view = renderScreen(page, { routeName: '/recipes' });
      const list = view.navigator.top;
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(view.routeNames()).toEqual(['/recipes', name]);
      actNow(() => view.navigator.systemBack());
      expect(view.routeNames()).toEqual(['/recipes']);
      // The same route object must return, not a new list under the same name.
      expect(view.navigator.top).toBe(list);
    });

    it('"Recipes" from a screen above the list returns to that same list', () => {
      // Both routes need the framed page, because the next clicks use the rail and buttons of the
      // screens just opened.
      const framed = () => page;
      const view = renderScreen(page, {
        routeName: '/recipes',
        routes: { '/profile': framed, '/settings': framed },
      });
      const list = view.navigator.top;
      fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
      fireEvent.click(view.top.getByRole('button', { name: 'Settings' }));
      // Settings took the place of Profile instead of stacking on it, so one step down is still
      // the list.
      expect(view.routeNames()).toEqual(['/recipes', '/settings']);
      fireEvent.click(view.top.getByRole('button', { name: 'Recipes' }));
      expect(view.routeNames()).toEqual(['/recipes']);
      // Contrast with pressing "Recipes" on the list itself, which makes a fresh route: from
      // above, the existing one is uncovered.
      expect(view.navigator.top).toBe(list);
    });
  });

  it.each([['rail'], ['menu']])('logging out from the %s leaves exactly one route, "/login"', (where) => {
    const view = renderScreen(<p>home</p>);
    // Puts routes beneath the page, so the test shows that logging out clears the whole stack and
    // not just the top.
    actNow(() => view.navigator.pushNamed('/recipes', email));
    actNow(() => view.navigator.push(pageRoute(page)));
    if (where === 'rail') fireEvent.click(view.top.getByRole('button', { name: 'Logout' }));
    else {
      fireEvent.click(view.top.getByRole('button', { name: 'More' }));
      // The menu item is looked up in the whole document, not within the top route as the button
      // that opens it is.
      fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    }
    expect(view.routeNames()).toEqual(['/login']);
    // The e-mail handed to "/recipes" must not travel on to the login screen.
    expect(view.navigator.top.settings.arguments).toBeUndefined();
  });

  it('logging out on a device without a stored PIN removes the stored session', async () => {
    const platform = createFakePlatform();
    platform.secureStore.values.set('auth_token', 't');
    const view = renderScreen(<p>home</p>, { platform });
    actNow(() => view.navigator.push(pageRoute(page)));
    fireEvent.click(view.top.getByRole('button', { name: 'Logout' }));
    // The removal may finish after the click returns, so the store is polled until the token is
    // gone.
    await waitFor(() => expect(platform.secureStore.values.has('auth_token')).toBe(false));
  });

  it('"Submit Feedback" in the menu pushes "/feedback" on top', () => {
    const view = renderScreen(page, { routeName: '/recipes' });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // Compares the full list, so an added, missing or reordered item fails too.
    expect(items).toEqual(['Submit Feedback', 'Logout']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Submit Feedback' }));
    expect(view.routeNames()).toEqual(['/recipes', '/feedback']);
  });

  it('shows only the actions a screen gives, instead of the person button and the menu', () => {
    renderScreen(
      <AuthenticatedBaseLayout email={email} actions={<IconButton aria-label="Share">S</IconButton>}>
        content
      </AuthenticatedBaseLayout>,
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('pushes the legal pages from its footer on top of the current route', () => {
    const view = renderScreen(page, { routeName: '/recipes' });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(view.routeNames()).toEqual(['/recipes', '/privacy']);
  });

  describe('on a screen short for its text size', () => {
    let height: PropertyDescriptor | undefined;
    beforeEach(() => {
      // The property is overwritten on the shared window, so its descriptor is kept here and put
      // back after the test along with the root text size.
      height = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    });
    afterEach(() => {
      if (height) Object.defineProperty(window, 'innerHeight', height);
      document.documentElement.style.fontSize = '';
    });

    // The first and third rows share a height of 800 and differ in text size alone, so a decision
    // based on pixels only would fail one of them.
    it.each([
      ['a tall phone at the usual text size', 800, '', false],
      ['a phone on its side', 400, '', true],
      ['a tall phone at 200 % text', 800, '200%', true],
    ])(
      '%s (%i px high, text "%s"): the footer scrolls with the page: %s',
      (_, heightPx, fontSize, scrolls) => {
        // Height and text size are set before rendering, so the first render already sees them.
        // configurable must be true, or the property could not be redefined for the next row.
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: heightPx });
        document.documentElement.style.fontSize = fontSize;
        renderScreen(page, { routeName: '/recipes' });
        const footer = screen.getByRole('contentinfo');
        expect(within(footer).getByRole('button', { name: 'Terms of Service' })).toBeVisible();
        // Whether the footer lies inside the main element stands for scrolling with the page;
        // otherwise it sits outside it.
        expect(screen.getByRole('main').contains(footer)).toBe(scrolls);
      },
    );
  });
});
