import type { BackOverlay } from './overlay_stack';
import type { Route, RouteSettings } from './route';

/** Told of changes to the stack. Every method is optional; `previousRoute` is the route below. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that comes back into view. */
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Builds the route for a name; null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export type RoutePredicate = (route: Route) => boolean;

/**
 * Where an entry is in its life: coming in, shown (the top one, or covered), or going out. Entries
 * going out, or replaced or removed from under a route that is still coming in, stay drawn until
 * their part of the transition is over.
 */
export type EntryPhase = 'entering' | 'present' | 'leaving' | 'removed';

export interface StackEntry {
  readonly key: number;
  readonly route: Route;
  phase: EntryPhase;
  /** Set while a swipe drags the entry: the entry below must be drawn. */
  dragging: boolean;
}

/** Whether a route of that name would show its page with those arguments. */
export type RouteCheck = (settings: RouteSettings) => boolean;

export interface NavigatorOptions {
  resolve: RouteFactory;
  /** Without it no named route is known to be pushable. */
  canResolve?: RouteCheck;
  observers?: readonly NavigatorObserver[];
}

let nextKey = 1;

/**
 * The page stack. Every operation changes the stack at once and tells the observers; the drawing
 * follows through `subscribe`, and leaving pages stay drawn until `finishTransition`.
 */
export class NavigatorState {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly resolve: RouteFactory;
  private readonly canResolve: RouteCheck;
  private readonly observers: readonly NavigatorObserver[];
  private _version = 0;

  constructor(initialRouteName: string, options: NavigatorOptions) {
    this.resolve = options.resolve;
    this.canResolve = options.canResolve ?? (() => false);
    this.observers = options.observers ?? [];
    const route = this.routeFor(initialRouteName, null);
    route.markPushed();
    // The first page is there from the start: it does not come in.
    this.entries.push({ key: nextKey++, route, phase: 'present', dragging: false });
    this.observe((o) => o.didPush?.(route, null));
  }

  // ---- reading

  get version(): number {
    return this._version;
  }

  /** All entries that are drawn, bottom first, including those going out. */
  get drawnEntries(): readonly StackEntry[] {
    return this.entries;
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.live().map((e) => e.route);
  }

  get depth(): number {
    return this.live().length;
  }

  /**
   * How many back actions the stack holds before its first page: one per page above it and one per
   * overlay open over a page. The browser's history keeps one entry for each.
   */
  get backDepth(): number {
    return this.live().reduce((sum, entry) => sum + entry.route.overlays.size, this.depth - 1);
  }

  get currentRoute(): Route | null {
    return this.live().at(-1)?.route ?? null;
  }

  /** Whether `pushNamed(name, args)` would show that page (links are checked so before they are followed). */
  canPushNamed(name: string, args?: unknown): boolean {
    return this.canResolve({ name, arguments: args });
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- operations

  /**
   * Lays an overlay over the route's page: while it is there a back action on that page closes it
   * (or, when it may not be closed, does nothing; or, for a modal dialog that lets the back
   * through, asks the page) and no overlay under it is reached. Returns the function
   * that takes it away again; a back action that closed it has taken it away already.
   */
  addOverlay(route: Route, overlay: BackOverlay): () => void {
    if (route.completed) return () => {};
    route.overlays.add(overlay);
    this.changed();
    return () => {
      if (route.overlays.remove(overlay)) this.changed();
    };
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeFor(name, args));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    route.markPushed();
    const previous = this.currentRoute;
    this.entries.push(this.newEntry(route));
    this.observe((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeFor(name, args), result);
  }

  /** Puts the route in place of the current one, which completes with `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    route.markPushed();
    const old = this.liveTop();
    if (old) old.phase = 'removed';
    this.entries.push(this.newEntry(route));
    old?.route.didComplete(result);
    this.observe((o) => o.didReplace?.(route, old?.route ?? null));
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeFor(name, args), keep);
  }

  /** Pushes the route, then removes the routes below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(route: Route, keep: RoutePredicate): Promise<T | undefined> {
    route.markPushed();
    const below = this.live();
    const previous = below.at(-1)?.route ?? null;
    this.entries.push(this.newEntry(route));
    this.observe((o) => o.didPush?.(route, previous));
    for (let i = below.length - 1; i >= 0 && !keep(below[i]!.route); i--) {
      const entry = below[i]!;
      entry.phase = 'removed';
      entry.route.didComplete(undefined);
      const under = i > 0 ? below[i - 1]!.route : null;
      this.observe((o) => o.didRemove?.(entry.route, under));
    }
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Pops the routes above the topmost one that `keep` accepts, as one step: the current route goes
   * out as a pop does, and those between leave at once, unseen. Every route popped completes
   * without a result. The first route stays whatever `keep` says.
   */
  popUntil(keep: RoutePredicate): void {
    const live = this.live();
    let kept = live.length - 1;
    while (kept > 0 && !keep(live[kept]!.route)) kept--;
    if (kept === live.length - 1) return;
    const top = live.at(-1)!;
    const between = live.slice(kept + 1, -1).reverse();
    top.phase = 'leaving';
    top.route.didComplete(undefined);
    for (const entry of between) {
      entry.phase = 'removed';
      entry.route.didComplete(undefined);
    }
    this.observe((o) => o.didPop?.(top.route, live[kept]!.route));
    for (const entry of between) {
      const under = live[live.indexOf(entry) - 1]!.route;
      this.observe((o) => o.didRemove?.(entry.route, under));
    }
    this.changed();
  }

  /** Pops the current route with `result`. The last route is never popped: false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.liveTop()!;
    top.phase = 'leaving';
    top.route.didComplete(result);
    const uncovered = this.currentRoute;
    this.observe((o) => o.didPop?.(top.route, uncovered));
    this.changed();
    return true;
  }

  /**
   * A back action: closes the top overlay of the current page (a modal dialog lies above all the
   * others), or else asks the page's interceptors, then pops. True when the action was handled (an
   * overlay closed or kept, popped, or refused by an interceptor); false when there is nothing to
   * pop, so the platform may close the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const overlay = top.overlays.top();
    // A modal dialog that lets the back through hands it to the page, past every overlay under it.
    if (overlay && overlay.dismiss !== 'page') {
      const dismiss = overlay.dismiss;
      if (dismiss) {
        // Gone from the stack at once, before its page has drawn it closed: the history's entries
        // follow the stack, and a second back must not reach the same overlay.
        top.overlays.remove(overlay);
        this.changed();
        dismiss();
      }
      return true;
    }
    for (const interceptor of [...top.backInterceptors]) {
      if (!(await interceptor())) return true;
    }
    // The stack may have changed while an interceptor was deciding.
    if (this.currentRoute !== top) return true;
    return this.pop(result);
  }

  // ---- drawing

  /** A drawn entry has finished its part of a transition. */
  finishTransition(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    if (entry.phase === 'entering') {
      entry.phase = 'present';
    } else if (entry.phase === 'leaving') {
      this.entries = this.entries.filter((e) => e !== entry);
    } else {
      return;
    }
    this.changed();
  }

  setDragging(key: number, dragging: boolean): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.dragging === dragging) return;
    entry.dragging = dragging;
    this.changed();
  }

  /** Whether a drawn entry is hidden under an opaque entry that has fully come in. */
  isCovered(key: number): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    return this.entries.slice(index + 1).some((e) => e.route.opaque && e.phase === 'present' && !e.dragging);
  }

  // ---- inside

  private live(): StackEntry[] {
    return this.entries.filter((e) => e.phase === 'entering' || e.phase === 'present');
  }

  private liveTop(): StackEntry | undefined {
    return this.live().at(-1);
  }

  // Every pushed page comes in, also one without an animation: it is built first (see the route
  // layer), and the page it replaces stays drawn until then.
  private newEntry(route: Route): StackEntry {
    return { key: nextKey++, route, phase: 'entering', dragging: false };
  }

  // A replaced or removed entry is seen only through an entry above it that is still coming in: once
  // that one has fully come in, or has gone out again before it did, nothing shows it any more.
  private prune(): void {
    let shownAbove = false;
    let enteringAbove = false;
    const kept: StackEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.phase === 'present') shownAbove = true;
      if (entry.phase === 'entering') enteringAbove = true;
      if (entry.phase !== 'removed' || (enteringAbove && !shownAbove)) kept.unshift(entry);
    }
    this.entries = kept;
  }

  private routeFor(name: string, args: unknown): Route {
    const route = this.resolve({ name, arguments: args ?? null });
    if (!route) throw new Error(`no route for the name ${name}`);
    return route;
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (e) {
        console.error(e);
      }
    }
  }

  private changed(): void {
    this.prune();
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
