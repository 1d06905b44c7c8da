// `npm run android:sync`: `npm run build`, `npx cap sync android`, then the project checks.
// Runs one at a time per checkout (two test runs side by side share dist/ and android/):
// a second run waits for the first instead of building over it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const root = new URL('../..', import.meta.url).pathname;
const lock = join(root, '.cache', 'android-sync.lock');
const STALE_MS = 10 * 60 * 1000;

async function acquire() {
  mkdirSync(join(root, '.cache'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      return;
    } catch {
      // A lock left by a run that died is taken over once it is old.
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_MS) rmSync(lock, { recursive: true, force: true });
      } catch {
        // Released meanwhile.
      }
      await sleep(500);
    }
  }
}

const steps = [
  // Other builds may run beside this one (browser suites build into their own folders).
  ['npm', ['run', 'build', '--', '--bypass-lock']],
  ['npx', ['cap', 'sync', 'android']],
  ['node', ['scripts/android/check_sync.mjs']],
];

await acquire();
let status = 0;
try {
  for (const [cmd, args] of steps) {
    status = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
    if (status !== 0) break;
  }
} finally {
  rmSync(lock, { recursive: true, force: true });
}
process.exit(status);
