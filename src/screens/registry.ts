import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import type {
  FeedbackScreenProps,
  NoProps,
  PinLockScreenProps,
  ProfileScreenProps,
  RecipeFormScreenProps,
  RecipesScreenProps,
  RecipeViewScreenProps,
  SettingsScreenProps,
  TermsAcceptanceScreenProps,
} from './screenProps';

/**
 * Every screen that routes open, each loaded on first use in its own chunk so the start page stays
 * small. Only app/ imports this module; screens reach it through `useScreenRegistry()`.
 */
type Screen<P> = LazyExoticComponent<ComponentType<P>>;

function lazyScreen<P>(load: () => Promise<ComponentType<P>>): Screen<P> {
  return lazy(async () => ({ default: await load() }));
}

/** The signed-out frame's home is part of the start page, so it is not loaded lazily. */
export { SplashScreen } from '#/screens/splash/SplashScreen';

export const LoginScreen: Screen<NoProps> = lazyScreen(
  async () => (await import('#/screens/login/LoginScreen')).LoginScreen,
);
export const RegisterScreen: Screen<NoProps> = lazyScreen(
  async () => (await import('#/screens/register/RegisterScreen')).RegisterScreen,
);
export const PinLockScreen: Screen<PinLockScreenProps> = lazyScreen(
  async () => (await import('#/screens/pinLock/PinLockScreen')).PinLockScreen,
);
export const RecipesScreen: Screen<RecipesScreenProps> = lazyScreen(
  async () => (await import('#/screens/recipes/RecipesScreen')).RecipesScreen,
);
export const RecipeViewScreen: Screen<RecipeViewScreenProps> = lazyScreen(
  async () => (await import('#/screens/recipeView/RecipeViewScreen')).RecipeViewScreen,
);
export const RecipeFormScreen: Screen<RecipeFormScreenProps> = lazyScreen(
  async () => (await import('#/screens/recipeForm/RecipeFormScreen')).RecipeFormScreen,
);
export const ProfileScreen: Screen<ProfileScreenProps> = lazyScreen(
  async () => (await import('#/screens/profile/ProfileScreen')).ProfileScreen,
);
export const FeedbackScreen: Screen<FeedbackScreenProps> = lazyScreen(
  async () => (await import('#/screens/feedback/FeedbackScreen')).FeedbackScreen,
);

export const SettingsScreen: Screen<SettingsScreenProps> = lazyScreen(
  async () => (await import('#/screens/settings/SettingsScreen')).SettingsScreen,
);
export const TermsScreen: Screen<NoProps> = lazyScreen(
  async () => (await import('#/screens/legal/TermsScreen')).TermsScreen,
);
export const PrivacyScreen: Screen<NoProps> = lazyScreen(
  async () => (await import('#/screens/legal/PrivacyScreen')).PrivacyScreen,
);
export const TermsAcceptanceScreen: Screen<TermsAcceptanceScreenProps> = lazyScreen(
  async () => (await import('#/screens/legal/TermsAcceptanceScreen')).TermsAcceptanceScreen,
);
