/**
 * Packaged pages run in an opaque origin (a sandbox without `allow-same-origin`): they
 * cannot reach the app's document, storage or history. The web view still has to see
 * every navigation they start, so each page gets this small script of ours, first in its
 * head, which reports link taps, form posts (also `form.submit()`), `window.open`, moves
 * within the page and refreshes written in the page to the view by `postMessage`, and
 * cancels them in the page; the view decides and loads. It also gives the page a
 * `localStorage` of its own, kept by the view per page folder, since an opaque origin has
 * none.
 *
 * An address set by script (`location.href = …`) cannot be seen in an opaque origin (the
 * Navigation API is off there): the sandbox blocks it for other apps' schemes, and the
 * view puts the page back when it loads anything else.
 *
 * The sandbox is what contains a page; the script only routes. A page that breaks the
 * script loses its links, nothing more.
 */

export interface BridgeConfig {
  /** The page's real address: relative links and resources resolve from it. */
  readonly pageUrl: string;
  /** Where reports go: the app's own origin. */
  readonly parentOrigin: string;
  /** Marks this document's reports; a page of another site in the same frame cannot know it. */
  readonly token: string;
  /** The page folder's stored values when the page opens. */
  readonly storage: Readonly<Record<string, string>>;
  /** Most characters the page's storage may hold. */
  readonly storageQuota: number;
}

/** What a page's bridge reports to the view. */
export type BridgeReport =
  | { readonly kind: 'navigate'; readonly token: string; readonly url: string; readonly replace: boolean }
  | { readonly kind: 'fragment'; readonly token: string; readonly url: string }
  | { readonly kind: 'refused'; readonly token: string; readonly url: string }
  | { readonly kind: 'storage'; readonly token: string; readonly values: Readonly<Record<string, string>> };

/** What the view asks of a page's bridge. */
export interface BridgeCommand {
  readonly kind: 'scroll';
  readonly url: string;
}

export function isBridgeReport(data: unknown, token: string): data is BridgeReport {
  if (typeof data !== 'object' || data === null) return false;
  const report = data as Record<string, unknown>;
  if (report.token !== token) return false;
  switch (report.kind) {
    case 'navigate':
    case 'fragment':
    case 'refused':
      return typeof report.url === 'string' && report.url.length <= 32_768;
    case 'storage':
      return typeof report.values === 'object' && report.values !== null && Object.values(report.values).every((v) => typeof v === 'string');
    default:
      return false;
  }
}

/**
 * Runs inside the page. Self-contained: it is sent as its own source text, so it may use
 * nothing from outside its body.
 */
function pageBridge(config: BridgeConfig): void {
  const send = (report: Record<string, unknown>): void => {
    try {
      window.parent.postMessage({ ...report, token: config.token }, config.parentOrigin);
    } catch {
      // The view is gone.
    }
  };
  const withoutFragment = (url: string): string => {
    const i = url.indexOf('#');
    return i < 0 ? url : url.slice(0, i);
  };
  const pageAddress = withoutFragment(config.pageUrl);
  const refused = (url: string): boolean => {
    let start = 0;
    while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
    const scheme = url.slice(start).replace(/[\t\n\r]/g, '').toLowerCase();
    return /^(javascript|data|blob|file|filesystem|vbscript):/.test(scheme) || (scheme.startsWith('about:') && scheme !== 'about:blank');
  };
  const absolute = (url: string): string | null => {
    try {
      return new URL(url, pageAddress).href;
    } catch {
      return null;
    }
  };

  const scrollToFragment = (url: string): void => {
    const hash = url.indexOf('#');
    const name = hash < 0 ? '' : url.slice(hash + 1);
    let id = name;
    try {
      id = decodeURIComponent(name);
    } catch {
      // As written.
    }
    const target = id === '' ? null : (document.getElementById(id) ?? document.getElementsByName(id)[0] ?? null);
    if (target) target.scrollIntoView();
    else if (id === '' || id.toLowerCase() === 'top') window.scrollTo(0, 0);
  };
  /** A link to a part of this page: it scrolls, as it would on the page's own address. */
  const isThisPage = (url: string): boolean => url.includes('#') && withoutFragment(url) === pageAddress;

  /** A link's address as written when it names its scheme (outside apps get it unchanged), else as resolved. */
  const addressOf = (link: HTMLAnchorElement | HTMLAreaElement): string => {
    const written = (link.getAttribute('href') ?? '').trim();
    return /^[a-z][a-z0-9+.-]*:/i.test(written) && !/^https?:/i.test(written) ? written : link.href;
  };
  const linkOf = (event: Event): HTMLAnchorElement | HTMLAreaElement | null => {
    let node = event.target as Node | null;
    while (node && node.nodeType !== 1) node = node.parentNode;
    const element = node as Element | null;
    return element && typeof element.closest === 'function' ? (element.closest('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null) : null;
  };

  // Before the page's own handlers: a link to a refused scheme never runs, whatever they do.
  window.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event);
      if (link && refused(link.href)) {
        event.preventDefault();
        send({ kind: 'refused', url: link.href });
      }
    },
    true,
  );
  // After them: a tap the page did not take care of itself becomes a report.
  window.addEventListener('click', (event) => {
    const link = linkOf(event);
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    if (link.hasAttribute('download')) return;
    const url = addressOf(link);
    if (isThisPage(url)) {
      scrollToFragment(url);
      send({ kind: 'fragment', url });
      return;
    }
    send({ kind: 'navigate', url, replace: false });
  });
  window.addEventListener(
    'auxclick',
    (event) => {
      if (linkOf(event)) event.preventDefault();
    },
    true,
  );

  // Forms: what they would send becomes a report. A post goes as the address alone: the
  // view loads pages, it does not replay what they send.
  const formTarget = (form: HTMLFormElement, submitter: HTMLElement | null): string | null => {
    const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const url = absolute(action === '' ? pageAddress : action);
    if (url === null) return null;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method !== 'get' || refused(url)) return url;
    const data = new FormData(form, submitter ?? undefined);
    const query = new URLSearchParams();
    data.forEach((value, name) => query.append(name, typeof value === 'string' ? value : value.name));
    const at = url.indexOf('?');
    const hash = url.indexOf('#');
    const head = url.slice(0, at >= 0 ? at : hash >= 0 ? hash : url.length);
    return `${head}?${query.toString()}`;
  };
  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null): void => {
    const url = formTarget(form, submitter);
    if (url === null) return;
    if (refused(url)) send({ kind: 'refused', url });
    else send({ kind: 'navigate', url, replace: false });
  };
  window.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const url = formTarget(form, (event as SubmitEvent).submitter);
      if (url !== null && refused(url)) {
        event.preventDefault();
        send({ kind: 'refused', url });
      }
    },
    true,
  );
  window.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    submitForm(event.target as HTMLFormElement, (event as SubmitEvent).submitter);
  });
  try {
    // `form.submit()` fires no event; it is routed the same way.
    Object.defineProperty(HTMLFormElement.prototype, 'submit', {
      value: function (this: HTMLFormElement) {
        submitForm(this, null);
      },
      configurable: true,
      writable: true,
    });
  } catch {
    // The page's forms then cannot be sent by script: the page forbids form targets.
  }

  // A move within the page made by script (`location.hash = …`).
  window.addEventListener('hashchange', () => {
    send({ kind: 'fragment', url: pageAddress + location.hash });
  });

  // A refresh the page asked for in its head (see `withPageBridge`), after its delay.
  document.addEventListener('DOMContentLoaded', () => {
    const refresh = document.querySelector('meta[data-bridge-refresh]');
    const content = refresh?.getAttribute('data-bridge-refresh') ?? '';
    const match = /^\s*(\d+(?:\.\d*)?)?\s*[;,]?\s*(?:url\s*=\s*)?['"]?([^'"]*)['"]?\s*$/i.exec(content);
    if (!refresh || !match) return;
    const url = match[2] === '' ? null : absolute(match[2]);
    if (url === null) return;
    setTimeout(() => {
      if (refused(url)) send({ kind: 'refused', url });
      else send({ kind: 'navigate', url, replace: true });
    }, Math.min(Number(match[1] ?? '0'), 3600) * 1000);
  });

  const open = (url?: string | URL): null => {
    // Scripts may not open windows by themselves: only in answer to the user.
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return null;
    const target = url === undefined ? '' : String(url);
    const resolved = target === '' ? null : absolute(target);
    if (resolved === null) return null;
    if (refused(resolved)) send({ kind: 'refused', url: resolved });
    else send({ kind: 'navigate', url: resolved, replace: false });
    return null;
  };
  try {
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  } catch {
    // The sandbox blocks new windows all the same.
  }

  // Storage: the page's own values, kept by the view.
  const makeStorage = (initial: Readonly<Record<string, string>>, persist: ((values: Record<string, string>) => void) | null): Storage => {
    const values = new Map<string, string>(Object.entries(initial));
    const snapshot = (): Record<string, string> => Object.fromEntries(values);
    const size = (): number => {
      let total = 0;
      values.forEach((v, k) => (total += k.length + v.length));
      return total;
    };
    const storage = {
      get length() {
        return values.size;
      },
      key: (index: number) => Array.from(values.keys())[index] ?? null,
      getItem: (key: string) => values.get(String(key)) ?? null,
      setItem: (key: string, value: string) => {
        const k = String(key);
        const v = String(value);
        const before = values.get(k);
        values.set(k, v);
        if (size() > config.storageQuota) {
          if (before === undefined) values.delete(k);
          else values.set(k, before);
          throw new DOMException('The page storage is full', 'QuotaExceededError');
        }
        persist?.(snapshot());
      },
      removeItem: (key: string) => {
        if (values.delete(String(key))) persist?.(snapshot());
      },
      clear: () => {
        values.clear();
        persist?.(snapshot());
      },
    };
    return storage as Storage;
  };
  const local = makeStorage(config.storage, (values) => send({ kind: 'storage', values }));
  const session = makeStorage({}, null);
  for (const [name, storage] of [['localStorage', local], ['sessionStorage', session]] as const) {
    try {
      Object.defineProperty(window, name, { get: () => storage, configurable: true });
    } catch {
      // Pages guard their storage use; without it they simply forget.
    }
  }

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const command = event.data as { kind?: unknown; url?: unknown } | null;
    if (command && command.kind === 'scroll' && typeof command.url === 'string') scrollToFragment(command.url);
  });
  if (config.pageUrl.includes('#')) {
    document.addEventListener('DOMContentLoaded', () => scrollToFragment(config.pageUrl));
  }
}

/** Text that may stand inside a `<script>` element, and an attribute value. */
function scriptSafe(json: string): string {
  return json.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}
function attributeSafe(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Pages may not send forms anywhere by themselves (the bridge reports them instead), and a
// refresh written in the page is handed to the bridge rather than followed.
const POLICY = `<meta http-equiv="Content-Security-Policy" content="form-action 'none'">`;
const META_REFRESH = /<meta\b([^>]*?)\bhttp-equiv\s*=\s*(["']?)refresh\2([^>]*)>/gi;
const CONTENT_ATTRIBUTE = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

function withoutMetaRefresh(html: string): string {
  return html.replace(META_REFRESH, (_, before: string, _quote: string, after: string) => {
    const content = CONTENT_ATTRIBUTE.exec(`${before} ${after}`);
    const value = content ? (content[1] ?? content[2] ?? content[3] ?? '') : '';
    return `<meta data-bridge-refresh="${attributeSafe(value)}">`;
  });
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The page's HTML with the bridge and the page's address as its base put first in its
 * head, where they run and apply before anything of the page. The doctype stays first,
 * so the page keeps its rendering mode.
 */
export function withPageBridge(source: string, config: BridgeConfig): string {
  const html = withoutMetaRefresh(source);
  const base = config.pageUrl.split('#')[0];
  const inject =
    POLICY +
    `<base href="${attributeSafe(base)}">` +
    `<script>(${pageBridge.toString()})(${scriptSafe(JSON.stringify(config))});</script>`;
  for (const pattern of [HEAD_OPEN, HTML_OPEN, DOCTYPE]) {
    const match = pattern.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + inject + html.slice(at);
    }
  }
  return inject + html;
}
