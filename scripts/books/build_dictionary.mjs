// Builds the packaged Bible dictionary (EPUB 3, with an NCX for older readers) from the
// entries in eastons_entries.txt: one chapter per letter, an A-Z table of contents, a
// headword index at the head of each letter, cross-references as links, and a cover
// picture drawn here. The output is the same byte for byte on every run.
//
//   node scripts/books/build_dictionary.mjs [output.epub]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { Picture, drawText } from './png.mjs';

const here = dirname(new URL(import.meta.url).pathname);
const root = join(here, '../..');
const OUTPUT = process.argv[2] ?? join(root, 'public/downloaded_assets/booklibrary_1670931533_30e96ab85c/file_1670931566978.epub');
const TITLE = "Easton's Bible Dictionary";
const AUTHOR = 'M. G. Easton';
const IDENTIFIER = 'urn:uuid:6f1c2b8e-4d3a-4e7b-9c5f-1a2b3c4d5e6f';
/**
 * The same fixed moment twice, as text for the package metadata and as a Date for the zip entries.
 * Reading the clock in either place would make the output differ between runs.
 */
const MODIFIED = '2024-01-01T00:00:00Z';
const FIXED_TIME = new Date('2024-01-01T00:00:00Z');

/** Entries: "Headword | text | see; also" per line; "#" starts a comment; a text may hold several paragraphs split by " // ". */
export function parseEntries(text) {
  const entries = [];
  text.split('\n').forEach((line, n) => {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) return;
    // `Ark | A chest. // A boat. | Noah; Flood` gives the headword Ark, two paragraphs and two
    // references. The bar always separates fields, so a text cannot contain one.
    const [headword, body, see = ''] = trimmed.split('|').map((s) => s.trim());
    // n counts from 0, and comment and blank lines are counted as well, so n + 1 is the line
    // number an editor shows.
    if (!headword || !body) throw new Error(`eastons_entries.txt:${n + 1}: an entry needs a headword and a text`);
    // A missing third field gives an empty list, and the filter drops the blank name that a
    // trailing semicolon would leave.
    entries.push({ headword, paragraphs: body.split(' // ').map((p) => p.trim()), see: see ? see.split(';').map((s) => s.trim()).filter(Boolean) : [] });
  });
  return entries;
}

/**
 * The ampersand has to be replaced first; done later, it would escape the ampersands of the
 * entities just written and turn `&lt;` into `&amp;lt;`.
 */
const escape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Makes the anchor for an entry. NFD splits an accented letter into its base and a mark, the marks
 * are dropped, and each other run of characters becomes one hyphen: "Ähab's Well" gives
 * `e-ahab-s-well`. The prefix makes the id start with a letter whatever the headword starts with,
 * as XML ids require.
 */
const slug = (headword) => `e-${headword.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
/**
 * Decomposing first files an accented initial under its plain letter, so É goes under E.
 * parseEntries has already refused empty headwords, so there is a first character.
 */
const letterOf = (headword) => headword.normalize('NFD')[0].toUpperCase();

const entries = parseEntries(readFileSync(join(here, 'eastons_entries.txt'), 'utf8'));
// Case and accents do not affect the order. Chapters filter this list and keep its order, so this
// one sort settles the index and the entries of each letter.
entries.sort((a, b) => a.headword.localeCompare(b.headword, 'en', { sensitivity: 'base' }));
/**
 * Keys are lower case, so a cross-reference finds its entry however it is capitalised. The loop
 * also adds id and letter to the entry objects, which the chapters and links rely on.
 */
const byHeadword = new Map();
for (const e of entries) {
  const key = e.headword.toLowerCase();
  if (byHeadword.has(key)) throw new Error(`Headword given twice: ${e.headword}`);
  e.id = slug(e.headword);
  e.letter = letterOf(e.headword);
  byHeadword.set(key, e);
}
/**
 * Collects every unknown reference before failing, so one run shows them all. It must come before
 * the chapters are built, because chapter() uses the looked-up entry without testing it.
 */
const missing = entries.flatMap((e) => e.see.filter((s) => !byHeadword.has(s.toLowerCase())).map((s) => `${e.headword} -> ${s}`));
if (missing.length) throw new Error(`Cross-references to entries that do not exist:\n${missing.join('\n')}`);

const letters = [...new Set(entries.map((e) => e.letter))].sort();
const chapterFile = (letter) => `text/${letter}.xhtml`;

/**
 * Wraps a body in the shared XHTML frame. Only the title is escaped here; the body goes in as
 * markup, so callers escape their own text. The stylesheet path starts with `../` because these
 * pages are stored in the text folder.
 */
const page = (title, body, extraHead = '') => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en" xml:lang="en">
<head>
<meta charset="UTF-8"/>
<title>${escape(title)}</title>
<link rel="stylesheet" type="text/css" href="../styles/book.css"/>${extraHead}
</head>
<body>
${body}
</body>
</html>
`;

function chapter(letter) {
  const list = entries.filter((e) => e.letter === letter);
  const index = list.map((e) => `<a href="#${e.id}">${escape(e.headword)}</a>`).join(' · ');
  const items = list
    .map((e) => {
      // Links within the letter need only the anchor, others also the file: under A, a reference
      // to Abel becomes `#e-abel` and one to Moses `M.xhtml#e-moses`. Chapters lie side by side,
      // so no folder is named. The link shows the headword as the target entry spells it.
      const see = e.see.length
        ? `\n<p class="see">See ${e.see
            .map((s) => {
              const target = byHeadword.get(s.toLowerCase());
              const href = target.letter === letter ? `#${target.id}` : `${target.letter}.xhtml#${target.id}`;
              return `<a href="${href}">${escape(target.headword)}</a>`;
            })
            .join(', ')}.</p>`
        : '';
      // The id here is the target of both the letter's index and the cross-references, so all
      // three must take it from the entry.
      return `<dt id="${e.id}">${escape(e.headword)}</dt>\n<dd>${e.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}${see}</dd>`;
    })
    .join('\n');
  return page(
    letter,
    `<section epub:type="chapter" id="letter-${letter.toLowerCase()}">
<h1>${letter}</h1>
<nav class="index" aria-label="Entries under ${letter}"><p>${index}</p></nav>
<dl>
${items}
</dl>
</section>`,
  );
}

const cover = page('Cover', `<section epub:type="cover" class="cover"><img src="../images/cover.png" alt="${escape(TITLE)}"/></section>`);
const titlePage = page(
  'Title page',
  `<section epub:type="titlepage" class="titlepage">
<h1>${escape(TITLE)}</h1>
<p class="subtitle">Illustrated Bible Dictionary, and Treasury of Biblical History, Biography, Geography, Doctrine, and Literature</p>
<p class="author">by ${escape(AUTHOR)}, M.A., D.D.</p>
<p>Third edition, 1897.</p>
<p class="note">This edition holds ${entries.length} entries chosen from the dictionary, kept in its own plain words and shortened where long. References are to the Authorised Version. Words set as links lead to related entries.</p>
<p class="note">The text is in the public domain.</p>
<h2>Letters</h2>
<p class="letters">${letters.map((l) => `<a href="${l}.xhtml">${l}</a>`).join(' ')}</p>
</section>`,
);

/**
 * The EPUB 3 contents. It is stored one level above the pages, so its links start with `text/`,
 * unlike the links on the title page.
 */
const nav = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en" xml:lang="en">
<head><meta charset="UTF-8"/><title>Contents</title></head>
<body>
<nav epub:type="toc" id="toc">
<h1>Contents</h1>
<ol>
<li><a href="text/title.xhtml">Title page</a></li>
${letters.map((l) => `<li><a href="${chapterFile(l)}">${l}</a></li>`).join('\n')}
</ol>
</nav>
<nav epub:type="landmarks" hidden="hidden">
<ol>
<li><a epub:type="cover" href="text/cover.xhtml">Cover</a></li>
<li><a epub:type="bodymatter" href="${chapterFile(letters[0])}">Entries</a></li>
</ol>
</nav>
</body>
</html>
`;

/**
 * The contents again for older readers. The title page has play order 1, so the first letter, at
 * index 0, gets 2. The uid must equal the package identifier, hence the shared constant.
 */
const ncx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1" xml:lang="en">
<head>
<meta name="dtb:uid" content="${IDENTIFIER}"/>
<meta name="dtb:depth" content="1"/>
<meta name="dtb:totalPageCount" content="0"/>
<meta name="dtb:maxPageNumber" content="0"/>
</head>
<docTitle><text>${escape(TITLE)}</text></docTitle>
<navMap>
<navPoint id="np-title" playOrder="1"><navLabel><text>Title page</text></navLabel><content src="text/title.xhtml"/></navPoint>
${letters.map((l, i) => `<navPoint id="np-${l.toLowerCase()}" playOrder="${i + 2}"><navLabel><text>${l}</text></navLabel><content src="${chapterFile(l)}"/></navPoint>`).join('\n')}
</navMap>
</ncx>
`;

const css = `body { font-family: Georgia, "Times New Roman", serif; line-height: 1.5; margin: 0 4%; }
h1 { text-align: center; font-size: 2em; margin: 0.5em 0; }
h2 { font-size: 1.2em; margin-top: 1.5em; }
nav.index p { font-size: 0.85em; line-height: 1.8; text-align: center; }
dt { font-weight: bold; font-size: 1.1em; margin-top: 1.2em; font-variant: small-caps; }
dd { margin: 0.2em 0 0 0; }
dd p { margin: 0.3em 0; text-indent: 0; }
p.see { font-style: italic; font-size: 0.95em; }
a { color: #6b1f1f; }
.cover { text-align: center; margin: 0; padding: 0; }
.cover img { max-width: 100%; max-height: 98vh; }
.titlepage { text-align: center; }
.titlepage .subtitle { font-style: italic; }
.titlepage .note { text-align: left; font-size: 0.95em; }
.letters a { display: inline-block; min-width: 2em; margin: 0.2em; font-size: 1.2em; }
`;

function coverPicture() {
  // Later drawing covers earlier drawing, so the gradient, which repaints the whole picture, comes
  // before the frames and lettering.
  const picture = new Picture(600, 900, [90, 20, 24]);
  picture.gradient([112, 28, 32], [58, 12, 16]);
  const gold = [214, 178, 94];
  picture.frame(24, 6, gold);
  picture.frame(40, 2, gold);
  // A plain cross above the title.
  picture.fill(290, 120, 20, 200, gold);
  // The arms span 240 to 360 and the upright 290 to 310, so both are centred on 300, the middle of
  // the 600 pixel width.
  picture.fill(240, 170, 120, 20, gold);
  drawText(picture, "EASTON'S", 380, 9, gold);
  drawText(picture, 'BIBLE', 470, 12, gold);
  drawText(picture, 'DICTIONARY', 580, 8, gold);
  picture.fill(180, 670, 240, 3, gold);
  drawText(picture, 'M. G. EASTON', 710, 5, gold);
  drawText(picture, '1897', 780, 6, gold);
  return picture.png();
}

/**
 * The spine names chapters by these ids, so both must build them in the same way.
 */
const manifestChapters = letters.map((l) => `<item id="ch-${l.toLowerCase()}" href="${chapterFile(l)}" media-type="application/xhtml+xml"/>`).join('\n    ');
/**
 * The package file: the manifest lists the book's files and the spine gives the reading order. A
 * new file in the book needs an item here as well as an entry in `files`, and a new page also an
 * itemref.
 */
const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="en">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="book-id">${IDENTIFIER}</dc:identifier>
    <dc:title>${escape(TITLE)}</dc:title>
    <dc:creator id="author">${escape(AUTHOR)}</dc:creator>
    <dc:language>en</dc:language>
    <dc:date>1897</dc:date>
    <dc:subject>Bible -- Dictionaries</dc:subject>
    <dc:rights>Public domain</dc:rights>
    <dc:description>Entries from Easton's Illustrated Bible Dictionary (third edition, 1897), with cross-references between them.</dc:description>
    <meta property="dcterms:modified">${MODIFIED}</meta>
    <meta name="cover" content="cover-image"/>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="css" href="styles/book.css" media-type="text/css"/>
    <item id="cover-image" href="images/cover.png" media-type="image/png" properties="cover-image"/>
    <item id="cover" href="text/cover.xhtml" media-type="application/xhtml+xml"/>
    <item id="title" href="text/title.xhtml" media-type="application/xhtml+xml"/>
    ${manifestChapters}
  </manifest>
  <spine toc="ncx">
    <itemref idref="cover"/>
    <itemref idref="title"/>
    ${letters.map((l) => `<itemref idref="ch-${l.toLowerCase()}"/>`).join('\n    ')}
  </spine>
  <guide>
    <reference type="cover" title="Cover" href="text/cover.xhtml"/>
    <reference type="text" title="Entries" href="${chapterFile(letters[0])}"/>
  </guide>
</package>
`;

/**
 * Readers start from this file to find the package, so its path must match the content.opf key in
 * `files`.
 */
const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;

/**
 * Key order is the order in the archive. EPUB requires mimetype to come first and uncompressed, so
 * it stays at the top with level 0. The cover is stored as it is because PNG data is already
 * deflated.
 */
const files = {
  mimetype: [strToU8('application/epub+zip'), { level: 0, mtime: FIXED_TIME }],
  'META-INF/container.xml': strToU8(container),
  'OEBPS/content.opf': strToU8(opf),
  'OEBPS/nav.xhtml': strToU8(nav),
  'OEBPS/toc.ncx': strToU8(ncx),
  'OEBPS/styles/book.css': strToU8(css),
  'OEBPS/images/cover.png': [coverPicture(), { level: 0 }],
  'OEBPS/text/cover.xhtml': strToU8(cover),
  'OEBPS/text/title.xhtml': strToU8(titlePage),
  ...Object.fromEntries(letters.map((l) => [`OEBPS/${chapterFile(l)}`, strToU8(chapter(l))])),
};
/**
 * Without a fixed mtime the entries would carry the time of the build, and two runs would give
 * different bytes.
 */
const zip = zipSync(files, { level: 9, mtime: FIXED_TIME });
mkdirSync(dirname(OUTPUT), { recursive: true });
writeFileSync(OUTPUT, zip);
console.log(`${OUTPUT}: ${entries.length} entries under ${letters.length} letters, ${zip.length} bytes`);
