// Last step of `npm run android:sync`: fails when the synced Android project lacks the web
// build or a native plugin, or when its manifest lost a link filter or grew a permission.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const root = new URL('../..', import.meta.url).pathname;
const { module: checks } = await runnerImport(join(root, 'scripts/android_project.ts'));
const { module: config } = await runnerImport(join(root, 'src/builder/config/android_package.ts'));

const plugins = checks.nativePlugins(root);
const problems = [
  ...checks.syncProblems(root, plugins),
  ...checks.manifestProblems(
    readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    config.androidPackage,
  ),
];
if (problems.length > 0) {
  for (const p of problems) console.error(`android: ${p}`);
  process.exit(1);
}
console.log(
  `android: web build and ${plugins.capacitor.length} Capacitor + ${plugins.cordova.length} Cordova plugins registered; manifest in order`,
);
