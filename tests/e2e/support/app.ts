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

/**
 * Starts as a new user: launch notice accepted, splash waited out on a fake clock,
 * dashboard shown, real time from then on. Outside launches are recorded.
 */
export async function openDashboard(page: Page, options: { openWebPages?: boolean } = {}): Promise<Locator> {
  await recordOutsideLaunches(page, options.openWebPages);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(5001);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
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
