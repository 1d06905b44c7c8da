/*
 * Builds a minimal one-chapter EPUB in memory from a few options and returns the zipped bytes. The
 * package text is composed first, then placed in the archive next to a container that points to
 * it, with chapter and cover stored relative to the package's folder. Replacement texts go in
 * unchecked, so a test can make a broken book.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

/** Small EPUB files made in tests. */
export interface TestEpubOptions {
  readonly title?: string;
  readonly author?: string;
  /** Cover bytes, marked the EPUB 3 way unless `coverBy` says otherwise. */
  readonly cover?: Uint8Array;
  /**
   * With 'properties' and 'meta' the item's id is "img1"; 'meta' adds a meta element naming that
   * id, and 'id' relies on the item being called "cover".
   */
  readonly coverBy?: 'properties' | 'meta' | 'id';
  /** Where the package document lives. */
  readonly packagePath?: string;
  /** Replaces the package document's text. */
  readonly packageText?: string;
  /**
   * Includes the colon: "opf:" gives elements such as opf:package, and the colon is cut off to
   * declare xmlns:opf. Empty means the default namespace.
   */
  readonly prefix?: string;
  /** Replaces the text of the one chapter. */
  readonly chapterText?: string;
}

/**
 * The ampersand goes first; otherwise the one in "&lt;" would be escaped again.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function testEpub(options: TestEpubOptions = {}): Uint8Array {
  const packagePath = options.packagePath ?? 'OEBPS/content.opf';
  const p = options.prefix ?? '';
  const coverBy = options.coverBy ?? 'properties';
  const coverItem = options.cover
    ? `<${p}item id="${coverBy === 'id' ? 'cover' : 'img1'}" href="images/cover%20art.png" media-type="image/png"${coverBy === 'properties' ? ' properties="cover-image"' : ''}/>`
    : '';
  const opf =
    options.packageText ??
    `<?xml version="1.0" encoding="UTF-8"?>
<${p}package xmlns${p ? `:${p.slice(0, -1)}` : ''}="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">
  <${p}metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="id">test</dc:identifier>
    ${options.title === undefined ? '' : `<dc:title>${escape(options.title)}</dc:title>`}
    ${options.author === undefined ? '' : `<dc:creator>${escape(options.author)}</dc:creator>`}
    ${coverBy === 'meta' && options.cover ? `<${p}meta name="cover" content="img1"/>` : ''}
  </${p}metadata>
  <${p}manifest>
    <${p}item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>
    ${coverItem}
  </${p}manifest>
  <${p}spine><${p}itemref idref="c1"/></${p}spine>
</${p}package>`;
  // Keeps the trailing slash: "OEBPS/content.opf" gives "OEBPS/", and a package at the root gives
  // an empty string.
  const packageDir = packagePath.includes('/') ? packagePath.slice(0, packagePath.lastIndexOf('/') + 1) : '';
  // The mimetype entry comes first and uncompressed, as the EPUB container format requires.
  const files: Zippable = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(
      `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="${packagePath}" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    ),
    [packagePath]: strToU8(opf),
    [`${packageDir}c1.xhtml`]: strToU8(options.chapterText ?? '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>c</title></head><body><p>Text</p></body></html>'),
  };
  // The name has a plain space while the manifest writes %20, so the cover is found only if the
  // href is decoded.
  if (options.cover) files[`${packageDir}images/cover art.png`] = options.cover;
  return zipSync(files);
}
