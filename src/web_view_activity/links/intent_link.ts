/**
 * Where an Android intent link (`intent://host/path#Intent;scheme=…;S.browser_fallback_url=…;end`)
 * may lead outside the app: its web address when its scheme is http(s) or unset, else its
 * web fallback, else nowhere. The `#Intent;…` part is never handed out, and no other
 * scheme named in it (`javascript`, `file`, an app's own) is ever opened.
 */
export function intentLinkTarget(url: string): string | null {
  const rest = url.slice('intent://'.length);
  const hash = rest.indexOf('#');
  const address = hash < 0 ? rest : rest.slice(0, hash);
  const extras = hash < 0 ? '' : rest.slice(hash + 1);
  const fields = new Map<string, string>();
  if (/^intent;/i.test(extras)) {
    for (const part of extras.slice('intent;'.length).split(';')) {
      const eq = part.indexOf('=');
      if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') {
    const web = webAddress(`https://${address}`);
    if (web !== null) return web;
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback === undefined) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(fallback);
  } catch {
    return null;
  }
  return webAddress(decoded);
}

function webAddress(candidate: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null;
  return candidate;
}
