import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { htmlEntityTable } from './html_entities';
import { decodeXmlBytes } from './xml_decoding';
import { XmlDocument } from './xml_document';

/**
 * The XML reader: strict (a malformed document is an error, never a partial tree),
 * streaming underneath, and free of DOM APIs so it runs the same in Node, a page and a
 * Web Worker. It never fetches or reads anything a document points to.
 */

/** The document is not well-formed XML, or was refused. */
export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/**
 * The document declares entities in its DOCTYPE. Such documents are refused before any
 * element is read: nested entities can expand to gigabytes, and external ones point at
 * files or hosts.
 */
export class XmlEntityDeclarationError extends XmlParseError {
  constructor() {
    super('Documents that declare entities are not accepted');
    this.name = 'XmlEntityDeclarationError';
  }
}

// Many real feeds carry stray whitespace (often a newline from a template) before the
// XML declaration. Dropping it loses nothing; anything else before the declaration
// stays an error.
const LEADING_SPACE_BEFORE_DECLARATION = /^[\s\uFEFF]+(?=<\?xml[\s?])/;

/** A growable column of 32-bit integers (typed storage keeps the collector out of it). */
class IntColumn {
  data: Int32Array;
  length = 0;

  constructor(capacity: number) {
    this.data = new Int32Array(capacity);
  }

  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }

  pop(): number {
    return this.data[--this.length];
  }

  values(): Int32Array {
    return this.data.subarray(0, this.length);
  }
}

let entities: Record<string, string> | null = null;

/**
 * XML's five entities and HTML's named ones: feeds written by HTML tools use `&nbsp;` and
 * the like without declaring them, and browsers and other feed readers read them. An
 * unknown name is still an error.
 */
function knownEntities(): Record<string, string> {
  entities ??= Object.freeze(Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(htmlEntityTable())));
  return entities;
}

/**
 * Where the close tag `</name S? >` that ends just before `position` starts. Its length
 * is known from the name, so only white space before the `>` needs looking at.
 */
function closeTagStart(source: string, position: number, name: string): number {
  let end = position - 2;
  for (let c = source.charCodeAt(end); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = source.charCodeAt(--end));
  const start = end - name.length - 1;
  if (source.charCodeAt(start) === 0x3c && source.charCodeAt(start + 1) === 0x2f) return start;
  // Not where it should be (a name the reader gave in another form): search for it.
  return source.lastIndexOf('</', position - 1);
}

export function parseXmlDocument(text: string): XmlDocument {
  const source = text.replace(LEADING_SPACE_BEFORE_DECLARATION, '');
  // Feeds run at roughly one element per 100-150 characters.
  const capacity = Math.max(64, source.length >> 6);
  const ids = new Map<string, number>();
  const names: string[] = [];
  const nameIds = new IntColumn(capacity);
  const ends = new IntColumn(capacity);
  const attributeStarts = new IntColumn(capacity);
  const contentStarts = new IntColumn(capacity);
  const contentEnds = new IntColumn(capacity);
  const attributes: string[] = [];
  const open = new IntColumn(64);
  // Attributes arrive, in order, before their element's open tag.
  let attributeMark = 0;

  // No text handlers: the reader then skips building text, and inner text is cut from
  // the source on demand. Positions count UTF-16 units of `source`, as string indices do.
  const parser = new SaxesParser({ xmlns: false });
  parser.ENTITIES = knownEntities();
  let xml11 = false;
  parser.on('xmldecl', (declaration) => {
    xml11 = declaration.version === '1.1';
  });
  parser.on('doctype', (doctype) => {
    if (doctype.includes('<!ENTITY')) throw new XmlEntityDeclarationError();
  });
  parser.on('attribute', (attribute) => {
    attributes.push(attribute.name, attribute.value);
  });
  // Names repeat item after item: a small direct-mapped cache in front of the map saves
  // hashing each freshly read name.
  const cachedNames: string[] = new Array<string>(256).fill('');
  const cachedIds = new Int32Array(256);
  parser.on('opentag', (tag: SaxesTagPlain) => {
    const name = tag.name;
    const slot = (name.length * 7 + name.charCodeAt(name.length - 1) * 3 + name.charCodeAt(name.length >> 1)) & 255;
    let id: number;
    if (cachedNames[slot] === name) id = cachedIds[slot];
    else {
      id = ids.get(name) ?? names.length;
      if (id === names.length) {
        ids.set(name, id);
        names.push(name);
      }
      cachedNames[slot] = name;
      cachedIds[slot] = id;
    }
    open.push(nameIds.length);
    nameIds.push(id);
    ends.push(0);
    attributeStarts.push(attributeMark);
    attributeMark = attributes.length;
    contentStarts.push(parser.position);
    contentEnds.push(0);
  });
  parser.on('closetag', (tag: SaxesTagPlain) => {
    const index = open.pop();
    ends.data[index] = nameIds.length;
    contentEnds.data[index] = tag.isSelfClosing ? contentStarts.data[index] : closeTagStart(source, parser.position, tag.name);
  });

  try {
    parser.write(source).close();
  } catch (error) {
    if (error instanceof XmlParseError) throw error;
    throw new XmlParseError(error instanceof Error ? error.message : String(error));
  }
  return new XmlDocument({
    source,
    xml11,
    names,
    nameIds: nameIds.values(),
    ends: ends.values(),
    attributeStarts: attributeStarts.values(),
    attributes,
    contentStarts: contentStarts.values(),
    contentEnds: contentEnds.values(),
  });
}

/** Decodes (byte-order mark, then declared encoding, else UTF-8) and parses. */
export function parseXmlBytes(bytes: Uint8Array): XmlDocument {
  return parseXmlDocument(decodeXmlBytes(bytes));
}
