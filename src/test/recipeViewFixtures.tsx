import { pageRoute } from '#/navigation';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { RecipeViewScreen } from '#/screens/recipeView/RecipeViewScreen';
import { aRecipeJson, type JsonFields, signedInStore } from '#/test/builders';
import { actNow, type RenderedScreen, renderScreen, screen } from '#/test/render';
import { backendPath } from '#/test/scriptedBackend';

/** The signed-in user of these tests, as the builders' store holds her. */
export const email = 'ann@x.org';

/** ann's sourdough: every field the view shows, a duplicate ingredient line and an untrimmed one. */
export function sourdoughJson(fields: JsonFields = {}): JsonFields {
  return aRecipeJson({
    title: 'Overnight Sourdough Loaf',
    email,
    author_name: 'ann',
    ingredients: '100 g starter\n  350 g water  \n\n500 g flour\n100 g starter',
    instructions: 'Mix and rest.\n  Fold four times.\nBake at 240 °C.',
    equipment: 'Dutch oven\nBench scraper',
    cooking_type_name: 'Baking',
    privacy_type: 'Private',
    prep_time: '30',
    cook_time: '1 h 15 min',
    total_time: '',
    servings: '1 loaf',
    difficulty: 'hard',
    meta_tags: 'bread',
    created_at: '2024-03-09T23:30:00Z',
    ...fields,
  });
}

export interface ViewOptions {
  recipe?: JsonFields;
  /** Push the view over a home page, so it can close; otherwise it is the home route. */
  pushed?: boolean;
  showCustomizationBanner?: boolean;
  platform?: FakePlatform;
}

/** A fake platform with ann signed in, a CSRF token handed out and the recipe served (null: script it yourself). */
export function viewPlatform(recipe: JsonFields | null = sourdoughJson()): FakePlatform {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(signedInStore())) platform.secureStore.values.set(key, value);
  platform.http.on('GET', backendPath('api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'csrf-1' }));
  if (recipe) platform.http.on('GET', backendPath(`api/recipes/${recipe.id}/`), jsonResponse(200, recipe));
  return platform;
}

/** Renders recipe 1's view for ann (without waiting for the load). */
export function renderView(options: ViewOptions = {}): RenderedScreen {
  const recipe = options.recipe ?? sourdoughJson();
  const platform = options.platform ?? viewPlatform(recipe);
  const view = (
    <RecipeViewScreen
      email={email}
      recipeId={Number(recipe.id)}
      showCustomizationBanner={options.showCustomizationBanner ?? true}
    />
  );
  if (!options.pushed) return renderScreen(view, { platform });
  const rendered = renderScreen(<p>Recipes list</p>, { platform, routeName: '/recipes' });
  actNow(() => void rendered.navigator.push(pageRoute(view)));
  return rendered;
}

/** Renders the view and waits until the recipe is shown. */
export async function openView(options: ViewOptions = {}): Promise<RenderedScreen> {
  const view = renderView(options);
  await screen.findByRole('heading', { name: 'Overview', level: 2 });
  return view;
}
