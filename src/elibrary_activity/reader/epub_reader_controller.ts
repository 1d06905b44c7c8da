import { unzipSync } from 'fflate';
import type { Book, Contents, Location, NavItem, Rendition } from 'epubjs';

/** Where the reader is in the book, as it reports after every page turn. */
export interface ReaderLocation {
  readonly cfi: string;
  readonly href: string;
  readonly atStart: boolean;
  readonly atEnd: boolean;
  /** 0 to 1: the text before this page, by the sizes of the sections (or their count). */
  readonly progress: number;
}

export interface TocEntry {
  readonly label: string;
  readonly href: string;
  readonly depth: number;
}

export class BookOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BookOpenError';
  }
}

export interface ReaderOpenOptions {
  readonly lastCfi: string | null;
  readonly nightMode: boolean;
  readonly textSizePercent: number;
  /** epubjs leaves some broken books pending forever; past this the opening fails. */
  readonly timeoutMs?: number;
}

export const DEFAULT_OPEN_TIMEOUT_MS = 15_000;
// Theme rules only apply under these body classes, so a book's own styles stay as they are in day mode.
export const NIGHT_CLASS = 'reader-night';
const DAY_CLASS = 'reader-day';
const NIGHT_CSS = `
body.${NIGHT_CLASS} { background: #121212 !important; color: #e4e4e4 !important; }
body.${NIGHT_CLASS} * { background-color: transparent !important; color: inherit !important; border-color: #555 !important; }
body.${NIGHT_CLASS} a, body.${NIGHT_CLASS} a * { color: #8ab4f8 !important; }
body.${NIGHT_CLASS} img { opacity: 0.85; }`;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BookOpenError(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof BookOpenError ? e : new BookOpenError(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e }));
      },
    );
  });
}

function flatten(items: readonly NavItem[], depth = 0, out: TocEntry[] = []): TocEntry[] {
  for (const item of items) {
    out.push({ label: item.label.trim() || item.href, href: item.href, depth });
    if (item.subitems?.length) flatten(item.subitems, depth + 1, out);
  }
  return out;
}

/** The number of sections in reading order (the typings leave it out). */
const spineLength = (book: Book): number => (book.spine as unknown as { length?: number }).length ?? 0;

/**
 * Where each section starts in the book and how long it is, as fractions of the whole,
 * from the uncompressed sizes in the archive's directory (nothing is inflated). Counting
 * pages instead (locations) would lay out the whole book, which takes many seconds.
 */
export function sectionSpans(archive: Uint8Array | null, sectionPaths: readonly string[]): { start: number; size: number }[] {
  const sizes = new Map<string, number>();
  if (archive) {
    try {
      unzipSync(archive, {
        filter: (file) => {
          sizes.set(file.name, file.originalSize);
          return false;
        },
      });
    } catch {
      sizes.clear();
    }
  }
  const weights = sectionPaths.map((p) => sizes.get(p) ?? 0);
  const known = weights.every((w) => w > 0);
  const lengths = known ? weights : sectionPaths.map(() => 1);
  const total = lengths.reduce((a, b) => a + b, 0) || 1;
  let start = 0;
  return lengths.map((length) => {
    const span = { start: start / total, size: length / total };
    start += length;
    return span;
  });
}

type Listener<T> = (value: T) => void;

let epubjs: Promise<typeof import('epubjs')> | null = null;

/**
 * epubjs (with its zip reader) is fetched apart from the list's code: the list asks for it
 * once it is idle, and opening a book waits for it only if that has not finished.
 */
export function loadEpubjs(): Promise<typeof import('epubjs')> {
  epubjs ??= import('epubjs').catch((error: unknown) => {
    epubjs = null;
    throw error;
  });
  return epubjs;
}

/**
 * One open book shown in a page element with epubjs: paginated, one page at a time,
 * reopened at a saved position when it is still in the book.
 */
export class EpubReaderController {
  private readonly locationListeners = new Set<Listener<ReaderLocation>>();
  private readonly selectionListeners = new Set<Listener<string>>();
  private readonly swipeStart = { x: 0, y: 0, at: 0 };
  private _location: ReaderLocation | null = null;
  private destroyed = false;
  private spans: { start: number; size: number }[] = [];

  private constructor(
    private readonly book: Book,
    private readonly rendition: Rendition,
    readonly toc: readonly TocEntry[],
    readonly title: string,
  ) {}

  /** Rejects with a `BookOpenError` for a file epubjs cannot show; never stays pending. */
  static async open(source: ArrayBuffer | string, element: HTMLElement, options: ReaderOpenOptions): Promise<EpubReaderController> {
    const timeout = options.timeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
    const { default: ePub } = await loadEpubjs();
    const book = ePub();
    try {
      const failed = new Promise<never>((_, reject) => book.on('openFailed', (e: unknown) => reject(e)));
      await withTimeout(Promise.race([typeof source === 'string' ? book.open(source, 'epub') : book.open(source, 'binary'), failed]), timeout, 'Opening the book');
      await withTimeout(Promise.race([book.ready, failed]), timeout, 'Reading the book');
      if (spineLength(book) === 0) throw new BookOpenError('The book has no pages');
      const rendition = book.renderTo(element, { width: '100%', height: '100%', flow: 'paginated', spread: 'none', allowScriptedContent: false });
      // epubjs injects themes registered as CSS text into no section shown later, so the
      // night rules go into every section themselves; they only apply under the body class.
      rendition.hooks.content.register((contents: Contents) => {
        contents.addStylesheetCss(NIGHT_CSS, NIGHT_CLASS);
      });
      rendition.themes.select(options.nightMode ? NIGHT_CLASS : DAY_CLASS);
      rendition.themes.fontSize(`${options.textSizePercent}%`);
      const metadata = (book as unknown as { packaging?: { metadata?: { title?: string } } }).packaging?.metadata;
      const controller = new EpubReaderController(book, rendition, flatten(book.navigation?.toc ?? []), metadata?.title ?? '');
      const sections = Array.from({ length: spineLength(book) }, (_, i) => (book.spine.get(i) as unknown as { url?: string } | null)?.url?.replace(/^\//, '') ?? '');
      controller.spans = sectionSpans(typeof source === 'string' ? null : new Uint8Array(source), sections);
      controller.listen();
      await controller.displayFirst(options.lastCfi, timeout);
      return controller;
    } catch (error) {
      book.destroy();
      throw error instanceof BookOpenError ? error : new BookOpenError(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /** The saved position when it is in the book, else the start. */
  private async displayFirst(cfi: string | null, timeout: number): Promise<void> {
    if (cfi) {
      try {
        await withTimeout(this.rendition.display(cfi), timeout, 'Showing the saved page');
        return;
      } catch {
        // The position is not in this book (or no longer): start from the beginning.
      }
    }
    await withTimeout(this.rendition.display(), timeout, 'Showing the first page');
  }

  private listen(): void {
    this.rendition.on('relocated', (location: Location) => {
      const start = location.start;
      const span = this.spans[start.index] ?? { start: 0, size: 0 };
      const inSection = start.displayed.total > 0 ? (start.displayed.page - 1) / start.displayed.total : 0;
      this._location = {
        cfi: start.cfi,
        href: start.href,
        atStart: location.atStart,
        atEnd: location.atEnd,
        progress: Math.min(1, Math.max(0, span.start + span.size * inSection)),
      };
      const current = this._location;
      this.locationListeners.forEach((l) => l(current));
    });
    this.rendition.on('selected', (_cfiRange: string, contents: Contents) => {
      const text = contents.window.getSelection()?.toString().trim() ?? '';
      this.selectionListeners.forEach((l) => l(text));
    });
    this.rendition.on('keyup', (event: KeyboardEvent) => this.onKey(event));
    this.rendition.on('touchstart', (event: TouchEvent) => {
      const t = event.changedTouches[0];
      if (t) Object.assign(this.swipeStart, { x: t.screenX, y: t.screenY, at: event.timeStamp });
    });
    this.rendition.on('touchend', (event: TouchEvent) => {
      const t = event.changedTouches[0];
      if (!t) return;
      const dx = t.screenX - this.swipeStart.x;
      const dy = t.screenY - this.swipeStart.y;
      // A quick stroke in any direction turns the page: left or up forwards, right or down back.
      if (event.timeStamp - this.swipeStart.at > 800 || Math.max(Math.abs(dx), Math.abs(dy)) < 40) return;
      const forward = Math.abs(dx) >= Math.abs(dy) ? dx < 0 : dy < 0;
      void (forward ? this.next() : this.prev());
    });
  }

  onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowRight' || event.key === 'PageDown') void this.next();
    else if (event.key === 'ArrowLeft' || event.key === 'PageUp') void this.prev();
  }

  get location(): ReaderLocation | null {
    return this._location;
  }

  onLocation(listener: Listener<ReaderLocation>): () => void {
    this.locationListeners.add(listener);
    return () => this.locationListeners.delete(listener);
  }

  onSelection(listener: Listener<string>): () => void {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  }

  next(): Promise<void> {
    return this.destroyed ? Promise.resolve() : this.rendition.next();
  }

  prev(): Promise<void> {
    return this.destroyed ? Promise.resolve() : this.rendition.prev();
  }

  async display(href: string): Promise<void> {
    if (!this.destroyed) await this.rendition.display(href);
  }

  setTextSize(percent: number): void {
    this.rendition.themes.fontSize(`${percent}%`);
  }

  setNightMode(night: boolean): void {
    this.rendition.themes.select(night ? NIGHT_CLASS : DAY_CLASS);
  }

  /** The text of the page on screen (for reading aloud). */
  pageText(): string {
    const location = this.rendition.location;
    if (!location) return '';
    try {
      const start = this.rendition.getRange(location.start.cfi);
      const end = this.rendition.getRange(location.end.cfi);
      const range = start.startContainer.ownerDocument?.createRange();
      if (range) {
        range.setStart(start.startContainer, start.startOffset);
        range.setEnd(end.endContainer, end.endOffset);
        const text = range.toString().replace(/\s+/g, ' ').trim();
        if (text) return text;
      }
    } catch {
      // Fall back to the whole chapter below.
    }
    const contents = (this.rendition.getContents() as unknown as Contents[])[0];
    return contents?.document?.body?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.locationListeners.clear();
    this.selectionListeners.clear();
    this.rendition.destroy();
    this.book.destroy();
  }
}
