/*
 * Walks the main tabs of a newly signed-in user through the App and Settings screen objects. Two
 * listeners count the user refreshes sent and those finished; the checks compare the sent count
 * before and after each tab press, and use the finished count to know when a refresh is over.
 * Instead of fixed pauses, the test waits for visible results before it concludes that no request
 * was made.
 */
import { ARTIFACTS, expect, test } from '../fixtures';
import { signInByPhone } from '../journeys';
import { App } from '../screens/app';
import { Settings } from '../screens/settings';

test.use({ viewport: { width: 375, height: 667 } });

test('shows the main tabs with their pictures, refreshes the user on entering the planet tab, and goes back by the header arrow', async ({
  page,
  run,
}) => {
  const app = new App(page);
  const settings = new Settings(app);
  const refreshes: string[] = [];
  const refreshesDone: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('api/refresh/user')) refreshes.push(r.url());
  });
  // requestfinished comes once the response body has arrived, so equal counts mean no refresh is
  // under way. A request that fails raises another event and would leave this count behind.
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('api/refresh/user')) refreshesDone.push(r.url());
  });
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, `556${String(Date.now()).slice(-7)}`, true);
  await expect(app.tab('VelmoraHomePage')).toBeVisible();
  // Every tab page is made when the tabs open, the hidden ones too.
  await expect(app.byId('MyAssetTabPage'), 'the wallet page is made at once').toHaveCount(1);
  await expect(app.byId('VelmoraHomePage')).toBeVisible();
  await expect(app.byId('NftIndexPage'), 'the mall page is made at once').toHaveCount(1);
  await expect(app.byId('SettingPage'), 'the settings page is made at once').toHaveCount(1);
  const pictures = await page.$$eval('[data-testid^="MainTab-"][data-testid$="-icon"] img', (imgs) =>
    imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
  );
  // Comparing with four true values checks the number of pictures as well as their loading.
  expect(pictures, 'tab pictures drawn').toEqual([true, true, true, true]);
  await page.screenshot({ path: `${ARTIFACTS}main_tabs_planet.png` });

  // Sign-in may already have caused refreshes, so the later checks count from here.
  const before = refreshes.length;
  await app.tab('VelmoraHomePage').click();
  await app.openTab('SettingPage');
  // The settings tab shows its card once its press has been handled; nothing asked for a refresh by then.
  await expect(settings.userCard).toBeVisible();
  expect(refreshes.length, 'no refresh while the planet tab is selected or left').toBe(before);
  await page.screenshot({ path: `${ARTIFACTS}main_tabs_setting.png` });
  await app.openTab('VelmoraHomePage');
  // Only the arrival of a refresh is awaited here; that it was a single one is checked after
  // things settle, when a second would have been counted.
  await expect.poll(() => refreshes.length, { message: 'the refresh on entering the planet tab', timeout: 5000 }).toBeGreaterThan(before);
  // Once that refresh has been answered and the planet shows, no second one follows it.
  await expect.poll(() => refreshesDone.length, { timeout: 5000 }).toBeGreaterThanOrEqual(refreshes.length);
  await expect(app.byId('VelmoraHomePage')).toBeVisible();
  await app.settled();
  expect(refreshes.length, 'entering the planet tab refreshes the user once').toBe(before + 1);

  await app.tab('SettingPage').click();
  await settings.openRow('about');
  const back = app.headerBack('AboutUsPage');
  expect(
    await back.locator('img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    'the back arrow picture is drawn',
  ).toBe(true);
  await page.screenshot({ path: `${ARTIFACTS}header_back_arrow.png`, clip: { x: 0, y: 0, width: 375, height: 80 } });
  // The press must lead back to the tabs, which stand behind the opened page as their own route.
  await back.click();
  await app.expectRoute('MainTabPage');
});
