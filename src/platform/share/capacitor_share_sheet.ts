import type { SharePlugin } from '@capacitor/share';
import { WebShareSheet, type ShareOutcome, type ShareSheet } from './share_sheet';

/** Android answers a closed sheet with this message. */
const CANCELLED = /cancel/i;

/**
 * The system share sheet through `@capacitor/share`. Closing the sheet is an answer; when
 * the sheet cannot open, the text goes to the clipboard as on the web.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'share'>,
    private readonly fallback: ShareSheet = new WebShareSheet(() =>
      typeof navigator === 'undefined' ? undefined : { clipboard: navigator.clipboard },
    ),
  ) {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return 'shared';
      return this.fallback.share(text, subject);
    }
  }
}
