/*
 * Runs the recipe form as a user would, pushed over a recipe list and talking to a scripted
 * backend, and checks the screen, the request bodies and the value the route closes with.
 * `beforeEach` builds a signed-in platform with answers for the lookups and the CSRF token; a test
 * then adds its own recipe or save answers and opens the form. `openLoadedForm` waits for the
 * fields, while `openForm` suits cases where no form is offered. The routes read `lookups` at
 * request time, so a test can replace them until the form opens.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '#/navigation';
import { jsonResponse } from '#/platform/fakes';
import type { HttpRequest } from '#/platform/http';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import type { RecipeFormScreenProps } from '#/screens/screenProps';
import { aRecipeJson, type JsonFields, signedInStore } from '#/test/builders';
import { actNow, renderScreen, screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { RecipeFormScreen } from './RecipeFormScreen';

// Each journey drives the whole form; leave room for a machine busy with other suites.
vi.setConfig({ testTimeout: 15_000 });

/**
 * The same address goes to the screen as the user's e-mail and into `annsSoup` as the author's,
 * which makes ann the owner of that recipe.
 */
const email = 'ann@x.org';
/**
 * Ids count from 1 in this order: Baking 1, Grilling 2, Frying 3, Steaming 4. The expected request
 * bodies rely on it.
 */
const cookingTypes = ['Baking', 'Grilling', 'Frying', 'Steaming'].map((name, i) => ({ id: i + 1, name }));
const privacyTypes = [
  { id: 1, name: 'Private' },
  { id: 2, name: 'Public' },
];

/** One of ann's recipes as the backend sends it. */
const annsSoup = (fields: JsonFields = {}) =>
  aRecipeJson({
    id: 5,
    ingredients: 'Water\nSalt',
    instructions: 'Boil',
    meta_tags: 'quick',
    prep_time: '10',
    cook_time: '20',
    total_time: '30',
    difficulty: 'easy',
    servings: '2',
    cooking_type_ids: [1],
    cooking_type_name: 'Baking',
    privacy_type: 'Private',
    author_email: email,
    ...fields,
  });

/**
 * Taken from the fake's own signature, so that whatever `http.on` accepts, fixed answer or
 * function, can be used here.
 */
type Answer = Parameters<FakePlatform['http']['on']>[2];
const answer = (given: Answer, request: HttpRequest) =>
  typeof given === 'function' ? given(request) : given;

let platform: FakePlatform;
/** What the two lookups answer; a test may change them before the form opens. */
let lookups: { cookingTypes: Answer; privacyTypes: Answer };
// A new platform for each test keeps recorded requests, stored entries and routes from leaking
// into the next one.
beforeEach(() => {
  platform = createFakePlatform();
  // The sign-in entries are in the store before a screen is rendered, since the form loads the
  // identity from there.
  for (const [key, value] of Object.entries(signedInStore())) platform.secureStore.values.set(key, value);
  lookups = {
    cookingTypes: jsonResponse(200, { cooking_types: cookingTypes }),
    privacyTypes: jsonResponse(200, { privacy_types: privacyTypes }),
  };
  const { http } = platform;
  // Registers a function that looks into `lookups` on each request. Passing `lookups.cookingTypes`
  // itself would fix the default answer and ignore a test's replacement.
  http.on('GET', backendPath('api/recipes/cooking_types/'), (request) =>
    answer(lookups.cookingTypes, request),
  );
  http.on('GET', backendPath('api/recipes/privacy_types/'), (request) =>
    answer(lookups.privacyTypes, request),
  );
  http.on('GET', backendPath('api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'C1' }));
});

/** The JSON bodies of the requests with this method to `path`. */
const sentBodies = (method: string, path: string) =>
  platform.http.requests
    .filter((request) => request.method === method && backendPath(path)(request.url))
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

/**
 * Has to be called before the form opens, as the recipe is fetched while it loads.
 */
const recipeIs = (answer: Answer) => platform.http.on('GET', backendPath('api/recipes/5/'), answer);

/** The form pushed over the recipe list, as the list opens it; `closed` is what it closes with. */
async function openForm(props: Partial<RecipeFormScreenProps> = {}) {
  // No pause between keystrokes: the tests wait on what the screen shows, not on time.
  const user = userEvent.setup({ delay: null });
  const view = renderScreen(<p>recipes</p>, { platform, routeName: '/recipes' });
  // The `!` is needed because the assignment happens inside a callback, which TypeScript does not
  // follow.
  let closed!: Promise<unknown>;
  actNow(() => {
    closed = view.navigator.push(
      pageRoute(<RecipeFormScreen email={email} userId="7" {...props} />, { name: '/edit_recipe' }),
    );
  });
  // An object, so that tests holding it see the value change later. The text 'open' stands for
  // "not closed yet" and differs from both results used here: true after a save and undefined
  // after leaving.
  const outcome = { value: 'open' as unknown };
  void closed.then((value) => {
    outcome.value = value;
  });
  // A function, so that the top page is looked up at the moment of use.
  const page = () => view.top;
  return { user, view, page, outcome };
}

/**
 * The title field is the sign that loading is over. For a recipe that may not be edited it never
 * appears and this would time out; such tests use `openForm`.
 */
async function openLoadedForm(props: Partial<RecipeFormScreenProps> = {}) {
  const opened = await openForm(props);
  await opened.page().findByRole('textbox', { name: 'Recipe Title' });
  return opened;
}

type Opened = Awaited<ReturnType<typeof openForm>>;

const textbox = ({ page }: Opened, name: string) => page().getByRole('textbox', { name });
/**
 * Chips are found as buttons. A name given as text must match in full, so 'Save' below does not
 * also find "Save Recipe".
 */
const chip = ({ page }: Opened, name: string) => page().getByRole('button', { name });
/**
 * Both Save controls, the short one first. The second is matched by either of its labels because
 * it reads "Saving..." during a save.
 */
const saveButtons = ({ page }: Opened) => [
  page().getByRole('button', { name: 'Save' }),
  page().getByRole('button', { name: /Save Recipe|Saving\.\.\./ }),
];

async function choose(opened: Opened, dropDown: string, entry: string) {
  // The option is searched on the whole screen, not inside the page, because a drop-down's menu
  // can be drawn outside the page's own element.
  await opened.user.click(opened.page().getByRole('combobox', { name: dropDown }));
  await opened.user.click(screen.getByRole('option', { name: entry }));
}

/** Puts a text into a field at once, as a paste does. */
async function enter(opened: Opened, field: string, text: string) {
  // Pasting goes to the focused element, so the field is clicked first.
  await opened.user.click(textbox(opened, field));
  await opened.user.paste(text);
}

/**
 * Fills the three required texts and deliberately no cooking type, so tests can check that rule
 * separately. The privacy setting needs no step, as a new form starts with "Private".
 */
async function fillRequired(opened: Opened, title = 'Pancakes') {
  await enter(opened, 'Recipe Title', title);
  await enter(opened, 'Ingredients (one per line)', 'Flour\nMilk');
  await enter(opened, 'Instructions (one per line)', 'Whisk');
}

describe('creating a recipe', () => {
  it('shows the empty form titled "Add Recipe", with the private type chosen', async () => {
    const opened = await openLoadedForm();
    const { page } = opened;
    expect(page().getByText('Add Recipe')).toBeVisible();
    expect(textbox(opened, 'Recipe Title')).toHaveValue('');
    // "Other" is included: a new form has neither a listed type nor a custom one chosen.
    for (const name of ['Baking', 'Grilling', 'Frying', 'Steaming', 'Other'])
      expect(chip(opened, name)).toHaveAttribute('aria-pressed', 'false');
    expect(page().getByRole('combobox', { name: 'Privacy Setting' })).toHaveTextContent('Private');
    expect(page().queryByRole('textbox', { name: 'Custom Cooking Type' })).toBeNull();
    expect(textbox(opened, 'Prep Time')).toHaveAttribute('inputmode', 'numeric');
    expect(saveButtons(opened).map((button) => button.hasAttribute('disabled'))).toEqual([false, false]);
  });

  it('shows the total after every keystroke, keeps a typed total, and refills it when emptied', async () => {
    const opened = await openLoadedForm();
    const total = textbox(opened, 'Total Time');
    // Collects the total after each single character, which a check at the end would miss.
    const shown: string[] = [];
    for (const [field, text] of [
      ['Prep Time', '15'],
      ['Cook Time', '25'],
    ] as const) {
      for (const character of text) {
        await opened.user.type(textbox(opened, field), character);
        shown.push((total as HTMLInputElement).value);
      }
    }
    // Typing 1 then 5 as prep time gives 1 and 15; the cook time's 2 makes 15 + 2 = 17, and
    // completing it to 25 makes 15 + 25 = 40. An empty cook time counts as nothing.
    expect(shown).toEqual(['1', '15', '17', '40']);

    // Emptying the total hands it back to the calculation, so 40 returns at once instead of an
    // empty field.
    await opened.user.clear(total);
    expect(total).toHaveValue('40');
    // Selects the text so that typing replaces it. Clearing first would bring back the 40, and the
    // new digits would be added to it.
    await opened.user.tripleClick(total);
    await opened.user.keyboard('50');
    // Prep time becomes 150, yet the typed total of 50 stays.
    await opened.user.type(textbox(opened, 'Prep Time'), '0');
    expect(total).toHaveValue('50');
    await opened.user.clear(total);
    // Emptied again, the total is calculated from the current times: 150 + 25 = 175.
    expect(total).toHaveValue('175');
  });

  it('shows the messages of every failing field and sends nothing', async () => {
    // Replaced so that calls are recorded without real scrolling. The spy sits on the shared
    // prototype and is restored at the end of the test.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    const opened = await openLoadedForm();
    // One required field is filled to show that the messages appear for the failing fields alone.
    await enter(opened, 'Instructions (one per line)', 'Whisk');
    await opened.user.click(opened.page().getByRole('button', { name: 'Save' }));
    expect(opened.page().getByText('Please enter a title')).toBeVisible();
    expect(opened.page().getByText('Please enter ingredients')).toBeVisible();
    expect(opened.page().queryByText('Please enter instructions')).toBeNull();
    // `contexts` holds the element each call was made on. Title and ingredients both fail, but
    // just the first is scrolled to, and it receives the focus as well.
    expect(scrolled.mock.contexts).toEqual([textbox(opened, 'Recipe Title')]);
    expect(textbox(opened, 'Recipe Title')).toHaveFocus();
    expect(sentBodies('POST', 'api/recipes/')).toEqual([]);
    scrolled.mockRestore();
  });

  it('asks for a cooking type before sending, and for the custom name with "Other"', async () => {
    const opened = await openLoadedForm();
    await fillRequired(opened);
    await opened.user.click(opened.page().getByRole('button', { name: 'Save Recipe' }));
    // The texts pass their validators, so this message comes from a further check on the choices,
    // made before a request is sent.
    expect(
      await screen.findByText('Please select at least one cooking type and privacy setting'),
    ).toBeVisible();

    await opened.user.click(chip(opened, 'Baking'));
    // Choosing "Other" drops the listed types, and choosing a listed type further down drops
    // "Other"; the two kinds are never selected together here.
    await opened.user.click(chip(opened, 'Other'));
    expect(chip(opened, 'Baking')).toHaveAttribute('aria-pressed', 'false');
    await opened.user.click(opened.page().getByRole('button', { name: 'Save Recipe' }));
    // The custom field takes part in validation as soon as it is shown, so an empty name stops the
    // save.
    expect(opened.page().getByText('Please enter a custom cooking type')).toBeVisible();

    await opened.user.click(chip(opened, 'Grilling'));
    expect(chip(opened, 'Other')).toHaveAttribute('aria-pressed', 'false');
    expect(opened.page().queryByRole('textbox', { name: 'Custom Cooking Type' })).toBeNull();
    expect(sentBodies('POST', 'api/recipes/')).toEqual([]);
  });

  it('sends the texts as typed with the chosen ids, and closes with true', async () => {
    platform.http.on('POST', backendPath('api/recipes/'), jsonResponse(201, { id: 40, title: '  ' }));
    const opened = await openLoadedForm();
    // A title of two blanks counts as entered and must reach the backend untrimmed.
    await fillRequired(opened, '  ');
    await opened.user.click(chip(opened, 'Baking'));
    await opened.user.click(chip(opened, 'Frying'));
    await choose(opened, 'Privacy Setting', 'Public');
    await choose(opened, 'Difficulty', 'Medium');
    // The text '5 min' is not a number to add up, so the total sent below is empty.
    await opened.user.type(textbox(opened, 'Prep Time'), '5 min');
    await opened.user.click(opened.page().getByRole('button', { name: 'Save' }));

    // The route closes after the backend has answered; true is the result the opener receives for
    // a save.
    await waitFor(() => expect(opened.outcome.value).toBe(true));
    expect(opened.view.routeNames()).toEqual(['/recipes']);
    const [sent] = sentBodies('POST', 'api/recipes/');
    // Comparing the list of keys checks their order and that nothing extra is sent, such as a
    // custom type name.
    expect(Object.keys(sent!)).toEqual([
      'title',
      'ingredients',
      'instructions',
      'meta_tags',
      'prep_time',
      'cook_time',
      'total_time',
      'temperature',
      'difficulty',
      'servings',
      'equipment',
      'substitutions',
      'cooking_type_ids',
      'privacy_type_id',
    ]);
    // The ids travel as JSON text, '[1,3]' for Baking and Frying, whereas the privacy id is a
    // number. Difficulty goes out as its lower-case value, not the label shown.
    expect(sent).toMatchObject({
      title: '  ',
      ingredients: 'Flour\nMilk',
      prep_time: '5 min',
      total_time: '',
      difficulty: 'medium',
      cooking_type_ids: '[1,3]',
      privacy_type_id: 2,
    });
  });

  it("moves to the next field with the keyboard's next key, and keeps Enter for new lines", async () => {
    const opened = await openLoadedForm();
    await opened.user.click(textbox(opened, 'Recipe Title'));
    await opened.user.keyboard('{Enter}');
    // The next field is the next text field: the cooking type chips and the privacy drop-down in
    // between are skipped.
    expect(textbox(opened, 'Tags (comma separated)')).toHaveFocus();
    expect(textbox(opened, 'Tags (comma separated)')).toHaveAttribute('enterkeyhint', 'next');
    await opened.user.keyboard('{Enter}');
    expect(textbox(opened, 'Ingredients (one per line)')).toHaveFocus();
    // Ingredients is multiline, so Enter adds a line break there and the focus stays.
    await opened.user.keyboard('Flour{Enter}');
    expect(textbox(opened, 'Ingredients (one per line)')).toHaveValue('Flour\n');
  });
});

describe('leaving', () => {
  // Both ways of leaving run through the same tests, so they have to agree on when to ask. The
  // keys double as test titles.
  const leaveBy: Record<string, (opened: Opened) => Promise<void>> = {
    'the back arrow': (opened) => opened.user.click(opened.page().getByRole('button', { name: 'Back' })),
    'the system back': async (opened) => actNow(() => opened.view.navigator.systemBack()),
  };

  it.each(Object.keys(leaveBy))(
    'with typed changes, %s asks first; "Keep Editing" keeps them',
    async (way) => {
      const opened = await openLoadedForm();
      await enter(opened, 'Recipe Title', 'Pancakes');
      await leaveBy[way]!(opened);
      const dialog = within(await screen.findByRole('dialog', { name: 'Discard changes?' }));
      await opened.user.click(dialog.getByRole('button', { name: 'Keep Editing' }));
      // The dialog has to be gone before the page is examined again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(textbox(opened, 'Recipe Title')).toHaveValue('Pancakes');
      expect(opened.view.routeNames()).toEqual(['/recipes', '/edit_recipe']);

      // Keeping the changes must not switch the question off: the second attempt asks again.
      await leaveBy[way]!(opened);
      await opened.user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }),
      );
      await waitFor(() => expect(opened.view.routeNames()).toEqual(['/recipes']));
      // Undefined, and not 'open', shows that the route closed without a result.
      expect(opened.outcome.value).toBeUndefined();
    },
  );

  it.each(Object.keys(leaveBy))('unchanged, or changed back, the form closes at once by %s', async (way) => {
    const opened = await openLoadedForm();
    // The title is typed and emptied again. What counts is whether the values differ from the
    // starting ones, not whether a field was touched.
    await enter(opened, 'Recipe Title', 'P');
    await opened.user.clear(textbox(opened, 'Recipe Title'));
    await leaveBy[way]!(opened);
    await waitFor(() => expect(opened.view.routeNames()).toEqual(['/recipes']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('saving', () => {
  it('keeps every value after a failed save, with both Save controls enabled again', async () => {
    // Holds the reply back until `resolve`, which gives the test time to look at the form while
    // the save is running.
    const answer = pendingAnswer();
    platform.http.on('POST', backendPath('api/recipes/'), answer.answer);
    const opened = await openLoadedForm();
    await fillRequired(opened);
    await opened.user.click(chip(opened, 'Other'));
    await enter(opened, 'Custom Cooking Type', 'Smoking');
    await opened.user.click(opened.page().getByRole('button', { name: 'Save Recipe' }));

    expect(await opened.page().findByRole('button', { name: 'Saving...' })).toBeDisabled();
    // Both controls are disabled during a save, so neither can start a second one.
    expect(opened.page().getByRole('button', { name: 'Save' })).toBeDisabled();
    answer.resolve(jsonResponse(500, { detail: 'boom' }));

    expect(await screen.findByText('Failed to save recipe')).toBeVisible();
    expect(saveButtons(opened).every((button) => !button.hasAttribute('disabled'))).toBe(true);
    expect(textbox(opened, 'Recipe Title')).toHaveValue('Pancakes');
    expect(textbox(opened, 'Custom Cooking Type')).toHaveValue('Smoking');
    expect(chip(opened, 'Other')).toHaveAttribute('aria-pressed', 'true');
    // Still 'open': a failed save must not close the form.
    expect(opened.outcome.value).toBe('open');
    const [sent] = sentBodies('POST', 'api/recipes/');
    // With "Other" on, the typed name is sent in place of the ids, and the ids key is left out
    // entirely.
    expect(sent).toMatchObject({ cooking_type_name: 'Smoking' });
    expect(sent).not.toHaveProperty('cooking_type_ids');
  });
});

describe('editing a recipe', () => {
  it('fills the form from the recipe, follows new times only once its stored total is emptied, and updates it', async () => {
    recipeIs(jsonResponse(200, annsSoup()));
    platform.http.on('PUT', backendPath('api/recipes/5/'), jsonResponse(200, annsSoup()));
    const opened = await openLoadedForm({ recipeId: 5 });
    expect(opened.page().getByText('Edit Recipe')).toBeVisible();
    expect(textbox(opened, 'Recipe Title')).toHaveValue('Soup');
    expect(textbox(opened, 'Total Time')).toHaveValue('30');
    expect(chip(opened, 'Baking')).toHaveAttribute('aria-pressed', 'true');

    // The digit is appended to the stored '20', giving '205'. A stored total counts like a typed
    // one and therefore stays at 30.
    await opened.user.type(textbox(opened, 'Cook Time'), '5');
    expect(textbox(opened, 'Total Time')).toHaveValue('30');
    await opened.user.clear(textbox(opened, 'Total Time'));
    // Emptying the total starts the calculation from the current times: 10 + 205 = 215.
    expect(textbox(opened, 'Total Time')).toHaveValue('215');
    await opened.user.click(opened.page().getByRole('button', { name: 'Save Recipe' }));

    await waitFor(() => expect(opened.outcome.value).toBe(true));
    // The full list is compared, so exactly one update was sent. Texts the recipe did not have go
    // out as empty strings instead of being left out.
    expect(sentBodies('PUT', 'api/recipes/5/')).toEqual([
      {
        title: 'Soup',
        ingredients: 'Water\nSalt',
        instructions: 'Boil',
        meta_tags: 'quick',
        prep_time: '10',
        cook_time: '205',
        total_time: '215',
        temperature: '',
        difficulty: 'easy',
        servings: '2',
        equipment: '',
        substitutions: '',
        cooking_type_ids: '[1]',
        privacy_type_id: 1,
      },
    ]);
  });

  it('matches cooking types by name, privacy by exact name, and difficulty in capitals', async () => {
    // Without ids the form falls back on the comma-separated names. Blanks around a name and its
    // letter case are ignored, so ' frying ' selects Frying and 'BAKING' selects Baking.
    recipeIs(
      jsonResponse(
        200,
        annsSoup({
          cooking_type_ids: null,
          cooking_type_name: ' frying , BAKING',
          privacy_type: 'Public',
          difficulty: 'HARD',
        }),
      ),
    );
    const opened = await openLoadedForm({ recipeId: 5 });
    expect(chip(opened, 'Baking')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(opened, 'Frying')).toHaveAttribute('aria-pressed', 'true');
    expect(opened.page().getByRole('combobox', { name: 'Privacy Setting' })).toHaveTextContent('Public');
    // 'HARD' from the backend is recognised and shown under the usual label "Hard".
    expect(opened.page().getByRole('combobox', { name: 'Difficulty' })).toHaveTextContent('Hard');
  });

  it('lets the author edit from the recipe view (no user id) by an e-mail in another letter case', async () => {
    recipeIs(jsonResponse(200, annsSoup({ author_id: 99, author_email: 'ANN@X.org' })));
    const opened = await openLoadedForm({ recipeId: 5, userId: null });
    expect(textbox(opened, 'Recipe Title')).toHaveValue('Soup');
  });

  it("shows only the permission message for another cook's recipe; back leaves without a result", async () => {
    // Both the author id (8 against the user's 7) and the e-mail differ, so neither way of
    // recognising the owner applies.
    recipeIs(
      jsonResponse(
        200,
        annsSoup({ author_id: 8, author_email: 'tom@example.com', email: 'tom@example.com' }),
      ),
    );
    const opened = await openForm({ recipeId: 5 });
    const message = await opened.page().findByText('You do not have permission to edit this recipe.');
    expect(message).toBeVisible();
    expect(opened.page().queryByRole('form')).toBeNull();
    expect(opened.page().queryByRole('button', { name: 'Save' })).toBeNull();
    await opened.user.click(opened.page().getByRole('button', { name: 'Back to Recipes' }));
    expect(opened.view.routeNames()).toEqual(['/recipes']);
    // Leaving this way gives the opener no result, which distinguishes it from a save.
    await waitFor(() => expect(opened.outcome.value).toBeUndefined());
  });

  it('offers no form for a recipe that cannot be fetched', async () => {
    recipeIs(jsonResponse(404, { detail: 'Not found.' }));
    const opened = await openForm({ recipeId: 5 });
    expect(await opened.page().findByText('Recipe not found')).toBeVisible();
    expect(opened.page().queryByRole('textbox')).toBeNull();
    await opened.user.click(opened.page().getByRole('button', { name: 'Back to Recipes' }));
    expect(opened.view.routeNames()).toEqual(['/recipes']);
    expect(platform.http.requests.some((request) => request.method === 'PUT')).toBe(false);
  });

  it('tells that loading failed when the identity load throws', async () => {
    recipeIs(jsonResponse(200, annsSoup()));
    // The store fails before the form opens, while the recipe's answer is in place, so the failure
    // comes from loading the identity and not from the recipe request.
    platform.secureStore.failWith(new Error('store locked'));
    const opened = await openForm({ recipeId: 5 });
    expect(await screen.findByText('Failed to load all form data, using defaults')).toBeVisible();
    // The notice and the page's own message appear together; with the load broken off there is no
    // recipe to edit.
    expect(opened.page().getByText('Recipe not found')).toBeVisible();
  });
});

describe('lookups that fail without throwing', () => {
  it('offers the five built-in cooking types and "Private" and "Public"', async () => {
    // Two kinds of failure at once: an error status for one lookup and a failed request for the
    // other. Both must lead to built-in choices, not to a form without any.
    lookups = { cookingTypes: jsonResponse(500, {}), privacyTypes: new TypeError('offline') };
    const opened = await openLoadedForm();
    const chips = within(opened.page().getByRole('group', { name: 'Cooking Types' })).getAllByRole('button');
    // "Roasting" is missing from this suite's `cookingTypes`, so its chip proves that the built-in
    // list is in use. "Other" comes last as usual.
    expect(chips.map((element) => element.textContent)).toEqual([
      'Baking',
      'Grilling',
      'Frying',
      'Steaming',
      'Roasting',
      'Other',
    ]);
    await opened.user.click(opened.page().getByRole('combobox', { name: 'Privacy Setting' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Private', 'Public']);
  });
});
