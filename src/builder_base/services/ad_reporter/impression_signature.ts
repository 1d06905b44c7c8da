/** URL-safe Base64 without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The signature of an interstitial impression report: HMAC-SHA1 keyed with the signing key
 * over "appId:time:admob:i" (UTF-8), in URL-safe Base64 without "=". Only the app id may
 * hold ":"; the time is digits and the rest is fixed, so no two reports sign the same text.
 */
export async function impressionSignature(signingKey: string, appId: string, timeMs: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(`${appId}:${timeMs}:admob:i`));
  return base64UrlNoPadding(new Uint8Array(digest));
}
