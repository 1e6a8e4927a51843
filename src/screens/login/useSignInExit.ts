import { createElement } from 'react';
import type { JsonObject } from '#/models/json';
import { pageRoute, type Route, useAppNavigator } from '#/navigation';
import { loadScreens, preloadScreens } from '#/navigation/preloadable';
import { useDrawnAhead } from '#/navigation/useDrawnAhead';
import { useScreenRegistry } from '#/screens/screenRegistry';
import { type PlannedListLoad, planFirstListLoad } from '#/services/recipeListLoad';

export interface SignInExit {
  /** Fetches the code of the screens a sign-in leads to, while its requests run. */
  prepare(): void;
  /**
   * Replaces every route by the recipe list for `email`. The list's requests go out at once; the
   * screen is shown in the task after the list's own request has gone out, while its answer is on
   * the way. `proceed` is asked first in that task: false (the sign-in screen has closed meanwhile)
   * leaves the routes as they are and gives the load up.
   */
  openRecipes(email: string, proceed?: () => boolean): void;
  /** Replaces the sign-in screen by the acceptance of `documents`, then that by the recipe list. */
  openTermsThenRecipes(documents: readonly JsonObject[], token: string, email: string): void;
}

/** The recipe list made ahead of a sign-in's end, with the load it will show. */
interface ListAhead {
  route: Route;
  load: PlannedListLoad;
}

/**
 * Where every successful sign-in leads: the recipe list, through the terms acceptance when documents
 * wait. While the sign-in screen is shown and idle, the list is drawn ahead, hidden (it asks nothing
 * of the backend until shown), so that a sign-in's end only has to show it.
 */
export function useSignInExit(): SignInExit {
  const navigator = useAppNavigator();
  const { RecipesScreen, TermsAcceptanceScreen } = useScreenRegistry();
  const listAhead = useDrawnAhead<ListAhead>(
    () => {
      const load = planFirstListLoad();
      // Named as the route tables name it; the e-mail, known at the sign-in's end, is handed to it then.
      const route = pageRoute(createElement(RecipesScreen, { email: '', firstLoad: load.load }), {
        name: '/recipes',
      });
      return { route, load };
    },
    () => loadScreens(RecipesScreen),
  );

  const openRecipes = (email: string, proceed = () => true) => {
    const ahead = listAhead.take();
    const load = ahead?.load ?? planFirstListLoad();
    load.start();
    const show = () => {
      if (!proceed()) {
        load.load.controller.abort();
        if (ahead) navigator.dropPrepared(ahead.route);
        return;
      }
      navigator.signedIn(email);
      const content = createElement(RecipesScreen, { email, firstLoad: load.load });
      const route = ahead?.route ?? pageRoute(content, { name: '/recipes' });
      route.completeWith(content, email);
      // The signed-out pages below go, so that back from the list leaves the app instead of showing
      // the start page.
      void navigator.pushAndRemoveAll(route);
    };
    // Shown sooner, the screen's drawing would hold back the user id's answer and so the list's request.
    void load.load.listSent.then(() => setTimeout(show, 0));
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
