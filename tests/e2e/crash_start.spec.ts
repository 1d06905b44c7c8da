/*
 * Raises an unhandled rejection and an error event at DOMContentLoaded, then waits for an
 * ingestion server, started before the test and stopped after it, to receive both.
 */
import { expect, test } from '@playwright/test';
import { openDashboard } from './support/app';
import { startIngestionFor, type IngestionServer } from './support/ingestion_server';

let server: IngestionServer;

test.beforeEach(async ({ context }) => {
  server = await startIngestionFor(context);
});
test.afterEach(async () => {
  await server.stop();
});

test('a failure while the page starts, before the crash-reporting service has loaded, is reported once it has, with the app scope', async ({ page }) => {
  // Every report falls under the sample rate; the failures happen as soon as the page's
  // scripts have run, long before the first frame.
  await page.addInitScript(() => {
    const real = Math.random.bind(Math);
    // Scaled rather than fixed: 0.95 becomes 0.095, so values stay below 0.1 but still vary.
    Math.random = () => real() * 0.1;
    document.addEventListener('DOMContentLoaded', () => {
      void Promise.reject(new Error('Early rejection'));
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('Early error'), message: 'Early error' }));
    });
  });
  const early = (text: string) => server.errorEvents.filter((e) => JSON.stringify(e.exception ?? {}).includes(text));
  await openDashboard(page);
  // Polled because reports arrive after the page is up; exactly one per failure means neither was
  // lost or, at that moment, doubled.
  await expect.poll(() => [early('Early rejection').length, early('Early error').length]).toEqual([1, 1]);
  expect(early('Early rejection')[0].tags).toEqual(expect.objectContaining({ appId: 'com.marrowfen.quenlow', versionCode: '1059' }));
});
