import { Cubit } from '../../builder_base/state/cubit';
import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_view/web_view_controller';

export type WebViewState = { readonly kind: 'WebViewInitial' } | { readonly kind: 'WebViewRefreshing' } | { readonly kind: 'WebViewRefreshed' };

const REFRESHING: WebViewState = Object.freeze({ kind: 'WebViewRefreshing' });
const REFRESHED: WebViewState = Object.freeze({ kind: 'WebViewRefreshed' });

/** The loading state of one web view screen, and its handles on the view. */
export class WebViewCubit extends Cubit<WebViewState> {
  private _controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super({ kind: 'WebViewInitial' });
    this.pullToRefreshController = new PullToRefreshController({ enabled: true, onRefresh: () => this.refresh() });
  }

  /** The embedded view's controller, once the view exists. */
  get controller(): WebViewController | null {
    return this._controller;
  }

  /** Called once, when the view is created. */
  attachController(controller: WebViewController): void {
    this._controller ??= controller;
  }

  /** `progress` in percent: 100 ends the load, anything else means a load is running. */
  onProgress(progress: number): void {
    if (progress === 100) this.markRefreshed();
    else this.emit(REFRESHING);
  }

  markRefreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(REFRESHED);
  }

  refresh(): void {
    this._controller?.reload();
  }
}
