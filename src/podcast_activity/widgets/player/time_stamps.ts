/** A time stamp in episode notes: 12:34, 1:02:03. */
export const TIME_STAMP = /([0-9]+:[0-9])+[0-9]/g;

/** Seconds of a time stamp read from the right: seconds, minutes, then hours; further parts are ignored. */
export function timeStampSeconds(stamp: string): number {
  const parts = stamp.split(':').map(Number);
  const at = (fromRight: number) => parts[parts.length - 1 - fromRight] ?? 0;
  return at(0) + 60 * at(1) + (parts.length >= 3 ? 3600 * at(2) : 0);
}

export type NotesSegment = { readonly text: string } | { readonly stamp: string; readonly seconds: number };

/** Splits one run of text into plain text and time stamps, each match where it stands. */
export function splitTimeStamps(text: string): NotesSegment[] {
  const segments: NotesSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(TIME_STAMP)) {
    const start = match.index;
    if (start > last) segments.push({ text: text.slice(last, start) });
    segments.push({ stamp: match[0], seconds: timeStampSeconds(match[0]) });
    last = start + match[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last) });
  return segments;
}

export type NotesLinkAction = { readonly kind: 'seek'; readonly seconds: number } | { readonly kind: 'outside'; readonly url: string } | { readonly kind: 'none'; readonly target: string };

/** What a tap on a notes link does: an integer target seeks, a web, mail or phone address goes outside. */
export function notesLinkAction(target: string): NotesLinkAction {
  if (/^\d+$/.test(target)) return { kind: 'seek', seconds: Number(target) };
  try {
    const url = new URL(target);
    if (/^(https?|mailto|tel):$/.test(url.protocol)) return { kind: 'outside', url: url.href };
  } catch {
    // Not an address.
  }
  return { kind: 'none', target };
}
