import { expect, type Page } from '@playwright/test';

/** Starts the app as a new user: accepts the launch notice and waits out the splash on a fake clock. */
export async function openDashboard(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(5001);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** Records what the app hands to outside apps (every outside link goes through window.open). */
export async function recordOutsideLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function outsideLaunches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}
