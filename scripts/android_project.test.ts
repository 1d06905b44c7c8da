/*
 * Tests the Android project checks from both sides. The manifest tests read the repository's real
 * AndroidManifest.xml, expect no problems in it, then break a copy of its text in one way at a
 * time and look for the matching message. The sync tests build a small fake project in a temporary
 * folder, so they need neither a web build nor an Android checkout, and change its files between
 * calls to syncProblems. The expected messages are compared as exact text, so rewording one in the
 * checks means changing it here too.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidPackage } from '../src/builder/config/android_package';
import { cordovaFeatures, manifestProblems, syncProblems } from './android_project';

const root = new URL('..', import.meta.url).pathname;
/**
 * Read once while the file loads and never written back; the edits below work on this string only.
 */
const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

describe('Android manifest', () => {
  it('declares both link schemes, the web host and only the permissions the app needs', () => {
    expect(manifestProblems(manifest, androidPackage)).toEqual([]);
  });

  // Each row holds a test name, an edit of the manifest text and the message that edit must cause.
  // In the first row `$&` puts the matched line back, so the extra permission is added beside it
  // and does not replace it.
  it.each([
    [
      'an extra permission',
      (m: string) =>
        m.replace(
          '<uses-permission android:name="android.permission.WAKE_LOCK" />',
          '$&\n<uses-permission android:name="android.permission.READ_CONTACTS" />',
        ),
      'Permission not needed by the app: android.permission.READ_CONTACTS',
    ],
    [
      'a missing permission',
      (m: string) =>
        m.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''),
      'Permission missing: android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the upper-case scheme dropped',
      (m: string) => m.replace('<data android:scheme="vastrelV3" />', ''),
      'No link filter for the scheme vastrelV3',
    ],
    [
      'the web host changed',
      (m: string) => m.replace(`android:host="${androidPackage.webHost}"`, 'android:host="example.org"'),
      `The https link filter does not name the host ${androidPackage.webHost}`,
    ],
    [
      'a scheme filter that is not browsable',
      (m: string) => m.replaceAll('<category android:name="android.intent.category.BROWSABLE" />', ''),
      'No link filter for the scheme vastrelv3',
    ],
  ])('reports %s', (_name, edit, problem) => {
    const edited = edit(manifest);
    // replace returns the text unchanged when its pattern is not found. This line catches an edit
    // that no longer matches the manifest's wording, which would otherwise test nothing.
    expect(edited).not.toBe(manifest);
    // Only the named problem is looked for, since one edit can cause several: without any
    // BROWSABLE category no filter counts as a link filter, so both schemes and https are reported
    // together.
    expect(manifestProblems(edited, androidPackage)).toContain(problem);
  });
});

describe('synced Android project', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const put = (path: string, text: string) => {
    // writeFileSync does not create folders, so the parents are made first.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };

  /** A project synced with the plugin `@capacitor/app` and the Cordova feature `OneSignalPush`. */
  function synced(): void {
    dir = mkdtempSync(join(tmpdir(), 'android-project-'));
    put('dist/index.html', '<html>app</html>');
    put('dist/assets/main.js', 'console.log(1)');
    put('android/app/src/main/assets/public/index.html', '<html>app</html>');
    put('android/app/src/main/assets/public/assets/main.js', 'console.log(1)');
    put('android/app/src/main/assets/capacitor.config.json', '{}');
    put(
      'android/app/src/main/assets/capacitor.plugins.json',
      JSON.stringify([{ pkg: '@capacitor/app', classpath: 'x' }]),
    );
    // The quote right after `/android` matters, because the check searches for the plugin path
    // with that closing quote.
    put(
      'android/capacitor.settings.gradle',
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    );
    put(
      'android/app/src/main/res/xml/config.xml',
      '<widget><feature name="OneSignalPush"><param/></feature></widget>',
    );
    put('android/capacitor-cordova-android-plugins/build.gradle', '');
  }
  // Passed to syncProblems explicitly, so it does not look up plugins itself and the temporary
  // project needs no package.json or node_modules.
  const plugins = {
    capacitor: ['@capacitor/app'],
    cordova: [{ name: 'onesignal-cordova-plugin', features: ['OneSignalPush'] }],
  };

  it('finds nothing wrong in a complete sync', () => {
    synced();
    expect(syncProblems(dir, plugins)).toEqual([]);
  });

  it('names stale or missing web files and plugins that were not registered', () => {
    synced();
    // Web files are compared by size, so the new text must differ in length: 14 bytes become 18.
    // Another text of 14 bytes would go unnoticed.
    put('dist/assets/main.js', 'console.log(12345)');
    put('dist/assets/late.js', '1');
    const problems = syncProblems(dir, {
      capacitor: [...plugins.capacitor, '@capacitor/network'],
      cordova: [{ name: 'other', features: ['Other'] }],
    });
    // The order is part of the expectation: web files sorted by name within their folder, then
    // both Capacitor checks for a plugin, then the Cordova features.
    expect(problems).toEqual([
      'Web file not copied: assets/late.js',
      'Web file differs from the build: assets/main.js',
      'Plugin not registered with the web view: @capacitor/network',
      'Plugin not in the Gradle settings: @capacitor/network',
      'Cordova plugin other not registered: feature Other',
    ]);
  });

  it('stops at a missing web build or copy', () => {
    synced();
    rmSync(join(dir, 'android/app/src/main/assets/public'), { recursive: true });
    expect(syncProblems(dir, plugins)).toEqual([
      'The web build was not copied into android/app/src/main/assets/public',
    ]);
    // With the copy already gone, this shows that the build is checked first: only its message
    // comes back.
    rmSync(join(dir, 'dist'), { recursive: true });
    expect(syncProblems(dir, plugins)).toEqual(['The web build is missing: dist/index.html']);
  });

  it('reads the Android features of a Cordova plugin.xml', () => {
    // The iOS feature is there to prove that only the Android platform section is read.
    const xml =
      '<plugin><platform name="ios"><feature name="IosOnly"/></platform><platform name="android"><config-file><feature name="OneSignalPush"><param/></feature></config-file></platform></plugin>';
    expect(cordovaFeatures(xml)).toEqual(['OneSignalPush']);
  });
});
