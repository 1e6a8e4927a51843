import { createElement } from 'react';
import type { JsonObject } from '#/models/json';
import { pageRoute, useAppNavigator } from '#/navigation';
import { preloadScreens } from '#/navigation/preloadable';
import { useScreenRegistry } from '#/screens/screenRegistry';
import { startFirstListLoad } from '#/services/recipeListLoad';

export interface SignInExit {
  /** Fetches the code of the screens a sign-in leads to, while its requests run. */
  prepare(): void;
  /**
   * Replaces every route by the recipe list for `email`. The list's requests go out at once; the
   * screen is drawn in the next task, while they run. `proceed` is asked first in that task: false
   * (the sign-in screen has closed meanwhile) leaves the routes as they are and gives the load up.
   */
  openRecipes(email: string, proceed?: () => boolean): void;
  /** Replaces the sign-in screen by the acceptance of `documents`, then that by the recipe list. */
  openTermsThenRecipes(documents: readonly JsonObject[], token: string, email: string): void;
}

/** Where every successful sign-in leads: the recipe list, through the terms acceptance when documents wait. */
export function useSignInExit(): SignInExit {
  const navigator = useAppNavigator();
  const { RecipesScreen, TermsAcceptanceScreen } = useScreenRegistry();
  const openRecipes = (email: string, proceed = () => true) => {
    const firstLoad = startFirstListLoad();
    setTimeout(() => {
      if (!proceed()) {
        firstLoad.controller.abort();
        return;
      }
      navigator.signedIn(email);
      // Named as the route tables name it, with the e-mail it was opened for. The signed-out pages
      // below go, so that back from the list leaves the app instead of showing the start page.
      void navigator.pushAndRemoveAll(
        pageRoute(createElement(RecipesScreen, { email, firstLoad }), { name: '/recipes', arguments: email }),
      );
    }, 0);
  };
  return {
    prepare: () => preloadScreens(RecipesScreen, TermsAcceptanceScreen),
    openRecipes,
    openTermsThenRecipes: (documents, token, email) => {
      void navigator.pushReplacement(
        pageRoute(
          createElement(TermsAcceptanceScreen, { documents, token, onAccepted: () => openRecipes(email) }),
        ),
      );
    },
  };
}
