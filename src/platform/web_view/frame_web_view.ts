import { OwnResourceInliner } from './own_resources';
import { isBridgeReport, withPageBridge, type BridgeCommand, type BridgeReport } from './page_bridge';
import { LocalPageStorage, PAGE_STORAGE_QUOTA, storageAreaOf, type PageStorage } from './page_storage';
import type { WebViewController } from './web_view_controller';

/**
 * An embedded web view made of an iframe.
 *
 * Pages on the app's own origin (the packaged pages) are read by the view and shown as
 * documents of their own in an opaque origin: a sandbox without `allow-same-origin` keeps
 * them away from the app's document, storage and history, without `allow-modals` their
 * dialogs never cover the app, and without `allow-popups` they open no windows. A small
 * bridge script of ours in each page (see `page_bridge`) reports every navigation the page
 * starts, and each one is put to `shouldOverrideUrlLoading` before the view loads it.
 *
 * Pages of other sites load by their address with their own origin (their cookies and
 * storage work). What they do inside the frame cannot be seen; their own navigations add
 * entries to the browser's history (reported through `mayHaveBrowserHistory`); their
 * new-window links do nothing (the screen's "Open in browser" action opens the site
 * outside). Whether such a site refuses to be framed cannot be read either; the browser
 * then shows its own notice inside the frame.
 *
 * Every document is loaded with `location.replace`, so the view keeps its own page
 * history and adds nothing to the browser's.
 */
export type FrameNavigationAction = 'allow' | 'cancel';

export interface FrameWebViewCallbacks {
  /** Asked before every navigation the page starts; whatever the answer sets off is the caller's. */
  shouldOverrideUrlLoading(url: string): FrameNavigationAction;
  onProgress(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, message: string): void;
  /** The HTML of the page at `url` on the app's own origin; rejects when there is none. */
  loadOwnPage(url: string): Promise<string>;
}

export interface FrameWebViewOptions {
  /** How long a site may take to answer before its load counts as failed. */
  readonly probeTimeoutMs?: number;
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  /** Where packaged pages keep their stored values. */
  readonly pageStorage?: PageStorage;
}

export const PACKAGED_PAGE_SANDBOX = 'allow-scripts allow-forms';
// No `allow-popups` for other sites either: with it Chromium lets a framed site's links to
// other apps' schemes through, and the tab can stop answering after one.
export const REMOTE_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const DEFAULT_PROBE_TIMEOUT_MS = 10_000;

interface Entry {
  readonly url: string;
  /** A document written by the view itself (the error page) instead of one loaded from `url`. */
  readonly html?: string;
  /** For an error page: the address that failed, tried again on reload. */
  readonly failedUrl?: string;
}

/** The document the frame shows (or is about to). */
interface Shown {
  readonly kind: 'own' | 'remote';
  /** Its address without the fragment. */
  readonly address: string;
  /** Marks its bridge's reports; none for remote pages. */
  readonly token: string | null;
}

const LOADABLE_SCHEMES = new Set(['http:', 'https:']);
const STARTED = 10;
const KEPT_DOCUMENT_URLS = 16;
const BLANK_PAGE = '<!doctype html><html><head><title></title></head><body></body></html>';

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function withoutFragment(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class FrameWebView implements WebViewController {
  private readonly entries: Entry[] = [];
  private index = -1;
  /** Bumped by every navigation the view starts; late results of older ones are dropped. */
  private token = 0;
  private disposed = false;
  private expectingLoad = false;
  private shown: Shown | null = null;
  private readonly documentUrls: string[] = [];
  private _mayHaveBrowserHistory = false;
  private readonly ownOrigin: string;
  private readonly probeTimeoutMs: number;
  private readonly fetchImpl: (input: string, init?: RequestInit) => Promise<Response>;
  private readonly pageStorage: PageStorage;
  private readonly inliner: OwnResourceInliner;
  private readonly onFrameLoad = (): void => this.handleFrameLoad();
  private readonly onMessage = (event: MessageEvent): void => this.handleMessage(event);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: FrameWebViewCallbacks,
    options: FrameWebViewOptions = {},
  ) {
    const win = frame.ownerDocument.defaultView;
    this.ownOrigin = win?.location.origin ?? '';
    this.probeTimeoutMs = options.probeTimeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.pageStorage = options.pageStorage ?? new LocalPageStorage();
    this.inliner = new OwnResourceInliner(this.ownOrigin, this.fetchImpl);
    frame.addEventListener('load', this.onFrameLoad);
    win?.addEventListener('message', this.onMessage);
  }

  get mayHaveBrowserHistory(): boolean {
    return this._mayHaveBrowserHistory;
  }

  /** Loads the first page. */
  start(url: string): void {
    this.go(url, 'push');
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    for (const url of this.documentUrls.splice(0)) URL.revokeObjectURL(url);
  }

  reload(): void {
    const entry = this.entries[this.index];
    if (!entry || this.disposed) return;
    if (entry.html !== undefined) {
      if (entry.failedUrl === undefined || this.index === 0) {
        this.showHtml(entry.html, entry.url, ++this.token);
        return;
      }
      // Refreshing an error page tries the page that failed once more.
      this.entries.splice(this.index);
      this.index -= 1;
      this.go(this.entries[this.index].url, 'reload');
      return;
    }
    this.go(entry.url, 'reload');
  }

  getUrl(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps) || this.disposed) return;
    this.index += steps;
    const entry = this.entries[this.index];
    if (entry.html !== undefined) this.showHtml(entry.html, entry.url, ++this.token);
    else if (this.isShownPage(entry.url)) this.scrollShownPage(entry.url);
    else this.go(entry.url, 'traverse');
  }

  loadErrorPage(html: string, url: string): void {
    if (this.disposed) return;
    const failedUrl = this.entries[this.index]?.url;
    this.entries.splice(this.index + 1);
    this.entries.push({ url, html, failedUrl });
    this.index = this.entries.length - 1;
    this.showHtml(html, url, ++this.token);
  }

  // ---- loading -------------------------------------------------------------------

  private go(url: string, how: 'push' | 'replace' | 'traverse' | 'reload'): void {
    if (this.disposed) return;
    const token = ++this.token;
    if (how === 'push') {
      this.entries.splice(this.index + 1);
      this.entries.push({ url });
      this.index = this.entries.length - 1;
    } else if (how === 'replace' || how === 'reload') {
      this.entries[this.index] = { url };
    }
    this.callbacks.onProgress(STARTED);
    void this.display(url, token);
  }

  private async display(url: string, token: number): Promise<void> {
    // Always settle asynchronously: callers may be inside event handlers.
    await null;
    if (url === 'about:blank') {
      this.showHtml(BLANK_PAGE, url, token);
      return;
    }
    const protocol = protocolOf(url);
    let failure: string | null = null;
    let ownHtml: string | null = null;
    if (protocol === null) failure = 'net::ERR_INVALID_URL';
    else if (!LOADABLE_SCHEMES.has(protocol)) failure = 'net::ERR_UNKNOWN_URL_SCHEME';
    else {
      try {
        if (new URL(url).origin === this.ownOrigin) ownHtml = await this.inliner.inline(await this.callbacks.loadOwnPage(url), url);
        else await this.probe(url);
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
      }
    }
    if (token !== this.token || this.disposed) return;
    if (failure !== null) {
      this.callbacks.onLoadError(url, failure);
      return;
    }
    if (ownHtml !== null) this.showHtml(ownHtml, url, token);
    else this.showRemote(url);
  }

  /**
   * A cross-origin response cannot be read, but whether the site answers at all can:
   * an opaque answer to a no-CORS request means it is reachable. A redirect to anything
   * but a web address fails here too, before the frame is sent there.
   */
  private async probe(url: string): Promise<void> {
    const nav = this.frame.ownerDocument.defaultView?.navigator;
    if (nav && nav.onLine === false) throw new Error('net::ERR_INTERNET_DISCONNECTED');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.probeTimeoutMs);
    try {
      // GET, as the frame will ask: some sites redirect only that. The body is not wanted.
      await this.fetchImpl(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal });
      clearTimeout(timer);
      abort.abort();
    } catch {
      throw new Error(abort.signal.aborted ? 'net::ERR_TIMED_OUT' : `net::ERR_CONNECTION_FAILED (${new URL(url).host})`);
    } finally {
      clearTimeout(timer);
    }
  }

  private showRemote(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.shown = { kind: 'remote', address: withoutFragment(url), token: null };
    this.frame.setAttribute('sandbox', REMOTE_PAGE_SANDBOX);
    this.expectingLoad = true;
    win.location.replace(url);
  }

  /** Shows `html` as the page at `url`, in an opaque origin with the bridge in it. */
  private showHtml(html: string, url: string, token: number): void {
    const win = this.frame.contentWindow;
    if (!win || token !== this.token || this.disposed) return;
    this.callbacks.onProgress(STARTED);
    const bridgeToken = newToken();
    const area = storageAreaOf(url);
    const page = withPageBridge(html, {
      pageUrl: url,
      parentOrigin: this.ownOrigin,
      token: bridgeToken,
      storage: this.pageStorage.read(area),
      storageQuota: PAGE_STORAGE_QUOTA,
    });
    const documentUrl = URL.createObjectURL(new Blob([page], { type: 'text/html;charset=utf-8' }));
    this.keepDocumentUrl(documentUrl);
    this.shown = { kind: 'own', address: withoutFragment(url), token: bridgeToken };
    this.frame.setAttribute('sandbox', PACKAGED_PAGE_SANDBOX);
    this.expectingLoad = true;
    win.location.replace(documentUrl);
  }

  /**
   * Document addresses live a while after their page is left: the browser's own back may
   * return the frame to one (after a page moved itself and added a history entry).
   */
  private keepDocumentUrl(url: string): void {
    this.documentUrls.push(url);
    while (this.documentUrls.length > KEPT_DOCUMENT_URLS) URL.revokeObjectURL(this.documentUrls.shift() as string);
  }

  private finishLoad(url: string): void {
    this.frame.dataset.address = url;
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop(url);
  }

  private handleFrameLoad(): void {
    if (this.disposed || this.index < 0) return;
    const href = this.sameOriginHref();
    // The blank document an empty frame starts with (the view's own blank page is a document of its own).
    if (href === 'about:blank') return;
    if (this.shown?.kind === 'remote' && href !== null && href !== 'about:blank') {
      // A site sent the frame to the app's own origin: such pages are only ever shown
      // through the bridge.
      this.expectingLoad = false;
      this.go(href, 'replace');
      return;
    }
    if (!this.expectingLoad) {
      this._mayHaveBrowserHistory = true;
      const entry = this.entries[this.index];
      if (this.shown?.kind === 'own' && entry) {
        // A packaged page moved itself by script, which nothing can see in an opaque
        // origin: the move counts as cancelled and the page is shown again.
        if (entry.html !== undefined) this.showHtml(entry.html, entry.url, ++this.token);
        else this.go(entry.url, 'replace');
        return;
      }
    }
    this.expectingLoad = false;
    this.finishLoad(this.getUrl() ?? '');
  }

  // ---- the page's reports ---------------------------------------------------------------

  private handleMessage(event: MessageEvent): void {
    const shown = this.shown;
    if (this.disposed || shown === null || shown.token === null) return;
    if (event.source !== this.frame.contentWindow) return;
    if (!isBridgeReport(event.data, shown.token)) return;
    const report: BridgeReport = event.data;
    switch (report.kind) {
      case 'navigate':
        if (this.callbacks.shouldOverrideUrlLoading(report.url) === 'allow') this.go(report.url, report.replace ? 'replace' : 'push');
        break;
      case 'fragment':
        // The page has scrolled; the move gets its own entry, so back returns to where the reader was.
        if (this.isShownPage(report.url)) {
          this.entries.splice(this.index + 1);
          this.entries.push({ url: report.url });
          this.index = this.entries.length - 1;
          this.frame.dataset.address = report.url;
        }
        break;
      case 'storage':
        this.pageStorage.write(storageAreaOf(this.getUrl() ?? ''), report.values);
        break;
      case 'refused':
        break;
    }
  }

  /** Whether `url` is a part of the packaged page the frame shows now. */
  private isShownPage(url: string): boolean {
    const shown = this.shown;
    const current = this.entries[this.index];
    return shown !== null && shown.kind === 'own' && current?.html === undefined && withoutFragment(url) === shown.address && !this.expectingLoad;
  }

  private scrollShownPage(url: string): void {
    const command: BridgeCommand = { kind: 'scroll', url };
    this.frame.contentWindow?.postMessage(command, '*');
    this.finishLoad(url);
  }

  // ---- helpers ------------------------------------------------------------------------

  private sameOriginHref(): string | null {
    try {
      return this.frame.contentDocument ? (this.frame.contentWindow?.location.href ?? null) : null;
    } catch {
      return null;
    }
  }
}
