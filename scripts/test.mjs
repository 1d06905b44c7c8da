// `npm test`: install what is missing, then type-check, lint, Node tests and browser
// tests. Ends with one line "N passed, N failed" summing every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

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
const e2eStatus = run('npx', ['playwright', 'test'], { CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0) + (e2eStatus !== 0 && !s.unexpected ? 1 : 0);
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
