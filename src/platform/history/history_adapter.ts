import { APP_STORAGE_ID } from '../app_storage_id';

/**
 * The browser's session history as the navigator needs it: entries carry a depth so the
 * system back button (and the browser's) can be mapped onto route pops.
 */
export interface HistoryEntryState {
  /** The app's storage id (APP_STORAGE_ID): tells the app's entries from those of other pages. */
  readonly app: string;
  readonly session: string;
  readonly depth: number;
  /**
   * Entries of earlier runs of the app (before a reload) below this session's first entry;
   * leaving the app moves back past them too.
   */
  readonly below?: number;
}

export interface HistoryAdapter {
  /** The state of the current entry when it was written by the app (this run or an earlier one), else null. */
  currentState(): HistoryEntryState | null;
  /**
   * Writes the entry. `route` ("/name") becomes the entry's address under the app's base,
   * so a reload or a shared link can find it again; without it the address stays.
   */
  replace(state: HistoryEntryState, route?: string): void;
  push(state: HistoryEntryState, route?: string): void;
  /** The route named by the address the app was opened at ("/name"), or null at the base itself. */
  initialRoute(): string | null;
  /** Moves by `delta` entries; arrives later as a pop event. */
  go(delta: number): void;
  /** Called with the state of the entry the user moved to (null for an entry of another session). */
  onPop(listener: (state: HistoryEntryState | null) => void): () => void;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  const v = value as Partial<HistoryEntryState> | null;
  return !!v && v.app === APP_STORAGE_ID && typeof v.session === 'string' && typeof v.depth === 'number';
}

/** The address of a route under the app's base: "/app/" + "podcast_1651…" (the route without its slash). */
export function routeAddress(base: string, route: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + encodeURI(route.replace(/^\/+/, ''));
}

/**
 * The route an address names under the app's base: its first path segment below the base,
 * with a leading slash; null at the base, outside it, or for anything that is not a plain
 * route name (deeper paths, files).
 */
export function routeFromAddress(base: string, pathname: string): string | null {
  const root = base.endsWith('/') ? base : `${base}/`;
  if (!pathname.startsWith(root)) return null;
  let rest: string;
  try {
    rest = decodeURI(pathname.slice(root.length));
  } catch {
    return null;
  }
  rest = rest.replace(/\/+$/, '');
  if (!/^[A-Za-z0-9_-]+$/.test(rest)) return null;
  return `/${rest}`;
}

export class BrowserHistoryAdapter implements HistoryAdapter {
  constructor(
    private readonly win: Window = window,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  currentState(): HistoryEntryState | null {
    return isEntryState(this.win.history.state) ? this.win.history.state : null;
  }
  replace(state: HistoryEntryState, route?: string): void {
    this.win.history.replaceState(state, '', route === undefined ? undefined : routeAddress(this.base, route));
  }
  push(state: HistoryEntryState, route?: string): void {
    this.win.history.pushState(state, '', route === undefined ? undefined : routeAddress(this.base, route));
  }
  initialRoute(): string | null {
    return routeFromAddress(this.base, this.win.location.pathname);
  }
  go(delta: number): void {
    this.win.history.go(delta);
  }
  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    const handler = (e: PopStateEvent): void => listener(isEntryState(e.state) ? e.state : null);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

/** In-memory history with the browser's semantics (pops delivered asynchronously). */
export class MemoryHistoryAdapter implements HistoryAdapter {
  readonly entries: (HistoryEntryState | null)[] = [null];
  /** The route each entry's address names (null: the address the app was opened at). */
  readonly routes: (string | null)[] = [null];
  index = 0;

  /** `opened` is the route of the address the app starts at; `entries` what history held already. */
  constructor(
    private readonly opened: string | null = null,
    earlier: readonly HistoryEntryState[] = [],
  ) {
    this.routes[0] = opened;
    if (earlier.length > 0) {
      this.entries = [null, ...earlier];
      this.routes = [null, ...earlier.map(() => opened)];
      this.index = earlier.length;
    }
  }
  private listeners = new Set<(state: HistoryEntryState | null) => void>();
  /** True once `go` moved before the first entry: the app has been left. */
  leftApp = false;

  currentState(): HistoryEntryState | null {
    return this.entries[this.index];
  }
  replace(state: HistoryEntryState, route?: string): void {
    this.entries[this.index] = state;
    if (route !== undefined) this.routes[this.index] = route;
  }
  push(state: HistoryEntryState, route?: string): void {
    this.entries.splice(this.index + 1);
    this.routes.splice(this.index + 1);
    this.entries.push(state);
    this.routes.push(route ?? this.routes[this.index]);
    this.index += 1;
  }
  initialRoute(): string | null {
    return this.opened;
  }
  /** The route the current entry's address names. */
  get currentRoute(): string | null {
    return this.routes[this.index];
  }
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.index = target;
    const state = this.entries[target];
    queueMicrotask(() => this.listeners.forEach((l) => l(state)));
  }
  /** What the system back button does. */
  back(): void {
    this.go(-1);
  }
  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
