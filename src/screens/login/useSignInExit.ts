import { createElement, useState } from 'react';
import type { JsonObject } from '#/models/json';
import { pageRoute, type Route, useAppNavigator } from '#/navigation';
import { loadScreens, preloadScreens } from '#/navigation/preloadable';
import { useScreenRegistry } from '#/screens/screenRegistry';
import { type PlannedListLoad, planFirstListLoad } from '#/services/recipeListLoad';
import type { BusyFlag } from '#/widgets/forms';

export interface SignInExit {
  /**
   * Fetches the code of the screens a sign-in leads to and draws the recipe list, hidden, while the
   * sign-in's requests run: at its end the list only has to be shown. `busy` is the sign-in's flag:
   * when it falls without the sign-in opening a screen, the hidden list goes.
   */
  prepare(busy: BusyFlag): void;
  /**
   * Replaces every route by the recipe list for `email`. The list's requests go out at once; the
   * screen is shown in the next task, while they run. `proceed` is asked first in that task: false
   * (the sign-in screen has closed meanwhile) leaves the routes as they are and gives the load up.
   */
  openRecipes(email: string, proceed?: () => boolean): void;
  /** Replaces the sign-in screen by the acceptance of `documents`, then that by the recipe list. */
  openTermsThenRecipes(documents: readonly JsonObject[], token: string, email: string): void;
}

/** The recipe list drawn ahead of a sign-in's end, with the load it will show. */
interface ListAhead {
  route: Route;
  load: PlannedListLoad;
  stopWatching: () => void;
}

/** Where every successful sign-in leads: the recipe list, through the terms acceptance when documents wait. */
export function useSignInExit(): SignInExit {
  const navigator = useAppNavigator();
  const { RecipesScreen, TermsAcceptanceScreen } = useScreenRegistry();
  const [ahead] = useState(() => ({ current: null as ListAhead | null }));

  /** The list drawn ahead, now taken by the way out of the sign-in (or by nothing, when it is dropped). */
  const takeListAhead = () => {
    const taken = ahead.current;
    ahead.current = null;
    taken?.stopWatching();
    return taken;
  };

  const prepare = (busy: BusyFlag) => {
    preloadScreens(TermsAcceptanceScreen);
    if (ahead.current) return;
    const load = planFirstListLoad();
    // Named as the route tables name it; the e-mail is known, and handed to it, when it is shown.
    const route = pageRoute(createElement(RecipesScreen, { email: '', firstLoad: load.load }), {
      name: '/recipes',
    });
    const listAhead: ListAhead = {
      route,
      load,
      stopWatching: busy.subscribe(() => {
        if (busy.isBusy) return;
        // A sign-in that succeeds opens its screen in the same task as its flag falls.
        queueMicrotask(() => {
          if (ahead.current !== listAhead) return;
          takeListAhead();
          navigator.dropPrepared(route);
        });
      }),
    };
    ahead.current = listAhead;
    // Drawn once its code is in: a hidden screen cannot draw itself again when its code arrives.
    loadScreens(RecipesScreen).then(
      () => {
        if (ahead.current === listAhead) navigator.prepare(route);
      },
      () => {},
    );
  };

  const openRecipes = (email: string, proceed = () => true) => {
    const listAhead = takeListAhead();
    const load = listAhead?.load ?? planFirstListLoad();
    load.start();
    setTimeout(() => {
      if (!proceed()) {
        load.load.controller.abort();
        if (listAhead) navigator.dropPrepared(listAhead.route);
        return;
      }
      navigator.signedIn(email);
      const content = createElement(RecipesScreen, { email, firstLoad: load.load });
      const route = listAhead?.route ?? pageRoute(content, { name: '/recipes' });
      route.completeWith(content, email);
      // The signed-out pages below go, so that back from the list leaves the app instead of showing
      // the start page.
      void navigator.pushAndRemoveAll(route);
    }, 0);
  };
  return {
    prepare,
    openRecipes,
    openTermsThenRecipes: (documents, token, email) => {
      const listAhead = takeListAhead();
      if (listAhead) navigator.dropPrepared(listAhead.route);
      void navigator.pushReplacement(
        pageRoute(
          createElement(TermsAcceptanceScreen, { documents, token, onAccepted: () => openRecipes(email) }),
        ),
      );
    },
  };
}
