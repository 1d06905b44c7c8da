import { useMemo, type MouseEvent, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { LaunchNoticeModel } from '../../models/engagement_configs';
import { launchExternalUrl } from '../../helpers/launch_external_url';
import { consoleLog } from '../../../platform/log/log';
import { decodeLaunchNoticeMessage } from './launch_notice_message';

/**
 * Outside HTML keeps its text, structure and links; scripts, handlers, styles and forms
 * go. Pictures stay only from https addresses, with no referrer (a tracker learns nothing
 * of who opened the app); `srcset` and media elements, which could load anything, go.
 */
export function sanitizeLaunchNoticeHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'picture', 'source', 'video', 'audio', 'track', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'sizes', 'background', 'poster', 'ping'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    if (!/^https:\/\//i.test(src.trim())) {
      img.remove();
      continue;
    }
    img.setAttribute('referrerpolicy', 'no-referrer');
    img.setAttribute('loading', 'lazy');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** Links in the message open outside the app; the dialog stays. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (!href) return;
  launchExternalUrl(new URL(href, document.baseURI).href).catch((error: unknown) => consoleLog(error instanceof Error ? error.message : String(error)));
}

/** The launch notice: its title, the decoded message, and the given actions. */
export function AgreementDialog({ model, actions, onBack }: { model: LaunchNoticeModel; actions: ReactNode; onBack: () => void }) {
  const content = useMemo(() => decodeLaunchNoticeMessage(model.message), [model.message]);
  const html = useMemo(() => (content.kind === 'html' ? sanitizeLaunchNoticeHtml(content.html) : null), [content]);
  return (
    <Dialog
      open
      aria-labelledby="agreement-dialog-title"
      onClose={(_, reason) => {
        // Tapping outside does not close the notice; Escape counts as the back action.
        if (reason === 'escapeKeyDown') onBack();
      }}
    >
      <DialogTitle id="agreement-dialog-title">NOTICE!!!</DialogTitle>
      <DialogContent>
        <div style={{ width: '100%', textAlign: 'center', margin: 0, padding: 0 }} onClick={openLink}>
          {html !== null ? <div className="launch-notice-html" dangerouslySetInnerHTML={{ __html: html }} /> : <p style={{ margin: 0 }}>{content.kind === 'text' ? content.text : ''}</p>}
        </div>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
