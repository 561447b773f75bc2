/*
 * Checks which route the app starts on and how the browser's back button moves through its route
 * stack.
 */
import { expect, test } from '@playwright/test';
import { currentRouteName } from './support/app';

test('a fresh profile starts on /welcome, a later start after the welcome was shown on /home', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  // Writes the flag straight into storage in the shape the app reads; only the reload makes it
  // take effect.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.hasShowWelcome', JSON.stringify({ t: 'b', v: true })),
  );
  await page.reload();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test("the browser's back button pops the route stack", async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page)).not.toBeNull();
  // The first route is remembered, not assumed, since it depends on the profile.
  const first = await currentRouteName(page);
  await page.evaluate(() => window.__tavelin!.push('/about'));
  await expect.poll(() => currentRouteName(page)).toBe('/about');
  await page.goBack();
  await expect.poll(() => currentRouteName(page)).toBe(first);
  // A depth of one shows that the route was popped, not pushed a second time.
  await expect.poll(() => page.evaluate(() => window.__tavelin!.stackDepth())).toBe(1);
  // At the first route the back key stays in the app.
  await page.goBack();
  await expect.poll(() => currentRouteName(page)).toBe(first);
});
