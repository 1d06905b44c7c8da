import DOMPurify from 'dompurify';
import { feedImageUrl } from '../../../builder_base/helpers/feed_image_url';
import { splitTimeStamps } from './time_stamps';

/** Longer notes are cut (the sanitiser closes what the cut leaves open). */
const MAX_NOTES_LENGTH = 256 * 1024;

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'p',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function notesPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = feedImageUrl(node.getAttribute('src'));
      if (src === null) {
        node.removeAttribute('src');
        return;
      }
      node.setAttribute('src', src);
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    }
  });
  purifier = p;
  return p;
}

/**
 * Episode notes from the feed as a safe fragment: text, structure, links and web pictures
 * only (no scripts, handlers, styles, forms, frames, SVG or MathML; links only to web, mail
 * and phone addresses). Time stamps in the text become links to their second, in one pass
 * over text nodes outside links, so attribute values and existing links stay as they were.
 * The fragment is shared between calls with the same notes: show a copy of it.
 */
export function notesFragment(html: string): DocumentFragment {
  const known = recentNotes.get(html);
  if (known !== undefined) {
    // Most recent last: the oldest goes first when the cache is full.
    recentNotes.delete(html);
    recentNotes.set(html, known);
    return known;
  }
  const fragment = sanitizedNotes(html);
  recentNotes.set(html, fragment);
  if (recentNotes.size > RECENT_NOTES) recentNotes.delete(recentNotes.keys().next().value as string);
  return fragment;
}

/**
 * The notes of the last few episodes shown, sanitised: reopening an episode, or going back
 * and forth in the playlist, does not sanitise them again. Callers show copies
 * (`cloneNode`), never the cached fragment itself.
 */
const recentNotes = new Map<string, DocumentFragment>();
const RECENT_NOTES = 8;

function sanitizedNotes(html: string): DocumentFragment {
  const fragment =
    notesPurifier().sanitize(html.length > MAX_NOTES_LENGTH ? html.slice(0, MAX_NOTES_LENGTH) : html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  for (const img of Array.from(fragment.querySelectorAll('img:not([src])'))) img.remove();
  linkTimeStamps(fragment);
  return fragment;
}

function linkTimeStamps(root: DocumentFragment): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.parentElement?.closest('a') ?? null)) texts.push(node as Text);
  }
  for (const text of texts) {
    const segments = splitTimeStamps(text.data);
    if (segments.length === 1 && 'text' in segments[0]) continue;
    const replacement = doc.createDocumentFragment();
    for (const segment of segments) {
      if ('text' in segment) {
        replacement.append(segment.text);
        continue;
      }
      const link = doc.createElement('a');
      link.setAttribute('style', 'color: black');
      link.setAttribute('href', String(segment.seconds));
      link.textContent = segment.stamp;
      replacement.append(link);
    }
    text.replaceWith(replacement);
  }
}
