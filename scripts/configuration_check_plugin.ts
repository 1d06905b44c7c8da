/**
 * Stops `vite build` and the development server when the compiled-in configuration has
 * faults, listing all of them. The configuration is loaded as start-up builds it, in a
 * module runner beside the bundler, so the check adds little to the build's time.
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import { formatFindings, type ConfigurationFinding } from '../src/builder/config/configuration_findings.ts';

const repo = resolve(import.meta.dirname, '..');
const ENTRY = join(repo, 'src/builder/config/check_built_configuration.ts');

type CheckModule = { checkBuiltConfiguration(fileExists: (path: string) => boolean): ConfigurationFinding[] };

/**
 * The configuration's faults as one message, or null when there are none. `entry` names
 * another module exporting `checkBuiltConfiguration` (tests check a made-up configuration).
 */
export async function configurationFaults(options: {
  mode: string;
  envDir: string;
  publicDir: string;
  entry?: string;
}): Promise<string | null> {
  const env = loadEnv(options.mode, options.envDir, 'VITE_');
  const define = Object.fromEntries(
    Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  );
  const inline = {
    root: repo,
    configFile: false as const,
    logLevel: 'error' as const,
    mode: options.mode,
    define,
    // Build-time virtual modules the screens import; the check needs none of their content.
    plugins: [
      {
        name: 'configuration-check-stubs',
        resolveId: (id: string) => (id.startsWith('virtual:') ? `\0stub:${id}` : undefined),
        load: (id: string) => (id.startsWith('\0stub:') ? 'export const pictureCopies = {};' : undefined),
      },
    ],
  };
  const { module: check } = await runnerImport<CheckModule>(options.entry ?? ENTRY, inline);
  const fileExists = (path: string) => {
    const full = join(options.publicDir, path);
    return existsSync(full) && statSync(full).isFile();
  };
  let findings: ConfigurationFinding[];
  try {
    findings = check.checkBuiltConfiguration(fileExists);
  } catch (error) {
    findings = [
      { path: 'configuration', value: String(error), rule: 'the configuration module builds its app model' },
    ];
  }
  return findings.length === 0 ? null : formatFindings(findings);
}

/** `entry`: see configurationFaults; the app's build leaves it out. */
export function configurationCheckPlugin(entry?: string): Plugin {
  let config: ResolvedConfig;
  let pending: Promise<string | null> | null = null;
  const start = () =>
    (pending ??= configurationFaults({
      mode: config.mode,
      envDir: typeof config.envDir === 'string' ? config.envDir : config.root,
      publicDir: config.publicDir,
      entry,
    }));
  const fail = (faults: string | null) => {
    if (faults !== null) throw new Error(faults);
  };
  return {
    name: 'configuration-check',
    configResolved(resolved) {
      config = resolved;
    },
    // Started with the build and awaited at its end, so the two run side by side.
    buildStart() {
      if (config.command === 'build') void start().catch(() => undefined);
    },
    async generateBundle() {
      if (config.command === 'build') fail(await start());
    },
    async configureServer() {
      fail(await start());
    },
  };
}
