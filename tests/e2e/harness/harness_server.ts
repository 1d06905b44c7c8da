import { createServer, type Server } from 'node:http';
import { readFile, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { test } from '@playwright/test';
import { build } from 'vite';

const repo = resolve(import.meta.dirname, '../../..');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.epub': 'application/epub+zip',
  '.mp3': 'audio/mpeg',
};

export interface HarnessServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds a harness page with the project's Vite configuration and serves it on 127.0.0.1:
 * `page` names one of tests/e2e/harness/<page>.html, or is a page's path from the
 * repository root (the benchmark pages that tests also drive).
 */
export async function startHarness(page = 'shell_harness'): Promise<HarnessServer> {
  const entry = page.endsWith('.html') ? page : `tests/e2e/harness/${page}.html`;
  const slug = page === 'shell_harness' ? '' : `${page.replace(/\.html$/, '').replace(/[^A-Za-z0-9]+/g, '-')}-`;
  // One build folder per worker process and page, so workers never serve a folder another is rebuilding.
  const outDir = resolve(repo, `${process.env.E2E_OUT ?? 'dist-e2e'}-harness-${slug}${process.pid}`);
  await build({
    root: repo,
    configFile: resolve(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: resolve(repo, entry) } },
  });
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      const file = normalize(join(outDir, path));
      if (!file.startsWith(outDir)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const info = await stat(file);
        if (!info.isFile()) throw new Error('not a file');
        res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
        res.end(await readFile(file));
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${entry}`,
    close: async () => {
      await new Promise<void>((ok) => server.close(() => ok()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * One harness for all tests of the calling file: the file's tests run in one worker,
 * in order, against a page built once before them and stopped after them.
 */
export function harnessForFile(page?: string): { readonly url: string } {
  let harness: HarnessServer | undefined;
  test.describe.configure({ mode: 'default' });
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    harness = await startHarness(page);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return {
    get url() {
      if (!harness) throw new Error('the harness is not running');
      return harness.url;
    },
  };
}
