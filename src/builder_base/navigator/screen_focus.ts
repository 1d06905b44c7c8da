import type { AppNavigator, AppRoute } from './app_navigator';

/**
 * Marks the element that names a screen (its app bar title); focus lands there when the
 * screen opens. Screens without it are named by their first h1.
 */
export const SCREEN_TITLE_ATTRIBUTE = 'data-screen-title';
/** Marks a route's container with the route's id. */
export const ROUTE_ID_ATTRIBUTE = 'data-route-id';

/** The document title for a screen: its own title and the app's name. */
export function documentTitle(screenTitle: string | null, appName: string): string {
  const title = screenTitle?.trim();
  return title && title !== appName ? `${title} - ${appName}` : appName;
}

/** The page on top of `stack`; dialogs over it do not count. */
export function topPage(stack: readonly AppRoute[]): AppRoute | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

/**
 * Tells assistive technology which screen is shown: when a page opens, focus moves to its
 * title and the document title names it; when a page closes, focus returns to the control
 * that opened it (or, when that is gone, to the title of the page now shown). Dialogs
 * manage their own focus.
 */
export class ScreenFocus {
  private lastTop: AppRoute | undefined;
  private readonly openers = new Map<number, Element>();
  private pending: (() => void) | null = null;
  private frame: number | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly root: HTMLElement,
    private readonly appName: string,
    private readonly doc: Document = root.ownerDocument,
  ) {
    this.lastTop = topPage(navigator.stack);
    const sub = navigator.stackChanges.subscribe((stack) => this.onStack(stack));
    this.unsubscribe = () => sub.unsubscribe();
    if (this.lastTop) this.announce(this.lastTop, null);
  }

  dispose(): void {
    this.unsubscribe();
    this.cancelPending();
    this.cancelFrame();
  }

  private onStack(stack: readonly AppRoute[]): void {
    const top = topPage(stack);
    const previous = this.lastTop;
    if (top?.id === previous?.id) return;
    this.lastTop = top;
    const ids = new Set(stack.map((r) => r.id));
    const isReturn =
      top !== undefined && previous !== undefined && !ids.has(previous.id) && top.id < previous.id;
    const opener = isReturn ? this.openers.get(previous.id) : undefined;
    // Forget the openers of routes that left the stack.
    for (const id of [...this.openers.keys()]) if (!ids.has(id)) this.openers.delete(id);
    if (!top) return;
    if (isReturn) {
      this.announce(top, opener ?? null);
    } else {
      // Read before the screen renders: the control that was used to open it.
      const active = this.doc.activeElement;
      if (active && active !== this.doc.body) this.openers.set(top.id, active);
      this.announce(top, null);
    }
  }

  private container(route: AppRoute): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
  }

  /** The marked title, else the screen's first top-level heading (screens with an app bar of their own). */
  private titleOf(route: AppRoute): HTMLElement | null {
    const box = this.container(route);
    return (
      box?.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`) ??
      box?.querySelector<HTMLElement>('h1') ??
      null
    );
  }

  private usable(el: Element | null): el is HTMLElement {
    return el instanceof HTMLElement && el.isConnected && el.closest('[inert],[aria-hidden="true"]') === null;
  }

  /** Waits until the route is shown (and its title is there), then sets the title and moves focus. */
  private announce(route: AppRoute, opener: Element | null): void {
    this.cancelPending();
    this.cancelFrame();
    const attempt = (): boolean => {
      const box = this.container(route);
      if (!box || box.closest('[inert]')) return false;
      const heading = this.titleOf(route);
      // A dialog that opened over the screen meanwhile keeps the focus it took.
      if (this.navigator.top?.id !== route.id) {
        this.setTitle(heading);
        return heading !== null;
      }
      if (opener && this.usable(opener)) {
        this.setTitle(heading);
        opener.focus({ preventScroll: true });
        return true;
      }
      if (!heading) return false;
      this.setTitle(heading);
      // Focus moves at the next frame, when the new screen has settled: focusing makes the
      // browser compute its styles and layout, which then would be computed twice.
      this.inNextFrame(() => {
        if (this.navigator.top?.id !== route.id || !heading.isConnected) return;
        const active = this.doc.activeElement;
        // Leave focus alone when the user already moved it into the new screen.
        if (!active || active === this.doc.body || !box.contains(active) || active === opener) {
          if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
          heading.focus({ preventScroll: true });
        }
      });
      return true;
    };
    if (attempt()) return;
    // Screens without a title (the splash) keep the app's name as the document title.
    this.setTitle(null);
    const observer = new MutationObserver(() => {
      if (attempt()) this.cancelPending();
    });
    observer.observe(this.root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
    this.pending = () => observer.disconnect();
  }

  private setTitle(heading: HTMLElement | null): void {
    this.doc.title = documentTitle(heading?.textContent ?? null, this.appName);
  }

  private inNextFrame(task: () => void): void {
    const view = this.doc.defaultView;
    if (!view) return task();
    this.frame = view.requestAnimationFrame(() => {
      this.frame = null;
      task();
    });
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.doc.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private cancelPending(): void {
    this.pending?.();
    this.pending = null;
  }
}
