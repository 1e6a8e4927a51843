import { test as base, expect, type Page } from '@playwright/test';

/** What the app keeps on the device, as the browser build stores it (localStorage). */
export interface DeviceState {
  /** Secure-store entries ("auth_token", "user_email", …). */
  secure?: Record<string, string>;
  /** The saved colour theme ("light", "golden", …). */
  theme?: string;
}

/** Puts a stored session and theme on the device before the app starts. */
export async function storeOnDevice(page: Page, state: DeviceState): Promise<void> {
  await page.addInitScript((device: DeviceState) => {
    for (const [key, value] of Object.entries(device.secure ?? {})) {
      localStorage.setItem(`capacitor-storage_${key}`, value);
    }
    if (device.theme) localStorage.setItem('CapacitorStorage.theme_preference', device.theme);
  }, state);
}

/**
 * Fails when anything in the top route sticks out sideways at the current width: the document, a
 * scrolling box that could scroll sideways, or an element reaching past the screen's edges.
 */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`document is ${document.documentElement.scrollWidth}px wide`);
    const top = document.querySelector('[data-top-route="true"]') ?? document.body;
    for (const element of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} "${(element.textContent ?? '').slice(0, 30)}"`;
      if (box.left < -1 || box.right > width + 1)
        found.push(`${label} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1) found.push(`${label} scrolls sideways`);
    }
    return found;
  });
  expect(problems).toEqual([]);
}

/**
 * Fails when a button (the rail's too), tab, menu entry, label or heading on top is cut or runs past the
 * screen's edge: its content wider than its box, or its box beyond the screen (unless it sits in a
 * row that scrolls sideways). The recipe view's bar title may end in "…": the overview shows it whole.
 */
export async function expectNothingCut(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const inSidewaysRow = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth + 1)
          return true;
      }
      return false;
    };
    const roots = [
      document.querySelector('[data-top-route="true"]'),
      document.querySelector('[role="menu"]'),
    ];
    const selector = 'button, [role="tab"], [role="menuitem"], label, h1, h2, h3';
    for (const root of roots) {
      for (const element of Array.from(root?.querySelectorAll<HTMLElement>(selector) ?? [])) {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (style.visibility === 'hidden' || style.display === 'none' || box.width === 0) continue;
        if (element.parentElement?.querySelector(':scope > [role="toolbar"]')) continue;
        const label = `${element.tagName.toLowerCase()} "${(element.textContent || element.getAttribute('aria-label') || '').slice(0, 30)}"`;
        if (element.scrollWidth > element.clientWidth + 1)
          found.push(`${label} is cut: ${element.scrollWidth}px in ${element.clientWidth}px`);
        if ((box.left < -1 || box.right > width + 1) && !inSidewaysRow(element))
          found.push(`${label} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return found;
  });
  expect(problems).toEqual([]);
}

/** The app's page with animations and transitions turned off, so journeys never wait on them. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition: none !important; animation: none !important; caret-color: transparent !important; }';
      const attach = () => document.documentElement.appendChild(style);
      if (document.documentElement) attach();
      else document.addEventListener('DOMContentLoaded', attach);
    });
    await use(page);
  },
});

export { expect };
