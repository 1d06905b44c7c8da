/**
 * What the Android package is called, looks like at launch and which links it answers;
 * read at build time by capacitor.config.ts, the icon generator and the package checks.
 */
import { appPackageName, installIdentity } from './install_identity.ts';

export const androidPackage = Object.freeze({
  appId: appPackageName,
  appName: installIdentity.name,
  /** The app's own link schemes; Android matches schemes case-sensitively, so both are declared. */
  linkSchemes: Object.freeze(['vastrelV3', 'vastrelv3']),
  /** The host the web build is served from; its https addresses open the matching screen in the package. */
  webHost: 'quenlow.marrowfen.com',
  /** Packaged pictures the launcher icon and the native splash are made from. */
  iconPicture: installIdentity.logo,
  splashPicture: 'downloaded_assets/splash_1729266640071.png',
  /** ARGB colours. */
  backgroundColor: installIdentity.backgroundColor,
  themeColor: installIdentity.themeColor,
});
