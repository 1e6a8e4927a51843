/*
 * Drives the whole recipe screen through its accessible roles and names: loading, step navigation,
 * step contents, ticks, the customisation banner, actions by ownership and the wake lock. Most
 * tests open a loaded view with `openView`, vary the stored recipe through `sourdoughJson`, then
 * move with `press` and read the result with `stepTitle`. Tests about loading itself use
 * `renderView` instead, because they have to script the answer or look at the screen before it
 * arrives.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '#/navigation';
import { jsonResponse } from '#/platform/fakes';
import { email, openView, renderView, sourdoughJson, viewPlatform } from '#/test/recipeViewFixtures';
import { actNow, fireEvent, screen, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';

/**
 * The step's own title comes first in the document. The overview has further level 2 headings,
 * such as the recipe's title, so asking for a single one would fail there.
 */
const stepTitle = () => screen.getAllByRole('heading', { level: 2 })[0]!.textContent;
/**
 * A string name must match in full, so "Overview" cannot hit a longer label, and a missing or
 * doubled button throws at once.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Limited to the navigation landmark, which keeps out the shortcut buttons inside the steps.
 */
const navigationButtons = () =>
  within(screen.getByRole('navigation', { name: 'Recipe steps' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('RecipeViewScreen: loading', () => {
  it('shows a progress indicator and a bare bar while the recipe loads, then the overview', async () => {
    const platform = viewPlatform(null);
    // Holds the response open until `resolve` is called, so the checks before that see the loading
    // state without racing the answer.
    const answer = pendingAnswer();
    platform.http.once('GET', backendPath('api/recipes/1/'), answer.answer);
    renderView({ platform });
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Recipe View', level: 1 })).toBeVisible();
    expect(screen.queryByRole('toolbar', { name: 'Recipe actions' })).toBeNull();

    answer.resolve(jsonResponse(200, sourdoughJson()));
    expect(await screen.findByRole('heading', { name: 'Overview', level: 2 })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 })).toBeVisible();
    expect(screen.getByRole('toolbar', { name: 'Recipe actions' })).toBeVisible();
  });

  it('keeps the keyboard focus on the bar\u2019s title when the recipe arrives', async () => {
    const platform = viewPlatform(null);
    const answer = pendingAnswer();
    platform.http.once('GET', backendPath('api/recipes/1/'), answer.answer);
    renderView({ platform });
    const title = screen.getByRole('heading', { name: 'Recipe View', level: 1 });
    // A heading cannot take focus by default; -1 lets a script focus it without adding it to the
    // tab order.
    title.tabIndex = -1;
    title.focus();

    answer.resolve(jsonResponse(200, sourdoughJson()));
    await screen.findByRole('heading', { name: 'Overview', level: 2 });
    // Focus stays with a DOM element, so this fails if the heading is replaced by a new one
    // instead of having its text changed.
    expect(screen.getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 })).toHaveFocus();
  });

  it('says "Recipe not found", without a notice, when the backend has no such recipe', async () => {
    const platform = viewPlatform(null);
    // A 404 is a regular answer, so the page says the recipe was not found and the failure notice
    // stays away.
    platform.http.once('GET', backendPath('api/recipes/1/'), jsonResponse(404, { detail: 'Not found.' }));
    renderView({ platform });
    expect(await screen.findByText('Recipe not found')).toBeVisible();
    expect(screen.queryByRole('toolbar', { name: 'Recipe actions' })).toBeNull();
    expect(screen.queryByText('Failed to load recipe')).toBeNull();
  });

  it('reports a load that fails outright with a notice and a log line', async () => {
    const platform = viewPlatform();
    // Makes the load fail with an exception, not with a backend status. That is the case that gets
    // both a notice and a log entry, while the page still falls back to "Recipe not found".
    platform.secureStore.failWith(new Error('keystore locked'));
    renderView({ platform });
    expect(await screen.findByText('Failed to load recipe')).toBeVisible();
    expect(screen.getByText('Recipe not found')).toBeVisible();
    expect(platform.developerLog.messages()).toContain(
      'SEVERE: Error loading recipe: Error: keystore locked',
    );
  });
});

type Button = 'Next' | 'Previous' | 'Overview' | 'See Ingredients' | 'See Instructions' | 'Ready to Start';

/**
 * Maps the short names in the tables to the full accessible names. The `Record` type makes a
 * missing entry a compile error when a name is added to `Button`.
 */
const buttonNames: Record<Button, string> = {
  Next: 'Next',
  Previous: 'Previous',
  Overview: 'Overview',
  'See Ingredients': 'See Ingredients',
  'See Instructions': 'See Instructions',
  'Ready to Start': 'Ready to Start - Go to Ingredients',
};

const next = (times: number): Button[] => Array<Button>(times).fill('Next');

describe('RecipeViewScreen: moving through the steps', () => {
  // Steps count from 0 for the overview to 4 for the complete recipe. "Overview" remembers the
  // step it was pressed on, and the next "Next" from the overview goes one past it: from 3 to 4,
  // and from 4 still to 4. In the longest row, 3 is remembered, the shortcut leads to 2, two steps
  // back lead to 0, and "Next" then lands on 4. Once used, the memory is gone, so "Next" from 0
  // leads to 1.
  it.each<[string, Button[], string]>([
    ['the first step', [], 'Overview'],
    ['Next, one step at a time', next(3), 'Instructions'],
    ['Previous, one step back', [...next(2), 'Previous'], 'Preparation'],
    ['from step 1, Overview then Next: step 2', [...next(1), 'Overview', 'Next'], 'Ingredients'],
    ['from step 3, Overview then Next: step 4', [...next(3), 'Overview', 'Next'], 'Complete Recipe'],
    ['from step 4, Overview then Next: step 4 again', [...next(4), 'Overview', 'Next'], 'Complete Recipe'],
    [
      'the remembered step outlives the shortcuts and Previous',
      [...next(3), 'Overview', 'See Ingredients', 'Previous', 'Previous', 'Next'],
      'Complete Recipe',
    ],
    [
      'the remembered step is used once',
      [...next(1), 'Overview', 'Next', 'Previous', 'Previous', 'Next'],
      'Preparation',
    ],
    ['"See Instructions" on the overview', ['See Instructions'], 'Instructions'],
    ['"See Ingredients" on the overview', ['See Ingredients'], 'Ingredients'],
    ['the preparation step\u2019s button', [...next(1), 'Ready to Start'], 'Ingredients'],
  ])('%s', async (_, buttons, title) => {
    await openView();
    for (const button of buttons) press(buttonNames[button]);
    expect(stepTitle()).toBe(title);
    // Steps may contain list items of their own, so the dots are picked out by `aria-current`. The
    // comparison with a one-element array also proves that a single dot is marked.
    const dots = screen.getAllByRole('listitem').filter((dot) => dot.hasAttribute('aria-current'));
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([expect.stringContaining(title)]);
  });

  it('keeps the keyboard focus on the forward button when "Next" gives way to "Close Recipe"', async () => {
    await openView();
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'Next' }).focus();
    // Enter goes to whatever has the focus, and the button is never focused again in between. Four
    // presses lead from step 0 to step 4, so losing focus on the way would stop the walk early.
    for (const _ of next(4)) await user.keyboard('{Enter}');
    expect(stepTitle()).toBe('Complete Recipe');
    expect(screen.getByRole('button', { name: 'Close Recipe' })).toHaveFocus();
  });

  // The pressed button disappears together with its step. Without a deliberate move, focus would
  // fall back to the document body and a keyboard user would lose their place.
  it.each<[string, Button[], Button, string]>([
    ['"See Ingredients" on the overview', [], 'See Ingredients', 'Ingredients'],
    ['"See Instructions" on the overview', [], 'See Instructions', 'Instructions'],
    ['the preparation step\u2019s button', next(1), 'Ready to Start', 'Ingredients'],
  ])(
    'moves the keyboard focus to the new step\u2019s title after %s, which goes with its step',
    async (_, before, button, title) => {
      await openView();
      const user = userEvent.setup();
      for (const move of before) press(buttonNames[move]);
      screen.getByRole('button', { name: buttonNames[button] }).focus();
      await user.keyboard('{Enter}');
      expect(screen.getAllByRole('heading', { name: title, level: 2 })[0]).toHaveFocus();
    },
  );

  it('offers only "Next" on the overview, and "Close Recipe" instead of it on the last step', async () => {
    // Opened on top of another route, so that closing has somewhere to return to: the last check
    // expects just `/recipes` to remain.
    const view = await openView({ pushed: true });
    expect(navigationButtons()).toEqual(['Next']);
    press('Next');
    expect(navigationButtons()).toEqual(['Previous', 'Overview', 'Next']);
    for (const _ of next(3)) press('Next');
    expect(navigationButtons()).toEqual(['Previous', 'Overview', 'Close Recipe']);
    press('Close Recipe');
    expect(view.routeNames()).toEqual(['/recipes']);
  });
});

describe('RecipeViewScreen: the steps', () => {
  it('shows times exactly as stored and "N/A" for an empty one, with the detail rows', async () => {
    await openView();
    // Within a time's group the label is the first element with text and the value the second,
    // hence index 1.
    const time = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/./)[1];
    expect(time('Prep Time')).toHaveTextContent('30');
    // Anchored at both ends, because a plain string would also accept the value inside a longer
    // text.
    expect(time('Cook Time')).toHaveTextContent(/^1 h 15 min$/);
    expect(time('Total Time')).toHaveTextContent('N/A');
    const details = within(screen.getByRole('region', { name: 'Recipe Details' }));
    // The value is the label's next sibling in the markup, so an element inserted between the two
    // would break these checks.
    expect(details.getByText('Cooking Type:').nextSibling).toHaveTextContent('Baking');
    expect(details.getByText('Servings:').nextSibling).toHaveTextContent('1 loaf');
    expect(details.getByText('Difficulty:')).toBeVisible();
    expect(details.queryByText('Temperature:')).toBeNull();
    const more = within(screen.getByRole('region', { name: 'Additional Information' }));
    expect(more.getByText('Created:').nextSibling).toHaveTextContent('2024-03-09');
    expect(more.getByText('Privacy:').nextSibling).toHaveTextContent('Private');
    expect(more.queryByText('Source:')).toBeNull();
  });

  // Known levels are matched whatever their letter case, so "HARD" becomes "Hard". A text outside
  // the known levels is kept, with its first letter raised.
  it.each([
    ['medium', 'Medium'],
    ['HARD', 'Hard'],
    ['a bit fiddly', 'A bit fiddly'],
  ])('shows the difficulty "%s" as the form names it, "%s"', async (stored, shown) => {
    await openView({ recipe: sourdoughJson({ difficulty: stored }) });
    const details = within(screen.getByRole('region', { name: 'Recipe Details' }));
    expect(details.getByText('Difficulty:').nextSibling).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('shows the substitutions one to a line on the overview and in the complete recipe', async () => {
    // Three stored lines give two entries: the blank one is dropped and the spaces around the last
    // are trimmed.
    await openView({ recipe: sourdoughJson({ substitutions: 'Spelt for wheat\n\n  Honey for sugar  ' }) });
    // A function and not a stored result, because the list on the last step is a different set of
    // elements from the one on the overview.
    const lines = () =>
      within(screen.getByRole('region', { name: 'Substitutions' }))
        .getAllByRole('listitem')
        .map((line) => line.textContent);
    expect(lines()).toEqual(['Spelt for wheat', 'Honey for sugar']);
    for (const _ of next(4)) press('Next');
    expect(stepTitle()).toBe('Complete Recipe');
    expect(lines()).toEqual(['Spelt for wheat', 'Honey for sugar']);
  });

  it('shows no substitutions where the recipe has none', async () => {
    // Spaces alone leave no lines after trimming, and without lines the card is omitted
    // altogether.
    await openView({ recipe: sourdoughJson({ substitutions: '  ' }) });
    expect(screen.queryByRole('region', { name: 'Substitutions' })).toBeNull();
  });

  it('fills in what a sparse recipe lacks', async () => {
    await openView({
      recipe: sourdoughJson({
        title: '',
        cooking_type_name: null,
        servings: null,
        privacy_type: null,
        prep_time: null,
        cook_time: null,
        author_name: null,
        created_at: null,
        equipment: null,
        image_url: 'https://pictures.example/missing.jpg',
      }),
    });
    // Two come from the missing preparation and cooking times, the third from the total time,
    // which the sample recipe leaves empty anyway.
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Recipe Details', level: 2 })).toBeVisible();
    const details = within(screen.getByRole('region', { name: 'Recipe Details' }));
    expect(details.getByText('Cooking Type:').nextSibling).toHaveTextContent('Unknown');
    expect(details.getByText('Servings:').nextSibling).toHaveTextContent('Not specified');
    const more = within(screen.getByRole('region', { name: 'Additional Information' }));
    expect(more.getByText('Privacy:').nextSibling).toHaveTextContent('Private');
    // The author row stays and its value is empty, whereas the privacy row above falls back to
    // "Private".
    expect(more.getByText('Author:').nextSibling).toHaveTextContent(/^$/);

    // The test document fetches no pictures, so the failure is sent by hand. The fallback has the
    // role `img` too, which is why the next query asks for it by name.
    fireEvent.error(await screen.findByRole('img'));
    expect(screen.getByRole('img', { name: 'Image could not be loaded' })).toBeVisible();

    press('Next');
    // Row labels end in a colon, so finding none means the card is present without rows.
    expect(within(screen.getByRole('region', { name: 'Before You Start' })).queryByText(/:$/)).toBeNull();
    expect(screen.getByText('No specific equipment listed')).toBeVisible();
  });

  it('lists equipment and the four tips on the preparation step', async () => {
    await openView();
    press('Next');
    const before = within(screen.getByRole('region', { name: 'Before You Start' }));
    // The colon pattern collects the labels and leaves the values out, which checks their order as
    // well as their presence.
    expect(before.getAllByText(/:$/).map((label) => label.textContent)).toEqual([
      'Preparation Time:',
      'Cooking Time:',
      'Servings:',
    ]);
    expect(screen.getByText('Dutch oven')).toBeVisible();
    const tips = within(screen.getByRole('region', { name: 'Preparation Tips' })).getAllByText(/^• /);
    expect(tips.map((tip) => tip.textContent)).toEqual([
      '• Read the entire recipe before beginning',
      '• Prepare and measure all ingredients (mise en place)',
      '• Preheat oven if needed',
      '• Have all equipment ready and cleaned',
    ]);
  });

  it('numbers the trimmed instructions', async () => {
    await openView();
    press('See Instructions');
    const steps = within(screen.getByRole('region', { name: 'Instructions' })).getAllByRole('listitem');
    // `textContent` runs the badge and the line together, so "1" and "Mix and rest." read as "1Mix
    // and rest.". It includes the number even though the badge is hidden from assistive
    // technology.
    expect(steps.map((step) => step.textContent)).toEqual([
      '1Mix and rest.',
      '2Fold four times.',
      '3Bake at 240 °C.',
    ]);
  });

  // Step 4 has no entry of its own in the lookup and takes the fallback with both texts, because
  // the complete recipe shows ingredients and instructions together. Instructions made of white
  // space count as none.
  it.each([[2], [3], [4]])('shows the empty texts on step %i of a recipe without lines', async (step) => {
    await openView({ recipe: sourdoughJson({ ingredients: '', instructions: ' \n' }) });
    for (const _ of next(step)) press('Next');
    const expected = { 2: ['No ingredients listed'], 3: ['No instructions provided'] }[step] ?? [
      'No ingredients listed',
      'No instructions provided',
    ];
    for (const text of expected) expect(screen.getByText(text)).toBeVisible();
  });
});

describe('RecipeViewScreen: ingredient ticks', () => {
  it('shares ticks between the ingredients step and the complete recipe, and between equal trimmed lines', async () => {
    const user = userEvent.setup();
    await openView();
    press('See Ingredients');
    // Asks again at each call, since changing steps replaces the checkboxes.
    const boxes = () => screen.getAllByRole('checkbox');
    expect(screen.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual([
      '100 g starter',
      '350 g water',
      '500 g flour',
      '100 g starter',
    ]);
    await user.click(screen.getByRole('checkbox', { name: '350 g water' }));
    // Clicked by position because two boxes are named "100 g starter". Ticking the first also
    // ticks the fourth, which gives true, true, false, true.
    await user.click(boxes()[0]!);
    expect(boxes().map((box) => (box as HTMLInputElement).checked)).toEqual([true, true, false, true]);

    press('Next');
    press('Next');
    expect(stepTitle()).toBe('Complete Recipe');
    expect(boxes().map((box) => (box as HTMLInputElement).checked)).toEqual([true, true, false, true]);
    // Unticking the fourth box clears the first with it, and the next click ticks the flour:
    // false, true, true, false. Going back to the ingredients step shows that changes carry over
    // in that direction too.
    await user.click(boxes()[3]!);
    await user.click(boxes()[2]!);
    press('Overview');
    press('See Ingredients');
    expect(boxes().map((box) => (box as HTMLInputElement).checked)).toEqual([false, true, true, false]);
  });
});

describe('RecipeViewScreen: the customisation banner', () => {
  const copy = { is_customized: true, author_name: 'maria', parent_recipe_id: 4 };

  // The banner needs three things at once: a customised recipe, a known author and a view opened
  // with the banner allowed. The last three rows take away one of them at a time.
  it.each([
    ['a customised recipe opened from the list', copy, true, true],
    ['the same recipe opened as an original', copy, false, false],
    ['a customised recipe without an author', { ...copy, author_name: null }, true, false],
    ['a recipe that is not customised', { author_name: 'maria' }, true, false],
  ])('%s: banner %s', async (_, fields, showCustomizationBanner, shown) => {
    await openView({ recipe: sourdoughJson(fields), showCustomizationBanner });
    const banner = screen.queryByRole('note', { name: 'Customized recipe' });
    if (!shown) {
      expect(banner).toBeNull();
      return;
    }
    expect(banner).toHaveTextContent('This is a customized recipe');
    expect(banner).toHaveTextContent('Original recipe by: maria');
  });

  it('"View Original" opens the original without a banner; a copy without an original id has no button', async () => {
    const platform = viewPlatform(
      sourdoughJson({ is_customized: true, author_name: 'maria', parent_recipe_id: 4 }),
    );
    platform.http.on(
      'GET',
      backendPath('api/recipes/4/'),
      jsonResponse(
        200,
        sourdoughJson({ id: 4, title: 'The original', is_customized: true, author_name: 'maria' }),
      ),
    );
    const view = await openView({ platform, recipe: sourdoughJson({ parent_recipe_id: 4 }) });
    press('View Original');
    // `view.top` limits the search to the uppermost page, as the covered copy is still on the
    // navigation stack.
    expect(await view.top.findByRole('heading', { name: 'The original', level: 1 })).toBeVisible();
    // The answer for recipe 4 is itself marked as customised and has an author, so its data alone
    // would permit a banner. Its absence shows that "View Original" opens the page with the banner
    // turned off.
    expect(view.top.queryByRole('note', { name: 'Customized recipe' })).toBeNull();
    // Two routes mean the original was pushed over the copy, so going back returns to the copy.
    expect(view.navigator.routes).toHaveLength(2);
  });

  it('offers no "View Original" when the copy names no original', async () => {
    await openView({ recipe: sourdoughJson({ is_customized: true, author_name: 'maria' }) });
    expect(screen.getByRole('note', { name: 'Customized recipe' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View Original' })).toBeNull();
  });
});

describe('RecipeViewScreen: the actions by ownership', () => {
  // Bar actions are real buttons, so their state is read from the native `disabled` property.
  const actionNames = () =>
    within(screen.getByRole('toolbar', { name: 'Recipe actions' }))
      .getAllByRole('button')
      .map(
        (button) =>
          `${button.getAttribute('aria-label')}${(button as HTMLButtonElement).disabled ? ' (off)' : ''}`,
      );

  // Ownership follows from comparing e-mail addresses exactly, letter case included. `is_owner` is
  // true in all three rows and yet does not turn edit and delete on when the address differs or is
  // missing.
  it.each([
    ['the same e-mail', email, ['Edit Recipe', 'Delete Recipe'], false],
    [
      'an e-mail differing only in letter case',
      'Ann@x.org',
      ['Edit Recipe (off)', 'Delete Recipe (off)'],
      true,
    ],
    ['no e-mail', null, ['Edit Recipe (off)', 'Delete Recipe (off)'], true],
  ])('a recipe with %s', async (_, recipeEmail, editAndDelete, ownCopy) => {
    await openView({ recipe: sourdoughJson({ email: recipeEmail, is_owner: true }) });
    // No widths are faked here, and the bar then shows all its actions, with the menu button last.
    expect(actionNames()).toEqual([
      'Add to favorites',
      'Recipe History',
      ...editAndDelete,
      'Share Recipe',
      ...(ownCopy ? ['Make My Own Copy'] : []),
      'Print Recipe',
      'Plan',
      'More recipe actions',
    ]);
  });

  // The comparison is exact: "public" in lower case still gets the offer, and "Public" does not.
  it.each([
    ['Private', true],
    ['public', true],
    ['Public', false],
  ])('a recipe whose privacy is "%s" offers making it public: %s', async (privacy, offered) => {
    await openView({ recipe: sourdoughJson({ privacy_type: privacy }) });
    press('Share Recipe');
    const options = within(await screen.findByRole('list', { name: 'Share options' }));
    // The label is read from the entry's first `span`, so other text in the same button does not
    // disturb the comparison.
    expect(options.getAllByRole('button').map((entry) => entry.querySelector('span')?.textContent)).toEqual([
      'Share via...',
      'Share with Morsely users',
      'Copy recipe link',
      ...(offered ? ['Make recipe public'] : []),
    ]);
  });
});

describe('RecipeViewScreen: awake while cooking', () => {
  it('keeps the screen awake while shown, and lets it sleep when covered or closed', async () => {
    const view = await openView({ pushed: true });
    const { keepAwake } = view.platform;
    expect(keepAwake.awake).toBe(true);
    // Another page on top counts as covered and releases the lock; popping it takes the lock
    // again.
    actNow(() => void view.navigator.push(pageRoute(<p>Another page</p>)));
    expect(keepAwake.awake).toBe(false);
    actNow(() => view.navigator.pop());
    expect(keepAwake.awake).toBe(true);
    press('Share Recipe');
    expect(await screen.findByRole('list', { name: 'Share options' })).toBeVisible();
    // The share options also sit on the navigation stack, but the recipe remains in view behind
    // them, so the screen has to stay awake.
    expect(keepAwake.awake).toBe(true);
    // The first pop closes the share options and the second the recipe view itself.
    actNow(() => view.navigator.pop());
    actNow(() => view.navigator.pop());
    expect(view.routeNames()).toEqual(['/recipes']);
    expect(keepAwake.awake).toBe(false);
  });

  it('logs a refused lock at WARNING and shows the recipe all the same', async () => {
    const platform = viewPlatform();
    // Set before the view opens, because the lock is requested as soon as the recipe is shown. A
    // refusal costs a log line and must not keep the recipe from appearing.
    platform.keepAwake.failure = new Error('NotAllowedError');
    await openView({ platform });
    expect(platform.developerLog.messages()).toContain(
      'WARNING: Could not keep the screen awake: Error: NotAllowedError',
    );
    expect(screen.getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 })).toBeVisible();
  });
});
