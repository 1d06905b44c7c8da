import { unzipSync, type UnzipFileInfo } from 'fflate';
import { parseXmlBytes } from '../../rez_podcast_feed/xml/xml_reader';
import type { XmlElement } from '../../rez_podcast_feed/xml/xml_document';

/**
 * Reads what a book list needs from an EPUB file: title, author and the cover picture.
 * Only three entries of the archive are inflated (the container, the package document
 * and the cover), so a large book costs little more than a small one. Runs the same in
 * Node, a page and a Web Worker.
 */
export interface EpubCover {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
}

export interface EpubMetadata {
  readonly title: string | null;
  readonly author: string | null;
  readonly cover: EpubCover | null;
}

export class EpubFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EpubFormatError';
  }
}

const CONTAINER = 'META-INF/container.xml';
// No package document or cover is anywhere near this; larger entries are refused unread.
const MAX_ENTRY_BYTES = 32 * 1024 * 1024;
const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp|avif)$/i;

/** One entry of the archive, inflated; undefined when it is not there. */
function entry(zip: Uint8Array, path: string): Uint8Array | undefined {
  let tooLarge = false;
  const files = unzipSync(zip, {
    filter: (file: UnzipFileInfo) => {
      if (file.name !== path) return false;
      if (file.originalSize > MAX_ENTRY_BYTES) {
        tooLarge = true;
        return false;
      }
      return true;
    },
  });
  if (tooLarge) throw new EpubFormatError(`${path} is too large`);
  return files[path];
}

/** Element names are matched without their prefix: packages are written with and without "opf:" and "dc:". */
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

function children(element: XmlElement, name: string): XmlElement[] {
  return element.children().filter((c) => localName(c.name) === name);
}

function descendant(element: XmlElement, name: string): XmlElement | undefined {
  return element.descendants().find((c) => localName(c.name) === name);
}

/** Resolves an href of the package document against the document's own folder. */
export function resolveHref(base: string, href: string): string {
  let path = href.split('#')[0].split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // Keep a malformed escape as written.
  }
  const parts = (path.startsWith('/') ? [] : base.split('/').slice(0, -1)).concat(path.split('/'));
  const out: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

function text(element: XmlElement | undefined): string | null {
  const value = element?.innerText.replace(/\s+/g, ' ').trim();
  return value ? value : null;
}

interface ManifestItem {
  readonly id?: string;
  readonly href?: string;
  readonly mediaType?: string;
  readonly properties: readonly string[];
}

function coverItem(manifest: readonly ManifestItem[], metadata: XmlElement | undefined): ManifestItem | undefined {
  // EPUB 3 marks the cover in the manifest; EPUB 2 names its id in a meta element.
  const marked = manifest.find((item) => item.properties.includes('cover-image'));
  if (marked) return marked;
  const named = metadata ? children(metadata, 'meta').find((m) => m.attribute('name') === 'cover')?.attribute('content') : undefined;
  const byMeta = named === undefined ? undefined : manifest.find((item) => item.id === named);
  if (byMeta && IMAGE_TYPES.test(byMeta.mediaType ?? '')) return byMeta;
  return manifest.find((item) => /^cover(-image)?$/i.test(item.id ?? '') && IMAGE_TYPES.test(item.mediaType ?? ''));
}

/** Fails with a clear error for a file that is not a readable EPUB (not a zip, no container, broken package). */
export function readEpubMetadata(zip: Uint8Array): EpubMetadata {
  let containerBytes: Uint8Array | undefined;
  try {
    containerBytes = entry(zip, CONTAINER);
  } catch (error) {
    if (error instanceof EpubFormatError) throw error;
    throw new EpubFormatError(`Not a readable zip archive: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!containerBytes) throw new EpubFormatError(`${CONTAINER} is missing`);
  const rootfile = descendant(parseXmlBytes(containerBytes).rootElement ?? fail('empty container'), 'rootfile');
  const packagePath = rootfile?.attribute('full-path');
  if (!packagePath) throw new EpubFormatError('The container names no package document');
  const packageBytes = entry(zip, packagePath);
  if (!packageBytes) throw new EpubFormatError(`${packagePath} is missing`);
  const pkg = parseXmlBytes(packageBytes).rootElement ?? fail('empty package document');
  const metadata = children(pkg, 'metadata')[0];
  const manifestElement = children(pkg, 'manifest')[0];
  const manifest: ManifestItem[] = manifestElement
    ? children(manifestElement, 'item').map((item) => ({
        id: item.attribute('id'),
        href: item.attribute('href'),
        mediaType: item.attribute('media-type'),
        properties: (item.attribute('properties') ?? '').split(/\s+/),
      }))
    : [];
  const title = metadata ? text(children(metadata, 'title')[0]) : null;
  const author = metadata ? text(children(metadata, 'creator')[0]) : null;
  const item = coverItem(manifest, metadata);
  let cover: EpubCover | null = null;
  if (item?.href) {
    const bytes = entry(zip, resolveHref(packagePath, item.href));
    if (bytes && bytes.length > 0) cover = { bytes, mediaType: item.mediaType ?? 'application/octet-stream' };
  }
  return { title, author, cover };
}

function fail(message: string): never {
  throw new EpubFormatError(message);
}
