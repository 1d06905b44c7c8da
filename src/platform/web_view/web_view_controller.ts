/** What a screen can ask of an embedded web view once it exists. */
export interface WebViewController {
  /** Loads the current page again; on an error page, tries the page that failed again. */
  reload(): void;
  /** The address of the page the view shows, or null before the first load. */
  getUrl(): string | null;
  /** Whether moving `steps` entries through the view's own page history is possible (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /**
   * Shows `html` in place of the page that failed to load, as a new history entry with
   * the address `url`.
   */
  loadErrorPage(html: string, url: string): void;
  /**
   * True once the page may have added entries to the browser's own history that the view
   * cannot see (pages of other sites, navigations the page made by itself).
   */
  readonly mayHaveBrowserHistory: boolean;
}
