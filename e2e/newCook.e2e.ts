import type { Page } from '@playwright/test';
import { demoPassword, signIn, top } from './accounts';
import { expect, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const shown = (page: Page) => page.locator(top);
const listed = (page: Page) => shown(page).getByText(/recipes? found$/);

test('after signing in, "Submit Feedback" in the header menu opens the feedback screen', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Submit Feedback' }).click();
  await expect(shown(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
});

test('back from Profile and from Settings lands on the recipe list', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Profile' }).click();
  await expect(shown(page).getByRole('tab', { name: 'Profile' })).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
  await shown(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(shown(page).getByRole('navigation', { name: 'Main' }).getByText('Settings')).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
});
