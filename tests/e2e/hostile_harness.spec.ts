/*
 * Feeds a launch notice with mixed picture markup to the shell harness and checks which addresses
 * the browser really asks for. Requests to other hosts are answered and recorded inside the test,
 * so the page's DOM and the network record can be compared. Only https pictures from plain src
 * attributes may load, and without a referrer.
 */
import { expect, test } from '@playwright/test';
import { harnessForFile } from './harness/harness_server';

// The launch notice's HTML comes from the configuration: pictures in it are outside input.

const harness = harnessForFile();

/**
 * Goes through UTF-8 bytes, so text outside ASCII survives the encoding.
 */
const b64 = (s: string) => Buffer.from(s, 'utf-8').toString('base64');

test('launch notice pictures: https only, without a referrer; srcset, file and media addresses never load', async ({ page, context }) => {
  const requested: { url: string; referer: string | undefined }[] = [];
  // Registered before the page opens, so no early request escapes the record. The small SVG answer
  // lets an allowed picture load and become visible.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      requested.push({ url: route.request().url(), referer: route.request().headers()['referer'] });
      return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' });
    },
  );
  const html =
    '<p>We use cookies.</p>' +
    '<img alt="logo" src="https://cdn.example.org/logo.svg">' +
    '<img alt="tracker" src="http://tracker.example.org/pixel.gif">' +
    '<img alt="local" src="file:///etc/hosts">' +
    '<img alt="set" src="https://cdn.example.org/a.svg" srcset="file:///etc/passwd 2x, https://tracker.example.org/b.svg 3x">' +
    '<picture><source srcset="https://tracker.example.org/c.svg"><img alt="pictured" src="https://cdn.example.org/d.svg"></picture>' +
    '<video poster="https://tracker.example.org/poster.png"></video>';
  await page.goto(`${harness.url}?${new URLSearchParams({ notice: b64(html) }).toString()}`);
  const dialog = page.getByRole('dialog', { name: 'NOTICE!!!' });
  await expect(dialog.getByText('We use cookies.')).toBeVisible();
  await expect(dialog.getByRole('img', { name: 'logo' })).toBeVisible();
  // Five img elements go in and three stay: logo, set and pictured. The http and file ones are
  // dropped, and the last survives although its picture wrapper does not.
  await expect(dialog.locator('img')).toHaveCount(3);
  for (const img of await dialog.locator('img').all()) {
    await expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(img).not.toHaveAttribute('srcset', /.*/);
  }
  await expect(dialog.getByRole('img', { name: 'tracker' })).toHaveCount(0);
  await expect(dialog.getByRole('img', { name: 'local' })).toHaveCount(0);
  await expect(dialog.locator('video, source, picture')).toHaveCount(0);
  // Waits for at least one allowed request, so the two empty-list checks below cannot pass merely
  // because nothing was loaded.
  await expect.poll(() => requested.map((r) => r.url).filter((u) => u.startsWith('https://cdn.example.org/')).length).toBeGreaterThan(0);
  const fromNotice = requested.filter((r) => r.url.includes('.example.org/'));
  expect(fromNotice.filter((r) => !r.url.startsWith('https://cdn.example.org/'))).toEqual([]);
  expect(fromNotice.filter((r) => r.referer !== undefined)).toEqual([]);
});
