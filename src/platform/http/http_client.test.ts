/*
 * Runs httpGetBytes against a real HTTP server on the loopback address, so time-outs, resets and
 * redirects come from actual sockets instead of a mocked fetch. Each path in the route table
 * produces one kind of answer, and a test picks a path and, where needed, short limits to provoke
 * the matching error class. The set-up has to finish first, because it fills in the base address
 * and a port on which nobody listens. Expected rejections are turned into values so that their
 * class and message can be inspected.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
  UnsupportedUrlError,
  httpGetBytes,
  isConnectionFailure,
} from './http_client';

type Route = (res: ServerResponse) => void;
const routes: Record<string, Route> = {
  '/ok': (res) => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end('<rss/>'),
  '/redirect': (res) => res.writeHead(302, { location: '/ok' }).end(),
  '/missing': (res) => res.writeHead(404).end('not here'),
  '/error': (res) => res.writeHead(503).end(),
  '/slow-headers': (res) => setTimeout(() => res.writeHead(200).end('late'), 400),
  '/stalled-body': (res) => {
    // Declares 100 bytes, sends 7 and never ends. The headers arrive in time, so only the idle
    // limit can finish this request.
    res.writeHead(200, { 'content-length': '100' });
    res.write('partial');
  },
  '/trickle': (res) => {
    res.writeHead(200);
    let n = 0;
    // Eight chunks 80 ms apart: the whole body takes longer than the idle limit of the
    // test below, each gap far less.
    const tick = setInterval(() => {
      res.write(String(n));
      // Counts the chunks already written: '0' to '7' go out, and the eighth tick also ends the
      // response.
      if (++n === 8) {
        clearInterval(tick);
        res.end();
      }
    }, 80);
  },
  '/reset': (res) => {
    res.writeHead(200, { 'content-length': '1000' });
    // Destroying the socket in the write callback puts the break inside the body, 990 bytes short
    // of the declared length, not before the headers.
    res.write('x'.repeat(10), () => res.socket?.destroy());
  },
};

let server: Server;
let base = '';
let closedPort = 0;

beforeAll(async () => {
  // An unknown path is answered with 500 instead of being left open, so a mistyped route shows up
  // at once as a status error.
  server = createServer((req, res) => (routes[req.url ?? ''] ?? ((r: ServerResponse) => r.writeHead(500).end()))(res));
  // Port 0 lets the system choose a free port. The number is known only once listening has
  // started, so the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opening and closing a second server yields a port that was free a moment ago, so a connection
  // to it is refused.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(async () => {
  // The stalled route never ends its response, and close() waits for open connections, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const failure = async (url: string, options?: Parameters<typeof httpGetBytes>[1]) => {
  try {
    await httpGetBytes(url, options);
  } catch (error) {
    return error;
  }
  // Stands outside the try block: a request that unexpectedly succeeds makes the helper reject,
  // where a throw inside would be caught and returned as the request's own error.
  throw new Error(`${url} did not fail`);
};

describe('httpGetBytes', () => {
  it('returns the body, type and final URL, following redirects', async () => {
    const body = await httpGetBytes(`${base}/redirect`);
    expect(new TextDecoder().decode(body.bytes)).toBe('<rss/>');
    expect(body).toMatchObject({ status: 200, contentType: 'application/rss+xml', url: `${base}/ok` });
    // The body takes about 640 ms, longer than the idle limit of 400 ms. It still arrives whole
    // because the timer is armed again after each chunk.
    const trickled = await httpGetBytes(`${base}/trickle`, { timeoutMs: 10_000, idleTimeoutMs: 400 });
    expect(new TextDecoder().decode(trickled.bytes)).toBe('01234567');
  });

  it('classifies failures as status, time-out or network errors', async () => {
    const missing = await failure(`${base}/missing`);
    expect(missing).toBeInstanceOf(HttpStatusError);
    expect((missing as HttpStatusError).status).toBe(404);
    expect(await failure(`${base}/error`)).toBeInstanceOf(HttpStatusError);
    expect(await failure(`${base}/slow-headers`, { timeoutMs: 100 })).toBeInstanceOf(HttpTimeoutError);
    expect(await failure(`${base}/stalled-body`, { idleTimeoutMs: 150 })).toBeInstanceOf(HttpTimeoutError);
    const refused = await failure(`http://127.0.0.1:${closedPort}/feed.xml`);
    expect(refused).toBeInstanceOf(HttpNetworkError);
    // The code sits in the cause of fetch's TypeError; HttpNetworkError copies it into its own
    // message.
    expect(String(refused)).toContain('ECONNREFUSED');
    expect(await failure(`${base}/reset`)).toBeInstanceOf(HttpNetworkError);
  });

  it('counts only time-outs and network errors as connection failures', async () => {
    expect(isConnectionFailure(new HttpTimeoutError('u', 1))).toBe(true);
    expect(isConnectionFailure(await failure(`http://127.0.0.1:${closedPort}/`))).toBe(true);
    expect(isConnectionFailure(await failure(`${base}/missing`))).toBe(false);
    expect(isConnectionFailure(new TypeError('x'))).toBe(false);
  });

  it('refuses anything but http and https without making a request', async () => {
    // The first three parse as URLs but have another protocol, while 'not a url' makes the URL
    // constructor throw. Both paths must end in the same error class.
    for (const url of ['file:///etc/passwd', 'data:text/xml,<rss/>', 'javascript:alert(1)', 'not a url', '']) {
      expect(await failure(url), url).toBeInstanceOf(UnsupportedUrlError);
    }
  });

  it('passes a caller abort through unclassified', async () => {
    const controller = new AbortController();
    const pending = failure(`${base}/slow-headers`, { signal: controller.signal, timeoutMs: 5000 });
    // httpGetBytes runs synchronously up to its first await, so the fetch is already under way
    // here, and the abort comes long before the answer at 400 ms.
    controller.abort(new Error('left the screen'));
    const error = await pending;
    expect(isConnectionFailure(error)).toBe(false);
    expect(String(error)).toContain('left the screen');
  });
});
