import { Subject, type Observable } from 'rxjs';
import { shareSheet } from '../../platform/share/share_sheet';
import { consoleLog } from '../../platform/log/log';

export const COPIED_MESSAGE = 'Link copied to clipboard';

/** Opens the system share sheet; where there is none, the text goes to the clipboard and the user is told. */
export class ShareHelper {
  private static readonly _notices = new Subject<string>();

  /** Messages for the user about a share that used the fallback (shown in a snack bar). */
  static get notices(): Observable<string> {
    return ShareHelper._notices.asObservable();
  }

  /** Never fails: a refused share is logged and otherwise ignored. */
  static async share(text: string, subject: string): Promise<void> {
    try {
      const outcome = await shareSheet().share(text, subject);
      if (outcome === 'copied') ShareHelper._notices.next(COPIED_MESSAGE);
      else if (outcome === 'unavailable') consoleLog(`Could not share ${text}`);
    } catch (error) {
      consoleLog(`Could not share ${text}: ${String(error)}`);
    }
  }
}

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The text and subject that share an app: its store page, and an invitation naming it. */
export function appShareContent(appModel: { readonly packageName: string; readonly appName: string }): { text: string; subject: string } {
  return {
    text: STORE_DETAILS_PAGE + appModel.packageName,
    subject: `Check out ${appModel.appName} on Google Play!`,
  };
}
