import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Route } from '@playwright/test';

/** One item of a crash-report envelope: its header and its parsed payload. */
export interface EnvelopeItem {
  readonly header: { readonly type: string } & Record<string, unknown>;
  readonly payload: Record<string, unknown>;
}

export interface CollectedAnalyticsEvent {
  readonly stream: string;
  readonly name: string;
  readonly params: Record<string, string>;
  readonly context?: Record<string, unknown>;
}

/** The build settings the app was built with (.env), so tests follow what the build points at. */
export function buildSetting(name: string): string {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not set in .env`);
  return line.slice(name.length + 1).trim();
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Splits an envelope (header line, then item header and payload lines) into its items. */
export function parseEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (!lines[i]) continue;
    const header = JSON.parse(lines[i]) as EnvelopeItem['header'];
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(lines[i + 1]) as Record<string, unknown>;
    } catch {
      payload = { raw: lines[i + 1] };
    }
    items.push({ header, payload });
  }
  return items;
}

/**
 * A local stand-in for the crash-reporting service and the analytics collector, on a free
 * port: it keeps every envelope item and analytics event it receives. The app is built
 * against fixed https hosts; `routeApp` forwards the browser's requests for them here.
 */
export class IngestionServer {
  readonly items: EnvelopeItem[] = [];
  readonly rawEnvelopes: string[] = [];
  readonly analytics: CollectedAnalyticsEvent[] = [];
  private server: Server | null = null;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      void readBody(req).then((body) => {
        const path = req.url ?? '/';
        if (req.method === 'POST' && path.includes('/envelope/')) {
          this.rawEnvelopes.push(body);
          this.items.push(...parseEnvelope(body));
        } else if (req.method === 'POST' && path.startsWith('/collect')) {
          this.analytics.push(JSON.parse(body) as CollectedAnalyticsEvent);
        }
        res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
        res.end('{}');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Error events received so far. */
  get errorEvents(): Record<string, unknown>[] {
    return this.items.filter((i) => i.header.type === 'event').map((i) => i.payload);
  }

  events(stream: string, name?: string): CollectedAnalyticsEvent[] {
    return this.analytics.filter((e) => e.stream === stream && (name === undefined || e.name === name));
  }

  /** Answers the crash service's and the collector's hosts from this server, for pages and workers alike. */
  async routeApp(context: BrowserContext): Promise<void> {
    const crashHost = new URL(buildSetting('VITE_CRASH_REPORTING_DSN')).host;
    const collector = new URL(buildSetting('VITE_ANALYTICS_COLLECTOR_URL'));
    const forward = async (route: Route, path: string) => {
      try {
        const response = await route.fetch({ url: `http://127.0.0.1:${this.port}${path}` });
        await route.fulfill({ response });
      } catch {
        // The test has ended and its server is gone; the page's telemetry goes nowhere.
        await route.abort().catch(() => undefined);
      }
    };
    await context.route(`https://${crashHost}/**`, (route) => {
      const url = new URL(route.request().url());
      return forward(route, `${url.pathname}${url.search}`);
    });
    await context.route(`${collector.origin}/**`, (route) => forward(route, '/collect'));
  }
}

/**
 * A started server for one test: outside hosts get a 404, the crash service and the
 * collector this server, so nothing leaves the machine.
 */
export async function startIngestionFor(context: BrowserContext): Promise<IngestionServer> {
  const server = new IngestionServer();
  await server.start();
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 404, body: '' }));
  await server.routeApp(context);
  return server;
}
