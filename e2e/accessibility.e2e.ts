/*
 * Drives the app to one screen, dialog, sheet or menu at a time and fails if axe-core or the icon
 * contrast check reports a problem there. The views table pairs a name with a function that brings
 * a fresh page to that state, and the signed-in helpers build on asMaria, which stores a session
 * on the device instead of filling in the login form. A double loop turns the table into one test
 * per theme and row. Names carry meaning: a row whose name ends in "dialog" must leave an element
 * with that role visible. A closing test checks how an open dialog hides the page below it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { cookWithRecipes, demoPassword, sessionOf, top } from './accounts';
import { expect, storeOnDevice, test } from './fixtures';
import { nonTextContrastProblems } from './nonTextContrast';
import { pressRecipeAction } from './recipeBar';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

/**
 * Limits a lookup to the route on top, because the routes below stay in the page and may hold
 * controls of the same name. Menus, sheets and dialogs are looked up on the page itself.
 */
const screen = (page: Page) => page.locator(top);
/**
 * Playwright matches names as case-insensitive substrings unless exact is set, and a click throws
 * when several elements match. Without exact, 'More' would also match 'More recipe actions'.
 */
const press = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click();

/** The seeded cook maria, signed in on the device; `pin` puts the app behind the PIN lock. */
async function asMaria(page: Page, pin?: string) {
  // Logs in over the API, so these views do not depend on the login screen working.
  const session = await sessionOf(page.request, 'maria', demoPassword);
  // Stored before the goto below, so that the app finds the session when it starts. Without a pin
  // the user_pin key is left out altogether.
  await storeOnDevice(page, {
    secure: {
      auth_token: session.token,
      user_email: 'maria@example.com',
      username: 'maria',
      ...(pin ? { user_pin: pin } : {}),
    },
  });
  await page.goto('/');
  // The count shows that the list has loaded; the pattern takes "1 recipe found" as well as "No
  // recipes found". With a PIN there is no such wait, as the lock is the view wanted.
  if (!pin) await expect(screen(page).getByText(/recipes? found$/)).toBeVisible();
}

/**
 * Starts from a new load of the start page, so it can be called twice in one test, as the row 'a
 * notice' does. It returns once the tab is marked as selected.
 */
async function loginTab(page: Page, tab: string) {
  await page.goto('/');
  await press(page, 'Sign In');
  await screen(page).getByRole('tab', { name: tab, exact: true }).click();
  await expect(screen(page).getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
}

/**
 * Needs a device without a stored session, since the buttons it presses belong to the start page.
 */
async function fromStartPage(page: Page, button: string) {
  await page.goto('/');
  await press(page, button);
}

async function recipeView(page: Page) {
  await asMaria(page);
  // The title may appear more than once in the list, and a click on several matches would throw,
  // hence first().
  await screen(page).getByRole('heading', { name: 'Overnight Sourdough Loaf', exact: true }).first().click();
  // Level 1 is the recipe view's own title; without the level, a heading in the list could satisfy
  // the wait before the view has opened.
  await expect(
    screen(page).getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 }),
  ).toBeVisible();
}

/** Opens the action sheet of maria's own recipe, or of one she does not own. */
async function listActions(page: Page, whose: 'own' | 'not own') {
  await asMaria(page);
  // Built from the page and not from screen(page): a locator given to has or hasNot is searched
  // for inside the list entry, where the top route's own element cannot be found.
  const edit = page.getByRole('button', { name: 'Edit Recipe' });
  const entries = screen(page).getByRole('listitem');
  // Ownership is read from the entry itself: one with an Edit Recipe button counts as maria's own.
  const entry = whose === 'own' ? entries.filter({ has: edit }) : entries.filter({ hasNot: edit });
  await entry.first().getByRole('button', { name: 'Recipe actions' }).click();
}

/**
 * Returns as soon as the action is pressed; waiting for what it opens is left to the caller or to
 * the test loop.
 */
async function viewAction(page: Page, action: string) {
  await recipeView(page);
  await pressRecipeAction(page, action);
}

async function profileTab(page: Page, tab = 'Profile') {
  await asMaria(page);
  await press(page, 'Profile');
  await screen(page).getByRole('tab', { name: tab }).click();
  // Waits for the panel that bears the tab's name, because profileControl searches inside that
  // panel next.
  await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
}

/** Presses a control on a tab of maria's profile. */
async function profileControl(page: Page, tab: string, role: 'button' | 'switch', name: string) {
  await profileTab(page, tab);
  // The name is matched as a substring here, so a button whose accessible name continues after
  // 'Delete Account' is found too.
  await page.getByRole('tabpanel', { name: tab }).getByRole(role, { name }).click();
}

/** Opens the settings page from the rail, and presses one of its buttons when named. */
async function settings(page: Page, button?: string) {
  await asMaria(page);
  // Kept to the navigation landmark, so that a button of the same name elsewhere on the screen
  // cannot make the click ambiguous.
  await screen(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  if (button) await press(page, button);
}

/** Opens a rail destination of maria's, with a recipe already on her shopping list and meal plan. */
async function kitchen(page: Page, destination: 'Shopping List' | 'Meal Plan') {
  // The plan is read on the day it was made: a run across midnight would file today's meal under "Earlier".
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // Fixes what Date reports while timers keep running, so the app's delays still elapse. It is set
  // before recipeView loads the app, so adding the meal and reading the plan see the same day.
  await page.clock.setFixedTime(noon);
  await recipeView(page);
  await press(page, 'See Ingredients');
  await press(page, 'Add to Shopping List');
  // The number depends on the recipe's ingredients, so the pattern leaves it open: "Add 9 items"
  // matches.
  await page.getByRole('button', { name: /^Add \d+ items$/ }).click();
  await pressRecipeAction(page, 'Plan');
  await page.getByRole('button', { name: 'Add to plan' }).click();
  await screen(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: destination })
    .click();
  await expect(screen(page).getByRole('heading', { name: destination, level: 1 })).toBeVisible();
}

/**
 * Without an entry the menu is left open, which is the view that the 'frame menu' row checks.
 */
async function frameMenu(page: Page, entry?: string) {
  await asMaria(page);
  await press(page, 'More');
  if (entry) await page.getByRole('menuitem', { name: entry }).click();
}

/** Every screen a user can reach and every dialog, sheet and menu open; one line each. */
const views: ReadonlyArray<readonly [string, (page: Page) => Promise<unknown>]> = [
  ['start page', (page) => page.goto('/')],
  ['login: Login tab', (page) => loginTab(page, 'Login')],
  ['login: Magic Link tab', (page) => loginTab(page, 'Magic Link')],
  ['login: PIN Login tab', (page) => loginTab(page, 'PIN Login')],
  ['login: Biometric Login tab', (page) => loginTab(page, 'Biometric Login')],
  ['registration', (page) => fromStartPage(page, 'Getting Started')],
  ['terms of service', (page) => fromStartPage(page, 'Terms of Service')],
  ['privacy policy', (page) => fromStartPage(page, 'Privacy Policy')],
  ['PIN lock', (page) => asMaria(page, '2468')],
  ['recipe list', (page) => asMaria(page)],
  [
    'recipe list: external recipes',
    async (page) => {
      await asMaria(page);
      await screen(page).getByRole('tab', { name: 'External Recipes' }).click();
    },
  ],
  ['recipe list: actions of an entry', (page) => listActions(page, 'own')],
  [
    'recipe list: delete dialog',
    async (page) => {
      await listActions(page, 'own');
      await page.getByRole('menuitem', { name: 'Delete Recipe' }).click();
    },
  ],
  [
    'recipe list: customize dialog',
    async (page) => {
      // Uses an entry without an Edit Recipe button, as the action to customize is looked for on a
      // recipe that is not maria's.
      await listActions(page, 'not own');
      await page.getByRole('menuitem', { name: 'Customize Recipe' }).click();
    },
  ],
  ['recipe view', recipeView],
  ['recipe view: history dialog', (page) => viewAction(page, 'Recipe History')],
  ['recipe view: share sheet', (page) => viewAction(page, 'Share Recipe')],
  [
    'recipe view: share with users dialog',
    async (page) => {
      await viewAction(page, 'Share Recipe');
      await page.getByRole('list', { name: 'Share options' }).getByText('Share with Morsely users').click();
    },
  ],
  ['recipe view: delete dialog', (page) => viewAction(page, 'Delete Recipe')],
  [
    'recipe view: make public dialog',
    async (page) => {
      // Making a recipe public needs a private one, which cookWithRecipes creates for a new
      // account. It also signs that cook in and opens the list, so asMaria is not called.
      await cookWithRecipes(page, ['Plain Rice']);
      await screen(page).getByRole('heading', { name: 'Plain Rice', exact: true }).click();
      await pressRecipeAction(page, 'Share Recipe');
      await page.getByRole('list', { name: 'Share options' }).getByText('Make recipe public').click();
    },
  ],
  ['recipe view: more actions', (page) => viewAction(page, 'More recipe actions')],
  [
    'recipe view: shopping review sheet',
    async (page) => {
      await recipeView(page);
      await press(page, 'See Ingredients');
      await press(page, 'Add to Shopping List');
      // The row's name ends in "sheet", so the test loop does not wait for a dialog; the row has
      // to wait for its region itself.
      await expect(page.getByRole('region', { name: 'Review shopping items' })).toBeVisible();
    },
  ],
  [
    'recipe view: plan sheet',
    async (page) => {
      await recipeView(page);
      await pressRecipeAction(page, 'Plan');
      await expect(page.getByRole('region', { name: 'Plan recipe' })).toBeVisible();
    },
  ],
  ['shopping list', (page) => kitchen(page, 'Shopping List')],
  [
    'shopping list: menu',
    async (page) => {
      await kitchen(page, 'Shopping List');
      await press(page, 'Shopping list actions');
    },
  ],
  ['meal plan', (page) => kitchen(page, 'Meal Plan')],
  [
    'meal plan: move sheet',
    async (page) => {
      await kitchen(page, 'Meal Plan');
      // The button's label includes the title of the meal that kitchen has just planned.
      await screen(page).getByRole('button', { name: 'More actions for Overnight Sourdough Loaf' }).click();
      await page.getByRole('menuitem', { name: 'Move to…' }).click();
      await expect(page.getByRole('region', { name: 'Move meal' })).toBeVisible();
    },
  ],
  [
    'recipe form: new recipe',
    async (page) => {
      await asMaria(page);
      await press(page, 'Add Recipe');
    },
  ],
  ['recipe form: edit', (page) => viewAction(page, 'Edit Recipe')],
  ['profile: account', (page) => profileTab(page)],
  ['profile: preferences', (page) => profileTab(page, 'Preferences')],
  ['profile: statistics', (page) => profileTab(page, 'Statistics')],
  ['profile: change e-mail dialog', (page) => profileControl(page, 'Profile', 'button', 'Change Email')],
  ['profile: change phone dialog', (page) => profileControl(page, 'Profile', 'button', 'Change Phone')],
  ['profile: set PIN dialog', (page) => profileControl(page, 'Profile', 'switch', 'Enable PIN Login')],
  [
    'profile: delete account dialog',
    (page) => profileControl(page, 'Preferences', 'button', 'Delete Account'),
  ],
  [
    'profile: delete account password dialog',
    async (page) => {
      await profileControl(page, 'Preferences', 'button', 'Delete Account');
      await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
      // Both steps show a dialog, so the loop's general wait could be met by the first one. The
      // password prompt's text tells that the second is open.
      await expect(page.getByText('Enter your password to delete your account')).toBeVisible();
    },
  ],
  [
    'profile: import summary dialog',
    async (page) => {
      await profileTab(page, 'Preferences');
      // Listening starts before the click, because a chooser that opened earlier would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('tabpanel', { name: 'Preferences' })
        .getByRole('button', { name: /Import Recipes/ })
        .click();
      // The name and type promise JSON but the content does not parse, so the dialog is reached
      // without a recipe being imported.
      await (await chooser).setFiles({
        name: 'notes.json',
        mimeType: 'application/json',
        buffer: Buffer.from('oops'),
      });
    },
  ],
  ['web: account deletion page', (page) => page.goto('/account/delete/')],
  [
    'web: account deletion link page',
    async (page) => {
      await page.goto('/account/delete/');
      await page.getByLabel('E-mail address').fill('maria@example.com');
      await page.getByRole('button', { name: 'Send deletion link' }).click();
      const outbox = await page.request.get('/dev/outbox/?to=maria%40example.com');
      const { messages } = (await outbox.json()) as { messages: { subject: string; link: string }[] };
      await page.goto(messages.find((message) => message.subject === 'Delete your Morsely account')!.link);
      // Stops before the button is pressed: the other rows still need maria's account.
      await expect(page.getByRole('button', { name: 'Delete Forever' })).toBeVisible();
    },
  ],
  ['frame menu', (page) => frameMenu(page)],
  ['feedback', (page) => frameMenu(page, 'Submit Feedback')],
  ['settings', (page) => settings(page)],
  ['settings menu', (page) => settings(page, 'More')],
  [
    'terms acceptance',
    async (page) => {
      // Registered before asMaria loads the app, so that the first check already gets the made-up
      // answer.
      await page.route(/\/users\/api\/check-terms-acceptance\/$/, (route) =>
        route.fulfill({
          json: {
            needs_acceptance: true,
            documents: [{ id: 1, name: 'Terms of Service', content: 'Be kind.' }],
          },
        }),
      );
      // The terms may stand where the list would be, and then asMaria's wait for the recipe count
      // fails. That failure is dropped; the next line decides whether the view was reached.
      await asMaria(page).catch(() => {});
      await expect(screen(page).getByText('Please read and accept our updated terms')).toBeVisible();
    },
  ],
  [
    'a notice',
    async (page) => {
      await loginTab(page, 'PIN Login');
      await screen(page).getByRole('button', { name: 'Login with PIN' }).click();
      await loginTab(page, 'Magic Link');
      await press(page, 'Send Magic Link');
      // Refused from here on, so the second press, now with an address filled in, fails on the
      // connection and brings up the notice starting with "Error: ".
      await page.route(/\/csrf\/$/, (route) => route.abort('connectionrefused'));
      await screen(page).getByRole('textbox', { name: 'Email' }).fill('cook@example.com');
      await press(page, 'Send Magic Link');
      await expect(page.getByText(/^Error: /)).toBeVisible();
    },
  ],
  [
    'a screen that could not be shown',
    async (page) => {
      // Blocks the script of the registration screen before the button asks for it. The middle
      // part of the file name may vary and a query may follow, so "/RegisterScreen-x1.js?t=2" is
      // blocked too.
      await page.route(/\/RegisterScreen-[^/]+\.js(\?.*)?$/, (route) => route.abort('connectionrefused'));
      await fromStartPage(page, 'Getting Started');
      await expect(screen(page).getByText('This screen could not be shown.')).toBeVisible();
    },
  ],
];

/**
 * WCAG 2.1 A and AA as axe-core reads them, over the whole page: routes below the top are hidden
 * from assistive technology and skipped. The footer's colours are the seed's own and stay; every
 * other rule holds for it too.
 */
async function accessibilityProblems(page: Page): Promise<string[]> {
  // A function and not one shared builder, because exclude, include and disableRules change the
  // builder they are called on and the two scans need different settings.
  const wcag = () => new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  const scans = [await wcag().exclude('footer').analyze()];
  // axe-core raises an error when an included selector matches nothing, so the second scan runs on
  // pages that have a footer.
  if ((await page.locator('footer').count()) > 0) {
    scans.push(await wcag().include('footer').disableRules(['color-contrast']).analyze());
  }
  // Gives one line per failing element: a rule broken by three elements yields three strings. An
  // empty list means a pass, and a failed comparison prints the lines.
  return scans.flatMap((scan) =>
    scan.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
    ),
  );
}

/** Every colour theme; "system" follows a phone set to dark, as most phones at night are. */
const themes = ['light', 'dark', 'cooking', 'golden', 'morsely', 'system'] as const;

// The loops run while the file loads and register the tests. Row names must differ, since
// Playwright rejects two tests with the same full title.
for (const theme of themes) {
  test.describe(`in the ${theme} theme`, () => {
    // The 'dark' theme runs on a device set to light, so it passes through the stored choice and
    // not through the device's preference.
    test.use({ colorScheme: theme === 'system' ? 'dark' : 'light' });
    for (const [name, reach] of views) {
      test(`axe and the icons' contrast find nothing on: ${name}`, async ({ page }) => {
        // Comes before reach, whose functions load the app; a theme stored afterwards would miss
        // that start.
        await storeOnDevice(page, { theme });
        await reach(page);
        if (name.endsWith('dialog')) await expect(page.getByRole('dialog')).toBeVisible();
        // Lets outstanding requests finish, so that content arriving late is part of both checks.
        await page.waitForLoadState('networkidle');
        expect(await accessibilityProblems(page)).toEqual([]);
        expect(
          await nonTextContrastProblems(page),
          'icons and outlines below 3:1 (control | colour on background | ratio)',
        ).toEqual([]);
      });
    }
  });
}

test('a dialog opened through the navigator is found by its role, the page below hidden', async ({
  page,
}) => {
  await viewAction(page, 'Recipe History');
  const dialog = page.getByRole('dialog', { name: 'Recipe History' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  // A role lookup passes over elements hidden from assistive technology, so this holds even while
  // the toolbar is still drawn behind the dialog.
  await expect(page.getByRole('toolbar', { name: 'Recipe actions' })).toBeHidden();
});
