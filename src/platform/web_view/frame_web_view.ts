import type { WebViewController } from './web_view_controller';

/**
 * An embedded web view made of an iframe.
 *
 * Pages on the app's own origin (the packaged pages) are reachable from here, so every
 * navigation they start is seen before it happens: link taps and form posts and
 * script-set locations through the frame's Navigation API, links to other windows
 * through a click listener, and `window.open` through a replacement. Each one is put to
 * `shouldOverrideUrlLoading`; an allowed one is then checked (the page exists, the site
 * answers) and made with `location.replace`, so the view keeps its own page history
 * and adds nothing to the browser's.
 *
 * Pages of other sites cannot be reached: what they do inside the frame is not seen, and
 * their own navigations add entries to the browser's history (reported through
 * `mayHaveBrowserHistory`). Whether such a site refuses to be framed cannot be read
 * either; the browser then shows its own error inside the frame.
 *
 * The frame must be sandboxed without `allow-popups` and `allow-top-navigation*`: that
 * keeps custom-scheme navigations the view could not see away from the browser, which
 * can leave the tab unresponsive after one.
 */
export type FrameNavigationAction = 'allow' | 'cancel';

export interface FrameWebViewCallbacks {
  /** Asked before every navigation the page starts; whatever the answer sets off is the caller's. */
  shouldOverrideUrlLoading(url: string): FrameNavigationAction;
  onProgress(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, message: string): void;
  /** Resolves when the page at `url` on the app's own origin exists; rejects otherwise. */
  checkOwnPage(url: string): Promise<void>;
}

export interface FrameWebViewOptions {
  /** How long a site may take to answer before its load counts as failed. */
  readonly probeTimeoutMs?: number;
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

// The parts of the Navigation API used here (not yet in TypeScript's DOM library).
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}
interface WindowWithNavigation extends Window {
  readonly navigation?: EventTarget;
}

interface Entry {
  readonly url: string;
  /** A document written by the view itself (the error page) instead of one loaded from `url`. */
  readonly html?: string;
  /** For an error page: the address that failed, tried again on reload. */
  readonly failedUrl?: string;
}

/** Schemes whose navigations are the page's own business (scripts, inline data). */
const PASSIVE_SCHEMES = new Set(['about:', 'data:', 'blob:', 'javascript:']);
const LOADABLE_SCHEMES = new Set(['http:', 'https:']);
const EARLY_HOOK_INTERVAL_MS = 16;
const BLANK_WAIT_MS = 300;
const STARTED = 10;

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

export class FrameWebView implements WebViewController {
  private readonly entries: Entry[] = [];
  private index = -1;
  /** Bumped by every navigation the view starts; late results of older ones are dropped. */
  private token = 0;
  private disposed = false;
  private selfNavigating = false;
  private expectingLoad = false;
  /** An error document waiting for the blank document it is written into; `from` is the document shown before. */
  private pendingHtml: { readonly html: string; readonly from: Document | null; readonly since: number } | null = null;
  /** The address of the navigation the view itself is making, which the page's navigate listener must let pass. */
  private selfTarget: string | null = null;
  private earlyHookTimer: ReturnType<typeof setInterval> | null = null;
  private _mayHaveBrowserHistory = false;
  private readonly hookedNavigations = new WeakSet<EventTarget>();
  private readonly hookedDocuments = new WeakSet<Document>();
  private readonly ownOrigin: string;
  private readonly probeTimeoutMs: number;
  private readonly fetchImpl: (input: string, init?: RequestInit) => Promise<Response>;
  private readonly onFrameLoad = (): void => this.handleFrameLoad();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: FrameWebViewCallbacks,
    options: FrameWebViewOptions = {},
  ) {
    this.ownOrigin = frame.ownerDocument.defaultView?.location.origin ?? '';
    this.probeTimeoutMs = options.probeTimeoutMs ?? 20_000;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    frame.addEventListener('load', this.onFrameLoad);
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
    this.stopEarlyHook();
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  reload(): void {
    const entry = this.entries[this.index];
    if (!entry || this.disposed) return;
    if (entry.html !== undefined) {
      if (entry.failedUrl === undefined || this.index === 0) {
        this.showHtml(entry.html, ++this.token);
        return;
      }
      // Refreshing an error page tries the page that failed once more.
      this.entries.splice(this.index);
      this.index -= 1;
      this.go(this.entries[this.index].url, 'reload');
      return;
    }
    this.go(this.getUrl() ?? entry.url, 'reload');
  }

  getUrl(): string | null {
    const entry = this.entries[this.index];
    if (!entry) return null;
    if (entry.html !== undefined) return entry.url;
    const href = this.readableHref();
    return href !== null && href !== 'about:blank' ? href : entry.url;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps) || this.disposed) return;
    this.index += steps;
    const entry = this.entries[this.index];
    if (entry.html !== undefined) this.showHtml(entry.html, ++this.token);
    else this.go(entry.url, 'traverse');
  }

  loadErrorPage(html: string, url: string): void {
    if (this.disposed) return;
    const failedUrl = this.entries[this.index]?.url;
    this.entries.splice(this.index + 1);
    this.entries.push({ url, html, failedUrl });
    this.index = this.entries.length - 1;
    this.showHtml(html, ++this.token);
  }

  // ---- loading -------------------------------------------------------------------

  private go(url: string, how: 'push' | 'replace' | 'traverse' | 'reload'): void {
    if (this.disposed) return;
    const token = ++this.token;
    this.pendingHtml = null;
    if (how === 'push') {
      this.entries.splice(this.index + 1);
      this.entries.push({ url });
      this.index = this.entries.length - 1;
    } else if (how === 'replace' || how === 'reload') {
      this.entries[this.index] = { url };
    }
    this.callbacks.onProgress(STARTED);
    void this.display(url, token, how === 'reload');
  }

  private async display(url: string, token: number, reload: boolean): Promise<void> {
    // Always settle asynchronously: callers may be inside the page's event handlers.
    await null;
    const protocol = protocolOf(url);
    let failure: string | null = null;
    if (protocol === null) failure = 'net::ERR_INVALID_URL';
    else if (!LOADABLE_SCHEMES.has(protocol)) failure = 'net::ERR_UNKNOWN_URL_SCHEME';
    else {
      try {
        if (new URL(url).origin === this.ownOrigin) await this.callbacks.checkOwnPage(url);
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
    this.replaceFrame(url, reload);
  }

  /**
   * A cross-origin response cannot be read, but whether the site answers at all can:
   * an opaque answer to a no-CORS request means it is reachable.
   */
  private async probe(url: string): Promise<void> {
    const nav = this.frame.ownerDocument.defaultView?.navigator;
    if (nav && nav.onLine === false) throw new Error('net::ERR_INTERNET_DISCONNECTED');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.probeTimeoutMs);
    try {
      await this.fetchImpl(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal });
    } catch {
      throw new Error(abort.signal.aborted ? 'net::ERR_TIMED_OUT' : `net::ERR_CONNECTION_FAILED (${new URL(url).host})`);
    } finally {
      clearTimeout(timer);
    }
  }

  private replaceFrame(url: string, reload: boolean): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    const current = this.readableHref();
    if (current !== null && !reload && new URL(url).hash !== '' && withoutFragment(current) === withoutFragment(url)) {
      // A move within the same document: it scrolls and loads nothing.
      this.selfNavigate(url, () => win.location.replace(url));
      this.finishLoad(url);
      return;
    }
    this.expectingLoad = true;
    this.selfNavigate(url, () => {
      if (reload && current === url) win.location.reload();
      else win.location.replace(url);
    });
    this.startEarlyHook();
  }

  private showHtml(html: string, token: number): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.callbacks.onProgress(STARTED);
    // A fresh blank document on our own origin, written once it is there; the page that
    // was shown, with its scripts and timers, is gone.
    this.pendingHtml = { html, from: this.sameOriginDocument(), since: Date.now() };
    this.expectingLoad = true;
    this.selfNavigate('about:blank', () => win.location.replace('about:blank'));
    // The load event of a blank document may come before we listen or not at all.
    this.stopEarlyHook();
    this.earlyHookTimer = setInterval(() => {
      if (token !== this.token || this.pendingHtml === null) this.stopEarlyHook();
      else this.writePendingHtml();
    }, EARLY_HOOK_INTERVAL_MS);
  }

  /** Writes the waiting error document once the frame shows a new blank document (or, after a while, the same one). */
  private writePendingHtml(): boolean {
    const pending = this.pendingHtml;
    const doc = this.sameOriginDocument();
    if (!pending || !doc || doc.URL !== 'about:blank') return false;
    const fresh = doc !== pending.from && doc.readyState === 'complete';
    if (!fresh && Date.now() - pending.since < BLANK_WAIT_MS) return false;
    this.pendingHtml = null;
    this.expectingLoad = false;
    this.stopEarlyHook();
    doc.open();
    doc.write(pending.html);
    doc.close();
    if (doc.defaultView) {
      this.hookedDocuments.delete(doc);
      this.hook(doc.defaultView);
    }
    this.finishLoad(this.getUrl() ?? 'about:blank');
    return true;
  }

  private finishLoad(url: string): void {
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop(url);
  }

  private handleFrameLoad(): void {
    if (this.disposed || this.index < 0) return;
    const doc = this.sameOriginDocument();
    if (this.pendingHtml !== null) {
      this.writePendingHtml();
      return;
    }
    // The blank document an empty frame starts with (the view's own blank documents are
    // only ever for error pages, handled above).
    if (doc && doc.URL === 'about:blank') return;
    this.stopEarlyHook();
    this.selfTarget = null;
    if (doc === null) this._mayHaveBrowserHistory = true;
    if (!this.expectingLoad) this._mayHaveBrowserHistory = true;
    this.expectingLoad = false;
    if (doc?.defaultView) this.hook(doc.defaultView);
    this.finishLoad(this.getUrl() ?? '');
  }

  // ---- watching the page ------------------------------------------------------------

  /** Hooks a new document as soon as it exists, before it finishes loading. */
  private startEarlyHook(): void {
    this.stopEarlyHook();
    const before = this.sameOriginDocument();
    this.earlyHookTimer = setInterval(() => {
      const doc = this.sameOriginDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank' && doc.defaultView) this.hook(doc.defaultView);
    }, EARLY_HOOK_INTERVAL_MS);
  }

  private stopEarlyHook(): void {
    if (this.earlyHookTimer !== null) clearInterval(this.earlyHookTimer);
    this.earlyHookTimer = null;
  }

  private hook(win: Window): void {
    // `contentWindow` is the same proxy across documents, so hooks are kept per document
    // and per navigation object, both new with every page.
    const doc = win.document;
    if (this.hookedDocuments.has(doc)) return;
    this.hookedDocuments.add(doc);
    doc.addEventListener('click', (e) => this.onPageClick(win, e));
    const navigation = (win as WindowWithNavigation).navigation;
    if (navigation && !this.hookedNavigations.has(navigation)) {
      this.hookedNavigations.add(navigation);
      navigation.addEventListener('navigate', (e) => this.onPageNavigate(e as NavigateEventLike));
    }
    try {
      win.open = ((url?: string | URL) => this.onWindowOpen(win, url)) as Window['open'];
    } catch {
      // A page that made `open` read-only keeps it; the sandbox still blocks new windows.
    }
  }

  private onPageNavigate(e: NavigateEventLike): void {
    if (this.disposed) return;
    if (this.selfNavigating) {
      this.selfTarget = null;
      return;
    }
    if (this.selfTarget !== null && e.destination.url === this.selfTarget) {
      // Our own navigation, reported after the call that made it.
      this.selfTarget = null;
      return;
    }
    // Reloads and moves through history are the page's own; downloads are not handled.
    if (e.navigationType === 'traverse' || e.navigationType === 'reload' || e.downloadRequest !== null) return;
    const url = e.destination.url;
    const protocol = protocolOf(url);
    if (protocol !== null && PASSIVE_SCHEMES.has(protocol)) return;
    if (e.destination.sameDocument && !e.hashChange) {
      // pushState and replaceState: the page's own history, kept by the browser.
      this._mayHaveBrowserHistory = true;
      return;
    }
    if (!e.cancelable) {
      this._mayHaveBrowserHistory = true;
      return;
    }
    if (this.callbacks.shouldOverrideUrlLoading(url) === 'cancel') {
      e.preventDefault();
      return;
    }
    if (e.formData !== null) {
      // A form post cannot be sent again by us; it goes ahead as the page made it.
      this._mayHaveBrowserHistory = true;
      this.callbacks.onProgress(STARTED);
      return;
    }
    e.preventDefault();
    if (e.hashChange) {
      const win = this.frame.contentWindow;
      if (win) this.selfNavigate(url, () => win.location.replace(url));
      this.entries[this.index] = { url };
      return;
    }
    this.go(url, e.navigationType === 'replace' ? 'replace' : 'push');
  }

  /** Links aimed at another window (or opened with a modifier key) load in this view, as a phone's web view does. */
  private onPageClick(win: Window, e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0 || this.disposed) return;
    const start = e.target as (Node & { closest?: (s: string) => Element | null }) | null;
    const link = start?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!link) return;
    const base = win.document.querySelector('base[target]')?.getAttribute('target') ?? '';
    const target = (link.getAttribute('target') ?? base).trim().toLowerCase();
    const modified = e.ctrlKey || e.metaKey || e.shiftKey;
    if ((target === '' || target === '_self') && !modified) return;
    if (link.hasAttribute('download')) return;
    const url = link.href;
    const protocol = protocolOf(url);
    if (protocol !== null && PASSIVE_SCHEMES.has(protocol)) return;
    e.preventDefault();
    if (this.callbacks.shouldOverrideUrlLoading(url) === 'allow') this.go(url, 'push');
  }

  private onWindowOpen(win: Window, url?: string | URL): Window | null {
    // Scripts may not open windows by themselves: only in answer to the user.
    if (this.disposed || !win.navigator.userActivation?.isActive) return null;
    const raw = url === undefined ? '' : String(url);
    if (raw === '') return null;
    let absolute: string;
    try {
      absolute = new URL(raw, win.location.href).href;
    } catch {
      return null;
    }
    if (this.callbacks.shouldOverrideUrlLoading(absolute) === 'allow') this.go(absolute, 'push');
    return null;
  }

  // ---- helpers ------------------------------------------------------------------------

  private selfNavigate(url: string, navigate: () => void): void {
    this.selfNavigating = true;
    this.selfTarget = url;
    try {
      navigate();
    } finally {
      this.selfNavigating = false;
    }
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private readableHref(): string | null {
    try {
      return this.frame.contentDocument ? (this.frame.contentWindow?.location.href ?? null) : null;
    } catch {
      return null;
    }
  }
}
