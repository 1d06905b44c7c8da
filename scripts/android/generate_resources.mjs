// Launcher icons and the native splash of the Android package, made from the configured
// pictures: `node scripts/android/generate_resources.mjs`, then commit android/app/src/main/res.
// The source images for @capacitor/assets are composed here (the logo on the background
// colour, the splash picture centred on a square), then the tool writes every density.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { runnerImport } from 'vite';

const root = new URL('../..', import.meta.url).pathname;
const {
  module: { androidPackage },
} = await runnerImport(join(root, 'src/builder/config/android_package.ts'));
const picture = (path) => join(root, 'public', path);
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const background = hex(androidPackage.backgroundColor);

const ICON = 1024;
// Launchers mask adaptive icons to the inner 66 of 108 units; the logo stays inside it.
const FOREGROUND_LOGO = Math.round((ICON * 66) / 108);
const SPLASH = 2732;

const solid = (size, colour) =>
  sharp({ create: { width: size, height: size, channels: 4, background: colour } });

// The tool takes the source folder relative to the project (under the ignored .cache/).
mkdirSync(join(root, '.cache'), { recursive: true });
const out = mkdtempSync(join(root, '.cache', 'android-assets-'));
try {
  const logo = picture(androidPackage.iconPicture);
  const splash = picture(androidPackage.splashPicture);
  const write = async (name, image) => image.png().toFile(join(out, name));
  const logoOn = async (size, colour, box) =>
    solid(size, colour).composite([
      { input: await sharp(logo).resize(box, box, { fit: 'inside' }).png().toBuffer(), gravity: 'centre' },
    ]);
  const splashOn = async () =>
    solid(SPLASH, background).composite([
      {
        input: await sharp(splash).resize(SPLASH, SPLASH, { fit: 'inside' }).png().toBuffer(),
        gravity: 'centre',
      },
    ]);

  await write('icon-only.png', await logoOn(ICON, background, ICON));
  await write('icon-foreground.png', await logoOn(ICON, { r: 0, g: 0, b: 0, alpha: 0 }, FOREGROUND_LOGO));
  await write('icon-background.png', solid(ICON, background));
  // The app has one look; the dark splash is the same picture.
  await write('splash.png', await splashOn());
  await write('splash-dark.png', await splashOn());

  const status = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--assetPath',
      relative(root, out),
      '--androidProject',
      'android',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  ).status;
  if (status !== 0) process.exit(status ?? 1);
} finally {
  rmSync(out, { recursive: true, force: true });
}
