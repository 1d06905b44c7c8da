import { platform } from '../../platform/platform_services';

export class LaunchError extends Error {}

/** Opens `url` in an outside app (browser, mail, dialler, store); fails with "Could not launch " + the URL. */
export async function launchExternalUrl(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw new LaunchError(`Could not launch ${url}`);
  }
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(uri)) || !(await launcher.launch(uri))) {
    throw new LaunchError(`Could not launch ${url}`);
  }
}
