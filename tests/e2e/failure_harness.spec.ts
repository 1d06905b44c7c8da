/*
 * Checks how the app contains failures: a screen that throws while rendering, a link to an unknown
 * route, an unhandled rejection and an error above all screens. Each test loads the harness page,
 * triggers one kind of failure through a button or the address, polls the ingestion server for the
 * report, and then checks what the user can still do. The shared `server` is replaced before each
 * test, so the counts of reports concern that test alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessForFile } from './harness/harness_server';
import { startIngestionFor, type IngestionServer } from './support/ingestion_server';

// A made-up configuration with a screen that throws while it renders, a working screen and
// a link to a screen that is not configured; crash reports reach a local ingestion server.
const harness = harnessForFile('failure_harness');
let server: IngestionServer;
test.beforeEach(async ({ context }) => {
  server = await startIngestionFor(context);
});
test.afterEach(async () => {
  await server.stop();
});

const HOME = 'Dashboard page';

/**
 * Returns every matching report, not just the first, so that tests can require exactly one and
 * notice an error reported twice. The text is searched in the serialised exception values; events
 * without an exception never match.
 */
const reported = (message: string) =>
  server.errorEvents.filter((e) =>
    JSON.stringify((e.exception as { values?: unknown[] })?.values ?? []).includes(message),
  );

async function openHome(page: Page) {
  await page.goto(harness.url);
  const home = page.getByRole('region', { name: HOME });
  await expect(home.getByRole('button', { name: 'Open broken screen' })).toBeVisible();
  // The returned locator is evaluated anew at each use, so it still works after the user has left
  // home and come back.
  return home;
}

test('a screen that throws shows the failure screen and is reported once; back, home and other screens keep working', async ({
  page,
}) => {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Open broken screen' }).click();
  const failure = page.getByRole('region', { name: 'Something went wrong' });
  await expect(failure.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(
    failure.getByText('This screen could not be shown. The problem has been reported.'),
  ).toBeVisible();
  // Waits for the report before reading its tags on the next line; reading at once could find an
  // empty list.
  await expect.poll(() => reported('Broken screen failed to draw').length).toBe(1);
  const event = reported('Broken screen failed to draw')[0];
  expect(event.tags).toEqual(
    expect.objectContaining({ activity: 'exception: Error in the screen /custompage_1700000001_00000000a1' }),
  );

  // Back returns to home, which still works.
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByRole('button', { name: 'Open working screen' })).toBeVisible();
  await home.getByRole('button', { name: 'Open working screen' }).click();
  await expect(page.getByText('Working content')).toBeVisible();
  await page.goBack();
  await expect(home.getByRole('button', { name: 'Open broken screen' })).toBeVisible();

  // Home clears the stack down to the home screen.
  await home.getByRole('button', { name: 'Open broken screen' }).click();
  await failure.getByRole('button', { name: 'Home' }).click();
  await expect(
    page.getByRole('region', { name: HOME }).getByRole('button', { name: 'Open broken screen' }),
  ).toBeVisible();
  // Neither the failure screen nor a Back button may remain, which shows that Home removed the
  // entries above it instead of adding another home screen on top.
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // No render error reached the root: it never showed its own panel.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('an unknown route opened is reported and the user stays where they were', async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Open missing screen' }).click();
  await expect.poll(() => reported('No route named /custompage_1700000003_00000000a3').length).toBe(1);
  // The shorter text is enough here, because the wait above has already established that the full
  // message was reported.
  const event = reported('No route named')[0];
  expect(event.tags).toEqual(
    expect.objectContaining({
      activity: 'exception: Error when navigating to WebViewModel(/custompage_1700000003_00000000a3)',
    }),
  );
  await expect(home.getByRole('button', { name: 'Open missing screen' })).toBeVisible();
  // The visible button shows that the screen did not change; the path shows that the address did
  // not move to the missing route either.
  expect(new URL(page.url()).pathname).toBe('/dashboard_1700000000_00000000aa');
});

test('an unhandled rejection is reported', async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Reject a promise' }).click();
  await expect.poll(() => reported('Background work gave up').length).toBe(1);
  // A failed background task must not take the screen away, so home is still expected to be usable
  // after the report.
  await expect(home.getByRole('button', { name: 'Open broken screen' })).toBeVisible();
});

test('a render error above every screen is reported and shows the root panel, whose Try again starts afresh', async ({
  page,
}) => {
  // The query switch makes the root itself throw, so no screen and no failure screen can appear,
  // only the root's panel.
  await page.goto(`${harness.url}?root=throw`);
  const panel = page.getByRole('alert');
  await expect(panel.getByText('Something went wrong')).toBeVisible();
  await expect.poll(() => reported('The app root failed to draw').length).toBe(1);
  expect(reported('The app root failed to draw')[0].tags).toEqual(
    expect.objectContaining({ activity: 'exception: Error in the app root' }),
  );
  // Try again reloads the page: without the switch this time, the app starts.
  await page.evaluate(() => history.replaceState(null, '', location.pathname));
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByRole('region', { name: HOME }).getByRole('button', { name: 'Open broken screen' }),
  ).toBeVisible();
});
