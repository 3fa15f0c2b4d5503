import type { ReactNode } from 'react';
import { OverlayStack } from './overlay_stack';
import { PageFocus } from './page_focus';

/** What the caller asked the navigator for. Routes built by a route table may carry neither. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** How a route comes in and goes out: at once, sliding in from the right, or rising while it fades in. */
export type RouteTransition = 'none' | 'slide' | 'rise';

/**
 * Answers whether the route may be popped by a back action. Returning false keeps the route; the
 * back action then counts as handled.
 */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface RouteOptions {
  settings?: Partial<RouteSettings>;
}

/** One entry of the navigator's stack: the page it shows and how it is shown. */
export abstract class Route {
  readonly settings: RouteSettings;
  abstract readonly transition: RouteTransition;
  /** An opaque route hides the routes below it once it has come in. */
  abstract readonly opaque: boolean;
  /** Whether a swipe from the left edge pops the route. */
  readonly popGesture: boolean = false;

  readonly backInterceptors = new Set<BackInterceptor>();
  /** What lies open over the page; a back action closes the top one before the page is asked. */
  readonly overlays = new OverlayStack();
  /** The page's heading and title, and what held the focus when a page was pushed over it. */
  readonly focus = new PageFocus();
  /** Completes with the pop's result when the route leaves the stack (undefined when removed). */
  readonly popped: Promise<unknown>;
  private complete!: (result: unknown) => void;
  private _completed = false;
  private _pushed = false;

  constructor(options: RouteOptions = {}) {
    this.settings = { name: options.settings?.name ?? null, arguments: options.settings?.arguments ?? null };
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  abstract buildPage(): ReactNode;

  get completed(): boolean {
    return this._completed;
  }

  /** Called by the navigator; a route object is shown by one navigator, once. */
  markPushed(): void {
    if (this._pushed) throw new Error('a route can be pushed only once; build a new one');
    this._pushed = true;
  }

  /** Called by the navigator when the route leaves the stack. */
  didComplete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this.backInterceptors.clear();
    this.overlays.clear();
    this.complete(result);
  }
}

type PageBuilder = () => ReactNode;

/** The platform's standard page route: the page rises a little while it fades in. */
export class PageRoute extends Route {
  readonly transition: RouteTransition = 'rise';
  readonly opaque = true;

  constructor(
    private readonly builder: PageBuilder,
    options?: RouteOptions,
  ) {
    super(options);
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** Slides in from the right, keeps the page below built while covered, and can be swiped away. */
export class SwipeBackRoute extends PageRoute {
  override readonly transition: RouteTransition = 'slide';
  override readonly popGesture = true;
}
