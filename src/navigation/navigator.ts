import type { ReactNode } from 'react';
import { Logger } from '#/utils/logger';
import {
  bottomSheetRoute,
  dialogRoute,
  type ModalOptions,
  type Route,
  RouteNotFoundError,
  type RouteResolver,
} from './route';

export interface NavigatorOptions {
  /** The first route; it stays at the bottom until a replacement or a remove-all. */
  home: Route;
  /** Serves named routes; without one every named request is refused. */
  resolve?: RouteResolver;
  /**
   * The named routes of each side of a sign-in. With them, a sign-in or a logout during the run
   * switches the routes served from then on (see `signedIn`, `signedOut`); `resolve` serves until then.
   */
  sessionRoutes?: SessionRoutes;
  /** Where refused and failed route requests are reported; by default the "Navigator" log at SEVERE. */
  onRouteError?: (error: Error) => void;
}

export interface SessionRoutes {
  signedIn(email: string): RouteResolver;
  signedOut: RouteResolver;
}

const log = Logger.named('Navigator');

/**
 * The app's one route stack, for pages, dialogs and bottom sheets alike. It is a plain observable
 * object: the host draws `routes` and redraws on every change. `push` gives a promise of the result
 * that the route is popped with. `Name` is what named requests may ask for; the app's screens get a
 * navigator typed with its `RouteName`s from `useAppNavigator()`.
 */
export class Navigator<Name extends string = string> {
  private stack: readonly Route[];
  private preparedRoute: Route | null = null;
  private readonly listeners = new Set<() => void>();
  private resolve: RouteResolver;
  private readonly sessionRoutes: SessionRoutes | undefined;
  private readonly onRouteError: (error: Error) => void;

  constructor(options: NavigatorOptions) {
    options.home.attach();
    this.stack = [options.home];
    this.resolve = options.resolve ?? (() => null);
    this.sessionRoutes = options.sessionRoutes;
    this.onRouteError =
      options.onRouteError ?? ((error) => log.severe(`Route request failed: ${error.message}`, error));
  }

  /** The stack, bottom first; a new array after each change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** The route drawn ahead of its push (see `prepare`); null when there is none. */
  get prepared(): Route | null {
    return this.preparedRoute;
  }

  /** The names of the routes, bottom first (null for screens pushed directly). */
  get routeNames(): (string | null)[] {
    return this.stack.map((route) => route.name);
  }

  /** A sign-in completed for `email`: named routes open the signed-in screens for that user. */
  signedIn(email: string): void {
    if (this.sessionRoutes) this.resolve = this.sessionRoutes.signedIn(email);
  }

  /** The user logged out: named routes open the signed-out screens. */
  signedOut(): void {
    if (this.sessionRoutes) this.resolve = this.sessionRoutes.signedOut;
  }

  /**
   * Draws `route` ahead of its push, hidden and without running its effects, where
   * `pushAndRemoveAll(route)` will put it: that push then shows a screen already drawn. Any other
   * change of the stack lets it go, as it was drawn for the stack as it stood; so does `dropPrepared`.
   */
  prepare(route: Route): void {
    this.preparedRoute = route;
    this.notify();
  }

  /** Lets the prepared route go, when it is `route`. */
  dropPrepared(route: Route): void {
    if (this.preparedRoute !== route) return;
    this.preparedRoute = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach();
    this.change([...this.stack, route]);
    return route.popped;
  }

  pushNamed<T = unknown>(name: Name, argument?: unknown): Promise<T | undefined> {
    return this.withNamed(name, argument, (route) => this.push(route as Route<T>));
  }

  /** Pushes the named route unless the top route already has that name: a screen's link to itself. */
  pushNamedUnlessOnTop<T = unknown>(name: Name, argument?: unknown): Promise<T | undefined> {
    if (this.top.name === name) return Promise.resolve(undefined);
    return this.pushNamed<T>(name, argument);
  }

  /** Replaces the top route by `route`; the replaced route's pusher receives `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    route.attach();
    const replaced = this.top;
    this.change([...this.stack.slice(0, -1), route]);
    replaced.detach(result);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: Name,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.withNamed(name, argument, (route) => this.pushReplacement(route as Route<T>, result));
  }

  /** Removes every route and pushes `route`, so back cannot return to what was there. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    route.attach();
    const removed = this.stack;
    this.change([route]);
    for (const old of removed) old.detach(undefined);
    return route.popped;
  }

  /** Removes every route and pushes the named one, so back cannot return to what was there. */
  pushNamedAndRemoveAll<T = unknown>(name: Name, argument?: unknown): Promise<T | undefined> {
    return this.withNamed(name, argument, (route) => this.pushAndRemoveAll(route as Route<T>));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`. The first route is never popped: that would leave no screen. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      log.warning('pop() refused: the last route stays');
      return false;
    }
    return this.removeRoute(this.top, result);
  }

  /** Pops every route above the first one; says whether any was popped. */
  popToFirst(): boolean {
    const above = this.stack.slice(1);
    if (above.length === 0) return false;
    this.change(this.stack.slice(0, 1));
    for (const route of above.reverse()) route.detach(undefined);
    return true;
  }

  /** The back action: pops the top route when one lies below it; says whether it did. */
  maybePop(result?: unknown): boolean {
    return this.canPop() && this.removeRoute(this.top, result);
  }

  /**
   * The system's back (Android button, browser history): the top route's own handler when its screen
   * set one, otherwise `maybePop`.
   */
  systemBack(): boolean {
    const handler = this.top.systemBackHandler;
    if (!handler) return this.maybePop();
    handler();
    return true;
  }

  /** Removes one route wherever it stands (a dialog that is still open, say); false when it is gone. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!route.isActive || !this.stack.includes(route) || this.stack.length === 1) return false;
    this.change(this.stack.filter((entry) => entry !== route));
    route.detach(result);
    return true;
  }

  showDialog<T = unknown>(content: ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return this.push(dialogRoute<T>(content, options));
  }

  showBottomSheet<T = unknown>(content: ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return this.push(bottomSheetRoute<T>(content, options));
  }

  private withNamed<T>(
    name: Name,
    argument: unknown,
    open: (route: Route) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    let route: Route | null;
    try {
      route = this.resolve({ name, arguments: argument });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.onRouteError(failure);
      return Promise.reject(failure);
    }
    if (!route) {
      this.onRouteError(new RouteNotFoundError(name));
      return Promise.resolve(undefined);
    }
    return open(route);
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    this.preparedRoute = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
