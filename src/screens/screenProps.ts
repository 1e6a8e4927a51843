import type { ServingsAmount } from '#/cooking/servings';
import type { JsonObject } from '#/models/json';
import type { FirstListLoad } from '#/services/recipeListLoad';

/** The arguments of the screens reached through the screen registry. */

/** A screen that takes no arguments. */
export type NoProps = Record<string, never>;

export interface PinLockScreenProps {
  onForgotPin: () => void;
  onUnlocked: () => void;
}

/** The signed-in user's e-mail, handed on unchanged from screen to screen. */
export interface EmailScreenProps {
  email: string;
}

export interface RecipesScreenProps extends EmailScreenProps {
  /** A first load a sign-in started before the screen was drawn; without it the screen starts its own. */
  firstLoad?: FirstListLoad;
}
export type ProfileScreenProps = EmailScreenProps;
export type FeedbackScreenProps = EmailScreenProps;
export type SettingsScreenProps = EmailScreenProps;
export type ShoppingListScreenProps = EmailScreenProps;
export type MealPlanScreenProps = EmailScreenProps;

export interface RecipeViewScreenProps {
  email: string;
  recipeId: number;
  showCustomizationBanner: boolean;
  /** The servings to show the recipe at (a planned meal's); the recipe's own when absent. */
  servings?: ServingsAmount;
}

/** No `recipeId` means a new recipe. */
export interface RecipeFormScreenProps {
  email: string;
  recipeId?: number | null;
  userId?: string | null;
}

export interface TermsAcceptanceScreenProps {
  /** The documents still to accept, in the order to show; never empty. */
  documents: readonly JsonObject[];
  /** The session token of the user who just signed in. */
  token: string;
  /** Run once, after the last document has been accepted. */
  onAccepted: () => void;
}
