/** The arguments of the screens reached through the screen registry. */

export interface PinLockScreenProps {
  onForgotPin: () => void;
  onUnlocked: () => void;
}

/** The signed-in user's e-mail, handed on unchanged from screen to screen. */
export interface EmailScreenProps {
  email: string;
}

export type RecipesScreenProps = EmailScreenProps;
export type ProfileScreenProps = EmailScreenProps;
export type FeedbackScreenProps = EmailScreenProps;
export type SettingsScreenProps = EmailScreenProps;

export interface RecipeViewScreenProps {
  email: string;
  recipeId: number;
  showCustomizationBanner: boolean;
}

/** No `recipeId` means a new recipe. */
export interface RecipeFormScreenProps {
  email: string;
  recipeId?: number | null;
  userId?: string | null;
}
