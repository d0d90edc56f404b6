// The app's stack navigator. Pages, dialogs and bottom sheets are all routes on one stack:
// closing a dialog pops it, and a page pushed from a dialog lies above it. Pages below the top
// stay mounted (the view hides them) so they keep their state.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A back guard answers whether the route may be popped by the system back action. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap outside closes them (default true). */
  barrierDismissible?: boolean;
  /** Asked on the system back action; answering false keeps the route. */
  onBack?: BackGuard;
  /** Bottom sheets: whether the sheet may be dragged away (default true). */
  enableDrag?: boolean;
  /** Bottom sheets: whether the sheet may take the full height (default false). */
  isScrollControlled?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  /** Route name for named routes; "" for routes pushed with a builder. */
  readonly name: string;
  readonly arg: unknown;
  readonly kind: RouteKind;
  /** Builder of anonymous pages, dialogs and sheets. */
  readonly render?: () => ReactNode;
  readonly options: RouteOptions;
  backGuard?: BackGuard;
  resolve(result: unknown): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

type Listener = () => void;

export class AppNavigator {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private knownRoutes: ReadonlySet<string> = new Set();
  /** What the system back action does on the first route (Android leaves the app). */
  onExitRequest: () => void = () => {};

  /** The names that `pushNamed` accepts; set by the app root from its route table. */
  setRouteNames(names: Iterable<string>): void {
    this.knownRoutes = new Set(names);
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private entry(
    name: string,
    arg: unknown,
    kind: RouteKind,
    render: (() => ReactNode) | undefined,
    options: RouteOptions,
  ): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = {
      key: this.nextKey++,
      name,
      arg,
      kind,
      render,
      options,
      backGuard: options.onBack,
      resolve,
    };
    return { entry, done };
  }

  private checkName(name: string): void {
    if (!this.knownRoutes.has(name)) throw new UnknownRouteError(name);
  }

  /** Starts the stack with its first route (the app's home screen). */
  reset(name: string, arg?: unknown): void {
    this.checkName(name);
    for (const r of this.stack) r.resolve(undefined);
    this.stack = [this.entry(name, arg, 'page', undefined, {}).entry];
    this.changed();
  }

  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    this.checkName(name);
    const { entry, done } = this.entry(name, arg, 'page', undefined, {});
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** A page built directly from a builder (a screen that takes a record rather than an argument). */
  push<T = unknown>(render: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, done } = this.entry('', undefined, 'page', render, options);
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  showDialog<T = unknown>(
    render: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const { entry, done } = this.entry('', undefined, 'dialog', render, options);
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  showBottomSheet<T = unknown>(
    render: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const { entry, done } = this.entry('', undefined, 'sheet', render, options);
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /** Pops the top route with a result. Returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop();
    top?.resolve(result);
    this.changed();
    return true;
  }

  /** Pops the given route (and only it) wherever it is; used by dialogs closing themselves. */
  remove(key: number, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.key === key);
    if (index <= 0 && this.stack.length <= 1) return;
    if (index < 0) return;
    const [removed] = this.stack.splice(index, 1);
    removed?.resolve(result);
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the top route by a named one; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    arg?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    this.checkName(name);
    const { entry, done } = this.entry(name, arg, 'page', undefined, {});
    const old = this.stack.pop();
    old?.resolve(result);
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /**
   * Puts a named page in place of the given route, wherever it lies: what was opened above it
   * (a dialog, another page) stays above the new page. Nothing happens when the route has
   * already left the stack.
   */
  replaceRoute<T = unknown>(key: number, name: string, arg?: unknown): Promise<T | undefined> {
    this.checkName(name);
    const index = this.stack.findIndex((r) => r.key === key);
    if (index < 0) return Promise.resolve(undefined);
    const { entry, done } = this.entry(name, arg, 'page', undefined, {});
    const [old] = this.stack.splice(index, 1, entry);
    old?.resolve(undefined);
    this.changed();
    return done as Promise<T | undefined>;
  }

  /**
   * Pushes a named route and removes the routes below it until `keep` answers true
   * (no predicate: every route below is removed).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep?: (route: RouteEntry) => boolean,
    arg?: unknown,
  ): Promise<T | undefined> {
    this.checkName(name);
    const { entry, done } = this.entry(name, arg, 'page', undefined, {});
    while (this.stack.length > 0) {
      const top = this.stack[this.stack.length - 1]!;
      if (keep?.(top)) break;
      this.stack.pop();
      top.resolve(undefined);
    }
    this.stack.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  popUntil(keep: (route: RouteEntry) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1]!)) {
      this.stack.pop()?.resolve(undefined);
      changed = true;
    }
    if (changed) this.changed();
  }

  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  /** Sets (or clears) the back guard of a route, as a screen's back handler does. */
  setBackGuard(key: number, guard: BackGuard | undefined): void {
    const route = this.stack.find((r) => r.key === key);
    if (route) route.backGuard = guard ?? route.options.onBack;
  }

  /**
   * The system back action (Android back button, browser back): the top route's guard may
   * refuse; otherwise it is popped; on the first route, the exit request runs.
   */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.backGuard) {
      const allowed = await top.backGuard();
      if (!allowed || this.top !== top) return;
    }
    if (!this.pop()) this.onExitRequest();
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

/** Back handler of the dialogs and sheets that the back key must not close. */
export const refuseBackNavigation: BackGuard = () => false;
