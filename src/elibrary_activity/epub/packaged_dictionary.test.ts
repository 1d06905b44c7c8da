/*
 * Checks the dictionary EPUB shipped in the public folder against the real file on disk. The
 * archive is read and inflated once, while the suite is being collected, and both tests share the
 * result. The first goes through the metadata reader; the second parses the documents itself and
 * follows their links.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { XmlElement } from '../../rez_podcast_feed/xml/xml_document';
import { parseXmlBytes } from '../../rez_podcast_feed/xml/xml_reader';
import { readEpubMetadata, resolveHref } from './epub_metadata';

const BOOK = join(import.meta.dirname, '../../../public/downloaded_assets/booklibrary_1670931533_30e96ab85c/file_1670931566978.epub');

describe('the packaged Bible dictionary', () => {
  const bytes = readFileSync(BOOK);
  const files = unzipSync(bytes);

  it('is an EPUB with its title, author and cover', () => {
    // A zip local file header has 30 fixed bytes before the entry name, so these eight bytes show
    // that mimetype is the first entry.
    expect(strFromU8(bytes.subarray(30, 38))).toBe('mimetype');
    expect(strFromU8(files.mimetype)).toBe('application/epub+zip');
    const m = readEpubMetadata(bytes);
    expect([m.title, m.author, m.cover?.mediaType]).toEqual(["Easton's Bible Dictionary", 'M. G. Easton', 'image/png']);
  });

  it('has well-formed documents whose every manifest item, link and anchor resolves', () => {
    const opf = parseXmlBytes(files['OEBPS/content.opf']).rootElement!;
    const items = opf.firstChild('manifest')!.children('item');
    const ids = new Map<string, Set<string>>();
    const links: [from: string, to: string][] = [];
    for (const item of items) {
      const path = resolveHref('OEBPS/content.opf', item.attribute('href')!);
      expect(files[path], path).toBeDefined();
      // Images and other non-XML items only need to exist; they are not parsed.
      if (!/xml/.test(item.attribute('media-type')!)) continue;
      const doc = parseXmlBytes(files[path]);
      const found = new Set<string>();
      // Walks the elements by index, which visits the whole document without recursion.
      for (let i = 0; i < doc.elementCount; i++) {
        const el = new XmlElement(doc, i);
        const id = el.attribute('id');
        if (id) found.add(id);
        const href = el.name === 'a' ? el.attribute('href') : el.name === 'content' ? el.attribute('src') : undefined;
        if (href) links.push([path, href]);
      }
      ids.set(path, found);
    }
    // Links are checked only after the ids of all documents are gathered, since a link may point
    // to a later document. The minimum count keeps the loop from passing on an empty list.
    expect(links.length).toBeGreaterThan(1000);
    for (const [from, href] of links) {
      const [file, anchor] = href.split('#');
      // A link such as "#x" splits into an empty file and the anchor "x", so it is looked up in
      // the document that holds it.
      const target = file ? resolveHref(from, file) : from;
      expect(files[target], `${from} -> ${href}`).toBeDefined();
      if (anchor) expect(ids.get(target)?.has(anchor), `${from} -> ${href}`).toBe(true);
    }
    const spine = opf.firstChild('spine')!.children('itemref').map((r) => r.attribute('idref'));
    expect(spine.length).toBeGreaterThan(20);
    const entries = [...ids.values()].reduce((n, s) => n + [...s].filter((id) => id.startsWith('e-')).length, 0);
    expect(entries).toBeGreaterThanOrEqual(300);
  });
});
