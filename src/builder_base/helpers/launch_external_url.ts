import { platform } from '../../platform/platform_services';

export class LaunchError extends Error {}

/**
 * Opens `url`, unchanged, in an outside app (browser, mail, dialler, store); fails with
 * "Could not launch " + the URL, also for web addresses that carry a user name or password.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw new LaunchError(`Could not launch ${url}`);
  }
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(uri)) || !(await launcher.launch(uri, url))) {
    throw new LaunchError(`Could not launch ${url}`);
  }
}
