/**
 * Checks of the Android package that need no Android SDK: after `npx cap sync android`,
 * the web build and every native plugin must be registered in the project, and the
 * manifest must declare the app's links and exactly the permissions its features need.
 * Each check returns the problems it found; none means the project is in order.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the app itself asks for: feeds and pages, notifications, background playback. */
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
] as const;

export interface NativePlugins {
  /** npm names of the Capacitor plugins (packages with an Android part). */
  readonly capacitor: readonly string[];
  /** npm name and the feature names its plugin.xml declares for Android. */
  readonly cordova: readonly { readonly name: string; readonly features: readonly string[] }[];
}

const readJson = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

/** The native plugins among the app's dependencies, as `npx cap sync` finds them. */
export function nativePlugins(root: string): NativePlugins {
  const deps = Object.keys(
    (readJson(join(root, 'package.json')).dependencies ?? {}) as Record<string, string>,
  );
  const capacitor: string[] = [];
  const cordova: { name: string; features: string[] }[] = [];
  for (const name of deps) {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const pkg = readJson(join(dir, 'package.json'));
    const cap = pkg.capacitor as { android?: unknown } | undefined;
    if (cap?.android) capacitor.push(name);
    else if (existsSync(join(dir, 'plugin.xml')))
      cordova.push({ name, features: cordovaFeatures(readFileSync(join(dir, 'plugin.xml'), 'utf8')) });
  }
  return { capacitor, cordova };
}

/** Feature names of the Android platform section of a Cordova plugin.xml. */
export function cordovaFeatures(pluginXml: string): string[] {
  const android = /<platform\s+name="android"[^>]*>([\s\S]*?)<\/platform>/.exec(pluginXml)?.[1] ?? '';
  return [...android.matchAll(/<feature\s+name="([^"]+)"/g)].map((m) => m[1]);
}

function files(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** Problems of the synced project: web files missing or stale, plugins not registered. */
export function syncProblems(root: string, plugins: NativePlugins = nativePlugins(root)): string[] {
  const problems: string[] = [];
  const web = join(root, 'dist');
  const copied = join(root, 'android/app/src/main/assets/public');
  if (!existsSync(join(web, 'index.html'))) return ['The web build is missing: dist/index.html'];
  if (!existsSync(copied)) return ['The web build was not copied into android/app/src/main/assets/public'];
  for (const file of files(web)) {
    const rel = relative(web, file);
    const target = join(copied, rel);
    if (!existsSync(target)) problems.push(`Web file not copied: ${rel}`);
    else if (statSync(target).size !== statSync(file).size)
      problems.push(`Web file differs from the build: ${rel}`);
  }

  const registry = join(root, 'android/app/src/main/assets/capacitor.plugins.json');
  const registered = existsSync(registry)
    ? (JSON.parse(readFileSync(registry, 'utf8')) as { pkg: string }[]).map((p) => p.pkg)
    : [];
  const settingsPath = join(root, 'android/capacitor.settings.gradle');
  const settings = existsSync(settingsPath) ? readFileSync(settingsPath, 'utf8') : '';
  for (const name of plugins.capacitor) {
    if (!registered.includes(name)) problems.push(`Plugin not registered with the web view: ${name}`);
    if (!settings.includes(`node_modules/${name}/android'`))
      problems.push(`Plugin not in the Gradle settings: ${name}`);
  }

  const configPath = join(root, 'android/app/src/main/res/xml/config.xml');
  const config = existsSync(configPath) ? readFileSync(configPath, 'utf8') : '';
  for (const { name, features } of plugins.cordova) {
    for (const feature of features) {
      if (!config.includes(`<feature name="${feature}">`))
        problems.push(`Cordova plugin ${name} not registered: feature ${feature}`);
    }
  }
  if (
    plugins.cordova.length > 0 &&
    !existsSync(join(root, 'android/capacitor-cordova-android-plugins/build.gradle'))
  )
    problems.push('The Cordova plugins project is missing: android/capacitor-cordova-android-plugins');

  const nativeConfig = join(root, 'android/app/src/main/assets/capacitor.config.json');
  if (!existsSync(nativeConfig))
    problems.push('capacitor.config.json was not copied into the Android assets');
  return problems;
}

export interface LinkSettings {
  readonly linkSchemes: readonly string[];
  readonly webHost: string;
}

/** Problems of the manifest: the permissions it declares, and the intent filters for the app's links. */
export function manifestProblems(manifest: string, links: LinkSettings): string[] {
  const problems: string[] = [];
  const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const p of APP_PERMISSIONS) if (!declared.includes(p)) problems.push(`Permission missing: ${p}`);
  for (const p of declared)
    if (!(APP_PERMISSIONS as readonly string[]).includes(p))
      problems.push(`Permission not needed by the app: ${p}`);

  const viewFilters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .filter(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android.intent.category.BROWSABLE') &&
        f.includes('android.intent.category.DEFAULT'),
    );
  const schemesOf = (filter: string) => [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  for (const scheme of links.linkSchemes) {
    if (!viewFilters.some((f) => schemesOf(f).includes(scheme)))
      problems.push(`No link filter for the scheme ${scheme}`);
  }
  const web = viewFilters.find((f) => schemesOf(f).includes('https'));
  if (!web) problems.push('No link filter for https addresses');
  else if (!web.includes(`android:host="${links.webHost}"`))
    problems.push(`The https link filter does not name the host ${links.webHost}`);
  return problems;
}
