/*
 * Carries out what a cook does with one recipe: opens screens and dialogs, calls the service and
 * tells the list what changed. `showRecipeActions` turns the sheet's answer into a handler from
 * `run`, the same functions the screen can call directly. A change goes to the service first; the
 * list is then patched from the answer, reloaded through `refresh`, or both. `isShown()` is asked
 * again after a wait, before a further screen or a notice is put up.
 */
import { createElement } from 'react';
import type { Recipe } from '#/models/recipe';
import { dialogRoute, pageRoute, useAppNavigator, useIsShown } from '#/navigation';
import { useScreenRegistry } from '#/screens/screenRegistry';
import type { RecipeService } from '#/services/recipeService';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { ConfirmDialog } from '#/widgets/ConfirmDialog';
import { ProgressDialog } from './ProgressDialog';
import { type RecipeAction, RecipeActionSheet } from './RecipeActionSheet';

/**
 * The list hook logs under the same name, so loads and actions read as one stream.
 */
const log = Logger.named('RecipesScreen');

/** How long "Loading recipe..." shows before the recipe view opens. */
export const viewRecipeDelayMs = 300;

export interface RecipeActions {
  viewRecipe(recipe: Recipe): void;
  /** Opens a recipe just imported; the list reloads when the cook comes back. */
  openImported(recipe: Recipe): void;
  /**
   * Resolves when the form has closed; a reload it starts after a save is not waited for.
   */
  navigateToAddRecipe(): Promise<void>;
  navigateToEditRecipe(recipe: Recipe): Promise<void>;
  toggleFavorite(recipeId: number): Promise<void>;
  showRecipeActions(recipe: Recipe, isEditable: boolean): Promise<void>;
}

/** How the list takes in what an action changed: from the change's own answer, then a reload in place. */
export interface ListChanges {
  /** Reloads the list with the screen's current chips and search text, keeping it shown meanwhile. */
  refresh(): void;
  /**
   * The flag is the service's answer, not the opposite of what the list showed.
   */
  showFavorite(recipeId: number, isFavorite: boolean): void;
  showNewRecipe(recipe: Recipe): void;
  forgetRecipe(recipeId: number): void;
}

interface Options {
  service: RecipeService;
  email: string;
  showNotice: (text: string) => void;
  list: ListChanges;
}

/** What the list does when the user acts on one recipe, or asks for a new one. */
export function useRecipeActions({ service, email, showNotice, list }: Options): RecipeActions {
  const navigator = useAppNavigator();
  const { RecipeFormScreen, RecipeViewScreen } = useScreenRegistry();
  const isShown = useIsShown();

  /** A progress dialog that a tap outside does not close; the returned function closes it. */
  const showProgress = (text: string, height: number, gap: number) => {
    const route = dialogRoute(createElement(ProgressDialog, { text, height, gap }), { dismissible: false });
    // Not awaited, because the work the dialog stands for has to run while it is up. Keeping
    // `route` lets the closer remove this very dialog, whatever lies on top by then.
    void navigator.push(route);
    return () => navigator.removeRoute(route);
  };

  // The promise settles when the view closes, which is what callers hang their reload on. The
  // banner flag goes to the screen alone, not into the route arguments.
  const openView = (recipeId: number, showCustomizationBanner: boolean) =>
    navigator.push(
      pageRoute(createElement(RecipeViewScreen, { email, recipeId, showCustomizationBanner }), {
        name: '/view_recipe',
        arguments: { email, recipeId },
      }),
    );

  /** Opens the form; true when it closed after a save. */
  const openForm = async (recipeId: number | null) => {
    // A failure of either service call rejects to the caller; `openForm` reports nothing itself.
    const userId = await service.currentUserId;
    // Asked only so that the identity is loaded before the form opens.
    await service.currentUsername;
    // False reads as "not saved", so callers skip their reload when the form was never opened.
    if (!isShown()) return false;
    // Null means a new recipe. A copy just made has an id already, so it opens under
    // '/edit_recipe'.
    const name = recipeId === null ? '/add_recipe' : '/edit_recipe';
    const saved = await navigator.push(
      pageRoute(createElement(RecipeFormScreen, { email, recipeId, userId }), {
        name,
        arguments: { email, recipeId, userId },
      }),
    );
    // Closing the form with any result but `true` counts as not saved.
    return saved === true;
  };

  const openImported = (recipe: Recipe) => {
    // Reloads on every return, since the view does not report whether anything changed in it.
    void openView(recipe.id, true).then(list.refresh);
  };

  const viewRecipe = (recipe: Recipe) => {
    log.info(`Attempting to view recipe: ${recipe.id}, title: ${recipe.title}`);
    let closeProgress = () => false;
    try {
      closeProgress = showProgress('Loading recipe...', 80, 1);
      setTimeout(() => {
        if (!isShown()) return;
        // The dialog goes before the view is pushed, so going back leads to the list and not to
        // "Loading recipe...".
        closeProgress();
        void openView(recipe.id, true).then(() => {
          log.info('Returned from recipe view, refreshing recipe list');
          list.refresh();
        });
      }, viewRecipeDelayMs);
    } catch (error) {
      closeProgress();
      log.severe(`Error viewing recipe: ${errorText(error)}`, error);
      showNotice('Failed to load recipe. Please try again.');
    }
  };

  const navigateToAddRecipe = async () => {
    if (await openForm(null)) list.refresh();
  };

  const navigateToEditRecipe = async (recipe: Recipe) => {
    if (await openForm(recipe.id)) list.refresh();
  };

  const toggleFavorite = async (recipeId: number) => {
    try {
      const isFavorite = await service.toggleFavorite(recipeId);
      // Comes before the null check, so once the screen is gone even a failed toggle ends without
      // a log entry.
      if (!isShown()) return;
      // A failed toggle leaves the star as it was: the user's choice did not reach the backend.
      if (isFavorite === null) throw new AppException('Failed to toggle favorite');
      list.showFavorite(recipeId, isFavorite);
    } catch (error) {
      log.warning(`Failed to toggle favorite status for recipe ID: ${recipeId}`, error);
      if (isShown()) showNotice('Failed to toggle favorite status');
    }
  };

  const createCustomizedCopy = async (recipe: Recipe) => {
    const closeProgress = showProgress('Creating customized copy...', 100, 2);
    try {
      const copy = await service.customizeRecipe(recipe.id);
      if (isShown()) closeProgress();
      // A screen no longer shown takes the same way out as a null copy: the catch closes the
      // dialog and logs, and its own `isShown()` holds the notice back.
      if (copy === null || !isShown()) throw new AppException('Failed to customize recipe');
      showNotice('Recipe copied successfully. You can now customize it.');
      // Handed to the list before the form opens, so leaving the form without saving does not hide
      // the copy, which exists by now.
      list.showNewRecipe(copy);
      if (await openForm(copy.id)) list.refresh();
    } catch (error) {
      // Can be the second call for this dialog, for example when `openForm` rejects after the copy
      // was made.
      closeProgress();
      log.severe(`Error customizing recipe: ${errorText(error)}`, error);
      if (isShown()) showNotice('Failed to customize recipe');
    }
  };

  const customizeRecipe = async (recipe: Recipe) => {
    const confirmed = await navigator.showDialog<boolean>(
      createElement(ConfirmDialog, {
        title: 'Customize Recipe',
        text: 'Creating a customized copy will let you modify this recipe while preserving the original. The original creator will be credited as the author.',
        confirmLabel: 'Create Copy',
      }),
    );
    // Only an explicit yes goes on; a dialog closed in another way does nothing.
    if (confirmed === true && isShown()) await createCustomizedCopy(recipe);
  };

  const deleteRecipe = async (recipeId: number) => {
    try {
      const deleted = await service.deleteRecipe(recipeId);
      if (!deleted || !isShown()) throw new AppException('Failed to delete recipe');
      showNotice('Recipe deleted');
      // Takes the entry out at once; with the reload alone it would stay visible until the answer
      // came.
      list.forgetRecipe(recipeId);
      list.refresh();
    } catch (error) {
      log.severe(`Error deleting recipe: ${errorText(error)}`, error);
      if (isShown()) showNotice('Failed to delete recipe');
    }
  };

  const confirmDelete = async (recipe: Recipe) => {
    const confirmed = await navigator.showDialog<boolean>(
      createElement(ConfirmDialog, {
        title: 'Delete Recipe',
        text: `Are you sure you want to delete "${recipe.title}"?`,
        confirmLabel: 'Delete',
        destructive: true,
      }),
    );
    if (confirmed === true && isShown()) await deleteRecipe(recipe.id);
  };

  const viewOriginalRecipe = async (recipe: Recipe) => {
    const originalId = recipe.originalRecipeId;
    // A recipe that is not a copy has no original: no dialog, no notice.
    if (originalId === null) return;
    let closeProgress: () => boolean;
    let loading: Promise<Recipe | null>;
    try {
      closeProgress = showProgress('Loading original recipe...', 100, 2);
      // The promise is kept, not awaited, so this block catches only a failure to start. A load
      // that starts and then fails is reported by the next block with its own message.
      loading = service.getRecipeById(originalId);
    } catch (error) {
      log.severe(`Error viewing original recipe: ${errorText(error)}`, error);
      if (isShown()) showNotice('Failed to view original recipe');
      // Needed by the compiler too: without it `closeProgress` and `loading` could be unassigned
      // below.
      return;
    }
    try {
      const original = await loading;
      closeProgress();
      if (original === null) throw new AppException('Original recipe not found');
      // Opened without the banner, and without a reload when it closes.
      if (isShown()) void openView(original.id, false);
    } catch (error) {
      closeProgress();
      log.severe(`Error loading original recipe: ${errorText(error)}`, error);
      if (isShown()) showNotice('Failed to load original recipe');
    }
  };

  // The `Record` type makes a new `RecipeAction` without a handler a compile error. Results are
  // `unknown` because `viewRecipe` returns nothing while others return promises; the `await` in
  // `showRecipeActions` takes both.
  const run: Record<RecipeAction, (recipe: Recipe) => unknown> = {
    view: viewRecipe,
    edit: navigateToEditRecipe,
    delete: confirmDelete,
    favorite: (recipe) => toggleFavorite(recipe.id),
    customize: customizeRecipe,
    original: viewOriginalRecipe,
  };

  const showRecipeActions = async (recipe: Recipe, isEditable: boolean) => {
    log.info(`Showing recipe actions for: ${recipe.title} (ID: ${recipe.id})`);
    log.info(`Is editable: ${isEditable}`);
    const action = await navigator.showBottomSheet<RecipeAction>(
      createElement(RecipeActionSheet, { recipe, isEditable }),
    );
    // `undefined` means the sheet was closed without a choice.
    if (action !== undefined && isShown()) await run[action](recipe);
  };

  return {
    viewRecipe,
    openImported,
    navigateToAddRecipe,
    navigateToEditRecipe,
    toggleFavorite,
    showRecipeActions,
  };
}
