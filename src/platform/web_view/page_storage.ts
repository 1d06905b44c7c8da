/**
 * The stored values of packaged pages, one area per page folder, kept apart from the
 * app's own keys: a page can neither read nor overwrite the app's flags, nor another
 * folder's values. A store that refuses (full, unavailable) makes the page forget, never
 * fail.
 */
export interface PageStorage {
  read(area: string): Record<string, string>;
  write(area: string, values: Readonly<Record<string, string>>): void;
}

/** Most characters (keys and values) one folder may keep. */
export const PAGE_STORAGE_QUOTA = 64 * 1024;

const PREFIX = 'webViewPageStorage:';

/** The folder a page's values belong to: its path up to and including the folder below the top one ("/downloaded_assets/custompage_…"). */
export function storageAreaOf(pageUrl: string): string {
  let path: string;
  try {
    path = new URL(pageUrl).pathname;
  } catch {
    return '/';
  }
  const parts = path.split('/').filter((p) => p !== '');
  // The last part is the file itself.
  return `/${parts.slice(0, Math.min(2, Math.max(0, parts.length - 1))).join('/')}`;
}

function parseValues(raw: string | null): Record<string, string> {
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

function withinQuota(values: Readonly<Record<string, string>>): boolean {
  let total = 0;
  for (const [k, v] of Object.entries(values)) total += k.length + v.length;
  return total <= PAGE_STORAGE_QUOTA;
}

/** In the browser's local storage of the app, under one key per folder. */
export class LocalPageStorage implements PageStorage {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  read(area: string): Record<string, string> {
    try {
      return parseValues(this.storage().getItem(PREFIX + area));
    } catch {
      return {};
    }
  }

  write(area: string, values: Readonly<Record<string, string>>): void {
    if (!withinQuota(values)) return;
    try {
      if (Object.keys(values).length === 0) this.storage().removeItem(PREFIX + area);
      else this.storage().setItem(PREFIX + area, JSON.stringify(values));
    } catch {
      // Full or unavailable: the page forgets.
    }
  }
}

/** Test double, and the store where no local storage is reachable. */
export class MemoryPageStorage implements PageStorage {
  readonly areas = new Map<string, Record<string, string>>();

  read(area: string): Record<string, string> {
    return { ...(this.areas.get(area) ?? {}) };
  }

  write(area: string, values: Readonly<Record<string, string>>): void {
    if (withinQuota(values)) this.areas.set(area, { ...values });
  }
}
