/**
 * The splash screen's configured values, as plain data: the app's splash screen record is
 * built from them, and the build writes the static splash into the page from them too.
 */
export const splashScreenValues = Object.freeze({
  splashDelayMin: 3000,
  splashDelayMax: 5000,
  backgroundImage: 'downloaded_assets/splash_1729266640071.png',
  logoImage: 'downloaded_assets/file_1717948513341.jpg',
  progressColor: 0xff3976f6,
  progressSize: 40,
  progressX: 756,
  progressY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
});
