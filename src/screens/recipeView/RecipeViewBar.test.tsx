/*
 * Checks how the recipe bar divides its actions between visible buttons and the overflow menu at
 * two widths. `layOutBar` registers hooks that fake the measurements for the surrounding
 * `describe`, so it has to be called there and not inside a test; the helpers then read the bar
 * and the menu by their accessible names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openView, sourdoughJson } from '#/test/recipeViewFixtures';
import { fireEvent, screen, within } from '#/test/render';

/** The test document lays nothing out: the bar's room and its buttons get these widths. */
function layOutBar(roomPx: number, buttonPx: number) {
  // Read while the `describe` body runs, before any hook has put a fake in place.
  const saved = {
    client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    offset: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
  };
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      // The room goes to the element that has the toolbar as a direct child; other elements
      // measure 0. Moving the toolbar one level deeper would make the bar's room read as 0.
      get(this: HTMLElement) {
        return this.querySelector(':scope > [role="toolbar"]') ? roomPx : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.tagName === 'BUTTON' ? buttonPx : 0;
      },
    });
  });
  afterEach(() => {
    if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.client);
    if (saved.offset) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.offset);
  });
}

const barButtons = () =>
  within(screen.getByRole('toolbar', { name: 'Recipe actions' }))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

/**
 * Opening is a click, so a test should call this while the menu is closed.
 */
function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'More recipe actions' }));
  return within(screen.getByRole('menu'));
}

/**
 * Opens the menu as a side effect. Disabled entries are recognised by `aria-disabled`, since menu
 * items are not native buttons with a `disabled` property.
 */
const menuEntries = () =>
  openMenu()
    .getAllByRole('menuitem')
    .map((item) => `${item.textContent}${item.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);

describe('the recipe view bar with room for two actions', () => {
  // Three buttons of 48 take 144 of the 300, which leaves 156 for the title.
  layOutBar(300, 48);

  it('keeps one row: the first actions beside the title, the others in "More recipe actions"', async () => {
    // Another person's address turns edit and delete off and adds "Make My Own Copy".
    await openView({ recipe: sourdoughJson({ email: 'someone@else.org' }) });
    expect(barButtons()).toEqual(['Add to favorites', 'Recipe History', 'More recipe actions']);
    expect(menuEntries()).toEqual([
      'Edit Recipe (off)',
      'Delete Recipe (off)',
      'Share Recipe',
      'Make My Own Copy',
      'Print Recipe',
      'Plan',
      'Send Feedback',
    ]);
  });

  it('runs an action from the menu as from the bar, and closes the menu', async () => {
    await openView();
    fireEvent.click(openMenu().getByRole('menuitem', { name: 'Print Recipe' }));
    expect(await screen.findByText('Print functionality coming soon')).toBeVisible();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the recipe view bar with no room beside the title (large text on a narrow phone)', () => {
  // The menu button alone takes 64 of the 180; a second button would leave the title 52.
  layOutBar(180, 64);

  it('offers every action in "More recipe actions"', async () => {
    await openView();
    expect(barButtons()).toEqual(['More recipe actions']);
    expect(menuEntries()).toEqual([
      'Add to favorites',
      'Recipe History',
      'Edit Recipe',
      'Delete Recipe',
      'Share Recipe',
      'Print Recipe',
      'Plan',
      'Send Feedback',
    ]);
  });
});
