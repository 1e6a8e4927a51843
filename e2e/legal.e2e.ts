/*
 * Drives the start page, the two legal pages and the locked start of a returning user, and checks
 * them through roles, visible text and the route attributes in the page. Routes form a stack: a
 * footer link adds one, the browser's back or the page's own arrow removes one, and the number of
 * `[data-route-kind]` elements tells how deep it is. Each test loads the app itself, so none needs
 * another to have run.
 */
import { expect, expectNoSidewaysScroll, storeOnDevice, test } from './fixtures';

/**
 * Compared as a whole list with the level 2 headings, so wording, order and number must all agree:
 * an added section fails the test just as a missing one does.
 */
const termsHeadings = [
  '1. Acceptance of Terms',
  '2. Use License',
  '3. User Content',
  '4. Disclaimer',
  '5. Limitations',
  '6. Governing Law',
];

const privacyHeadings = [
  '1. Information We Collect',
  '2. How We Use Your Information',
  '3. Data Security',
  '4. Data Retention',
  '5. Your Rights',
  '6. Changes to This Privacy Policy',
  '7. Contact Us',
];

/** The route on top of the stack: screens below stay in the page, hidden. */
const top = '[data-top-route="true"]';

test('the start page shows the welcome, the header and the footer', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to the Morsely Android APP')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Getting Started' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByText('© 2025 Quillmere Studios LLC. All rights reserved.')).toBeVisible();
  await expect(page).toHaveTitle('MorselyDroid');
  await expectNoSidewaysScroll(page);
});

// One test is registered per entry. A null `intro` skips the check of the opening sentence.
for (const { link, headings, intro } of [
  { link: 'Terms of Service', headings: termsHeadings, intro: null },
  {
    link: 'Privacy Policy',
    headings: privacyHeadings,
    intro: /^Quillmere Studios LLC respects your privacy/,
  },
]) {
  test(`footer "${link}": its page, a second one from its own footer, and back twice to the start`, async ({
    page,
  }) => {
    await page.goto('/');
    // Legal pages open without changing the address, so this URL must still hold with one open and
    // after both steps back.
    const startUrl = page.url();
    await page.getByRole('button', { name: link }).click();

    // A locator is looked up anew at each use: after the click on the page's own footer, `first`
    // would mean the second legal page.
    const first = page.locator(top);
    await expect(first.getByRole('heading', { level: 1 })).toHaveText(link);
    await expect(first.getByRole('banner')).toContainText(link);
    await expect(first.getByText('Last updated: May 7, 2025')).toBeVisible();
    if (intro) await expect(first.getByText(intro)).toBeVisible();
    await expect(first.getByRole('heading', { level: 2 })).toHaveText(headings);
    expect(page.url()).toBe(startUrl);
    await expectNoSidewaysScroll(page);

    await first.getByRole('button', { name: link }).click();
    // The start page and two legal pages make 3. The count is needed because both legal pages
    // carry the same heading, which alone would pass before the second one opened.
    await expect(page.locator('[data-route-kind]')).toHaveCount(3);
    await expect(page.locator(top).getByRole('heading', { level: 1 })).toHaveText(link);

    await page.goBack();
    await expect(page.locator('[data-route-kind]')).toHaveCount(2);
    await expect(page.locator(top).getByRole('heading', { level: 1 })).toHaveText(link);
    await page.goBack();
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
    await expect(page.getByText('Welcome to the Morsely Android APP')).toBeVisible();
    expect(page.url()).toBe(startUrl);
  });
}

test('the back arrow of a legal page returns to the page below', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await page.locator(top).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Welcome to the Morsely Android APP')).toBeVisible();
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  // The browser history stays in step with the stack: its back still closes a page opened again.
  await page.getByRole('button', { name: 'Terms of Service' }).click();
  // Waits for the page to be open, so that the step back has something to close.
  await expect(page.locator('[data-route-kind]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  await expect(page.getByText('Welcome to the Morsely Android APP')).toBeVisible();
});

test.describe('at the narrowest phone width', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('nothing scrolls sideways on the start page and the legal pages', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expectNoSidewaysScroll(page);
    for (const link of ['Terms of Service', 'Privacy Policy']) {
      // The second round starts on the page the first one opened, so its link is tapped in that
      // page's footer and the stack grows to three.
      await page.locator(top).getByRole('button', { name: link }).click();
      await expect(page.locator(top).getByRole('heading', { level: 1 })).toHaveText(link);
      await expectNoSidewaysScroll(page);
    }
  });
});

test('a stored session with a PIN opens behind the lock, in the saved theme', async ({ page }) => {
  // Must come before `goto`, so that the app's first start already finds the session, the PIN and
  // the theme.
  await storeOnDevice(page, {
    secure: { auth_token: 'stored-token', user_email: 'cook@example.com', user_pin: '1234' },
    theme: 'golden',
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Forgot PIN?' })).toBeVisible();
  // An absence passes at once on a page still empty, so it is checked only after the lock is
  // visible.
  await expect(page.getByText('Welcome to the Morsely Android APP')).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(21, 21, 21)');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  // Leaving the lock replaces the stack instead of adding to it: the login screen is the one route
  // left, with no lock beneath it.
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
});
