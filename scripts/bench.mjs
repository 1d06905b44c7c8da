// `npm run bench`: runs every benchmark under bench/*/run.mjs (or the ones named as arguments).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules();
const chrome = ensureChromium();
/**
 * Names given as arguments limit the run to those folders; with none, each folder under bench/
 * that has a run.mjs is taken.
 */
const wanted = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((d) => existsSync(join(root, 'bench', d, 'run.mjs')))
  .filter((d) => wanted.length === 0 || wanted.includes(d));
let failed = 0;
for (const name of benches) {
  console.log(`\n== bench ${name}`);
  const r = spawnSync('node', [join(root, 'bench', name, 'run.mjs')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } });
  // A failure is counted and the loop goes on. A benchmark ended by a signal has status null,
  // which also counts as failed.
  if (r.status !== 0) failed += 1;
}
console.log(`\n${benches.length - failed} benchmarks done, ${failed} failed; reports in bench/results/`);
process.exit(failed ? 1 : 0);
