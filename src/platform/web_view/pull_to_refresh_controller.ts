import { BehaviorSubject, type Observable } from 'rxjs';

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** Called when the user pulls far enough. */
  readonly onRefresh: () => void;
}

/** The state of a pull-to-refresh indicator, shared by the view that shows it and whoever ends it. */
export class PullToRefreshController {
  private readonly _refreshing = new BehaviorSubject(false);

  constructor(readonly settings: PullToRefreshSettings) {}

  get isRefreshing(): boolean {
    return this._refreshing.value;
  }

  get refreshingChanges(): Observable<boolean> {
    return this._refreshing.asObservable();
  }

  /** The user pulled: show the indicator and ask for the refresh. */
  beginRefreshing(): void {
    if (!this.settings.enabled || this._refreshing.value) return;
    this._refreshing.next(true);
    this.settings.onRefresh();
  }

  endRefreshing(): void {
    if (this._refreshing.value) this._refreshing.next(false);
  }
}
