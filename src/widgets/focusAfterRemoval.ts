/** The screen's title around an element: the first heading of the nearest box that holds one. */
function screenTitle(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const title = box.querySelector<HTMLElement>('h1');
    if (title) return title;
  }
  return null;
}

/**
 * Keeps the keyboard's focus near a row that is about to go with the control that has it: it moves to
 * the same control of the next row, else of the row before, else to the screen's title, once the row
 * has gone (and a menu that was open on it has closed). `sameControls` selects that control in every row.
 */
export function focusAfterRemoval(own: HTMLElement, sameControls: string): void {
  const controls = Array.from(document.querySelectorAll<HTMLElement>(sameControls));
  const index = controls.indexOf(own);
  const neighbour = index < 0 ? undefined : (controls[index + 1] ?? controls[index - 1]);
  const title = screenTitle(own);
  requestAnimationFrame(() => {
    const target = neighbour?.isConnected ? neighbour : title;
    if (target === title && title && !title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    target?.focus();
  });
}
