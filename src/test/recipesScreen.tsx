import type { JsonObject } from '#/models/json';
import { installPlatform } from '#/platform';
import { jsonResponse, type ScriptedAnswer } from '#/platform/fakes';
import type { HttpRequest } from '#/platform/http';
import { createFakePlatform } from '#/platform/testPlatform';
import { RecipesScreen } from '#/screens/recipes/RecipesScreen';
import { startFirstListLoad } from '#/services/recipeListLoad';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { renderScreen } from '#/test/render';
import { backendPath } from '#/test/scriptedBackend';

/** The signed-in user of the builders: ann, id 7. */
export const email = 'ann@x.org';

/** A recipe as the backend lists it: somebody else's, created long ago, unless told otherwise. */
export function recipeJson(fields: JsonObject = {}): JsonObject {
  return aRecipeJson({
    title: 'Lentil Soup',
    ingredients: 'Lentils',
    instructions: 'Simmer',
    cooking_type_name: 'Boiling',
    privacy_type: 'Public',
    is_favorite: false,
    is_owner: false,
    author_id: 9,
    email: 'tom@example.com',
    author_email: 'tom@example.com',
    created_at: '2024-01-01T10:00:00Z',
    ...fields,
  }) as JsonObject;
}

export const demoSites = [
  { id: 1, name: 'Demo Kitchen', url: '/demo-kitchen/', is_active: true },
  { id: 2, name: 'Other Kitchen', url: 'https://other.example/', is_active: true },
];

/**
 * The recipes screen over a fake platform signed in as ann, with a backend that answers the list
 * from `backend.recipes` (or from answers queued in `backend.listAnswers`) and the sites from `sites`.
 * With `loadStartedFirst` the screen is handed a first load started before it, as after a sign-in.
 */
export function mountRecipesScreen(
  options: { recipes?: JsonObject[]; sites?: JsonObject[]; loadStartedFirst?: boolean } = {},
) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(signedInStore())) platform.secureStore.values.set(key, value);
  const backend = {
    recipes: options.recipes ?? [recipeJson()],
    sites: options.sites ?? demoSites,
    listAnswers: [] as ScriptedAnswer[],
  };
  const { http } = platform;
  http.on('GET', backendPath('api/recipes/'), (request: HttpRequest) => {
    const queued = backend.listAnswers.shift();
    if (queued === undefined) return jsonResponse(200, { recipes: backend.recipes });
    return typeof queued === 'function' ? queued(request) : queued;
  });
  http.on('GET', backendPath('api/recipes/external_sites/'), () =>
    jsonResponse(200, { sites: backend.sites }),
  );
  http.on('GET', backendPath('api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'C1' }));
  installPlatform(platform);
  const firstLoad = options.loadStartedFirst ? startFirstListLoad() : undefined;
  const view = renderScreen(<RecipesScreen email={email} firstLoad={firstLoad} />, {
    platform,
    routeName: '/recipes',
  });
  const sentTo = (path: string) =>
    http.requests.filter((request) => backendPath(path)(request.url)).map((request) => new URL(request.url));
  return {
    ...view,
    backend,
    http,
    /** The list requests, each as its "filters" and "q" parameters (null when absent). */
    listQueries: () =>
      sentTo('api/recipes/').map((url) => ({
        filters: url.searchParams.get('filters'),
        q: url.searchParams.get('q'),
      })),
    sentTo,
  };
}
