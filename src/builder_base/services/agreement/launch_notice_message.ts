/** What the notice dialog renders: decoded HTML (sanitised before display), or plain text. */
export type LaunchNoticeContent = { readonly kind: 'html'; readonly html: string } | { readonly kind: 'text'; readonly text: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes the notice message, Base64 of UTF-8. A message that is not valid Base64 or not
 * valid UTF-8 is shown as it stands, as plain text.
 */
export function decodeLaunchNoticeMessage(message: string): LaunchNoticeContent {
  const compact = message.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return { kind: 'text', text: message };
  try {
    const binary = atob(compact);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return { kind: 'html', html: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { kind: 'text', text: message };
  }
}
