import { type ComponentType, createContext, useContext } from 'react';
import type {
  FeedbackScreenProps,
  MealPlanScreenProps,
  NoProps,
  PinLockScreenProps,
  ProfileScreenProps,
  RecipeFormScreenProps,
  RecipesScreenProps,
  RecipeViewScreenProps,
  SettingsScreenProps,
  ShoppingListScreenProps,
  TermsAcceptanceScreenProps,
} from './screenProps';

/** Every screen of the registry (`registry.ts`), by name. */
export interface ScreenRegistry {
  LoginScreen: ComponentType<NoProps>;
  RegisterScreen: ComponentType<NoProps>;
  PinLockScreen: ComponentType<PinLockScreenProps>;
  SplashScreen: ComponentType<NoProps>;
  RecipesScreen: ComponentType<RecipesScreenProps>;
  RecipeViewScreen: ComponentType<RecipeViewScreenProps>;
  RecipeFormScreen: ComponentType<RecipeFormScreenProps>;
  ProfileScreen: ComponentType<ProfileScreenProps>;
  FeedbackScreen: ComponentType<FeedbackScreenProps>;
  SettingsScreen: ComponentType<SettingsScreenProps>;
  ShoppingListScreen: ComponentType<ShoppingListScreenProps>;
  MealPlanScreen: ComponentType<MealPlanScreenProps>;
  TermsScreen: ComponentType<NoProps>;
  PrivacyScreen: ComponentType<NoProps>;
  TermsAcceptanceScreen: ComponentType<TermsAcceptanceScreenProps>;
}

/**
 * The registry as screens reach it, to open another screen directly with arguments that a route
 * name cannot carry. The app frame provides it: a screen importing the registry, which imports
 * every screen, would close an import cycle.
 */
export const ScreenRegistryContext = createContext<ScreenRegistry | null>(null);

export function useScreenRegistry(): ScreenRegistry {
  const registry = useContext(ScreenRegistryContext);
  if (!registry) throw new Error('useScreenRegistry() used outside an app frame');
  return registry;
}
