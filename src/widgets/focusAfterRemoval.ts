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
 * Once `own` has gone and the focus has fallen to the page (a menu or a dialog that asked first gave
 * it back to the vanished control), gives it to what `target` finds then.
 */
function whenFocusFalls(own: HTMLElement, target: () => HTMLElement | null): void {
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
    const chosen = target();
    if (chosen && !chosen.matches('button, input, [tabindex]')) chosen.setAttribute('tabindex', '-1');
    chosen?.focus();
  };
  requestAnimationFrame(watch);
}

/**
 * Keeps the keyboard's focus near a row that is about to go with the control that has it: it moves to
 * the same control of the next row, else of the row before, else to the screen's title.
 * `sameControls` selects that control in every row.
 */
export function focusAfterRemoval(own: HTMLElement, sameControls: string): void {
  const controls = Array.from(document.querySelectorAll<HTMLElement>(sameControls));
  const index = controls.indexOf(own);
  const neighbour = index < 0 ? undefined : (controls[index + 1] ?? controls[index - 1]);
  const title = screenTitle(own);
  whenFocusFalls(own, () => (neighbour?.isConnected ? neighbour : title));
}

/** Keeps the keyboard's focus on a row that is drawn anew elsewhere: on `movedControl`, its control there. */
export function focusAfterMove(own: HTMLElement, movedControl: string): void {
  whenFocusFalls(own, () => document.querySelector<HTMLElement>(movedControl));
}
