import type { Page } from '@playwright/test';
import { ARTIFACTS, eventually, expect, test } from '../fixtures';
import { activeRoute, signInByPhone } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { settled } from '../screens/app';

const crystals = (page: Page) => page.locator('[data-testid="YardCrystal"][data-state="WAIT_RECEIVE"]');
const picturesDrawn = (page: Page, selector: string) =>
  page.$$eval(`${selector} img`, (imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

test('collects the production on the planet home, opens the drawer, and the red dots follow their rules', async ({ page, run }) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['notifications']);
  await page.setViewportSize({ width: 375, height: 667 });
  const number = `557${String(Date.now()).slice(-7)}`;
  const telephone = `1_${number}`;
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, number, true);

  // First sign-in: the tip, no crystal, and every dot on.
  await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 15000 });
  await expect(crystals(page)).toHaveCount(0);
  for (const dot of ['YardScene.power.redDot', 'YardScene.invite.redDot', 'VelmoraHomePage.dailyquest.redDot']) await page.getByTestId(dot).waitFor({ state: 'visible' });
  await eventually('the first production fetch', () => run.sandbox.account.seen.some((s) => s.path === 'api/getb'));

  // Five stand-in hours later, coming back to the planet tab fetches the production again.
  run.sandbox.advanceClock(5 * 3600 + 60);
  await page.getByTestId('MainTab-MyAssetTabPage').click();
  await page.getByTestId('MainTab-VelmoraHomePage').click();
  await expect(crystals(page)).toHaveCount(5, { timeout: 10000 });
  const slots = run.sandbox.game.playerOf(telephone).slots.slice();
  expect(slots, 'five pieces waiting').toHaveLength(5);
  for (const v of slots) expect(v, `five pieces waiting: ${JSON.stringify(slots)}`).toBeGreaterThan(0);
  expect(await picturesDrawn(page, '[data-testid="YardScene"]')).not.toContain(false);
  await settled(page);
  await saveLookedAt(page, ARTIFACTS, 'planet_home_crystals');

  // A held collect: a second tap on that crystal after more than a second sends nothing.
  run.sandbox.account.addFault({ path: 'api/receiveb/', kind: 'delay', ms: 2000, times: 1 });
  const held = page.locator('[data-testid="YardCrystal.2"]');
  await held.click({ force: true });
  await eventually('the collect sent', () => run.sandbox.account.seen.some((s) => s.path === 'api/receiveb/2'));
  // The second tap must fall past the crystal's one-second throttle while the collect is still
  // held: the time between the two taps is what is tested, so it is waited for as such.
  await page.waitForTimeout(1200);
  await held.click({ force: true });
  await page.locator('[data-testid="YardCrystal"][data-slot="2"]').waitFor({ state: 'detached', timeout: 8000 });
  const receives = () => run.sandbox.account.seen.filter((s) => s.path.startsWith('api/receiveb/')).map((s) => s.path);
  expect(receives()).toEqual(['api/receiveb/2']);

  for (const slot of [0, 1, 3, 4]) {
    await page.locator(`[data-testid="YardCrystal.${slot}"]`).click({ force: true });
    await page.locator(`[data-testid="YardCrystal"][data-slot="${slot}"]`).waitFor({ state: 'detached', timeout: 8000 });
  }
  expect(receives().sort()).toEqual(['api/receiveb/0', 'api/receiveb/1', 'api/receiveb/2', 'api/receiveb/3', 'api/receiveb/4']);
  const sum = slots.reduce((a, b) => a + b, 0);
  await eventually('the warehouse balance', () => run.sandbox.game.playerOf(telephone).b === sum, 5000);
  // The wave is over: the production is fetched again and, with nothing waiting, the tip shows.
  await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 10000 });
  await expect(crystals(page)).toHaveCount(0);

  // The drawer: identity with the founder badge, the obtained achievements and its rows.
  await page.locator('[data-testid="VelmoraHomePage.menu"]').click();
  const drawer = page.locator('[data-testid="VelmoraHomeDrawer-content"]');
  await drawer.waitFor({ state: 'visible' });
  for (const id of ['founder', 'nickname', 'myachievement', 'scan', 'receive', 'invitation']) await drawer.locator(`[data-testid="VelmoraHomeDrawer.${id}"]`).waitFor({ state: 'visible' });
  const user = run.sandbox.account.users.get(telephone);
  await expect(drawer.locator('[data-testid="VelmoraHomeDrawer.icode"]')).toContainText(user?.icode ?? '?');
  await expect(drawer.locator('[data-testid="VelmoraHomeDrawer.achievement"]')).toHaveCount(6);
  expect(await drawer.locator('[data-testid="VelmoraHomeDrawer.achievement"][data-obtained="true"]').count(), 'an obtained achievement leads the strip').toBeGreaterThanOrEqual(1);
  await drawer.locator('[data-testid="VelmoraHomeDrawer.redDot"]').waitFor({ state: 'visible' });
  await settled(page);
  expect(await picturesDrawn(page, '[data-testid="VelmoraHomeDrawer-content"]')).not.toContain(false);
  await saveLookedAt(page, ARTIFACTS, 'planet_home_drawer');
  await drawer.locator('[data-testid="VelmoraHomeDrawer.myachievement"]').click();
  await activeRoute(page, 'AchievementPage').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

  // The power dot goes with its press and stays off at the next sign-in; the invite dot stays.
  await page.locator('[data-testid="YardScene.power"]').click();
  await activeRoute(page, 'MyTaskPage').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  await expect(page.getByTestId('YardScene.power.redDot')).toHaveCount(0);
  await page.reload();
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('YardScene.invite.redDot').waitFor({ state: 'visible', timeout: 10000 });
  await expect(page.getByTestId('YardScene.power.redDot')).toHaveCount(0);
});
