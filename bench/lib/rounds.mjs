// Shared pieces of honest measuring: cases take turns in a rotated order every round, and
// ratios are taken within a round (the anchor measured beside the case), then summarised.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

/** The cases in the order of round `round`: each round starts one case later. */
export function rotated(cases, round) {
  const k = round % cases.length;
  return [...cases.slice(k), ...cases.slice(0, k)];
}

/** Median, minimum and maximum, rounded. */
export function spread(values, digits = 2) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  const median = s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  const r = (x) => Number(x.toFixed(digits));
  return { median: r(median), min: r(s[0]), max: r(s[s.length - 1]) };
}

export const describeSpread = (s, unit = '') => `${s.median}${unit} (min ${s.min}, max ${s.max})`;

/** "goal met" or "goal NOT met", with what the goal is. */
export const goalLine = (name, met, goal) => `${name}: goal ${met ? 'met' : 'NOT met'} (${goal})`;

// The shared reference inputs live beside the project; benchmarks that need them skip
// with one line when they are absent.
export const SHARED_BENCH = new URL('../../../shared/bench/', import.meta.url).pathname;

/** Writes the reference podcast feed (5,000 items) into `dir` once and returns its path, or null. */
export function referenceFeed(dir, items = 5000) {
  const generator = join(SHARED_BENCH, 'generate-feed.js');
  if (!existsSync(generator)) return null;
  const out = join(dir, `reference-feed-${items}.xml`);
  if (!existsSync(out)) execFileSync('node', [generator, String(items), out], { stdio: 'ignore' });
  return out;
}

/** A line saying the machine's load, so readers know how quiet the run was. */
export async function loadLine() {
  const { loadavg, cpus } = await import('node:os');
  const [one] = loadavg();
  return `load average ${one.toFixed(1)} on ${cpus().length} CPUs${one > cpus().length / 2 ? ' (busy machine: figures are noisy)' : ''}`;
}
