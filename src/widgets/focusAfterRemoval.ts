/** The screen's title around an element: the first heading of the nearest box that holds one. */
function screenTitle(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const title = box.querySelector<HTMLElement>('h1');
    if (title) return title;
  }
  return null;
}

/** How long a row may wait for its removal (a question asked first); an answer of no keeps it. */
const removalWaitMs = 60_000;
/** How long after the row has gone a closing menu or dialog may take to let the focus go. */
const settleMs = 1000;

/**
 * Keeps the keyboard's focus near a row that is about to go with the control that has it. Once the
 * row has gone and the focus has fallen to the page (a menu or a dialog that asked first gave it back
 * to the vanished control), it moves to the same control of the next row, else of the row before,
 * else to the screen's title. `sameControls` selects that control in every row.
 */
export function focusAfterRemoval(own: HTMLElement, sameControls: string): void {
  const controls = Array.from(document.querySelectorAll<HTMLElement>(sameControls));
  const index = controls.indexOf(own);
  const neighbour = index < 0 ? undefined : (controls[index + 1] ?? controls[index - 1]);
  const title = screenTitle(own);
  const started = performance.now();
  let goneAt: number | null = null;
  const watch = () => {
    const now = performance.now();
    if (own.isConnected) {
      if (now - started < removalWaitMs) requestAnimationFrame(watch);
      return;
    }
    goneAt ??= now;
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      if (now - goneAt < settleMs) requestAnimationFrame(watch);
      return;
    }
    const target = neighbour?.isConnected ? neighbour : title;
    if (target === title && title && !title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    target?.focus();
  };
  requestAnimationFrame(watch);
}
