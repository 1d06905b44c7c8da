/**
 * The browser's session history as the navigator needs it: entries carry a depth so the
 * system back button (and the browser's) can be mapped onto route pops.
 */
export interface HistoryEntryState {
  readonly app: 'quenlow';
  readonly session: string;
  readonly depth: number;
}

export interface HistoryAdapter {
  /** Depth of the current entry when it belongs to this session, else null. */
  currentState(): HistoryEntryState | null;
  replace(state: HistoryEntryState): void;
  push(state: HistoryEntryState): void;
  /** Moves by `delta` entries; arrives later as a pop event. */
  go(delta: number): void;
  /** Called with the state of the entry the user moved to (null for an entry of another session). */
  onPop(listener: (state: HistoryEntryState | null) => void): () => void;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  const v = value as Partial<HistoryEntryState> | null;
  return !!v && v.app === 'quenlow' && typeof v.session === 'string' && typeof v.depth === 'number';
}

export class BrowserHistoryAdapter implements HistoryAdapter {
  constructor(private readonly win: Window = window) {}

  currentState(): HistoryEntryState | null {
    return isEntryState(this.win.history.state) ? this.win.history.state : null;
  }
  replace(state: HistoryEntryState): void {
    this.win.history.replaceState(state, '');
  }
  push(state: HistoryEntryState): void {
    this.win.history.pushState(state, '');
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
  index = 0;
  private listeners = new Set<(state: HistoryEntryState | null) => void>();
  /** True once `go` moved before the first entry: the app has been left. */
  leftApp = false;

  currentState(): HistoryEntryState | null {
    return this.entries[this.index];
  }
  replace(state: HistoryEntryState): void {
    this.entries[this.index] = state;
  }
  push(state: HistoryEntryState): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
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
