import type { EpubOpener } from './epub_book';
import { WorkerEpubOpener } from './worker_epub_opener';

let current: EpubOpener | null = null;

/** The opener in use: book workers unless another was installed. */
export function epubOpener(): EpubOpener {
  return (current ??= new WorkerEpubOpener());
}

export function installEpubOpener(opener: EpubOpener | null): void {
  current = opener;
}
