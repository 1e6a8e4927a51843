import type { ReactNode } from 'react';

/** What a route request names: the route name (absent for a screen pushed directly) and its argument. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Pages fill the screen; dialogs and bottom sheets are modal routes drawn over the routes below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
  /** Whether a tap outside (or Escape) closes the route; the back button closes it either way. */
  dismissible?: boolean;
}

let nextRouteId = 1;

/**
 * One entry of the route stack. A route is pushed once; it settles its `popped` promise with the
 * result it is popped with (undefined when it is removed without one).
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: unknown) => void;
  private state: 'new' | 'active' | 'gone' = 'new';

  constructor(
    readonly kind: RouteKind,
    private drawn: ReactNode,
    private named: RouteSettings = { name: null },
    readonly dismissible = true,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = (result) => resolve(result as T | undefined);
    });
  }

  /** Set while the route's screen takes the system back itself (see `Navigator.systemBack`). */
  systemBackHandler: (() => void) | null = null;

  get content(): ReactNode {
    return this.drawn;
  }

  get settings(): RouteSettings {
    return this.named;
  }

  get name(): string | null {
    return this.named.name;
  }

  /**
   * Gives a route not pushed yet the content and argument it is pushed with: a route drawn ahead of
   * its push (see `Navigator.prepare`) learns them only then. The same screen with new props keeps
   * the tree drawn for it.
   */
  completeWith(content: ReactNode, argument: unknown): void {
    if (this.state !== 'new') throw new Error(`Route ${this.name ?? this.id} was already pushed`);
    this.drawn = content;
    this.named = { ...this.named, arguments: argument };
  }

  /** True from the push until the route leaves the stack. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** @internal The navigator marks the route as pushed. */
  attach(): void {
    if (this.state !== 'new') throw new Error(`Route ${this.name ?? this.id} was already pushed`);
    this.state = 'active';
  }

  /** @internal The navigator marks the route as gone and hands its result to the pusher. */
  detach(result: unknown): void {
    if (this.state !== 'active') return;
    this.state = 'gone';
    this.settle(result);
  }
}

export function pageRoute<T = unknown>(content: ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', content, settings);
}

export function dialogRoute<T = unknown>(content: ReactNode, options: ModalOptions = {}): Route<T> {
  return new Route<T>('dialog', content, { name: null }, options.dismissible ?? true);
}

export function bottomSheetRoute<T = unknown>(content: ReactNode, options: ModalOptions = {}): Route<T> {
  return new Route<T>('sheet', content, { name: null }, options.dismissible ?? true);
}

/** A route request that no table or generator serves: refused, the current screen stays. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/** A route request whose argument has the wrong type: the request fails. */
export class RouteArgumentError extends TypeError {
  constructor(routeName: string, detail: string) {
    super(`Route "${routeName}": ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/** Turns a route request into a route: null when nothing serves the name; throws RouteArgumentError. */
export type RouteResolver = (settings: RouteSettings & { name: string }) => Route | null;
