// A phone-style stack of routes: pages, dialogs and bottom sheets. Lower routes
// stay mounted; a push completes with the result its route is popped with.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier/change_notifier';

/** A page covers what is below it; a dialog or sheet shows over it. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** For `popUntil` and `pushAndRemoveUntil` predicates. */
  readonly name?: string;
  readonly kind?: RouteKind;
  /** Whether a tap on the barrier around a dialog or sheet closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Whether the back button may close the route (default true); a waiting dialog says false. */
  readonly backDismissible?: boolean;
  /** A dialog's margin at each side of the screen in px (40 by default); a picker that needs the room asks for 16. */
  readonly dialogInset?: number;
}

/** What predicates and pages see of a route. */
export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** Still on the stack. */
  readonly isActive: boolean;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

/** Says whether the route may be closed by back; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** At the root: true when the screen handled back itself (stay), false to leave the application. */
export type RootBackHandler = () => boolean;

/** Closes a layer (menu, popup) a page has open over itself. */
export type LayerCloser = () => void;

/**
 * How long after a route change the stack takes no taps, as long as a phone's double-tap window: the
 * second tap of a double tap never lands on the route that just went away or just came up. Unit tests,
 * whose taps come at machine speed, set `ms` to 0.
 */
export const tapGuard = { ms: 300 };

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

export class RouteEntry implements Route {
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly dialogInset: number | undefined;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  /** Those of the callbacks that the page's own back arrow asks too: a typed form's question. */
  readonly leaveQuestions = new Set<WillPopCallback>();
  /** The layers open over the route's page, the latest on top: back closes the topmost before anything else. */
  readonly layerClosers = new Set<LayerCloser>();
  private settled = false;

  constructor(
    private readonly owner: StackNavigator,
    readonly id: number,
    readonly page: ReactNode,
    settings: RouteSettings,
    private readonly complete: (result: unknown) => void,
  ) {
    this.name = settings.name;
    this.kind = settings.kind ?? 'page';
    this.barrierDismissible = settings.barrierDismissible ?? true;
    this.backDismissible = settings.backDismissible ?? true;
    this.dialogInset = settings.dialogInset;
  }

  get isActive(): boolean {
    return this.owner.routes.includes(this);
  }

  get isFirst(): boolean {
    return this.owner.routes[0] === this;
  }

  get isCurrent(): boolean {
    return this.owner.routes.at(-1) === this;
  }

  /** Closes the topmost layer open over the page; false when none is open. */
  closeTopLayer(): boolean {
    const top = [...this.layerClosers].at(-1);
    if (top === undefined) return false;
    top();
    return true;
  }

  /** Completes the push that made this route; only the first call counts. */
  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.willPopCallbacks.clear();
    this.leaveQuestions.clear();
    this.layerClosers.clear();
    this.complete(result);
  }
}

export class StackNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private rootBackHandler: RootBackHandler | null = null;
  private changedAt = -Infinity;

  constructor(home: ReactNode, settings: RouteSettings = {}) {
    super();
    this.stack = [this.createEntry(home, settings, () => undefined)];
  }

  /** Bottom first. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry {
    const top = this.stack.at(-1);
    if (top === undefined) throw new Error('the navigator has no routes');
    return top;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Within the tap guard's window after the last route change. */
  get settling(): boolean {
    return performance.now() - this.changedAt < tapGuard.ms;
  }

  /** Every change of the stack comes through here. */
  override notifyListeners(): void {
    this.changedAt = performance.now();
    super.notifyListeners();
  }

  push<T = unknown>(page: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.createEntry(page, settings, resolve as (result: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Closes the top route with `result`. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    this.stack = this.stack.slice(0, -1);
    top.settle(result);
    this.notifyListeners();
    return true;
  }

  /** Closes `route` only while it is on top, so a late close never takes another route with it. */
  popRoute(route: Route, result?: unknown): boolean {
    return this.canPop() && this.current === route ? this.pop(result) : false;
  }

  /** Asks the top route; pops it when it allows. False when it refused or is the first route. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.current;
    if (!(await this.allowsBack(top))) return false;
    // The stack may have moved while the route was deciding.
    return this.popRoute(top, result);
  }

  /**
   * A page's own back arrow: closes `route` while it is on top, once its leave questions allow, so a typed
   * form asks whichever back is used. The phone's own steps (a layer, a tab back to the first) stay the
   * phone's: the arrow closes the page.
   */
  popByArrow(route: Route): Promise<boolean> {
    if (!this.canPop() || this.current !== route) return Promise.resolve(false);
    const top = this.current;
    const answer = this.asks(top, (callback) => top.leaveQuestions.has(callback));
    // A page that asks nothing closes in the same tap, as it always did.
    if (typeof answer === 'boolean') return Promise.resolve(answer && this.popRoute(top));
    // The stack may have moved while the route was deciding.
    return answer.then((allowed) => allowed && this.popRoute(top));
  }

  /** Puts `page` in place of the top route, whose push completes with `result`. */
  replace<T = unknown>(
    page: ReactNode,
    settings: RouteSettings = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.current;
      this.stack = [
        ...this.stack.slice(0, -1),
        this.createEntry(page, settings, resolve as (r: unknown) => void),
      ];
      old.settle(result);
      this.notifyListeners();
    });
  }

  /** Removes routes from the top until `predicate` holds (all of them if it never does), then pushes. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: RoutePredicate,
    settings: RouteSettings = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed: RouteEntry[] = [];
      let kept = this.stack.length;
      while (kept > 0) {
        const entry = this.stack[kept - 1];
        if (entry === undefined || predicate(entry)) break;
        removed.push(entry);
        kept -= 1;
      }
      this.stack = [
        ...this.stack.slice(0, kept),
        this.createEntry(page, settings, resolve as (r: unknown) => void),
      ];
      for (const entry of removed) entry.settle(undefined);
      this.notifyListeners();
    });
  }

  /** Pops until `predicate` holds for the top route, never past the first route. */
  popUntil(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1) {
      const top = this.current;
      if (predicate(top)) break;
      this.stack = this.stack.slice(0, -1);
      removed.push(top);
    }
    if (removed.length === 0) return;
    for (const entry of removed) entry.settle(undefined);
    this.notifyListeners();
  }

  setRootBackHandler(handler: RootBackHandler | null): void {
    this.rootBackHandler = handler;
  }

  /** Clears the root back handler only if it is still `handler`, so a newer one survives. */
  removeRootBackHandler(handler: RootBackHandler): void {
    if (this.rootBackHandler === handler) this.rootBackHandler = null;
  }

  get hasRootBackHandler(): boolean {
    return this.rootBackHandler !== null;
  }

  /**
   * The device's back button. Above the root: true, and the top route closes if it
   * allows. At the root: what the root back handler says; false means leave. A press
   * that reaches the root while the last page is still going (a second press of a quick
   * double back) never leaves: only a press made at the root may.
   */
  handleBack(): boolean {
    // A layer open over the first route (a menu over the hub or its estate area) closes before the root decides.
    if (!this.canPop() && this.current.closeTopLayer()) return true;
    if (this.canPop()) {
      void this.maybePop();
      return true;
    }
    return (this.rootBackHandler?.() ?? false) || this.settling;
  }

  /** The route's callbacks, the latest first: a menu opened over a page is asked before the page. */
  private async allowsBack(route: RouteEntry): Promise<boolean> {
    if (!route.backDismissible) return false;
    if (route.closeTopLayer()) return false;
    return this.asks(route, () => true);
  }

  /** The chosen callbacks, the latest first; an answer given at once is taken at once. */
  private asks(
    route: RouteEntry,
    which: (callback: WillPopCallback) => boolean,
  ): boolean | Promise<boolean> {
    const callbacks = [...route.willPopCallbacks].reverse().filter(which);
    const from = (start: number): boolean | Promise<boolean> => {
      for (let at = start; at < callbacks.length; at += 1) {
        const answer = callbacks[at]?.() ?? true;
        if (typeof answer !== 'boolean') return answer.then((allowed) => allowed && from(at + 1));
        if (!answer) return false;
      }
      return true;
    };
    return from(0);
  }

  private createEntry(
    page: ReactNode,
    settings: RouteSettings,
    complete: (result: unknown) => void,
  ): RouteEntry {
    return new RouteEntry(this, this.nextId++, page, settings, complete);
  }
}
