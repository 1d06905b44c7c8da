/**
 * What an installed copy of the app is called and looks like on the home screen; read
 * at build time for the web app manifest and its icons.
 */
import { globalAppBar, globalColorSchemeValue } from './quenlow_theme.ts';

export interface InstallIdentity {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** The configured logo, a packaged file (JPEG or PNG). */
  readonly logo: string;
  /** ARGB colours, as the theme carries them. */
  readonly themeColor: number;
  readonly backgroundColor: number;
  readonly lang: string;
}

/** The application id, as the stores know it. */
export const appPackageName = 'com.marrowfen.quenlow';

/**
 * Names the app's own entries in browser stores (history states, Cache Storage): the last
 * part of the package name, so the names stay the same from one version to the next.
 */
export const appStorageId = storageIdOf(appPackageName);

export const installIdentity: InstallIdentity = Object.freeze({
  name: 'Quenlow',
  shortName: 'Quenlow',
  description:
    'Daily Bible study: reading plans, study notes, podcasts and a Bible dictionary that works offline.',
  logo: 'downloaded_assets/file_1717948513341.jpg',
  // The app bar's colour without its alpha: the status bar sits over it.
  themeColor: globalAppBar.backgroundColor ?? globalColorSchemeValue.background,
  backgroundColor: globalColorSchemeValue.background,
  lang: 'en',
});

/** "com.example.psalms" gives "psalms": the package name's last part, in lower case. */
export function storageIdOf(packageName: string): string {
  return (packageName.split('.').pop() ?? '').toLowerCase().replace(/[^a-z0-9_-]/g, '') || 'app';
}
