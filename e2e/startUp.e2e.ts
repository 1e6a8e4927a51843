/*
 * Checks what the page shows before the app's code has arrived, and that the app then takes over
 * without a visible change. Tests hold back script requests, look at or use the early screen,
 * release the scripts and check again. `[data-screen-shell]` marks a login or registration screen
 * drawn early, so its absence tells that the app's own has replaced it. Screenshots from both
 * sides of the release are compared in the same browser page, which leaves the app to do so; the
 * comparison therefore comes last in a test.
 */
import type { Page } from '@playwright/test';
import { expect, storeOnDevice, test } from './fixtures';

/**
 * Matches a script such as `/assets/boot-ab12.js`. `anyCode` takes in that one and the other
 * scripts directly in `/assets/`.
 */
const appCode = /\/boot-[^/]+\.js$/;
const anyCode = /\/assets\/[^/]+\.js$/;

/** Holds back the app behind the first screen (or, given `anyCode`, every module) until the test lets it load. */
async function holdBackTheApp(page: Page, code = appCode): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already the real resolver when this
  // function returns; the empty function just gives it a value until then.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be set before `goto`, since a route catches only requests made after it. Matching
  // requests wait on one shared promise: a single `release` lets them all through, and later ones
  // pass without delay.
  await page.route(code, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How many pixels of two screenshots differ visibly. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // Navigates away from the app, so both screenshots must be taken before the call and nothing on
  // the app's page can be checked after it.
  await page.goto('about:blank');
  return page.evaluate(
    async ([a, b]) => {
      // Turns a PNG into raw bytes by drawing it at its own size on a canvas: four a pixel, for
      // red, green, blue and alpha.
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        // Drawing before the image is decoded could leave the canvas empty, and two empty canvases
        // would compare as equal.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      let differing = 0;
      // Steps from pixel to pixel and leaves alpha out. The first picture sets the length, so both
      // are expected to have the same size.
      for (let i = 0; i < p.length; i += 4) {
        const channel = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        // The channel that differs most decides: (200, 100, 50) against (206, 109, 50) gives 9 and
        // counts, while a largest difference of 8 is let pass.
        if (channel > 8) differing += 1;
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

/** Resolves once the picture at `address` is loaded, so a screenshot shows it. */
async function pictureLoaded(page: Page, address: string): Promise<void> {
  await page.evaluate(async (source) => {
    const picture = new Image();
    picture.src = source;
    await picture.decode();
    // The first callback runs before the next paint and the second one a frame later, so the
    // loaded picture has had a frame in which to be painted.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  }, address);
}

/** At most the screen's last, half-covered column of device pixels may differ. */
const allowedDifference = (page: Page) => Math.ceil(page.viewportSize()!.height * 3);

/** Every colour choice the start page can be shown with, the device's own scheme for `system`. */
const colourChoices = [
  { theme: 'system', scheme: 'light' },
  { theme: 'system', scheme: 'dark' },
  { theme: 'light', scheme: 'dark' },
  { theme: 'dark', scheme: 'light' },
  { theme: 'cooking', scheme: 'light' },
  { theme: 'golden', scheme: 'light' },
  { theme: 'morsely', scheme: 'light' },
] as const;

// Makes three tests for a choice, 21 for the seven. The saved `light` and `dark` themes are paired
// with the opposite device scheme, so a screen that followed the device instead of the saved theme
// would show.
for (const { theme, scheme } of colourChoices) {
  test.describe(`with the ${theme} theme saved, the device ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test.beforeEach(async ({ page }) => storeOnDevice(page, { theme }));

    test('the first screen, drawn before the toolkit loads, is the start page the app then shows', async ({
      page,
    }) => {
      const release = await holdBackTheApp(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Getting Started' })).toBeEnabled();
      // No route element yet means the app has drawn nothing, so the screenshot below is of the
      // early screen.
      await expect(page.locator('[data-route]')).toHaveCount(0);
      // Its pictures follow its first frame.
      await pictureLoaded(page, '/assets/home_bg.jpg');
      await pictureLoaded(page, '/assets/MorselyLogo.png');
      const first = await page.screenshot();

      release();
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      // Late modules and pictures have to be in before the second screenshot, or they would count
      // as differences.
      await page.waitForLoadState('networkidle');
      const app = await page.screenshot();
      // The limit grows with the screen: at a viewport height of 800 it is 800 × 3 = 2400 pixels.
      expect(await differingPixels(page, first, app)).toBeLessThanOrEqual(allowedDifference(page));
    });

    for (const { button, route, picture } of [
      { button: 'Getting Started', route: '/register', picture: '/assets/registration_bg.jpg' },
      { button: 'Sign In', route: '/login', picture: '/assets/login_bg.jpg' },
    ]) {
      test(`"${button}" tapped before the app is there draws its screen at once, as the app then shows it`, async ({
        page,
      }) => {
        const release = await holdBackTheApp(page);
        await page.goto('/');
        await page.getByRole('button', { name: button }).click();
        // The early screen sits inside a shell element, the app's directly under `#root`; the two
        // locators tell them apart although both carry the same route.
        const drawn = page.locator(`[data-screen-shell="${route}"] [data-route="${route}"]`);
        await expect(drawn).toBeVisible();
        await pictureLoaded(page, picture);
        const first = await page.screenshot();

        release();
        await expect(page.locator(`#root > [data-route="${route}"][data-top-route="true"]`)).toBeVisible();
        // Until the shell is gone, the second screenshot could still show the early drawing and
        // compare it with itself.
        await expect(drawn).toHaveCount(0);
        await page.waitForLoadState('networkidle');
        await pictureLoaded(page, picture);
        const app = await page.screenshot();
        expect(await differingPixels(page, first, app)).toBeLessThanOrEqual(allowedDifference(page));
      });
    }
  });
}

test('the screen drawn before the app is there takes no typing the app would drop', async ({ page }) => {
  const release = await holdBackTheApp(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.locator('[data-screen-shell="/login"] [data-route="/login"]')).toBeVisible();
  const username = page.locator('[data-top-route="true"]').getByRole('textbox', { name: 'Username' });
  // Not awaited yet, because `fill` waits for a field it can edit and the early screen is to offer
  // none. Awaited before `release`, it would run into its timeout.
  const typing = username.fill('maria');
  release();
  await typing;
  await expect(page.locator('[data-screen-shell]')).toHaveCount(0);
  // The text went into the app's own field, so it is still there after the early screen has been
  // removed.
  await expect(username).toHaveValue('maria');
});

test('a button pressed on the first screen opens its screen once the app is there', async ({ page }) => {
  const release = await holdBackTheApp(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The press came before the release, so the app has to open a screen that was asked for while it
  // was absent.
  release();
  await expect(
    page.locator('[data-top-route="true"]').getByRole('tab', { name: 'Login', selected: true }),
  ).toBeVisible();
});

test.describe('before any module has arrived', () => {
  test('the page itself shows the start page, and keeps a tap for the app', async ({ page }) => {
    // With `anyCode` the script that draws the early screens is held back too, so whatever shows
    // comes from the page's own document.
    const release = await holdBackTheApp(page, anyCode);
    // The held-back module keeps the page from its load event.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Getting Started' }).click();
    release();
    await expect(page.locator('[data-top-route="true"][data-route="/register"]')).toBeVisible();
  });

  test('the page itself shows the loading ring for a stored session', async ({ page }) => {
    // Runs before the page's own scripts, so the token is there at their first look. Its value is
    // made up: its presence alone has to bring up the ring.
    await page.addInitScript(() => localStorage.setItem('capacitor-storage_auth_token', 'not-checked-yet'));
    const release = await holdBackTheApp(page, anyCode);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Asks for hidden, not absent, so the button may stay in the page's markup while the ring
    // shows.
    await expect(page.getByRole('button', { name: 'Getting Started' })).toBeHidden();
    release();
  });
});

test('the start-up log lines keep their order', async ({ page }) => {
  const lines: string[] = [];
  // Attached before `goto` so that no early line is missed. One console message can hold several
  // lines, and splitting them lets the order within it count.
  page.on('console', (message) => lines.push(...message.text().split('\n')));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const startUpLines = [
    'INFO: Django Backend URL: ',
    'INFO: Initializing Supabase connection to: ',
    'INFO: Supabase initialized successfully',
  ];
  // Polls because log lines can still arrive after the start page is visible. A line counts if it
  // contains the expected text, so the address that follows it does not matter.
  await expect.poll(() => startUpLines.every((line) => lines.some((seen) => seen.includes(line)))).toBe(true);
  const positions = startUpLines.map((line) => lines.findIndex((seen) => seen.includes(line)));
  // The poll has made sure that no position is -1. Positions such as [0, 2, 5] equal their sorted
  // copy, [2, 0, 5] do not; the copy is needed because `sort` reorders the array it is called on.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
});

test('a stored session first shows the loading ring, then the recipe list', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('capacitor-storage_auth_token', 'not-checked-yet'));
  const release = await holdBackTheApp(page);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The early drawing code does run here, so the start page's button must be gone from the
  // document and not merely hidden.
  await expect(page.getByRole('button', { name: 'Getting Started' })).toHaveCount(0);
  release();
  await expect(
    page.locator('[data-top-route="true"]').getByRole('navigation', { name: 'Main' }),
  ).toBeVisible();
});
