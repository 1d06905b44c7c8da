// `npm test`: install what is missing, then type-check, lint, Node tests and browser
// tests. Ends with one line "N passed, N failed" summing every runner.
// Two runs may share a machine or a checkout: each one serves the browser tests on a free
// port of its own (unless E2E_PORT is set) and keeps its build (E2E_OUT) and results in
// folders of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const runId = `run-${process.pid}`;
const out = join(root, 'test-results', runId);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** A port nothing listens on now, for this run's preview server. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
const e2ePort = process.env.E2E_PORT ?? (await freePort());
const e2eOut = process.env.E2E_OUT ?? `dist-e2e-${runId}`;

let passed = 0;
let failed = 0;
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

ensureNodeModules();
const chromium = ensureChromium();

for (const [name, args] of [
  ['type-check', ['tsc', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
]) {
  console.log(`\n== ${name}`);
  if (run('npx', args) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
}

// The Android package: web build copied in and every native plugin registered (no SDK needed).
console.log('\n== android sync');
if (run('npm', ['run', 'android:sync']) === 0) passed += 1;
else {
  failed += 1;
  console.log('android sync failed');
}

console.log('\n== node tests');
const unitJson = join(out, 'vitest.json');
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (unitStatus !== 0 && r.numFailedTests === 0 ? 1 : 0);
} else failed += 1;

console.log('\n== browser tests');
const e2eJson = join(out, 'playwright.json');
const e2eStatus = run('npx', ['playwright', 'test', `--output=${join(out, 'playwright')}`], {
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  E2E_PORT: e2ePort,
  E2E_OUT: e2eOut,
});
if (!process.env.E2E_OUT) rmSync(join(root, e2eOut), { recursive: true, force: true });
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0) + (e2eStatus !== 0 && !s.unexpected ? 1 : 0);
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
