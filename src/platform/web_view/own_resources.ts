/**
 * A packaged page in an opaque origin asks for its pictures and styles as a stranger: the
 * app's service worker does not answer it, so offline they would be missing. The view
 * therefore fetches the page's own files itself (the worker answers the view) and writes
 * them into the page: pictures as `data:` addresses, style sheets as `<style>` elements.
 * Anything on other sites is left as it is. Reading never runs the page: the document
 * is parsed inert.
 */

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Files larger than this keep their address (a page that embeds a video stays light). */
const MAX_INLINE_BYTES = 2 * 1024 * 1024;
const CSS_URL = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export class OwnResourceInliner {
  /** Data addresses by file, kept while the view lives: pages of one archive share pictures. */
  private readonly dataUrls = new Map<string, Promise<string | null>>();

  constructor(
    private readonly ownOrigin: string,
    private readonly fetchImpl: Fetch,
  ) {}

  /** The page's HTML with its own pictures and style sheets written in; the HTML as it was when it cannot be read. */
  async inline(html: string, pageUrl: string): Promise<string> {
    if (typeof DOMParser === 'undefined') return html;
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const jobs: Promise<void>[] = [];
    for (const element of Array.from(doc.querySelectorAll<HTMLElement>('img[src], source[src], input[type="image"][src]'))) {
      const own = this.own(element.getAttribute('src'), pageUrl);
      if (own) jobs.push(this.dataUrl(own).then((data) => void (data && element.setAttribute('src', data))));
    }
    for (const element of Array.from(doc.querySelectorAll<HTMLElement>('img[srcset], source[srcset]'))) {
      jobs.push(this.rewriteSrcset(element, pageUrl));
    }
    for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet" i][href]'))) {
      const own = this.own(link.getAttribute('href'), pageUrl);
      if (own) jobs.push(this.styleFor(link, own, doc));
    }
    for (const style of Array.from(doc.querySelectorAll('style'))) {
      jobs.push(this.rewriteCss(style.textContent ?? '', pageUrl).then((css) => void (style.textContent = css)));
    }
    await Promise.all(jobs);
    const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
    return doctype + doc.documentElement.outerHTML;
  }

  private own(value: string | null, base: string): string | null {
    if (value === null || value.trim() === '') return null;
    try {
      const url = new URL(value.trim(), base);
      return url.origin === this.ownOrigin ? url.href.split('#')[0] : null;
    } catch {
      return null;
    }
  }

  private dataUrl(url: string): Promise<string | null> {
    let known = this.dataUrls.get(url);
    if (known === undefined) {
      known = this.fetchImpl(url)
        .then(async (response) => {
          if (!response.ok) return null;
          const bytes = new Uint8Array(await response.arrayBuffer());
          if (bytes.length > MAX_INLINE_BYTES) return null;
          const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0].trim();
          return `data:${type};base64,${bytesToBase64(bytes)}`;
        })
        .catch(() => null);
      this.dataUrls.set(url, known);
    }
    return known;
  }

  private async rewriteSrcset(element: HTMLElement, pageUrl: string): Promise<void> {
    const candidates = (element.getAttribute('srcset') ?? '').split(',').map((c) => c.trim()).filter((c) => c !== '');
    const rewritten = await Promise.all(
      candidates.map(async (candidate) => {
        const [address, ...descriptor] = candidate.split(/\s+/);
        const own = this.own(address, pageUrl);
        const data = own ? await this.dataUrl(own) : null;
        return [data ?? address, ...descriptor].join(' ');
      }),
    );
    element.setAttribute('srcset', rewritten.join(', '));
  }

  private async styleFor(link: HTMLLinkElement, url: string, doc: Document): Promise<void> {
    let css: string;
    try {
      const response = await this.fetchImpl(url);
      if (!response.ok) return;
      css = await response.text();
    } catch {
      return;
    }
    const style = doc.createElement('style');
    const media = link.getAttribute('media');
    if (media) style.setAttribute('media', media);
    style.textContent = await this.rewriteCss(css, url);
    link.replaceWith(style);
  }

  /** `url(…)` references to the app's own files, written in. */
  private async rewriteCss(css: string, base: string): Promise<string> {
    const refs = new Map<string, string | null>();
    for (const match of css.matchAll(CSS_URL)) {
      const own = match[2].startsWith('#') || match[2].startsWith('data:') ? null : this.own(match[2], base);
      if (own && !refs.has(match[2])) refs.set(match[2], await this.dataUrl(own));
    }
    if (refs.size === 0) return css;
    return css.replace(CSS_URL, (whole, _quote: string, address: string) => {
      const data = refs.get(address);
      return data ? `url("${data}")` : whole;
    });
  }
}
