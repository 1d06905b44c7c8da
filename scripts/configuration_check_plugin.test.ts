/*
 * These tests run the configuration check through Vite itself rather than with a mock. One asks
 * configurationFaults directly about the repository's own configuration, and the other two hand
 * the plugin a fixture with known faults, once to a build and once to a development server. Both
 * of those work in a temporary folder whose public directory is filled before the tests and
 * removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGED_FILES } from '../src/builder/config/configuration_check_fixture';
import { configurationCheckPlugin, configurationFaults } from './configuration_check_plugin';

const repo = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'configuration-check-'));
const publicDir = join(work, 'public');
beforeAll(() => {
  for (const file of PACKAGED_FILES) {
    mkdirSync(dirname(join(publicDir, file)), { recursive: true });
    // Empty files are enough, because the check asks only whether a path exists and is a file, not
    // what it holds.
    writeFileSync(join(publicDir, file), '');
  }
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('configuration check in the build', () => {
  it("passes Quenlow's configuration and its packaged files", async () => {
    expect(
      await configurationFaults({ mode: 'production', envDir: repo, publicDir: join(repo, 'public') }),
    ).toBeNull();
  });

  it('stops a build of a broken configuration and lists all of its faults', async () => {
    writeFileSync(
      join(work, 'index.html'),
      '<!doctype html><title>x</title><script type="module">console.log(1)</script>',
    );
    const run = build({
      root: work,
      configFile: false,
      logLevel: 'silent',
      publicDir,
      plugins: [configurationCheckPlugin(join(repo, 'src/builder/config/configuration_check_fixture.ts'))],
      build: { outDir: join(work, 'dist'), write: false },
    });
    await expect(run).rejects.toThrow(/The configuration has 15 faults:/);
    // Reads the message from the same settled promise, so the build doesn't run a second time.
    const message = await run.catch((e: unknown) => String(e));
    for (const line of [
      'activities[6].model.route = "": an activity route is',
      'activities[7].model.route = "/website_1700000001_00000000a1": routes are unique: activities[1] has it already',
      'appDrawer.entries[2].model.route = "/website_1700000008_00000000f8": a drawer tile names the route of a configured activity',
      'activities[2].model.theme.canvasColor = NaN: a colour is a 32-bit ARGB integer',
      'splashScreen.progressColor = 4294967296 (0x100000000): a colour is a 32-bit ARGB integer',
      'homeRoute = "/dashboard_1700000000_0000000000": the home route names a configured activity',
    ]) {
      expect(message).toContain(line);
    }
  });

  it('keeps the development server (npm start) from starting on a broken configuration', async () => {
    // The promise is kept without awaiting it, so the rejection reaches the assertion below. The
    // plugin throws while the server is being created, before anything listens on a port.
    const server = createServer({
      root: work,
      configFile: false,
      logLevel: 'silent',
      publicDir,
      server: { port: 0, host: '127.0.0.1' },
      plugins: [configurationCheckPlugin(join(repo, 'src/builder/config/configuration_check_fixture.ts'))],
    });
    await expect(server).rejects.toThrow(/The configuration has 15 faults:/);
  });
});
