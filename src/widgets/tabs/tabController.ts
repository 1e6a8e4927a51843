import { prefersReducedMotion } from './motion';

export type TabListener = (controller: TabController) => void;

export interface TabControllerOptions {
  initialIndex?: number;
  /** How long a tapped or programmatic change counts as in progress; 0 when motion is reduced. */
  animationDurationMs?: number;
}

export const defaultTabAnimationMs = 300;

let controllersMade = 0;

/**
 * Which of a fixed number of tabs is shown. A tapped tab or a programmatic switch (`animateTo`) is a
 * change in progress: listeners hear it once with `indexIsChanging` true when it starts and once more
 * with it false when the animation ends. A swiped page (`settleOn`) is heard once, never as in progress,
 * so screens can tell the two apart.
 */
export class TabController {
  readonly length: number;
  /** Ties the tab bar's tabs to their pages in the document (ids, aria attributes). */
  readonly domId = `tabs-${++controllersMade}`;
  private currentIndex: number;
  private lastIndex: number;
  private changing = false;
  private revisionCount = 0;
  private readonly animationDurationMs: number;
  private readonly listeners = new Set<TabListener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(length: number, options: TabControllerOptions = {}) {
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`A tab controller needs tabs: ${length}`);
    this.length = length;
    this.currentIndex = this.checked(options.initialIndex ?? 0);
    this.lastIndex = this.currentIndex;
    this.animationDurationMs =
      options.animationDurationMs ?? (prefersReducedMotion() ? 0 : defaultTabAnimationMs);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** The index shown before the latest change. */
  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True from a tap or `animateTo` until its animation ends. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Grows with every notice; lets React read the controller as an external store. */
  get revision(): number {
    return this.revisionCount;
  }

  /** Shows `index` as a tapped tab does: a change in progress until the animation ends. */
  animateTo(index: number): void {
    this.checked(index);
    if (index === this.currentIndex) return;
    clearTimeout(this.timer);
    this.lastIndex = this.currentIndex;
    this.currentIndex = index;
    this.changing = true;
    this.notify();
    this.timer = setTimeout(() => this.endChange(), this.animationDurationMs);
  }

  /** Records that the user swiped to the page at `index`; ignored while a tapped change runs. */
  settleOn(index: number): void {
    this.checked(index);
    if (this.changing || index === this.currentIndex) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = index;
    this.notify();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Drops a pending end-of-change notice: the screen that owns the controller has closed. Listeners
   * are removed by whoever added them.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.changing = false;
  }

  private endChange(): void {
    if (!this.changing) return;
    this.changing = false;
    this.notify();
  }

  private notify(): void {
    this.revisionCount += 1;
    for (const listener of [...this.listeners]) listener(this);
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} is outside 0..${this.length - 1}`);
    }
    return index;
  }
}
