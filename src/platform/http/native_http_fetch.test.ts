/*
 * Tests nativeHttpFetch mostly through httpGetBytes, because what matters is that its answers and
 * rejections sort into the same error classes as those of the web's fetch. A stub plugin records
 * the options of each request and answers with a function supplied by the test, so no network is
 * involved. The last test calls the client directly, since httpGetBytes has no way to ask for
 * HEAD.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { httpGetBytes, HttpNetworkError, HttpStatusError, HttpTimeoutError } from './http_client';
import { nativeHttpFetch, type NativeHttpCalls } from './native_http_fetch';

/** The plugin as the device answers: binary bodies in Base64. */
function plugin(
  answer: (o: HttpOptions) => Promise<HttpResponse>,
): NativeHttpCalls & { asked: HttpOptions[] } {
  const asked: HttpOptions[] = [];
  // The options are recorded before the answer is made, so a request that goes on to fail is
  // listed too.
  return { asked, request: (o) => (asked.push(o), answer(o)) };
}
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('HTTP over the native client', () => {
  it('hands over the body bytes, the type and the address finally answered, asking for a fresh binary answer', async () => {
    const http = plugin(async () => ({
      status: 200,
      data: b64('<rss>Ω</rss>'),
      headers: { 'Content-Type': 'application/rss+xml' },
      url: 'https://cdn.example.org/feed.xml',
    }));
    const body = await httpGetBytes('https://example.org/feed', { fetch: nativeHttpFetch(http) });
    expect(new TextDecoder().decode(body.bytes)).toBe('<rss>Ω</rss>');
    expect(body.contentType).toBe('application/rss+xml');
    expect(body.url).toBe('https://cdn.example.org/feed.xml');
    // httpGetBytes only sets fetch's cache mode; nativeHttpFetch translates it into the
    // cache-control header expected here.
    expect(http.asked[0]).toMatchObject({
      url: 'https://example.org/feed',
      method: 'GET',
      responseType: 'arraybuffer',
      headers: { 'cache-control': 'no-cache' },
    });
  });

  it('keeps a body the plugin already parsed as JSON', async () => {
    const http = plugin(async () => ({ status: 200, data: { delay: 3 }, headers: {}, url: '' }));
    // An object cannot be decoded as Base64, so it is serialised to JSON again and the caller can
    // parse the bytes as usual.
    const body = await httpGetBytes('https://adreport.example.org/ping', { fetch: nativeHttpFetch(http) });
    expect(JSON.parse(new TextDecoder().decode(body.bytes))).toEqual({ delay: 3 });
  });

  it.each([
    [
      'a status outside 2xx',
      async () => ({ status: 503, data: b64('busy'), headers: {}, url: '' }),
      HttpStatusError,
    ],
    [
      'a failure to reach the host',
      () => Promise.reject(new Error('java.net.UnknownHostException')),
      HttpNetworkError,
    ],
    ['no answer in time', () => new Promise<HttpResponse>(() => undefined), HttpTimeoutError],
  ])('sorts %s as the web client does', async (_name, answer, kind) => {
    // The 20 ms limit matters for the answer that never settles: the abort signal rejects the
    // client's promise although the plugin's own promise stays pending.
    const request = httpGetBytes('https://example.org/feed', {
      fetch: nativeHttpFetch(plugin(answer)),
      timeoutMs: 20,
    });
    // The plugin rejects with a plain Error, which httpGetBytes would rethrow unsorted. It becomes
    // an HttpNetworkError only because nativeHttpFetch wraps it in a TypeError first.
    await expect(request).rejects.toBeInstanceOf(kind);
  });

  it('leaves requests for the app own files to the web view', async () => {
    const http = plugin(async () => ({ status: 200, data: b64('remote'), headers: {}, url: '' }));
    const local: string[] = [];
    const client = nativeHttpFetch(http, {
      origin: 'https://localhost',
      fetch: async (input) => (local.push(String(input)), new Response('packaged')),
    });
    const book = await httpGetBytes('https://localhost/downloaded_assets/1/book.epub', { fetch: client });
    expect(new TextDecoder().decode(book.bytes)).toBe('packaged');
    expect(local).toEqual(['https://localhost/downloaded_assets/1/book.epub']);
    // This host merely begins with the app's origin. A prefix comparison would hand it to the web
    // view; comparing whole parsed origins sends it to the plugin.
    await httpGetBytes('https://localhost.example.org/feed', { fetch: client });
    expect(http.asked.map((o) => o.url)).toEqual(['https://localhost.example.org/feed']);
  });

  it('answers a HEAD request and a 204 with no body', async () => {
    // The stub supplies data even where no body is allowed. The Response constructor throws when a
    // 204 is given a body, so the client has to pass null there.
    const client = nativeHttpFetch(
      plugin(async (o) => ({
        status: o.method === 'HEAD' ? 200 : 204,
        data: b64('x'),
        headers: { 'content-length': '9' },
        url: '',
      })),
    );
    const head = await client('https://example.org/a.mp3', { method: 'HEAD' });
    // The header is kept although the body is empty, so a caller can learn a size without
    // downloading the resource.
    expect(head.headers.get('content-length')).toBe('9');
    expect(await head.text()).toBe('');
    expect((await client('https://example.org/empty')).status).toBe(204);
  });
});
