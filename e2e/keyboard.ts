import { expect, type Locator, type Page } from '@playwright/test';

/** What the probe tells of the focused element. */
export interface FocusStop {
  /** Tag, role and name, for the failure messages. */
  name: string;
  /** Wholly inside the screen and inside every box that clips it. */
  inView: boolean;
  /** Its outline, shadow or field border differs from how it looked before it had the focus. */
  showsFocus: boolean;
  inMain: boolean;
  /** Inside the top route, or inside its open dialog while one is open. */
  inScope: boolean;
}

declare global {
  interface Window {
    focusProbe: {
      /** Notes how every control that can take the focus looks without it. */
      noteUnfocused(): void;
      describeFocused(): FocusStop | null;
      /** Controls of the top route (or of its open menu) that no walk has reached. */
      unreached(): string[];
      /** Pairs of reached controls of the main region whose Tab order runs against the reading order. */
      outOfOrder(): string[];
      /** Starts a walk at the focused control; false when that is no Tab stop (a title). */
      startCycle(): boolean;
      /** The walk is back at its first Tab stop. */
      cameBack(): boolean;
    };
  }
}

/**
 * Installs the focus probe before the app starts. Everything runs in the page, so the journey itself
 * only presses keys.
 */
export async function installFocusProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const looks = new WeakMap<Element, string>();
    let walked: Element[] = [];
    let cycleStart: Element | null = null;
    const tabStop = ':not([tabindex="-1"])';

    // A Material switch or check box takes the focus on its invisible input: its round box shows it.
    const shownBox = (element: Element) =>
      element.matches('input[type="checkbox"], input[type="radio"]')
        ? (element.closest('.MuiButtonBase-root') ?? element)
        : element;
    const look = (element: Element) => {
      const box = shownBox(element);
      const style = getComputedStyle(box);
      const parts = [`${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, style.boxShadow];
      const border = element.closest('.MuiInputBase-root')?.querySelector('fieldset');
      if (border) {
        const field = getComputedStyle(border);
        parts.push(`${field.borderTopWidth} ${field.borderTopColor}`);
      }
      return parts.join(' | ');
    };
    const scope = () => {
      const open = document.querySelectorAll('[data-top-route="true"] [role="dialog"], .MuiPopover-root');
      return open.length > 0 ? open[open.length - 1]! : document.querySelector('[data-top-route="true"]');
    };
    const focusable = () =>
      Array.from(
        scope()?.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]') ?? [],
      ).filter(
        (element) =>
          element.tabIndex >= 0 &&
          !(element as HTMLButtonElement).disabled &&
          element.closest('[inert]') === null &&
          shownBox(element).getClientRects().length > 0 &&
          getComputedStyle(element).visibility !== 'hidden',
      );
    const nameOf = (element: Element) => {
      const text =
        element.getAttribute('aria-label') ||
        (element.id && document.querySelector(`label[for="${element.id}"]`)?.textContent) ||
        element.textContent?.trim().slice(0, 40) ||
        '';
      const role = element.getAttribute('role');
      return `${element.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${text}"`;
    };
    const clippers = (element: Element) => {
      const boxes: Element[] = [];
      // The page's own overflow (hidden while a menu is open) belongs to the screen, not to a box.
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        const style = getComputedStyle(parent);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && style.display !== 'contents') boxes.push(parent);
      }
      return boxes;
    };
    const inView = (element: Element) => {
      const box = shownBox(element).getBoundingClientRect();
      const screen = new DOMRect(0, 0, innerWidth, innerHeight);
      return [screen, ...clippers(element).map((clip) => clip.getBoundingClientRect())].every(
        (clip) =>
          box.top >= clip.top - 1 &&
          box.left >= clip.left - 1 &&
          box.bottom <= clip.bottom + 1 &&
          box.right <= clip.right + 1,
      );
    };
    /**
     * Where the element reads beside another: held inside the boxes that scroll it but not the other,
     * so that two entries of one list compare as they stand in it, scrolled out of sight or not.
     */
    const place = (element: Element, other: Element) => {
      const box = element.getBoundingClientRect();
      let { top, left } = box;
      for (const clip of clippers(element).filter((parent) => !parent.contains(other))) {
        const edges = clip.getBoundingClientRect();
        top = Math.min(Math.max(top, edges.top), edges.bottom);
        left = Math.min(Math.max(left, edges.left), edges.right);
      }
      return { top, bottom: top + box.height, left };
    };

    window.focusProbe = {
      noteUnfocused() {
        for (const element of focusable()) {
          if (element !== document.activeElement && !looks.has(element)) looks.set(element, look(element));
        }
      },
      describeFocused() {
        const element = document.activeElement;
        if (element === null || element === document.body) return null;
        walked.push(element);
        const before = looks.get(element);
        const now = look(element);
        return {
          name: nameOf(element),
          inView: inView(element),
          // Never seen unfocused (a title that took the focus as its screen opened): its outline shows it.
          showsFocus: before === undefined ? !now.startsWith('none') : before !== now,
          inMain: element.closest('main') !== null,
          inScope: scope()?.contains(element) ?? false,
        };
      },
      unreached() {
        const reached = new Set(walked);
        return focusable()
          .filter((element) => !reached.has(element))
          .map(nameOf);
      },
      outOfOrder() {
        const wrong: string[] = [];
        // Pairs that follow each other in the main region; the walk's wrap through the frame breaks a pair.
        for (let index = 1; index < walked.length; index += 1) {
          const [first, second] = [walked[index - 1]!, walked[index]!];
          if (!first.isConnected || !second.isConnected || !first.closest('main') || !second.closest('main'))
            continue;
          const before = place(first, second);
          const after = place(second, first);
          const sameRow = after.top < before.bottom && after.bottom > before.top;
          const reads = sameRow ? after.left >= before.left - 1 : after.top >= before.top - 1;
          if (!reads) wrong.push(`${nameOf(first)} then ${nameOf(second)}`);
        }
        return wrong;
      },
      startCycle() {
        walked = [];
        const active = document.activeElement;
        cycleStart = active !== null && active !== document.body && active.matches(tabStop) ? active : null;
        return cycleStart !== null;
      },
      cameBack() {
        const active = document.activeElement;
        if (cycleStart === null) {
          if (active !== null && active !== document.body && active.matches(tabStop)) cycleStart = active;
          return false;
        }
        return active === cycleStart;
      },
    };
  });
}

/** Presses one key, having noted how the controls look before it moves the focus. */
export async function press(page: Page, key: string): Promise<void> {
  await page.evaluate(() => window.focusProbe.noteUnfocused());
  await page.keyboard.press(key);
}

/** Presses Tab (or another key) until the control has the focus. */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', limit = 80): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await press(page, key);
  }
  await expect(target, `${key} never reached it`).toBeFocused();
}

/**
 * The focused control shows that it has the focus, and the whole of it is on the screen once it has
 * settled (a menu grows open around its first entry).
 */
export async function expectVisibleFocus(page: Page): Promise<void> {
  const focused = () => page.evaluate(() => window.focusProbe.describeFocused());
  const stop = await focused();
  expect(stop, 'the focus is on the page itself').not.toBeNull();
  expect(stop!.showsFocus, `${stop!.name} shows no focus indicator`).toBe(true);
  await expect
    .poll(async () => (await focused())?.inView, { message: `${stop!.name} is not wholly on the screen` })
    .toBe(true);
}

/**
 * Tabs from the focused control once around the screen (or the open dialog) and back to it: no stop
 * may trap the focus, leave the dialog, be hidden or show no focus indicator; the main region must
 * read in Tab order, and every control must be reached. From a title, the cycle starts at the first
 * control after it.
 */
export async function expectTabCycle(page: Page, limit = 120): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const record = async () => {
    const stop = await page.evaluate(() => window.focusProbe.describeFocused());
    // No stop: the page itself, the browser's own stop between the last control and the first.
    if (stop) stops.push(stop);
  };
  if (await page.evaluate(() => window.focusProbe.startCycle())) await record();
  for (let presses = 0; presses < limit; presses += 1) {
    await press(page, 'Tab');
    if (await page.evaluate(() => window.focusProbe.cameBack())) {
      const problems = stops.filter((stop) => !stop.inView || !stop.showsFocus || !stop.inScope);
      expect(problems, 'stops hidden, without a focus indicator or outside the dialog').toEqual([]);
      expect(
        await page.evaluate(() => window.focusProbe.outOfOrder()),
        'Tab order against reading order',
      ).toEqual([]);
      expect(await page.evaluate(() => window.focusProbe.unreached()), 'controls Tab never reached').toEqual(
        [],
      );
      return stops;
    }
    await record();
  }
  throw new Error(
    `Tab did not come back within ${limit} presses: ${stops.map((stop) => stop.name).join(', ')}`,
  );
}
