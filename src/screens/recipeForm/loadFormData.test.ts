/*
 * Runs the form's loading function with a real RecipeService over a fake platform, so scripted
 * HTTP answers, the fake secure store and the captured log are the only things the cases control.
 * Each case first scripts the backend, then loads, then inspects the returned values and sometimes
 * the log lines. Together they cover new recipes, stored recipes, and the two different fallbacks:
 * defaults for lookups that come back empty, and a shorter set when loading throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { RecipeService } from '#/services/recipeService';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { backendPath } from '#/test/scriptedBackend';
import { initializeLogging, Logger } from '#/utils/logger';
import { loadFormData } from './loadFormData';
import type { FormOpener } from './ownership';

const cookingTypes = [
  { id: 1, name: 'Baking' },
  { id: 2, name: 'Grilling' },
  { id: 6, name: 'Slow Cooker' },
];
const privacyTypes = [
  { id: 1, name: 'Private' },
  { id: 2, name: 'Public' },
];

/**
 * Replaced before every test, so stored keys, scripted answers and log lines do not carry over;
 * helpers read the variable when called, not when defined.
 */
let platform: FakePlatform;
const logger = Logger.named('RecipeFormScreen');
const lines = () => platform.developerLog.messages();

// Logging is tied to the new platform's log after it is installed; otherwise lines() would look at
// a log that the logger does not write to.
beforeEach(() => {
  platform = installFakePlatform();
  initializeLogging(platform.developerLog);
  for (const [key, value] of Object.entries(signedInStore())) platform.secureStore.values.set(key, value);
});

/**
 * Scripts all three routes. A null recipe makes the recipe route answer 404, while an object
 * overrides fields of the standard recipe, whose id is fixed at 5 unless overridden.
 */
function backendWith(
  lookups: { cooking?: unknown; privacy?: unknown } = {},
  recipe: Record<string, unknown> | null = null,
) {
  const { http } = platform;
  http.on(
    'GET',
    backendPath('api/recipes/cooking_types/'),
    jsonResponse(200, lookups.cooking ?? { cooking_types: cookingTypes }),
  );
  http.on(
    'GET',
    backendPath('api/recipes/privacy_types/'),
    jsonResponse(200, lookups.privacy ?? { privacy_types: privacyTypes }),
  );
  http.on(
    'GET',
    backendPath('api/recipes/5/'),
    recipe === null
      ? jsonResponse(404, { detail: 'Not found.' })
      : jsonResponse(200, aRecipeJson({ id: 5, ...recipe })),
  );
}

/**
 * Defaults to user 7 editing recipe 5. Passing recipeId: null switches to create mode, because the
 * spread comes last.
 */
const load = (opener: Partial<FormOpener> = {}) =>
  loadFormData(new RecipeService(), { email: 'ann@x.org', recipeId: 5, userId: '7', ...opener }, logger);

describe('loadFormData', () => {
  it('asks for the cooking types, then the privacy types, and picks the private type for a new recipe', async () => {
    // The private type has neither the usual id nor the usual letter case, so neither a fixed "1"
    // nor an exact name comparison would give the expected "9".
    backendWith({
      privacy: {
        privacy_types: [
          { id: 4, name: 'Public' },
          { id: 9, name: 'PRIVATE' },
        ],
      },
    });
    const loaded = await load({ recipeId: null });
    // The full list is compared, so choosing the private type must cause no third request.
    expect(platform.http.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/recipes/cooking_types/',
      '/api/recipes/privacy_types/',
    ]);
    expect(loaded.values.selectedPrivacyTypeId).toBe('9');
    expect(loaded.cookingTypes.map((type) => type.name)).toEqual(['Baking', 'Grilling', 'Slow Cooker']);
    expect(loaded).toMatchObject({ recipe: null, ownsRecipe: true, failed: false });
    expect(lines()).toEqual(
      expect.arrayContaining(['INFO: Fetched cooking types: 3', 'INFO: Fetched privacy types: 2']),
    );
  });

  it('offers the built-in lists when both lookups fail without throwing', async () => {
    backendWith({ cooking: 'oops', privacy: { privacy_types: 'none' } });
    platform.http.on('GET', backendPath('api/recipes/cooking_types/'), jsonResponse(500, {}));
    const loaded = await load({ recipeId: null });
    // All five defaults, numbered from 1 by their position. Five rather than three shows that the
    // lookups merely came back empty and the load itself did not throw.
    expect(loaded.cookingTypes.map((type) => [type.id, type.name])).toEqual([
      [1, 'Baking'],
      [2, 'Grilling'],
      [3, 'Frying'],
      [4, 'Steaming'],
      [5, 'Roasting'],
    ]);
    expect(loaded.privacyTypes.map((type) => [type.id, type.name])).toEqual([
      [1, 'Private'],
      [2, 'Public'],
    ]);
    expect(loaded.values.selectedPrivacyTypeId).toBe('1');
    expect(loaded.failed).toBe(false);
  });

  it('falls back on three cooking types and privacy ids 1 and 2 when the identity load throws', async () => {
    backendWith();
    // The lookups read the token and give empty lists; the identity load before the recipe throws.
    platform.secureStore.failWith(new Error('store locked'));
    const loaded = await load();
    expect(loaded.failed).toBe(true);
    // Three types, the first part of the five defaults, mark the path through the catch block.
    expect(loaded.cookingTypes.map((type) => type.name)).toEqual(['Baking', 'Grilling', 'Frying']);
    expect(loaded.privacyTypes.map((type) => [type.id, type.name])).toEqual([
      [1, 'Private'],
      [2, 'Public'],
    ]);
    expect(loaded.values.selectedPrivacyTypeId).toBe('1');
    expect(loaded.recipe).toBeNull();
    expect(lines().some((line) => line.startsWith('SEVERE: Error loading form data: '))).toBe(true);
  });

  it('fills the fields of a stored recipe; its stored total stays as the total', async () => {
    backendWith(
      {},
      {
        ingredients: 'Water',
        instructions: 'Boil',
        meta_tags: 'quick',
        prep_time: 15,
        cook_time: '25',
        total_time: '45 minutes',
        temperature: null,
        servings: '4',
        difficulty: 'HARD',
        cooking_type_ids: [2, 1],
        privacy_type: 'Public',
      },
    );
    const loaded = await load();
    // The automatic total would be 15 + 25 = 40, but the stored total is filled after both times,
    // so "45 minutes" replaces it and totalTimeEdited becomes true. The numeric prep time arrives
    // as text, the null temperature as an empty string, and the ids keep their stored order [2,
    // 1].
    expect(loaded.values).toEqual({
      texts: {
        title: 'Soup',
        ingredients: 'Water',
        instructions: 'Boil',
        tags: 'quick',
        otherCookingType: '',
        prepTime: '15',
        cookTime: '25',
        totalTime: '45 minutes',
        temperature: '',
        servings: '4',
        equipment: '',
        substitutions: '',
      },
      selectedDifficulty: 'hard',
      selectedCookingTypeIds: [2, 1],
      selectedPrivacyTypeId: '2',
      useOtherCookingType: false,
      totalTimeEdited: true,
    });
    expect(loaded.ownsRecipe).toBe(true);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'INFO: Recipe cooking type IDs: [2, 1]',
        'INFO: Selected cooking type IDs: [2, 1]',
      ]),
    );
  });

  it('computes the total from the stored times when the recipe has none', async () => {
    backendWith({}, { prep_time: '10', cook_time: '20', total_time: '' });
    const { values } = await load();
    // The empty stored total is also filled last, after 10 and 20, and must neither wipe the 30
    // nor count as the user's own text.
    expect(values.texts.totalTime).toBe('30');
    expect(values.totalTimeEdited).toBe(false);
  });

  it.each([
    ['two names in another letter case with spaces, in the order written', ' slow cooker ,BAKING', [6, 1]],
    ['a name repeated, and one that matches nothing', 'Baking, Smoking, baking', [1, 1]],
  ])('matches cooking types by name: %s', async (_case, names, ids) => {
    backendWith({}, { cooking_type_name: names });
    const { values } = await load();
    // Name matching runs only when the recipe has no stored ids. " slow cooker " is trimmed to
    // match id 6, then "BAKING" gives 1. In the second case "Smoking" is skipped, and the repeated
    // name yields its id twice, as duplicates are not removed.
    expect(values.selectedCookingTypeIds).toEqual(ids);
    expect(lines()).toContain(`INFO: Selected cooking type IDs after name matching: [${ids.join(', ')}]`);
  });

  it('turns "Other" on with the custom text, beside ids it matched', async () => {
    backendWith({}, { cooking_type_name: 'Baking', other_cooking_type: 'Smoking' });
    const { values } = await load();
    // The reducer would clear one side when the other is chosen, but a stored recipe sets both
    // directly, so this combination can exist until the user touches a chip.
    expect(values).toMatchObject({ useOtherCookingType: true, selectedCookingTypeIds: [1] });
    expect(values.texts.otherCookingType).toBe('Smoking');
  });

  it.each([
    ['an exact name', 'Public', '2'],
    ['a name in another letter case', 'public', '1'],
    ['no privacy type', undefined, '1'],
  ])('chooses the privacy type by %s', async (_case, privacy, id) => {
    backendWith({}, { privacy_type: privacy });
    // "public" does not equal "Public", as letter case counts here, so it gets the same "1" as a
    // recipe without a privacy type; in these lists that is the private one.
    expect((await load()).values.selectedPrivacyTypeId).toBe(id);
  });

  it.each([
    ['Medium', 'medium'],
    ['EXPERT', 'expert'],
    ['tricky', null],
    [null, null],
  ])('reads the difficulty %j as %j', async (difficulty, selected) => {
    backendWith({}, { difficulty });
    // Letter case is ignored, but a word outside the four options gives null rather than a
    // default.
    expect((await load()).values.selectedDifficulty).toBe(selected);
  });

  it('holds no recipe and leaves the form empty when the recipe cannot be fetched', async () => {
    backendWith();
    const loaded = await load();
    // A 404 is an ordinary result, not a failed load: failed stays false, and the null recipe is
    // what tells the caller. Ownership stays true because it is never worked out without a recipe.
    expect(loaded).toMatchObject({ recipe: null, ownsRecipe: true, failed: false });
    expect(loaded.values.texts.title).toBe('');
  });

  it("decides ownership of another cook's recipe", async () => {
    backendWith({}, { author_id: 8, author_email: 'tom@example.com', email: 'tom@example.com' });
    const loaded = await load();
    expect(loaded.ownsRecipe).toBe(false);
    expect(lines()).toContain('INFO:  - Not the owner based on all checks');
  });
});
