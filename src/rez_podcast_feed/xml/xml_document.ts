/**
 * A parsed XML document, stored flat: one entry per element in document order (start-tag
 * order). An element's descendants are the entries between its own and its `end`; its
 * names are small integers; its content is a range of the source text, and its inner text
 * is cut from that range only when asked for. Lookups are loops over arrays: no per-node
 * objects to allocate or collect, and no recursion however deep the nesting.
 *
 * Names are qualified names exactly as written (prefix included); namespace declarations
 * are never consulted.
 */
import { innerTextOf } from './xml_text';

/** What a reader records while parsing (see xml_reader). */
export interface XmlDocumentParts {
  /** The text the reader parsed; it has been checked to be well-formed. */
  readonly source: string;
  /** Whether the document declares XML 1.1 (which has more line-end characters). */
  readonly xml11: boolean;
  /** Distinct element names; an element's name is `names[nameIds[element]]`. */
  readonly names: readonly string[];
  readonly nameIds: Int32Array;
  /** Per element: the index just past its last descendant. */
  readonly ends: Int32Array;
  /** Per element: where its attributes start in `attributes`; they run to the next element's start. */
  readonly attributeStarts: Int32Array;
  /** Name, value, name, value... (values normalised by the reader) for every element in order. */
  readonly attributes: readonly string[];
  /** Per element: its content as a range [start, end) of `source`, between its tags. */
  readonly contentStarts: Int32Array;
  readonly contentEnds: Int32Array;
}

/** Raised when a required element is missing. */
export class NoSuchElementError extends Error {
  constructor(readonly elementName: string) {
    super(`No element "${elementName}"`);
    this.name = 'NoSuchElementError';
  }
}

const NOT_PRESENT = -1;
const EMPTY = new Int32Array(0);

export class XmlDocument {
  private readonly _ids = new Map<string, number>();
  private readonly _idLists = new WeakMap<readonly string[], number[]>();
  private readonly _slotLists = new WeakMap<readonly string[], Int32Array>();
  private _occurrences: Int32Array[] | undefined;
  private readonly _texts = new Map<number, string>();

  constructor(readonly parts: XmlDocumentParts) {
    parts.names.forEach((name, id) => this._ids.set(name, id));
  }

  get elementCount(): number {
    return this.parts.nameIds.length;
  }

  /** The id of an element name, or -1 when no element has it. */
  nameId(name: string): number {
    return this._ids.get(name) ?? NOT_PRESENT;
  }

  /** Ids for a list of names, resolved once per list. */
  nameIdList(names: readonly string[]): readonly number[] {
    let ids = this._idLists.get(names);
    if (ids === undefined) {
      ids = names.map((name) => this.nameId(name));
      this._idLists.set(names, ids);
    }
    return ids;
  }

  /** For a list of names: per name id, its place in the list (the first one), or -1. */
  nameSlots(names: readonly string[]): Int32Array {
    let slots = this._slotLists.get(names);
    if (slots === undefined) {
      slots = new Int32Array(this.parts.names.length).fill(NOT_PRESENT);
      const ids = this.nameIdList(names);
      for (let k = ids.length - 1; k >= 0; k--) if (ids[k] !== NOT_PRESENT) slots[ids[k]] = k;
      this._slotLists.set(names, slots);
    }
    return slots;
  }

  /**
   * Every element with the name id, in document order; built on first use. Descendant
   * lookups search it instead of walking a subtree, so a feed of items nested in items
   * costs n log n, not n squared.
   */
  occurrences(id: number): Int32Array {
    this._occurrences ??= this._allOccurrences();
    return this._occurrences[id] ?? EMPTY;
  }

  /** Every name's elements at once, in two passes (a counting sort by name id). */
  private _allOccurrences(): Int32Array[] {
    const { nameIds, names } = this.parts;
    const starts = new Int32Array(names.length + 1);
    for (let i = 0; i < nameIds.length; i++) starts[nameIds[i] + 1]++;
    for (let id = 0; id < names.length; id++) starts[id + 1] += starts[id];
    const sorted = new Int32Array(nameIds.length);
    const next = starts.slice(0, names.length);
    for (let i = 0; i < nameIds.length; i++) sorted[next[nameIds[i]]++] = i;
    return names.map((_, id) => sorted.subarray(starts[id], starts[id + 1]));
  }

  /**
   * Inner text of an element. An element's text is built from its own text runs and its
   * children's texts, and texts of elements with children are kept: a
   * feed that nests items inside item fields then costs linear time, not quadratic.
   */
  innerText(index: number): string {
    const { source, xml11, ends, contentStarts, contentEnds } = this.parts;
    // Leaves, most of a feed, are cut again when asked again (records read each once):
    // keeping thousands of texts costs more than cutting the odd one twice.
    if (index + 1 >= ends[index]) return innerTextOf(source, contentStarts[index], contentEnds[index], xml11);
    const cached = this._texts.get(index);
    if (cached !== undefined) return cached;
    // Post-order walk with an explicit stack: each frame is an element, the source position
    // its text has reached, and its next child.
    const frames: { element: number; cursor: number; child: number; text: string }[] = [
      { element: index, cursor: contentStarts[index], child: index + 1, text: '' },
    ];
    let result = '';
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const { element } = frame;
      if (frame.child < ends[element]) {
        const child = frame.child;
        frame.text += innerTextOf(source, frame.cursor, this._tagStart(child), xml11);
        const known = this._texts.get(child);
        if (known !== undefined || child + 1 >= ends[child]) {
          frame.text += known ?? innerTextOf(source, contentStarts[child], contentEnds[child], xml11);
          frame.cursor = this._tagEnd(child);
          frame.child = ends[child];
        } else {
          frames.push({ element: child, cursor: contentStarts[child], child: child + 1, text: '' });
        }
        continue;
      }
      frame.text += innerTextOf(source, frame.cursor, contentEnds[element], xml11);
      this._texts.set(element, frame.text);
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent === undefined) result = frame.text;
      else {
        parent.text += frame.text;
        parent.cursor = this._tagEnd(element);
        parent.child = ends[element];
      }
    }
    return result;
  }

  /** Where the element's start tag begins ("<" cannot occur inside a tag). */
  private _tagStart(index: number): number {
    return this.parts.source.lastIndexOf('<', this.parts.contentStarts[index] - 1);
  }

  /** Just past the element's end tag (or its self-closing start tag). */
  private _tagEnd(index: number): number {
    const { source, contentStarts, contentEnds } = this.parts;
    const end = contentEnds[index];
    return end === contentStarts[index] && source.charCodeAt(end - 2) === 0x2f ? end : source.indexOf('>', end) + 1;
  }

  /**
   * For each name, the index of the first direct child of element `parent` with it, or -1,
   * written into `out` (one pass over the children, no element handles made): the record
   * builders read thousands of items this way.
   */
  firstChildIndices(parent: number, names: readonly string[], out: Int32Array): Int32Array {
    out.fill(NOT_PRESENT, 0, names.length);
    const slots = this.nameSlots(names);
    const { nameIds, ends } = this.parts;
    for (let i = parent + 1, end = ends[parent]; i < end; i = ends[i]) {
      const slot = slots[nameIds[i]];
      if (slot >= 0 && out[slot] === NOT_PRESENT) out[slot] = i;
    }
    return out;
  }

  /** The first element anywhere below element `parent` with the name, in document order, or -1. */
  firstDescendantIndex(parent: number, name: string): number {
    const id = this.nameId(name);
    if (id === NOT_PRESENT) return NOT_PRESENT;
    const all = this.occurrences(id);
    const k = firstAfter(all, parent);
    return k < all.length && all[k] < this.parts.ends[parent] ? all[k] : NOT_PRESENT;
  }

  /** Inner text of the element at `index`, or undefined for -1. */
  textAt(index: number): string | undefined {
    return index === NOT_PRESENT ? undefined : this.innerText(index);
  }

  /** An attribute of the element at `index`, or undefined (also for -1). */
  attributeAt(index: number, name: string): string | undefined {
    if (index === NOT_PRESENT) return undefined;
    const { attributeStarts, attributes } = this.parts;
    const end = index + 1 < attributeStarts.length ? attributeStarts[index + 1] : attributes.length;
    for (let i = attributeStarts[index]; i < end; i += 2) {
      if (attributes[i] === name) return attributes[i + 1];
    }
    return undefined;
  }

  /** The top-level element (a well-formed document has exactly one). */
  get rootElement(): XmlElement | undefined {
    return this.elementCount > 0 ? new XmlElement(this, 0) : undefined;
  }

  /** The first top-level element with this name. */
  firstChild(name: string): XmlElement | undefined {
    const id = this.nameId(name);
    const { nameIds, ends } = this.parts;
    for (let i = 0; i < nameIds.length; i = ends[i]) {
      if (nameIds[i] === id) return new XmlElement(this, i);
    }
    return undefined;
  }
}

/** A handle on one element of a document. Cheap to create; compare with `is`. */
export class XmlElement {
  constructor(
    readonly document: XmlDocument,
    readonly index: number,
  ) {}

  get name(): string {
    const { names, nameIds } = this.document.parts;
    return names[nameIds[this.index]];
  }

  is(other: XmlElement): boolean {
    return other.document === this.document && other.index === this.index;
  }

  attribute(name: string): string | undefined {
    return this.document.attributeAt(this.index, name);
  }

  /** The elements directly below this one, optionally only those with a name. */
  children(name?: string): XmlElement[] {
    return this._collect(name, true);
  }

  /** The elements anywhere below this one, in document order, optionally only those with a name. */
  descendants(name?: string): XmlElement[] {
    return this._collect(name, false);
  }

  firstChild(name: string): XmlElement | undefined {
    return this._first(name, true);
  }

  /** The first element anywhere below this one with the name, in document order. */
  firstDescendant(name: string): XmlElement | undefined {
    return this._first(name, false);
  }

  /** For each name, the first direct child with it (one pass over the children). */
  firstChildrenNamed(names: readonly string[]): (XmlElement | undefined)[] {
    return this._firstNamed(names, true);
  }

  /** For each name, the first descendant with it in document order (one pass). */
  firstDescendantsNamed(names: readonly string[]): (XmlElement | undefined)[] {
    return this._firstNamed(names, false);
  }

  /**
   * The concatenation of every text and CDATA section anywhere below the element, with
   * references resolved and line ends normalised.
   */
  get innerText(): string {
    return this.document.innerText(this.index);
  }

  private _collect(name: string | undefined, childrenOnly: boolean): XmlElement[] {
    const id = name === undefined ? undefined : this.document.nameId(name);
    const found: XmlElement[] = [];
    if (id === NOT_PRESENT) return found;
    const { nameIds, ends } = this.document.parts;
    if (id !== undefined && !childrenOnly) {
      const all = this.document.occurrences(id);
      const end = ends[this.index];
      for (let k = firstAfter(all, this.index); k < all.length && all[k] < end; k++) {
        found.push(new XmlElement(this.document, all[k]));
      }
      return found;
    }
    for (let i = this.index + 1, end = ends[this.index]; i < end; i = childrenOnly ? ends[i] : i + 1) {
      if (id === undefined || nameIds[i] === id) found.push(new XmlElement(this.document, i));
    }
    return found;
  }

  private _first(name: string, childrenOnly: boolean): XmlElement | undefined {
    const id = this.document.nameId(name);
    if (id === NOT_PRESENT) return undefined;
    if (!childrenOnly) return this._firstDescendantById(id);
    const { nameIds, ends } = this.document.parts;
    for (let i = this.index + 1, end = ends[this.index]; i < end; i = ends[i]) {
      if (nameIds[i] === id) return new XmlElement(this.document, i);
    }
    return undefined;
  }

  private _firstDescendantById(id: number): XmlElement | undefined {
    const all = this.document.occurrences(id);
    const k = firstAfter(all, this.index);
    return k < all.length && all[k] < this.document.parts.ends[this.index] ? new XmlElement(this.document, all[k]) : undefined;
  }

  private _firstNamed(names: readonly string[], childrenOnly: boolean): (XmlElement | undefined)[] {
    const ids = this.document.nameIdList(names);
    if (!childrenOnly) return ids.map((id) => (id === NOT_PRESENT ? undefined : this._firstDescendantById(id)));
    const found = new Array<XmlElement | undefined>(names.length).fill(undefined);
    let missing = 0;
    for (const id of ids) if (id !== NOT_PRESENT) missing++;
    const slots = this.document.nameSlots(names);
    const { nameIds, ends } = this.document.parts;
    for (let i = this.index + 1, end = ends[this.index]; i < end && missing > 0; i = ends[i]) {
      const slot = slots[nameIds[i]];
      if (slot >= 0 && found[slot] === undefined) {
        found[slot] = new XmlElement(this.document, i);
        missing--;
      }
    }
    return found;
  }
}

/** Index of the first entry of the ascending list greater than `index`. */
function firstAfter(list: Int32Array, index: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid] <= index) low = mid + 1;
    else high = mid;
  }
  return low;
}
