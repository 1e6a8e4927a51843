import { createElement, useEffect, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useAppNavigator } from '#/navigation';
import { platform } from '#/platform';
import { LinkImport } from '#/services/linkImport';
import type { RecipeService } from '#/services/recipeService';
import { firstRecipeLink } from '#/utils/recipeLink';
import { ImportLinkDialog } from './ImportLinkDialog';

interface Options {
  service: RecipeService;
  showNotice: (text: string) => void;
  /** Runs once the recipe is in the collection. */
  onImported: (recipe: Recipe) => void;
}

/**
 * "Import from link": opens the dialog, empty or filled in with what another app shared to Morsely, and reports a
 * finished import. Shares arrive wherever the cook is; the dialog opens on top of the one screen stack.
 */
export function useImportFromLink({
  service,
  showNotice,
  onImported,
}: Options): (sharedText?: string) => Promise<void> {
  const navigator = useAppNavigator();
  const [linkImport] = useState(() => new LinkImport(service));

  const importFromLink = async (sharedText = '') => {
    const initialText = firstRecipeLink(sharedText) ?? sharedText;
    // A tap beside the dialog would lose a pasted page's text: only "Cancel" and the back button close it.
    const recipe = await navigator.showDialog<Recipe>(
      createElement(ImportLinkDialog, { initialText, linkImport }),
      { dismissible: false },
    );
    if (!recipe) return;
    showNotice('Recipe imported successfully');
    onImported(recipe);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once, while the screen lives
  useEffect(
    () =>
      platform().shareTarget.subscribe((shared) => {
        void importFromLink([...shared.texts, shared.title].join(' ').trim());
      }),
    [],
  );

  return importFromLink;
}
