import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatformForTests } from '../../platform/platform_services';
import { RecordingUrlLauncher, WebUrlLauncher, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { LaunchError, launchExternalUrl } from './launch_external_url';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = resetPlatformForTests().urlLauncher as RecordingUrlLauncher;
});

describe('launchExternalUrl', () => {
  it.each([
    ['web', 'https://www.openbible.info/topics/'],
    ['mail', 'mailto:hello@marrowfen.com'],
    ['telephone', 'tel:+15551234567'],
    ['SMS', 'sms:+15551234567'],
    ['store', 'market://details?id=com.marrowfen.quenlow.pro'],
  ])('hands a %s link to an outside app', async (_kind, url) => {
    await launchExternalUrl(url);
    expect(launcher.launched).toEqual([url]);
  });

  it.each([
    ['text that is not a URL', 'not a link'],
    ['an empty text', ''],
    ['a script URL', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an unknown scheme', 'vastrelV3://dashboard/page'],
  ])('fails with "Could not launch " and the URL for %s, opening nothing', async (_case, url) => {
    const attempt = launchExternalUrl(url);
    await expect(attempt).rejects.toBeInstanceOf(LaunchError);
    await expect(attempt).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the platform has no app for the link', async () => {
    launcher.refuse = true;
    await expect(launchExternalUrl('https://example.com/')).rejects.toThrow('Could not launch https://example.com/');
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the platform accepts the link but then does not open it', async () => {
    const flaky: UrlLauncher = { canLaunch: async () => true, launch: async () => false };
    installPlatform({ urlLauncher: flaky });
    await expect(launchExternalUrl('mailto:a@b.c')).rejects.toThrow('Could not launch mailto:a@b.c');
  });
});

describe('launchExternalUrl on the web', () => {
  const open = vi.fn();
  beforeEach(() => {
    open.mockReset();
    vi.stubGlobal('window', { open });
    installPlatform({ urlLauncher: new WebUrlLauncher() });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('opens every outside link in a new browsing context cut off from the app', async () => {
    await launchExternalUrl('https://play.google.com/store/apps/details?id=com.marrowfen.quenlow.pro');
    await launchExternalUrl('mailto:hello@marrowfen.com');
    expect(open.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=com.marrowfen.quenlow.pro', '_blank', 'noopener,noreferrer'],
      ['mailto:hello@marrowfen.com', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('opens a store link as its store web page', async () => {
    await launchExternalUrl('market://details?id=com.marrowfen.quenlow');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.marrowfen.quenlow', '_blank', 'noopener,noreferrer');
  });

  it('hands the address out as written, and refuses web addresses with credentials', async () => {
    await launchExternalUrl('MAILTO:Someone@Example.com');
    await expect(launchExternalUrl('https://user:pass@example.com/')).rejects.toThrow('Could not launch https://user:pass@example.com/');
    await expect(launchExternalUrl('http://user@example.com/')).rejects.toThrow('Could not launch http://user@example.com/');
    expect(open.mock.calls).toEqual([['MAILTO:Someone@Example.com', '_blank', 'noopener,noreferrer']]);
  });

  it('never navigates to a scheme it does not hand out', async () => {
    await expect(launchExternalUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});
