/**
 * A reading position as the reader reports it and the preferences keep it, as JSON:
 * {"bookId", "href", "created", "locations": {"cfi"}}.
 */
export interface ReadingPosition {
  readonly bookId: string;
  readonly href: string;
  /** Milliseconds since the epoch. */
  readonly created: number;
  readonly locations: { readonly cfi: string };
}

export function positionReport(bookId: string, href: string, cfi: string, created = Date.now()): string {
  return JSON.stringify({ bookId, href, created, locations: { cfi } } satisfies ReadingPosition);
}

/** The stored position, or null for text that is not a position (the book then opens at its start). */
export function parseReadingPosition(text: string | null | undefined): ReadingPosition | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<Record<keyof ReadingPosition, unknown>>;
  const locations = v.locations as { cfi?: unknown } | null | undefined;
  if (!locations || typeof locations !== 'object' || typeof locations.cfi !== 'string' || !locations.cfi.startsWith('epubcfi(')) return null;
  return {
    bookId: typeof v.bookId === 'string' ? v.bookId : '',
    href: typeof v.href === 'string' ? v.href : '',
    created: typeof v.created === 'number' ? v.created : 0,
    locations: { cfi: locations.cfi },
  };
}
