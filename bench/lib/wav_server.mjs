// A local audio host for benchmarks and browser tests. `/<seconds>.wav` is a silent WAV
// of that length (8 kHz, 8-bit mono), made on the fly, with Range answered by 206 as
// players need to seek. `/missing.wav` is a 404, `/not-audio.wav` an HTML page and
// `/stall.wav` never answers.
import { createServer } from 'node:http';
import { Readable } from 'node:stream';

/**
 * With one byte per sample and one channel, this is also the bytes per second, so `/600.wav` has
 * 4,800,000 data bytes.
 */
const RATE = 8000;

function wavHeader(dataBytes) {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write('data', 36);
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

/** Bytes [start, end] of a WAV whose data is `dataBytes` of silence. */
function wavRange(dataBytes, start, end) {
  const header = wavHeader(dataBytes);
  // Unsigned 8-bit samples rest at 0x80, not 0. Every push is a view of this one block, so its
  // bytes must not change.
  const silence = Buffer.alloc(64 * 1024, 0x80);
  let at = start;
  return new Readable({
    read() {
      if (at > end) return void this.push(null);
      // A range may begin or end inside the header: 0-9 yields 10 header bytes and then the end,
      // while 40-99 yields 4 header bytes, then 56 of silence.
      if (at < 44) {
        const part = header.subarray(at, Math.min(44, end + 1));
        at += part.length;
        return void this.push(part);
      }
      const n = Math.min(silence.length, end + 1 - at);
      at += n;
      this.push(silence.subarray(0, n));
    },
  });
}

function serve(req, res, requests) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Recorded before any branch, so stalled and 404 requests are listed too.
  requests.push(url.pathname + url.search);
  const cors = { 'access-control-allow-origin': '*' };
  if (url.pathname === '/stall.wav') return; // never answers
  if (url.pathname === '/not-audio.wav') {
    return void res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end('<html><body>Not audio</body></html>');
  }
  const m = /^\/(\d+)\.wav$/.exec(url.pathname);
  if (!m) return void res.writeHead(404, cors).end('not found');
  const dataBytes = Number(m[1]) * RATE;
  const total = 44 + dataBytes;
  const headers = { ...cors, 'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  // Anything but a single byte range, such as a list of ranges, fails to match and gets the whole
  // file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = total - 1;
  if (range) {
    // Without a first number the range is a suffix: for `/1.wav` (8044 bytes), `bytes=-500` gives
    // 7544-8043. A suffix longer than the file starts at 0.
    start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
    if (range[1] && range[2]) end = Math.min(Number(range[2]), total - 1);
    if (start >= total) return void res.writeHead(416, { ...headers, 'content-range': `bytes */${total}` }).end();
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${total}`, 'content-length': String(end - start + 1) });
  } else {
    res.writeHead(200, { ...headers, 'content-length': String(total) });
  }
  if (req.method === 'HEAD') return void res.end();
  const body = wavRange(dataBytes, start, end);
  // `pipe` does not destroy its source when the client leaves early, so the body is ended here.
  res.on('close', () => body.destroy());
  body.pipe(res);
}

export function startWavServer() {
  const requests = [];
  const sockets = new Set();
  const server = createServer((req, res) => serve(req, res, requests));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        requests,
        // Sockets go first because `server.close` calls back only once every connection has ended,
        // and a `/stall.wav` request would hold it open.
        close: () =>
          new Promise((r) => {
            for (const s of sockets) s.destroy();
            server.close(() => r());
          }),
      });
    }),
  );
}
