/*
 * Checks the start in two loads: one with scripts, where the splash gives way to the root view and
 * the sandbox records the request headers, and one without, where the splash has to come from the
 * page's markup and styles alone.
 */
import { decodeUseful } from '../../sandbox/useful';
import { eventually, expect, test } from '../fixtures';

test('opens the app, draws the root view and sends the common headers', async ({ page, run }) => {
  await page.goto('/?CHANNEL_ID=e2e_channel');
  await page.waitForSelector('[data-testid="AppRoot"]', { timeout: 15000 });
  await expect(page.locator('#boot-splash'), 'the painted splash is gone once the app draws').toHaveCount(0);
  const seen = await eventually('a server-time request', () => run.sandbox.account.seen.find((r) => r.path === 'api/gettimenow'));
  expect(seen.headers.version, 'version header').toBe('1.0.7');
  const useful = decodeUseful(seen.headers.useful);
  // The throw narrows useful to a non-null value for the lines below, which an expect would not do
  // for TypeScript.
  if (!useful) throw new Error(`useful header not readable: ${seen.headers.useful}`);
  expect(Math.abs(useful.stamp - Date.now() / 1000), 'the stamp is now').toBeLessThan(60);
  expect(useful.deviceId, 'device id').toMatch(/^[0-9A-F]{32}$/);
  expect(useful.country).toBe('en');
  expect(useful.channel).toBe('e2e_channel');
  const style = await page.evaluate(() => document.documentElement.dataset.statusBar);
  expect(style, 'status bar').toBe('dark-content');
});

test('the page paints the splash background before the scripts run, and the first render replaces it', async ({ browser, run }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const bare = await context.newPage();
    await bare.goto(run.appUrl);
    // boundingBox gives null for an element that is not visible; box?.height is then undefined and
    // the comparison fails.
    const box = await bare.locator('#boot-splash').boundingBox();
    expect(box?.height, 'the splash background fills the window').toBeGreaterThan(300);
  } finally {
    await context.close();
  }
});
