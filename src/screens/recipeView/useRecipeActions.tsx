/*
 * Turns one loaded recipe into a set of handlers that take no arguments and can be bound straight
 * to buttons. Handlers that need the recipe are wrapped by `onRecipe`, which supplies it and sends
 * a rejected promise to `reportFailure`. Inside, the usual path is a dialog or service call, an
 * `isShown()` check after the await, then a notice and a change to the view through `load` or
 * `closeView`. The hook keeps no state of its own: the recipe lives in `load`, so `replaceRecipe`
 * or `loadRecipe` there is what makes a result visible.
 */
import { config } from '#/config';
import type { PrivacyType } from '#/models/lookupTypes';
import type { Recipe } from '#/models/recipe';
import { pageRoute, useIsShown, useNavigator } from '#/navigation';
import { platform } from '#/platform';
import { useScreenRegistry } from '#/screens/screenRegistry';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { ConfirmDialog } from '#/widgets/ConfirmDialog';
import { useNotices } from '#/widgets/notices';
import { HistoryDialog, type OpenAncestor } from './HistoryDialog';
import { offeredActions } from './recipeOwnership';
import { type ShareChoice, ShareOptionsSheet } from './ShareOptionsSheet';
import { ShareWithUsersDialog } from './ShareWithUsersDialog';
import { recipeWebLink, shareSubject, shareText } from './shareContent';
import type { RecipeLoad } from './useRecipeLoad';

/**
 * The handlers return nothing, so a caller cannot wait for one to finish; the outcome shows up as
 * a notice, a changed recipe or a navigation.
 */
export interface RecipeActions {
  toggleFavorite: () => void;
  showRecipeHistory: () => void;
  editRecipe: () => void;
  confirmDeleteRecipe: () => void;
  shareRecipe: () => void;
  customizeRecipe: () => void;
  printRecipe: () => void;
  openFeedbackScreen: () => void;
}

const log = Logger.named('RecipeViewScreen');

/** The id of the backend's public privacy type; 2, as the record's own mapping has it, when none is named so. */
function publicPrivacyTypeId(types: readonly PrivacyType[]): number {
  // Letter case is ignored: a list holding { id: 5, name: 'Public' } gives 5, while an empty list
  // gives 2.
  return types.find((type) => type.name.toLowerCase() === 'public')?.id ?? 2;
}

interface RecipeActionsOptions {
  email: string;
  load: RecipeLoad;
  /** Opens another recipe view (an original, an ancestor) above this one. */
  openRecipeView: (recipeId: number, showCustomizationBanner: boolean) => void;
  /**
   * Called after a successful delete, when there is no recipe left to show.
   */
  closeView: () => void;
}

/** What the bar's actions do. Each acts on the recipe shown; a result that comes after the view closed is dropped. */
export function useRecipeActions({
  email,
  load,
  openRecipeView,
  closeView,
}: RecipeActionsOptions): RecipeActions {
  const navigator = useNavigator();
  const { RecipeFormScreen, FeedbackScreen } = useScreenRegistry();
  const notices = useNotices();
  const isShown = useIsShown();
  const { recipe, service } = load;

  const notify = (text: string, durationMs?: number) => {
    if (isShown()) notices.show(text, { durationMs });
  };

  /** Logs an action's error with `failure` and tells the user `notice`. */
  const reportFailure = (failure: string, notice: string) => (error: unknown) => {
    // Logging comes first and does not depend on the view, so an error that arrives after closing
    // is still recorded although `notify` stays silent.
    log.severe(`${failure}: ${errorText(error)}`, error);
    notify(notice);
  };

  /** Runs an action on the shown recipe, reporting an error it throws. */
  const onRecipe = (run: (recipe: Recipe) => Promise<void>, failure: string, notice: string) => () => {
    if (!recipe) return;
    // `run` gets the recipe of the render that made this handler. The promise is not returned, so
    // this catch is the last place its error can be handled.
    run(recipe).catch(reportFailure(failure, notice));
  };

  const toggleFavorite = onRecipe(
    async ({ id }) => {
      const isFavorite = await service.toggleFavorite(id);
      if (!isShown()) return;
      // A failed toggle leaves the star as it was: it must not read as "removed".
      if (isFavorite === null) {
        notify('Failed to update favorite status');
        return;
      }
      // The change is applied to whatever is shown now, not to the recipe captured before the
      // await. If recipe 7 was toggled and recipe 9 is shown by then, the ids differ and 9 stays
      // untouched.
      load.replaceRecipe((shown) => (shown.id === id ? shown.copyWith({ isFavorite }) : shown));
      notify(isFavorite ? 'Added to favorites' : 'Removed from favorites', 2000);
    },
    'Error toggling favorite',
    'Failed to update favorite status',
  );

  const showRecipeHistory = onRecipe(
    async ({ id }) => {
      const picked = await navigator.showDialog<OpenAncestor>(
        <HistoryDialog load={() => service.fetchRecipeHistory(id)} />,
      );
      // Closing the dialog without a pick gives nothing to open. The `true` asks for the
      // customization banner on the ancestor's view.
      if (picked && isShown()) openRecipeView(picked.ancestorId, true);
    },
    'Error showing recipe history',
    'Failed to load recipe history.',
  );

  const editRecipe = onRecipe(
    async ({ id }) => {
      // `recipe!` holds because `onRecipe` has already returned for a null recipe, and both
      // closures come from the same render.
      if (!offeredActions(recipe!, email).canEdit) return;
      const saved = await navigator.push(pageRoute(<RecipeFormScreen email={email} recipeId={id} />));
      // The form closes with true after a save: show what was saved.
      if (saved === true && isShown()) await load.loadRecipe();
    },
    'Error editing recipe',
    'Failed to load recipe',
  );

  const confirmDeleteRecipe = onRecipe(
    async ({ id }) => {
      if (!offeredActions(recipe!, email).canDelete) return;
      const yes = await navigator.showDialog<boolean>(
        <ConfirmDialog
          title="Delete Recipe?"
          text="Are you sure you want to delete this recipe? This action cannot be undone."
          confirmLabel="Delete"
          destructive
        />,
      );
      // Anything but an explicit `true` counts as a no, so dismissing the dialog deletes nothing.
      if (yes !== true || !isShown()) return;
      const deleted = await service.deleteRecipe(id);
      if (!isShown()) return;
      if (!deleted) {
        notify('Failed to delete recipe');
        return;
      }
      // The notice has to precede `closeView`, since `notify` shows nothing once the view is gone.
      notify('Recipe deleted successfully');
      closeView();
    },
    'Error deleting recipe',
    'Error deleting recipe',
  );

  const shareViaSystem = async (shown: Recipe) => {
    const outcome = await platform().shareSheet.share({
      subject: shareSubject(shown),
      text: shareText(shown),
    });
    // Other outcomes get no notice; 'copied' needs one because the text went to the clipboard.
    if (outcome === 'copied') notify('Recipe copied to clipboard');
  };

  const copyRecipeLink = async (shown: Recipe) => {
    await platform().clipboard.writeText(recipeWebLink(config.backendUrl, shown.id));
    // The web page shows public recipes only: anyone else given the link would find nothing there.
    notify(
      offeredActions(shown, email).makePublic
        ? 'Link copied. Only you can open it until the recipe is public.'
        : 'Recipe link copied to clipboard',
    );
  };

  const shareWithUsers = async (shown: Recipe) => {
    const shared = await navigator.showDialog<boolean>(
      <ShareWithUsersDialog share={(emails) => service.shareRecipeWithUsers(shown.id, emails)} />,
    );
    if (shared === true) notify('Recipe shared successfully');
  };

  const makeRecipePublic = async (shown: Recipe) => {
    const yes = await navigator.showDialog<boolean>(
      <ConfirmDialog
        title="Make Recipe Public?"
        text="This will make your recipe visible to everyone. Continue?"
        confirmLabel="Make Public"
      />,
    );
    if (yes !== true || !isShown()) return;
    const publicId = publicPrivacyTypeId(await service.fetchPrivacyTypes());
    // The id is looked up first because the update sends the privacy type by number, and it is the
    // one field sent.
    const updated = await service.updateRecipe(shown.id, { privacy_type_id: publicId });
    if (!isShown()) return;
    if (!updated) {
      notify('Failed to update recipe');
      return;
    }
    load.replaceRecipe(() => updated);
    notify('Recipe is now public');
  };

  // Keyed by `ShareChoice` through `Record`, so a new choice in the sheet fails type checking
  // until it has an entry here. Each entry carries its own log text and notice.
  const shareActions: Record<
    ShareChoice,
    { run: (shown: Recipe) => Promise<void>; failure: string; notice: string }
  > = {
    system: {
      run: shareViaSystem,
      failure: 'Error sharing recipe via other apps',
      notice: 'Failed to share recipe',
    },
    users: { run: shareWithUsers, failure: 'Error sharing recipe', notice: 'Error sharing recipe' },
    link: { run: copyRecipeLink, failure: 'Error copying recipe link', notice: 'Failed to copy recipe link' },
    public: { run: makeRecipePublic, failure: 'Error updating recipe', notice: 'Error updating recipe' },
  };

  const shareRecipe = onRecipe(
    async (shown) => {
      const choice = await navigator.showBottomSheet<ShareChoice>(
        <ShareOptionsSheet title={shown.title} offerMakePublic={offeredActions(shown, email).makePublic} />,
      );
      if (!choice || !isShown()) return;
      const { run, failure, notice } = shareActions[choice];
      // Catching here lets a failed link copy say 'Failed to copy recipe link'. The outer handler
      // of `onRecipe` is left with errors from the sheet itself.
      await run(shown).catch(reportFailure(failure, notice));
    },
    'Error sharing recipe',
    'Error sharing recipe',
  );

  const customizeRecipe = onRecipe(
    async ({ id }) => {
      const copy = await service.customizeRecipe(id);
      if (!isShown()) return;
      if (!copy) {
        notify('Failed to customize recipe');
        return;
      }
      notify('Recipe copied to your collection');
      // The form opens on the copy's id, so edits go to the copy and not to the recipe shown here.
      // The push is not awaited because nothing follows from how the form closes.
      void navigator.push(pageRoute(<RecipeFormScreen email={email} recipeId={copy.id} />));
    },
    'Error customizing recipe',
    'Error customizing recipe',
  );

  return {
    toggleFavorite,
    showRecipeHistory,
    editRecipe,
    confirmDeleteRecipe,
    shareRecipe,
    customizeRecipe,
    printRecipe: () => notify('Print functionality coming soon'),
    // Needs no recipe, so it bypasses `onRecipe` and also works while the recipe is still loading
    // or failed to load.
    openFeedbackScreen: () => void navigator.push(pageRoute(<FeedbackScreen email={email} />)),
  };
}
