import type { ComponentType } from 'react';
import { preloadable } from '#/navigation/preloadable';
import type { ScreenRegistry } from './screenRegistry';

/**
 * Every screen that routes open, each loaded on first use in its own chunk so the start page stays
 * small. Only app/ imports this module; screens reach it through `useScreenRegistry()`.
 */
type Screen<Name extends keyof ScreenRegistry> = ScreenRegistry[Name];

/** A screen loaded on first use; a failed load is tried again, and again on the next visit. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return preloadable(load).Component;
}

/** The signed-out frame's home is part of the start page, so it is not loaded lazily. */
export { SplashScreen } from '#/screens/splash/SplashScreen';

export const LoginScreen: Screen<'LoginScreen'> = lazyScreen(
  async () => (await import('#/screens/login/LoginScreen')).LoginScreen,
);
export const RegisterScreen: Screen<'RegisterScreen'> = lazyScreen(
  async () => (await import('#/screens/register/RegisterScreen')).RegisterScreen,
);
export const PinLockScreen: Screen<'PinLockScreen'> = lazyScreen(
  async () => (await import('#/screens/pinLock/PinLockScreen')).PinLockScreen,
);
export const RecipesScreen: Screen<'RecipesScreen'> = lazyScreen(
  async () => (await import('#/screens/recipes/RecipesScreen')).RecipesScreen,
);
export const RecipeViewScreen: Screen<'RecipeViewScreen'> = lazyScreen(
  async () => (await import('#/screens/recipeView/RecipeViewScreen')).RecipeViewScreen,
);
export const RecipeFormScreen: Screen<'RecipeFormScreen'> = lazyScreen(
  async () => (await import('#/screens/recipeForm/RecipeFormScreen')).RecipeFormScreen,
);
export const ProfileScreen: Screen<'ProfileScreen'> = lazyScreen(
  async () => (await import('#/screens/profile/ProfileScreen')).ProfileScreen,
);
export const FeedbackScreen: Screen<'FeedbackScreen'> = lazyScreen(
  async () => (await import('#/screens/feedback/FeedbackScreen')).FeedbackScreen,
);

export const SettingsScreen: Screen<'SettingsScreen'> = lazyScreen(
  async () => (await import('#/screens/settings/SettingsScreen')).SettingsScreen,
);
export const ShoppingListScreen: Screen<'ShoppingListScreen'> = lazyScreen(
  async () => (await import('#/screens/shoppingList/ShoppingListScreen')).ShoppingListScreen,
);
export const MealPlanScreen: Screen<'MealPlanScreen'> = lazyScreen(
  async () => (await import('#/screens/mealPlan/MealPlanScreen')).MealPlanScreen,
);
export const TermsScreen: Screen<'TermsScreen'> = lazyScreen(
  async () => (await import('#/screens/legal/TermsScreen')).TermsScreen,
);
export const PrivacyScreen: Screen<'PrivacyScreen'> = lazyScreen(
  async () => (await import('#/screens/legal/PrivacyScreen')).PrivacyScreen,
);
export const TermsAcceptanceScreen: Screen<'TermsAcceptanceScreen'> = lazyScreen(
  async () => (await import('#/screens/legal/TermsAcceptanceScreen')).TermsAcceptanceScreen,
);
