/*
 * Drives the started app in a real browser from launch notice through splash to dashboard, then
 * through drawer, web page and about screens. Both tests install a fake clock before loading the
 * app, dismiss the notice and run the clock forward, because the splash counts down only after
 * "OK". Screens are found by role and accessible name, so renaming a label breaks the tests.
 */
import { expect, test, type Page } from '@playwright/test';

const DASHBOARD = 'Dashboard page';

/** A new user sees the launch notice first; "OK" lets the splash count down. */
async function acceptLaunchNotice(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'NOTICE!!!' }).getByRole('button', { name: 'OK' }).click();
}

test.describe('start-up and navigation', () => {
  test('opens on the splash screen, hands over to the dashboard, and back leaves the app', async ({ page }) => {
    await page.clock.install();
    // Puts an entry in the browser history ahead of the app; the final goBack needs it to have
    // somewhere to land.
    await page.goto('about:blank');
    await page.goto('/');
    await acceptLaunchNotice(page);
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await expect(page.getByRole('region', { name: DASHBOARD })).toHaveCount(0);
    // Moves the page's timers past five seconds without a real wait.
    await page.clock.runFor(5001);
    await expect(page.getByRole('region', { name: DASHBOARD })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Splash screen' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Zuzir Urero Zar' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the system back button pops routes opened from the drawer and the about action', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await acceptLaunchNotice(page);
    await page.clock.runFor(5001);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Names of God').click();
    const webPage = page.getByRole('region', { name: 'Web view page' });
    await expect(webPage).toBeVisible();
    await expect(webPage.getByRole('heading', { name: 'Names of God' })).toBeVisible();
    await expect(webPage.getByRole('button', { name: 'Back' })).toBeVisible();
    await webPage.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    // The about screen must not offer its own action again, or it could be stacked on itself.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.goBack();
    await expect(webPage).toBeVisible();
    await webPage.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: DASHBOARD })).toBeVisible();
    await expect(webPage).toHaveCount(0);
  });
});
