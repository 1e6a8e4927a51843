import { expect, type Locator, type Page } from '@playwright/test';
import { top } from './accounts';

/**
 * An action of the recipe view's bar by its name: its button when the bar has room for it, else its
 * entry in "More recipe actions", which this opens. Press Escape to close the menu unused.
 */
export async function recipeAction(page: Page, name: string): Promise<Locator> {
  const bar = page.locator(top).getByRole('toolbar', { name: 'Recipe actions' });
  await expect(bar.getByRole('button', { name: 'More recipe actions' })).toBeVisible();
  const button = bar.getByRole('button', { name, exact: true });
  if ((await button.count()) > 0) return button;
  await bar.getByRole('button', { name: 'More recipe actions' }).click();
  return page.getByRole('menuitem', { name, exact: true });
}

/** Runs an action of the recipe view's bar, from the bar or from its menu. */
export async function pressRecipeAction(page: Page, name: string): Promise<void> {
  await (await recipeAction(page, name)).click();
}
