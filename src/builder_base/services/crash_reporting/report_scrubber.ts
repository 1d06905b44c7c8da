/**
 * Keeps secrets out of crash reports: every configured secret value (signing key,
 * analytics keys, service ids) is replaced wherever it appears, and web addresses lose
 * their query strings, which carry ids and signatures (ad reports, feeds, pages).
 */
const FILTERED = '[Filtered]';
/** Ids the service needs to file the report; random, never secrets. */
const KEPT_KEYS = new Set(['event_id', 'trace_id', 'span_id', 'parent_span_id', 'sid', 'did']);
const URL_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
const MAX_DEPTH = 12;

export class ReportScrubber {
  private readonly secrets: readonly string[];

  /** Secrets shorter than 4 characters would match ordinary text; they are not configured values. */
  constructor(secrets: readonly string[]) {
    this.secrets = [...new Set(secrets.filter((s) => s.length >= 4))].sort((a, b) => b.length - a.length);
  }

  scrubText(text: string): string {
    let out = text;
    for (const secret of this.secrets) if (out.includes(secret)) out = out.split(secret).join(FILTERED);
    return out.replace(URL_QUERY, `$1?${FILTERED}`);
  }

  /** A scrubbed copy of a JSON-like value; keys are scrubbed too, since breadcrumb data may be keyed by address. */
  scrub<T>(value: T): T {
    return this.walk(value, 0) as T;
  }

  private walk(value: unknown, depth: number): unknown {
    if (typeof value === 'string') return this.scrubText(value);
    if (value === null || typeof value !== 'object') return value;
    if (depth > MAX_DEPTH) return FILTERED;
    if (Array.isArray(value)) return value.map((v) => this.walk(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[this.scrubText(key)] = KEPT_KEYS.has(key) ? v : this.walk(v, depth + 1);
    }
    return out;
  }
}
