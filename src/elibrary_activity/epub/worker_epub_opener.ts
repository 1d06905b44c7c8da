/*
 * Runs book parsing and cover drawing in web workers and turns their messages into promises. Each
 * request gets an id and waits in its worker's pending map until the answer with the same id
 * settles it. Workers start on demand up to the size limit, and a failed one is dropped from the
 * pool.
 */
import type { BookWorkerRequest, BookWorkerResponse } from './book_worker_protocol';
import { EpubBookRef, NO_COVER, type EpubOpener } from './epub_book';

type Pending = { resolve: (r: BookWorkerResponse) => void; reject: (e: Error) => void };
/**
 * The conditional type spreads over the union, so each request kind keeps its own fields; a plain
 * Omit would leave only the shared ones.
 */
type Request = BookWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** A few book workers; each request goes to the one with the least work waiting. */
export class WorkerEpubOpener implements EpubOpener {
  private readonly workers: { worker: Worker; pending: Map<number, Pending> }[] = [];
  private nextId = 1;
  /**
   * Keyed weakly by book, so a cover can be collected along with its book.
   */
  private readonly covers = new WeakMap<EpubBookRef, Promise<Blob>>();

  /**
   * Leaves one core for the page, within one to two workers: 8 cores give 2, 2 cores give 1, and 1
   * core still gives 1.
   */
  constructor(private readonly size = Math.max(1, Math.min(2, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1))) {}

  private pick(): { worker: Worker; pending: Map<number, Pending> } {
    // Until the pool is full, each request starts a new worker, even when an existing one is idle.
    if (this.workers.length < this.size) {
      const worker = new Worker(new URL('./book_worker.ts', import.meta.url), { type: 'module', name: 'book worker' });
      const entry = { worker, pending: new Map<number, Pending>() };
      worker.onmessage = (event: MessageEvent<BookWorkerResponse>) => {
        const waiting = entry.pending.get(event.data.id);
        entry.pending.delete(event.data.id);
        waiting?.resolve(event.data);
      };
      worker.onerror = (event) => {
        // A worker that died fails what it was doing; the next request starts a fresh one.
        const error = new Error(`The book worker failed: ${event.message}`);
        // Every caller waiting on this worker is rejected, since no answer can arrive once it is
        // terminated.
        entry.pending.forEach((p) => p.reject(error));
        entry.pending.clear();
        worker.terminate();
        this.workers.splice(this.workers.indexOf(entry), 1);
      };
      this.workers.push(entry);
      return entry;
    }
    // On a tie the earlier worker is kept.
    return this.workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private ask(request: Request, transfer: Transferable[]): Promise<BookWorkerResponse> {
    const entry = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      entry.pending.set(id, { resolve, reject });
      entry.worker.postMessage({ ...request, id }, transfer);
    });
  }

  async open(bytes: Uint8Array): Promise<EpubBookRef> {
    // The bytes move to the worker: the page has no more use for them.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    // Transferring detaches the whole buffer, so a view of only part of one was copied first to
    // leave the rest usable. When the view covers its buffer, the caller's array is empty after
    // this call.
    const answer = await this.ask({ op: 'open', bytes: own }, [own.buffer]);
    if (!answer.ok) throw new Error(answer.error);
    if (answer.op !== 'open') throw new Error('Unexpected answer from the book worker');
    return new EpubBookRef(answer.title, answer.author, answer.cover);
  }

  /**
   * Stores the promise rather than the finished picture, so calls made while the cover is still
   * being drawn share one request.
   */
  readCover(book: EpubBookRef): Promise<Blob> {
    let png = this.covers.get(book);
    if (!png) {
      png = this.drawCover(book);
      this.covers.set(book, png);
    }
    return png;
  }

  private async drawCover(book: EpubBookRef): Promise<Blob> {
    if (!book.cover) throw new Error(NO_COVER);
    // The copy is what gets transferred; sending the original would detach the bytes the book
    // still holds.
    const copy = book.cover.bytes.slice();
    const answer = await this.ask({ op: 'cover', bytes: copy, mediaType: book.cover.mediaType }, [copy.buffer]);
    if (!answer.ok) throw new Error(answer.error);
    if (answer.op !== 'cover') throw new Error('Unexpected answer from the book worker');
    return answer.png;
  }
}
