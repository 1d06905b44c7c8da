import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Test-side instrumentation of the browser API, in the top window only (packaged pages'
 * frames keep the app's own routing): every window.open call is recorded with its
 * arguments and goes nowhere, or, with `openWebPages`, web addresses still open.
 */
const RECORD_WINDOW_OPEN = (openWebPages: boolean) => {
  if (window !== window.top) return;
  const calls: unknown[][] = [];
  (window as unknown as { __opened: unknown[][] }).__opened = calls;
  const original = window.open.bind(window);
  window.open = (...args: Parameters<typeof window.open>) => {
    calls.push(args);
    return openWebPages && /^https?:/i.test(String(args[0])) ? original(...args) : null;
  };
};

export async function recordOutsideLaunches(page: Page, openWebPages = false): Promise<void> {
  await page.addInitScript(RECORD_WINDOW_OPEN, openWebPages);
}

/** The arguments of every window.open call so far. */
export const windowOpenCalls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/** The addresses handed to outside apps so far. */
export const outsideLaunches = async (page: Page) => (await windowOpenCalls(page)).map((call) => String(call[0]));

/** Resolves once the page has drawn `count` more frames (a scroll step has been laid out and painted). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Runs the paused clock on in small steps until `target` shows. Each step waits for the
 * page a little in real time, and the screen may render well after its timer has fired on
 * a busy machine, so the wait is for the state, never for a fixed time. Exact timing
 * (the splash's 3 to 5 s) is checked with single clock steps where the timer is known to run.
 */
export async function runClockUntilVisible(page: Page, target: Locator, step = 250): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(step);
        return false;
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Starts as a new user: launch notice accepted, splash waited out on a fake clock,
 * dashboard shown, real time from then on. Outside launches are recorded.
 */
export async function openDashboard(page: Page, options: { openWebPages?: boolean } = {}): Promise<Locator> {
  await recordOutsideLaunches(page, options.openWebPages);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  // The splash waits 3 to 5 s; the dashboard may then take a while to render.
  await page.clock.runFor(5001);
  await runClockUntilVisible(page, dashboard);
  await page.clock.resume();
  return dashboard;
}

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The grid tile (list item) that holds `locator`. */
export const tileOf = (locator: Locator) => locator.locator('xpath=ancestor::*[@role="listitem"][1]');
