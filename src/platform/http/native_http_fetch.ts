import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The part of Capacitor's native HTTP plugin the app calls. */
export interface NativeHttpCalls {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

/** The plugin hands binary bodies over as Base64; anything else (parsed JSON, text) is re-encoded. */
function bodyBytes(data: unknown): Uint8Array<ArrayBuffer> {
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data === 'string') {
    try {
      return base64Bytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted', 'AbortError');
}

/**
 * A `fetch` over the package's native HTTP client: requests leave from the device, not the
 * web view, so feeds and pings need no CORS headers. It keeps fetch's contract where the
 * HTTP client relies on it: any failure to reach the server rejects with a TypeError, an
 * aborted signal rejects at once (the native request may still finish; its answer is
 * dropped), the answered address survives redirects, and a fresh answer is asked for.
 * Requests for the app's own origin stay with the web view's fetch.
 */
export function nativeHttpFetch(
  http: NativeHttpCalls,
  own: { readonly origin?: string; readonly fetch?: typeof fetch } = {},
): typeof fetch {
  const ownOrigin = own.origin ?? (typeof location === 'undefined' ? undefined : location.origin);
  const webFetch: typeof fetch = own.fetch ?? ((input, init) => fetch(input, init));
  return async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // The app's own files (packaged books, pages) are served by the web view from the
    // package itself; the device's network knows no such host.
    if (ownOrigin !== undefined && sameOrigin(url, ownOrigin)) return webFetch(input, init);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    if (init.cache === 'no-cache' || init.cache === 'no-store') headers['cache-control'] ??= 'no-cache';

    const request = http
      .request({ url, method: init.method ?? 'GET', headers, responseType: 'arraybuffer' })
      .catch((error: unknown) => {
        throw new TypeError(
          `Native request failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    const answer = await (signal
      ? new Promise<HttpResponse>((resolve, reject) => {
          const onAbort = () => reject(abortError(signal));
          signal.addEventListener('abort', onAbort, { once: true });
          request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
        })
      : request);

    const responseHeaders = new Headers();
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      try {
        responseHeaders.append(name, String(value));
      } catch {
        // A header the web's Headers refuses (bad characters) is left out; the body still counts.
      }
    }
    const status = answer.status;
    if (status < 200 || status > 599)
      throw new TypeError(`Native request for ${url} answered with status ${status}`);
    const response = new Response(
      NULL_BODY_STATUSES.has(status) || init.method === 'HEAD' ? null : bodyBytes(answer.data),
      {
        status,
        headers: responseHeaders,
      },
    );
    Object.defineProperty(response, 'url', { value: answer.url || url });
    return response;
  };
}
