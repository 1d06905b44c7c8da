/**
 * The system share sheet. On the web it is the Web Share API where the browser has one;
 * elsewhere the text is copied to the clipboard so the user still gets it.
 */
export type ShareOutcome =
  /** The share sheet took the text (or the user dismissed it). */
  | 'shared'
  /** No share sheet: the text is on the clipboard. */
  | 'copied'
  /** Neither a share sheet nor the clipboard accepted the text. */
  | 'unavailable';

export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/** The parts of `navigator` the web share sheet uses. */
export interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: () => ShareNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    const nav = this.nav();
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer; any other refusal falls back to the clipboard.
        if (isAbort(error)) return 'shared';
      }
    }
    if (nav?.clipboard) {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  }
}

/** Test double: records every share; `outcome` is what it answers. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}

let current: ShareSheet | null = null;

/** The share sheet in use: the web one unless another was installed. */
export function shareSheet(): ShareSheet {
  return (current ??= new WebShareSheet());
}

export function installShareSheet(sheet: ShareSheet | null): void {
  current = sheet;
}
