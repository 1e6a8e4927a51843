import type { ExternalRecipeSite } from '#/models/lookupTypes';
import type { Recipe } from '#/models/recipe';
import { type ReadResult, RecipeService } from './recipeService';

export interface RecipeListRequest {
  filters: readonly string[] | null;
  query: string | null;
  signal: AbortSignal;
  /** Asks for the user's id first, for the ownership rules, when the screen does not know it yet. */
  findUserId: boolean;
  /** Runs once the list's request is on its way. */
  onListSent?: () => void;
}

/** What one load of the recipe list gives. */
export interface RecipeListAnswer {
  /** The user's id, when the load was asked to find it. */
  userId?: string | null;
  recipes: ReadResult<Recipe[]>;
  /** The external sites, asked for once the list is in; none when the list was given up. */
  sites: ExternalRecipeSite[];
}

/**
 * The recipe list's load, one request after the other: the user's id if asked for, the list, the
 * external sites. The sites are asked for as soon as the list has come, while it is decoded.
 */
export async function loadRecipeList(
  service: RecipeService,
  request: RecipeListRequest,
): Promise<RecipeListAnswer> {
  const userId = request.findUserId ? await service.currentUserId : undefined;
  let sites: Promise<ExternalRecipeSite[]> | null = null;
  const askForSites = () => {
    sites ??= service.fetchExternalSites();
    return sites;
  };
  const recipes = await service.loadRecipes(request.filters, request.query, request.signal, {
    onAnswered: askForSites,
    ...(request.onListSent ? { onSent: request.onListSent } : {}),
  });
  return {
    ...(request.findUserId ? { userId } : {}),
    recipes,
    sites: recipes.aborted ? [] : await askForSites(),
  };
}

/**
 * A recipe screen's first load, started before the screen is drawn: its requests run while the page
 * draws the screen, which then shows this load's answer instead of starting its own. The screen works
 * with the service the load was made with.
 */
export interface FirstListLoad {
  readonly service: RecipeService;
  readonly controller: AbortController;
  readonly answer: Promise<RecipeListAnswer>;
  /** Settles once the list's request is on its way, or the load has ended without one. */
  readonly listSent: Promise<void>;
}

/** A first load made before its requests may go out: a screen drawn ahead of a sign-in holds it. */
export interface PlannedListLoad {
  readonly load: FirstListLoad;
  /** Sends the load's requests; once only. */
  start(): void;
}

/** Plans the first load of the unfiltered list, as a new recipes screen would make it. */
export function planFirstListLoad(service: RecipeService = new RecipeService()): PlannedListLoad {
  const controller = new AbortController();
  let begin!: (answer: Promise<RecipeListAnswer>) => void;
  const answer = new Promise<RecipeListAnswer>((resolve) => {
    begin = resolve;
  });
  // The screen that takes the load reports its failure; one given up before it was taken reports none.
  answer.catch(() => {});
  let sent!: () => void;
  const listSent = new Promise<void>((resolve) => {
    sent = resolve;
  });
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const request = {
      filters: null,
      query: null,
      signal: controller.signal,
      findUserId: true,
      onListSent: sent,
    };
    begin(loadRecipeList(service, request).finally(sent));
  };
  return { load: { service, controller, answer, listSent }, start };
}

/** Starts the first load of the unfiltered list, as a new recipes screen would. */
export function startFirstListLoad(service?: RecipeService): FirstListLoad {
  const planned = planFirstListLoad(service);
  planned.start();
  return planned.load;
}
