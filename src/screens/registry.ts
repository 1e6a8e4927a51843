import type { ComponentType } from 'react';
import { preloadable } from '#/navigation/preloadable';
import type { ScreenRegistry } from './screenRegistry';

/**
 * Every screen that routes open, each loaded on first use in its own chunk so the start page stays
 * small. Only app/ imports this module; screens reach it through `useScreenRegistry()`.
 */
type Screen<Name extends keyof ScreenRegistry> = ScreenRegistry[Name];

/**
 * A screen loaded on first use; a failed load is tried again, and again on the next visit or "Try
 * again", from a new address where the failed one names itself (see `preloadable`). `name` is the
 * module's export, read from the fresh import as from the usual one.
 */
function lazyScreen<M, K extends keyof M & string>(importModule: () => Promise<M>, name: K): M[K] {
  const piece = preloadable<object>(async (freshAddress) => {
    const module =
      freshAddress === null ? await importModule() : ((await import(/* @vite-ignore */ freshAddress)) as M);
    return module[name] as ComponentType<object>;
  });
  return piece.Component as M[K];
}

/** The signed-out frame's home is part of the start page, so it is not loaded lazily. */
export { SplashScreen } from '#/screens/splash/SplashScreen';

export const LoginScreen: Screen<'LoginScreen'> = lazyScreen(
  () => import('#/screens/login/LoginScreen'),
  'LoginScreen',
);
export const RegisterScreen: Screen<'RegisterScreen'> = lazyScreen(
  () => import('#/screens/register/RegisterScreen'),
  'RegisterScreen',
);
export const PinLockScreen: Screen<'PinLockScreen'> = lazyScreen(
  () => import('#/screens/pinLock/PinLockScreen'),
  'PinLockScreen',
);
export const RecipesScreen: Screen<'RecipesScreen'> = lazyScreen(
  () => import('#/screens/recipes/RecipesScreen'),
  'RecipesScreen',
);
export const RecipeViewScreen: Screen<'RecipeViewScreen'> = lazyScreen(
  () => import('#/screens/recipeView/RecipeViewScreen'),
  'RecipeViewScreen',
);
export const RecipeFormScreen: Screen<'RecipeFormScreen'> = lazyScreen(
  () => import('#/screens/recipeForm/RecipeFormScreen'),
  'RecipeFormScreen',
);
export const ProfileScreen: Screen<'ProfileScreen'> = lazyScreen(
  () => import('#/screens/profile/ProfileScreen'),
  'ProfileScreen',
);
export const FeedbackScreen: Screen<'FeedbackScreen'> = lazyScreen(
  () => import('#/screens/feedback/FeedbackScreen'),
  'FeedbackScreen',
);

export const SettingsScreen: Screen<'SettingsScreen'> = lazyScreen(
  () => import('#/screens/settings/SettingsScreen'),
  'SettingsScreen',
);
export const ShoppingListScreen: Screen<'ShoppingListScreen'> = lazyScreen(
  () => import('#/screens/shoppingList/ShoppingListScreen'),
  'ShoppingListScreen',
);
export const MealPlanScreen: Screen<'MealPlanScreen'> = lazyScreen(
  () => import('#/screens/mealPlan/MealPlanScreen'),
  'MealPlanScreen',
);
export const TermsScreen: Screen<'TermsScreen'> = lazyScreen(
  () => import('#/screens/legal/TermsScreen'),
  'TermsScreen',
);
export const PrivacyScreen: Screen<'PrivacyScreen'> = lazyScreen(
  () => import('#/screens/legal/PrivacyScreen'),
  'PrivacyScreen',
);
export const TermsAcceptanceScreen: Screen<'TermsAcceptanceScreen'> = lazyScreen(
  () => import('#/screens/legal/TermsAcceptanceScreen'),
  'TermsAcceptanceScreen',
);
