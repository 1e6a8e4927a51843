import type { BackButton } from './backButton';

interface DepthState {
  morselyDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.morselyDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The browser's back, and the Escape key, as the app's back. The history holds one entry per route above the first, each
 * carrying only its depth: the URL never changes, because the backend owns the paths of its origin.
 * A popstate to a lower depth means "back" once per step; the history is then brought back in line
 * with the route stack (a refused back, or the forward button, is undone). History traversals are
 * asynchronous, so while one runs further changes wait for its popstate.
 */
export class WebBackButton implements BackButton {
  private entryDepth = depthOf(window.history.state);
  private wantedDepth = 0;
  private traversing = false;
  private readonly handlers = new Set<() => void>();

  constructor() {
    if (this.entryDepth !== 0) {
      // A reload starts the app at its first route again.
      this.entryDepth = 0;
      window.history.replaceState({ morselyDepth: 0 } satisfies DepthState, '');
    }
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
    window.addEventListener('keydown', (event) => this.onKeyDown(event));
  }

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  trackDepth(depth: number): void {
    this.wantedDepth = depth;
    this.sync();
  }

  /**
   * Escape is back, as on a phone with a keyboard (where Android turns an Escape the page leaves
   * unused into its back key), unless a menu, a dialog or a field used it first, or it closes the
   * tooltip that the focus opened.
   */
  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (this.handlers.size === 0 || document.querySelector('[role="tooltip"]') !== null) return;
    event.preventDefault();
    for (const handler of this.handlers) handler();
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.entryDepth = depth;
      this.sync();
      return;
    }
    const steps = this.entryDepth - depth;
    this.entryDepth = depth;
    for (let step = 0; step < steps; step += 1) {
      for (const handler of this.handlers) handler();
    }
    this.sync();
  }

  private sync(): void {
    if (this.traversing) return;
    while (this.entryDepth < this.wantedDepth) {
      this.entryDepth += 1;
      window.history.pushState({ morselyDepth: this.entryDepth } satisfies DepthState, '');
    }
    if (this.entryDepth > this.wantedDepth) {
      this.traversing = true;
      window.history.go(this.wantedDepth - this.entryDepth);
    }
  }
}
