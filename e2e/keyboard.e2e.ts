/*
 * Walks the app with key presses alone, once from sign-in to sign-out and once on a narrow screen.
 * Most screens get the same treatment: the focus must land on the title or a named control,
 * `expectTabCycle` goes once around, and `pressUntilFocused` moves to the next control. The checks
 * rely on the focus probe, which lives in the page and remembers how controls looked before they
 * had the focus. It must therefore be installed before the first page loads, and keys that move
 * the focus go through `press`, which takes those notes first.
 */
import type { Page } from '@playwright/test';
import { cookByApi, cookWithRecipes, password, top } from './accounts';
import { expect, test } from './fixtures';
import { expectTabCycle, expectVisibleFocus, installFocusProbe, press, pressUntilFocused } from './keyboard';

test.use({ reducedMotion: 'reduce' });

const shown = (page: Page) => page.locator(top);
const stew = {
  ingredients: '2 carrots\n1 onion\n500 g beef',
  instructions: 'Brown the beef.\nSimmer for 10 minutes.\nServe hot.',
  servings: '4',
};

/** Types into the focused control, the way a keyboard does. */
async function typeText(page: Page, text: string) {
  // No target is named, so the caller must already have moved the focus to the field.
  await page.keyboard.type(text);
}

/** The focus is on this screen's title, or on the control named, and shows it. */
async function expectFocusOn(page: Page, target: ReturnType<Page['locator']>) {
  // This waits until the focus arrives. `expectVisibleFocus` reads the focused element at once, so
  // the order matters.
  await expect(target).toBeFocused();
  await expectVisibleFocus(page);
}

test.beforeEach(async ({ page }) => {
  // An init script affects only documents loaded after it is added, hence before any navigation.
  await installFocusProbe(page);
});

test('with the keyboard alone: sign in, walk a recipe, leave a form, open the profile and sign out', async ({
  page,
}) => {
  // The account and recipes are made through `page.request`, which leaves the page signed out for
  // the sign-in by keyboard.
  const cook = await cookByApi(page.request, ['Keyboard Stew', 'Second Soup'], stew);
  await page.goto('/');

  await pressUntilFocused(page, shown(page).getByRole('button', { name: 'Sign In' }));
  await expectVisibleFocus(page);
  await press(page, 'Enter');
  // The login screen has no heading: it starts at its first control, the selected tab.
  await expectFocusOn(page, shown(page).getByRole('tab', { name: 'Login', exact: true }));
  await expectTabCycle(page);
  await pressUntilFocused(page, shown(page).getByRole('textbox', { name: 'Username' }));
  await typeText(page, cook.username);
  // A single Tab must lead from the username to the password, and Enter there submits the form.
  await press(page, 'Tab');
  await typeText(page, password);
  await press(page, 'Enter');

  const listTitle = shown(page).getByRole('heading', { name: 'Recipes', level: 1 });
  // The "Login successful" notice shows without taking the focus.
  await expect(page.getByText('Login successful')).toBeVisible();
  await expectFocusOn(page, listTitle);
  await expect(shown(page).getByRole('heading', { name: 'Keyboard Stew' })).toBeVisible();
  // The title has the focus but is no Tab stop, so the cycle begins at the first control after it.
  await expectTabCycle(page);

  // Matches the start of the name only, since the entry's button may carry more text than the
  // title.
  const entry = shown(page).getByRole('button', { name: /^Keyboard Stew/ });
  await pressUntilFocused(page, entry);
  await expectVisibleFocus(page);
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Keyboard Stew', level: 1 }));
  await expect(shown(page).getByRole('heading', { name: 'Overview', level: 2 })).toBeVisible();
  await expectTabCycle(page);

  const moreActions = shown(page).getByRole('button', { name: 'More recipe actions' });
  await pressUntilFocused(page, moreActions);
  await press(page, 'Enter');
  // Opening the menu moves the focus to its first entry, and Escape must hand it back to the
  // button that opened it.
  await expectFocusOn(page, page.getByRole('menuitem').first());
  await press(page, 'Escape');
  await expectFocusOn(page, moreActions);
  // The action before it shows its name as the focus reaches it; Escape closes that, not the recipe.
  await press(page, 'Shift+Tab');
  await expect(page.getByRole('tooltip')).toBeVisible();
  await press(page, 'Escape');
  await expect(page.getByRole('tooltip')).toBeHidden();
  await expect(shown(page).getByRole('heading', { name: 'Keyboard Stew', level: 1 })).toBeVisible();

  // The recipe serves 4, so one press gives 5. The focus has to stay on the button so that it can
  // be pressed again.
  const moreServings = shown(page).getByRole('button', { name: 'More servings' });
  await pressUntilFocused(page, moreServings);
  await press(page, 'Enter');
  await expect(shown(page).getByText('5 servings')).toBeVisible();
  await expectFocusOn(page, moreServings);

  const next = shown(page).getByRole('button', { name: 'Next' });
  await pressUntilFocused(page, next);
  // One Enter for each step, without tabbing in between: the focus must stay on "Next" while the
  // content changes.
  for (const step of ['Preparation', 'Ingredients', 'Instructions']) {
    await press(page, 'Enter');
    await expect(shown(page).getByRole('heading', { name: step, level: 2 })).toBeVisible();
    await expectFocusOn(page, next);
  }
  await expectTabCycle(page);
  // The cycle started at "Next" and ended there, so this normally returns without pressing a key.
  await pressUntilFocused(page, next);
  await press(page, 'Enter');
  await expect(shown(page).getByRole('heading', { name: 'Complete Recipe', level: 2 }).first()).toBeVisible();
  // After the last step "Close Recipe" takes over the focus, so one more Enter leads back to the
  // list.
  const close = shown(page).getByRole('button', { name: 'Close Recipe' });
  await expectFocusOn(page, close);
  await expectTabCycle(page);
  await press(page, 'Enter');
  await expectFocusOn(page, listTitle);

  await pressUntilFocused(page, shown(page).getByRole('button', { name: 'Add Recipe' }).first());
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Add Recipe', level: 1 }));
  const titleField = shown(page).getByRole('textbox', { name: 'Title' });
  await pressUntilFocused(page, titleField);
  // The typed title is an unsaved change, which makes Escape ask before leaving the form.
  await typeText(page, 'Half-typed pie');
  await press(page, 'Escape');
  const discard = shown(page).getByRole('dialog', { name: 'Discard changes?' });
  await expect(discard).toBeVisible();
  // While the dialog is open, the probe looks no further than its controls, so a stop outside it
  // fails the cycle.
  await expectTabCycle(page);
  // Escape answers "Keep Editing": the focus goes back where it was.
  await press(page, 'Escape');
  await expect(discard).toBeHidden();
  await expectFocusOn(page, titleField);
  // A second Escape from the same field brings the question back, this time to answer "Discard".
  await press(page, 'Escape');
  await pressUntilFocused(page, discard.getByRole('button', { name: 'Discard' }));
  await expectVisibleFocus(page);
  await press(page, 'Enter');
  await expectFocusOn(page, listTitle);

  // Goes backwards, because the button comes before the focused title in Tab order.
  await pressUntilFocused(page, shown(page).getByRole('button', { name: 'Profile' }), 'Shift+Tab');
  await expectVisibleFocus(page);
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Profile Information', level: 1 }));
  await expect(shown(page).getByRole('textbox', { name: 'Username' })).toHaveValue(cook.username);
  await expectTabCycle(page);

  // Searching inside the navigation keeps a "Logout" button elsewhere on the profile screen from
  // matching.
  const rail = shown(page).getByRole('navigation', { name: 'Main' });
  await pressUntilFocused(page, rail.getByRole('button', { name: 'Logout' }), 'Shift+Tab');
  await expectVisibleFocus(page);
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('tab', { name: 'Login', exact: true }));
});

test('at 360 px, the list, a recipe, the shopping list and the meal plan by keyboard', async ({ page }) => {
  // Set before the app opens, so the screens are laid out narrow from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await cookWithRecipes(page, ['Narrow Stew', 'Narrow Soup', 'Narrow Salad'], stew);
  await pressUntilFocused(page, shown(page).getByRole('tab', { name: 'Morsely Recipes' }));
  await expectTabCycle(page);

  await pressUntilFocused(page, shown(page).getByRole('button', { name: /^Narrow Stew/ }));
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Narrow Stew', level: 1 }));
  await expectTabCycle(page);
  // Jumps from the overview straight to the instructions, past the preparation and ingredients
  // steps.
  await pressUntilFocused(page, shown(page).getByRole('button', { name: 'See Instructions' }));
  await press(page, 'Enter');
  // The button went with its step: the focus is on the new step's title.
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Instructions', level: 2 }).first());
  await expectTabCycle(page);
  // The focus now rests on the title, so "Next" has to be reached by Tab first, unlike in the
  // longer journey.
  await pressUntilFocused(page, shown(page).getByRole('button', { name: 'Next' }));
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('button', { name: 'Close Recipe' }));
  await press(page, 'Enter');
  await expectFocusOn(page, shown(page).getByRole('heading', { name: 'Recipes', level: 1 }));

  const rail = shown(page).getByRole('navigation', { name: 'Main' });
  // Pairs the name of the rail's button with the title of the screen it opens; the two are looked
  // up in different places.
  for (const [destination, title] of [
    ['Shopping List', 'Shopping List'],
    ['Meal Plan', 'Meal Plan'],
  ] as const) {
    // `rail` is resolved again on each round, so it finds the navigation of the screen now on top.
    // Shift+Tab reaches it backwards from the title.
    await pressUntilFocused(page, rail.getByRole('button', { name: destination }), 'Shift+Tab');
    await press(page, 'Enter');
    await expectFocusOn(page, shown(page).getByRole('heading', { name: title, level: 1 }));
    await expectTabCycle(page);
  }
});
