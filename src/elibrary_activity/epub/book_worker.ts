/// <reference lib="webworker" />
// The book worker: opens EPUB files and draws their covers away from the UI thread.
import type { BookWorkerRequest, BookWorkerResponse } from './book_worker_protocol';
import { scaleCoverToPng } from './cover_image';
import { readEpubMetadata } from './epub_metadata';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function handle(request: BookWorkerRequest): Promise<{ response: BookWorkerResponse; transfer: Transferable[] }> {
  if (request.op === 'open') {
    const { title, author, cover } = readEpubMetadata(request.bytes);
    // Copies the cover into its own buffer, because transferring moves a whole ArrayBuffer: if
    // `cover.bytes` is a view into a larger one, all of that would go along.
    const coverBytes = cover ? cover.bytes.slice() : null;
    return {
      response: { id: request.id, ok: true, op: 'open', title, author, cover: cover && coverBytes ? { bytes: coverBytes, mediaType: cover.mediaType } : null },
      transfer: coverBytes ? [coverBytes.buffer] : [],
    };
  }
  // A Blob is posted by cloning and is not transferable, so the transfer list stays empty.
  const png = await scaleCoverToPng(request.bytes, request.mediaType);
  return { response: { id: request.id, ok: true, op: 'cover', png }, transfer: [] };
}

scope.onmessage = (event: MessageEvent<BookWorkerRequest>) => {
  const request = event.data;
  // `handle` is async, so a throw from the EPUB reader also arrives as a rejection. The failure
  // answer carries the request's `id`, with the error reduced to text.
  handle(request).then(
    ({ response, transfer }) => scope.postMessage(response, transfer),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies BookWorkerResponse),
  );
};
