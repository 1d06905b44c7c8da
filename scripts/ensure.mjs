// Installs what a fresh clone is missing: npm packages (when node_modules is absent
// or older than the lock file) and, for browser tests, a Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export function ensureNodeModules() {
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker when it installs, so its time tells when node_modules was last brought
  // up to date. A missing marker settles the question before statSync could throw on it.
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log('Installing npm packages (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, as joining it would give a bare name looked up in the
    // current folder.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * CHROME_PATH wins when it points at something that exists; otherwise the first name found on PATH
 * is returned, or undefined.
 */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid doesn't exist on Windows, where the optional call gives undefined and this branch is
  // passed over.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium not found: installing it with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const res = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], { stdio: 'inherit', env });
    // Only the install's exit status decides; the result of the update before it isn't looked at.
    if (res.status !== 0) throw new Error('apt-get install chromium failed');
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.',
    );
  }
  return found;
}
