import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { APP_STORAGE_ID } from '../../platform/app_storage_id';
import type { HistoryAdapter, HistoryEntryState } from '../../platform/history/history_adapter';
import type { SystemNavigator } from '../../platform/system/system_navigator';

/** "page" routes fill the screen; "dialog" routes sit over the page below them. */
export type RouteKind = 'page' | 'dialog';

/** What observers are told about a route. */
export interface RouteInfo {
  readonly id: number;
  /** The route's name for named routes; undefined for unnamed page routes and dialogs. */
  readonly name?: string;
  readonly kind: RouteKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** Answers true when it handled the back action itself (the route stays). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface AppRoute extends RouteInfo {
  readonly build: () => ReactNode;
  /** Dialogs that may not be closed by tapping outside. */
  readonly barrierDismissible: boolean;
  readonly guards: BackGuard[];
  /** Resolved with the pop result when the route leaves the stack. */
  readonly popped: Promise<unknown>;
}

type InternalRoute = AppRoute & { resolve: (value: unknown) => void };

/** A page built ahead of its push (see AppNavigator.prepare). */
export interface PreparedPage {
  /** Pushes the page (built afresh when it was discarded); a handle pushes once, later calls answer the same promise. */
  push(): Promise<unknown>;
  /** Lets the page go unpushed; pushing it later builds it afresh. */
  discard(): void;
}

export type RoutesTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
  }
}

let nextRouteId = 1;
function newSession(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/**
 * The app's stack navigator. Every route is one browser history entry above a base
 * entry of the session, so the system back button pops the top route; back on the
 * first route leaves the app.
 */
export class AppNavigator {
  private readonly _stack: BehaviorSubject<readonly InternalRoute[]> = new BehaviorSubject<readonly InternalRoute[]>([]);
  private readonly _prepared = new BehaviorSubject<readonly AppRoute[]>([]);
  private readonly session = newSession();
  /**
   * History moves we started ourselves, whose pop events must not pop routes again: one item
   * each, in order, with the work to do once its pop has arrived (null for none).
   */
  private readonly expectedPops: ((() => void) | null)[] = [];
  private readonly unlisten: () => void;
  private exited = false;
  /** Entries an earlier run of the app left below this run's first one (a reload keeps them). */
  private readonly below: number;

  /**
   * `hasAddress` says which named routes get an address of their own (a link to them
   * survives a reload); the others, and unnamed routes, keep the address of the page below.
   */
  constructor(
    private readonly routes: RoutesTable,
    private readonly history: HistoryAdapter,
    private readonly systemNavigator: SystemNavigator,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly hasAddress: (name: string) => boolean = () => true,
  ) {
    const earlier = this.history.currentState();
    this.below = earlier ? (earlier.below ?? 0) + earlier.depth : 0;
    this.history.replace(this.entry(0));
    this.unlisten = this.history.onPop((state) => void this.onHistoryPop(state));
  }

  get stack(): readonly AppRoute[] {
    return this._stack.value;
  }

  get stackChanges(): Observable<readonly AppRoute[]> {
    return this._stack.asObservable();
  }

  /** Pages built ahead and not pushed yet: the view renders them hidden, without their effects. */
  get prepared(): readonly AppRoute[] {
    return this._prepared.value;
  }

  get preparedChanges(): Observable<readonly AppRoute[]> {
    return this._prepared.asObservable();
  }

  get top(): AppRoute | undefined {
    const s = this._stack.value;
    return s[s.length - 1];
  }

  /** True once the app asked the platform to close. */
  get hasExited(): boolean {
    return this.exited;
  }

  canPop(): boolean {
    return this._stack.value.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed(name: string): Promise<unknown> {
    const builder = this.routes.get(name);
    if (!builder) return Promise.reject(new UnknownRouteError(name));
    return this.pushRoute(this.makeRoute(builder, 'page', name));
  }

  /** Pushes an unnamed page route. */
  push(build: () => ReactNode): Promise<unknown> {
    return this.pushRoute(this.makeRoute(build, 'page'));
  }

  /**
   * Builds an unnamed page ahead, while the user is still on the screen below: the view
   * renders it hidden and at idle priority, so that a later push only has to show it.
   */
  prepare(build: () => ReactNode): PreparedPage {
    const route = this.makeRoute(build, 'page');
    this._prepared.next([...this._prepared.value, route]);
    let pushed = false;
    const takeBack = (): void => {
      const list = this._prepared.value;
      if (list.includes(route)) this._prepared.next(list.filter((r) => r !== route));
    };
    return {
      push: () => {
        if (pushed) return route.popped;
        pushed = true;
        takeBack();
        return this.pushRoute(route);
      },
      discard: takeBack,
    };
  }

  showDialog(build: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<unknown> {
    return this.pushRoute(this.makeRoute(build, 'dialog', undefined, options.barrierDismissible ?? true));
  }

  /** Pushes `name` and removes every route below it: the new route becomes the first. */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const builder = this.routes.get(name);
    if (!builder) return Promise.reject(new UnknownRouteError(name));
    const route = this.makeRoute(builder, 'page', name);
    const old = this._stack.value;
    const depth = old.length;
    // Bring history back to the first route's entry and reuse it for the new route.
    if (depth > 1) {
      this.expectMove(-(depth - 1));
    }
    const address = this.addressOf([route]);
    this.history.replace(this.entry(1), address);
    if (depth === 0) this.history.push(this.entry(1), address);
    this._stack.next([route]);
    const previous = old[old.length - 1];
    this.observers.forEach((o) => o.didPush?.(route, previous));
    for (let i = old.length - 1; i >= 0; i--) {
      const removed = old[i];
      this.observers.forEach((o) => o.didRemove?.(removed, route));
      removed.resolve(undefined);
    }
    return route.popped;
  }

  /** Pops the top route; popping the only route leaves the app. */
  pop(result?: unknown): void {
    const stack = this._stack.value;
    if (stack.length === 0) return;
    if (stack.length === 1) {
      this.exitApp();
      return;
    }
    this.expectMove(-1);
    this.removeTop(result);
  }

  /**
   * Takes a route out of the stack wherever it is; on top it is a pop. A route below the
   * top gives up its history entry (history steps back one, and the top now sits at the
   * removed route's depth), so the next back goes to the route below the removed one.
   */
  removeRoute(route: RouteInfo): void {
    const stack = this._stack.value;
    const index = stack.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    if (index === stack.length - 1) {
      this.pop();
      return;
    }
    const removed = stack[index];
    // The entry history lands on still shows the removed route's address (a reload would
    // open it again): once there, it is written for the stack as it now is.
    this.expectMove(-1, () => {
      const now = this._stack.value;
      const here = this.history.currentState();
      if (here?.session === this.session && here.depth === now.length) this.history.replace(this.entry(now.length), this.addressOf(now));
    });
    this._stack.next([...stack.slice(0, index), ...stack.slice(index + 1)]);
    this.observers.forEach((o) => o.didRemove?.(removed, stack[index - 1]));
    removed.resolve(undefined);
  }

  /** Pops the given route if it is on top (closing a dialog from inside it). */
  popRoute(route: RouteInfo, result?: unknown): void {
    if (this.top?.id === route.id) this.pop(result);
  }

  /** The system back action: the top route's guards first, then a pop. */
  async maybePop(): Promise<void> {
    const top = this.top;
    if (!top) return;
    for (const guard of [...top.guards].reverse()) {
      if (await guard()) return;
    }
    if (this.top !== top) return;
    this.pop();
  }

  addGuard(route: RouteInfo, guard: BackGuard): () => void {
    const target = this._stack.value.find((r) => r.id === route.id);
    if (!target) return () => undefined;
    target.guards.push(guard);
    return () => {
      const i = target.guards.indexOf(guard);
      if (i >= 0) target.guards.splice(i, 1);
    };
  }

  dispose(): void {
    this.unlisten();
  }

  private exitApp(): void {
    this.exited = true;
    // Move back past the session's base entry (and earlier runs' entries), to whatever was shown before the app.
    this.expectMove(-(this._stack.value.length + 1 + this.below));
    this.systemNavigator.exitApp();
  }

  /** Moves history ourselves; `then` runs once the move's pop event has arrived. */
  private expectMove(delta: number, then: (() => void) | null = null): void {
    this.expectedPops.push(then);
    this.history.go(delta);
  }

  private entry(depth: number): HistoryEntryState {
    return { app: APP_STORAGE_ID, session: this.session, depth, below: this.below };
  }

  /** The route whose address an entry for this stack shows: the top page route that has one. */
  private addressOf(stack: readonly AppRoute[]): string | undefined {
    for (let i = stack.length - 1; i >= 0; i--) {
      const r = stack[i];
      if (r.kind === 'page' && r.name !== undefined && this.hasAddress(r.name)) return r.name;
    }
    return undefined;
  }

  private makeRoute(build: () => ReactNode, kind: RouteKind, name?: string, barrierDismissible = true): InternalRoute {
    let resolve!: (value: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    return { id: nextRouteId++, name, kind, build, barrierDismissible, guards: [], popped, resolve };
  }

  private pushRoute(route: InternalRoute): Promise<unknown> {
    const stack = this._stack.value;
    const previous = stack[stack.length - 1];
    const next = [...stack, route];
    this.history.push(this.entry(next.length), this.addressOf(next));
    this._stack.next(next);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  private removeTop(result: unknown): void {
    const stack = this._stack.value;
    const route = stack[stack.length - 1];
    const rest = stack.slice(0, -1);
    this._stack.next(rest);
    this.observers.forEach((o) => o.didPop?.(route, rest[rest.length - 1]));
    route.resolve(result);
  }

  private async onHistoryPop(state: HistoryEntryState | null): Promise<void> {
    if (this.expectedPops.length > 0) {
      this.expectedPops.shift()?.();
      return;
    }
    const depth = this._stack.value.length;
    const target = state && state.session === this.session ? state.depth : 0;
    if (target >= depth) {
      // Forward moves (or stale entries) are undone: the stack is the truth.
      if (target > depth) {
        this.expectMove(depth - target);
      }
      return;
    }
    // The user pressed back: the history entry of the top route is gone already.
    // Put it back, then let the route decide.
    this.history.push(this.entry(depth), this.addressOf(this._stack.value));
    await this.maybePop();
  }
}
