import type { Page } from '@playwright/test';
import { ARTIFACTS, eventually, expect, test, type LocalRun } from '../fixtures';
import { activeRoute, signInByPhone } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { settled } from '../screens/app';
import { recordMotion } from '../motion';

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
  for (const dot of ['YardScene.power.redDot', 'YardScene.invite.redDot', 'VelmoraHomePage.dailyquest.redDot'])
    await page.getByTestId(dot).waitFor({ state: 'visible' });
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

  // Seven check-ins reach an achievement, fetched again when the achievements screen opens.
  run.sandbox.game.playerOf(telephone).checkIns = 7;
  await page.evaluate(() =>
    (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev.dispatch({ type: 'navigation/ACHIEVEMENT' }),
  );
  await page.locator('[data-testid^="AchievementPage.obtained."]').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

  // The drawer: identity with the founder badge, the obtained achievements and its rows.
  await page.locator('[data-testid="VelmoraHomePage.menu"]').click();
  const drawer = page.locator('[data-testid="VelmoraHomeDrawer-content"]');
  await drawer.waitFor({ state: 'visible' });
  for (const id of ['founder', 'nickname', 'myachievement', 'scan', 'receive', 'invitation'])
    await drawer.locator(`[data-testid="VelmoraHomeDrawer.${id}"]`).waitFor({ state: 'visible' });
  const user = run.sandbox.account.users.get(telephone);
  await expect(drawer.locator('[data-testid="VelmoraHomeDrawer.icode"]')).toContainText(user?.icode ?? '?');
  await expect(drawer.locator('[data-testid="VelmoraHomeDrawer.achievement"]')).toHaveCount(6);
  expect(
    await drawer.locator('[data-testid="VelmoraHomeDrawer.achievement"][data-obtained="true"]').count(),
    'an obtained achievement leads the strip',
  ).toBeGreaterThanOrEqual(1);
  await drawer.locator('[data-testid="VelmoraHomeDrawer.redDot"]').waitFor({ state: 'visible' });
  await settled(page);
  expect(await picturesDrawn(page, '[data-testid="VelmoraHomeDrawer-content"]')).not.toContain(false);
  await saveLookedAt(page, ARTIFACTS, 'planet_home_drawer');
  // A swipe to the left within the drawer's top band puts it away.
  const band = await drawer.boundingBox();
  if (!band) throw new Error('the drawer is not laid out');
  await page.mouse.move(band.x + band.width - 20, band.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(band.x + band.width - 20 - i * 15, band.y + 10);
  await page.mouse.up();
  await drawer.waitFor({ state: 'detached', timeout: 5000 });
  // It slides in at constant speed.
  const motion = await recordMotion(page, 'VelmoraHomeDrawer-content', 'left', () =>
    page.locator('[data-testid="VelmoraHomePage.menu"]').click(),
  );
  expect(motion.deviation, JSON.stringify(motion)).toBeLessThan(0.06);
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

/** Animation frames the page asks for per second, counted over `ms`. */
async function framesPerSecond(page: Page, ms = 10000): Promise<number> {
  const start = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await page.waitForTimeout(ms);
  const end = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  return ((end - start) * 1000) / ms;
}

test('the yard asks for no more animation frames while another tab is shown than on the planet home', async ({ page, run }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frames += 1;
      return raf(cb);
    };
  });
  await page.setViewportSize({ width: 360, height: 740 });
  const number = `558${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, number, true);
  await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(1000);
  const tipHome = await framesPerSecond(page);
  await page.getByTestId('MainTab-SettingPage').click();
  await page.waitForTimeout(1000);
  const tipSettings = await framesPerSecond(page);
  await page.getByTestId('MainTab-VelmoraHomePage').click();
  run.sandbox.advanceClock(3 * 3600 + 60);
  await page.getByTestId('MainTab-MyAssetTabPage').click();
  await page.getByTestId('MainTab-VelmoraHomePage').click();
  await expect(crystals(page)).toHaveCount(3, { timeout: 10000 });
  await page.waitForTimeout(1000);
  const home = await framesPerSecond(page);
  await page.getByTestId('MainTab-SettingPage').click();
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  const settings = await framesPerSecond(page);
  await page.getByTestId('MainTab-VelmoraHomePage').click();
  await page.waitForTimeout(1000);
  const back = await framesPerSecond(page);
  for (const [type, route] of [
    ['MYTASK', 'MyTaskPage'],
    ['MOX_WORLD', 'MoxWorldPage'],
    ['MOX_DETAIL', 'MoxDetailPage'],
  ]) {
    await page.evaluate(
      (t) => (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev.dispatch({ type: `navigation/${t}` }),
      type,
    );
    await activeRoute(page, route).waitFor({ state: 'visible' });
  }
  await page.waitForTimeout(1000);
  const under = await framesPerSecond(page);
  // Each loop asks for one frame per display frame: the same loops, whichever screen is shown.
  for (const [name, rate] of [
    ['tip under the settings tab', tipSettings / tipHome],
    ['settings tab', settings / home],
    ['home again', back / home],
    ['three screens over it', under / home],
  ] as const) {
    expect(rate, `${name}: ${rate}`).toBeLessThan(1.15);
  }
});

async function signInNew(page: Page, run: LocalRun, prefix: string): Promise<string> {
  const number = `${prefix}${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, number, true);
  await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 15000 });
  return `1_${number}`;
}

/** Leaving the planet tab and coming back fetches the production again. */
async function backToPlanet(page: Page): Promise<void> {
  await page.getByTestId('MainTab-MyAssetTabPage').click();
  await page.getByTestId('MainTab-VelmoraHomePage').click();
}

test.describe('crystals already collected', () => {
  // The browser reports the stand-in's refusals of collects that find their slot empty.
  test.use({ allowConsoleErrors: true });

  test('a collect whose answer was lost, tapped again and refused, goes, and the next wave comes', async ({ page, run, consoleErrors }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    const telephone = await signInNew(page, run, '559');
    run.sandbox.advanceClock(3600 + 60);
    await backToPlanet(page);
    await expect(crystals(page)).toHaveCount(1, { timeout: 10000 });
    // The stand-in moves the coin at once and holds the answer past the limit; the production
    // read after the time-out fails too, so the crystal stays for a second tap.
    run.sandbox.account.addFault({ path: 'api/receiveb/', kind: 'late', ms: 10_800, times: 1 });
    run.sandbox.account.addFault({ path: 'api/getb', kind: 'status500', times: 1 });
    await page.locator('[data-testid="YardCrystal.0"]').click({ force: true });
    await eventually('the coin moved', () => run.sandbox.game.playerOf(telephone).b > 0, 5000);
    await eventually('the failed production read', () => run.sandbox.account.seen.filter((s) => s.path === 'api/getb').length >= 3, 15000);
    await expect(crystals(page)).toHaveCount(1);
    await page.locator('[data-testid="YardCrystal.0"]').click({ force: true });
    await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 10000 });
    await expect(page.locator('[data-testid="YardCrystal"]')).toHaveCount(0);
    // Three stand-in hours later the next wave shows.
    run.sandbox.advanceClock(3 * 3600);
    await backToPlanet(page);
    await expect(crystals(page)).toHaveCount(3, { timeout: 10000 });
    expect(consoleErrors.filter((e) => !/status of (400|500)/.test(e))).toEqual([]);
  });

  test('crystals collected in a second tab go from the first after one refused tap', async ({ page, run }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await signInNew(page, run, '554');
    run.sandbox.advanceClock(3 * 3600 + 60);
    await backToPlanet(page);
    await expect(crystals(page)).toHaveCount(3, { timeout: 10000 });

    const other = await page.context().newPage();
    await other.setViewportSize({ width: 360, height: 740 });
    await other.goto('/');
    await activeRoute(other, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await expect(crystals(other)).toHaveCount(3, { timeout: 15000 });
    for (const slot of [0, 1, 2]) {
      await other.locator(`[data-testid="YardCrystal.${slot}"]`).click({ force: true });
      await other.locator(`[data-testid="YardCrystal"][data-slot="${slot}"]`).waitFor({ state: 'detached', timeout: 8000 });
    }
    await other.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 10000 });
    await other.close();

    const taps = () => run.sandbox.account.seen.filter((s) => s.path.startsWith('api/receiveb/')).length;
    const before = taps();
    await page.locator('[data-testid="YardCrystal.1"]').click({ force: true });
    await page.getByTestId('MiningTip').waitFor({ state: 'visible', timeout: 10000 });
    await expect(page.locator('[data-testid="YardCrystal"]')).toHaveCount(0);
    expect(taps() - before).toBe(1);
  });
});

test('the cap reminder after a jump of the server clock is due when the cap is reached, and a sign-out cancels it', async ({
  page,
  run,
}) => {
  test.setTimeout(120_000);
  // Long timers of the page (the reminder's): their delays, and whether they were cleared.
  await page.addInitScript(() => {
    const w = window as unknown as { __long: Map<number, { delay: number; cleared: boolean }> };
    w.__long = new Map();
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, delay?: number, ...rest: unknown[]) => {
      const id = set(fn, delay, ...rest);
      if ((delay ?? 0) > 600_000) w.__long.set(id, { delay: delay ?? 0, cleared: false });
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      const t = id === undefined ? undefined : w.__long.get(id);
      if (t) t.cleared = true;
      clear(id);
    }) as typeof window.clearTimeout;
  });
  await page.context().grantPermissions(['notifications']);
  await page.setViewportSize({ width: 360, height: 740 });
  const telephone = await signInNew(page, run, '553');
  const long = () =>
    page.evaluate(() => [...(window as unknown as { __long: Map<number, { delay: number; cleared: boolean }> }).__long.values()]);

  run.sandbox.advanceClock(30 * 3600);
  await backToPlanet(page);
  await expect(crystals(page)).toHaveCount(8, { timeout: 10000 });
  await page.waitForTimeout(2000);
  const p = run.sandbox.game.playerOf(telephone);
  const slot = p.slots.findIndex((v) => v > 0);
  await page.locator(`[data-testid="YardCrystal.${slot}"]`).click({ force: true });
  await page.locator(`[data-testid="YardCrystal"][data-slot="${slot}"]`).waitFor({ state: 'detached', timeout: 8000 });
  // 23 pieces wait: the cap comes an hour after the last hourly refresh, on the server clock.
  const due = 3600 - (run.sandbox.account.clock() - p.lastRefresh);
  const [reminder] = await eventually('the reminder', async () => {
    const list = await long();
    return list.length ? list : undefined;
  });
  expect(Math.abs(reminder.delay / 1000 - due), `due in ${reminder.delay / 1000} s, the cap in ${due} s`).toBeLessThan(10);

  await page.evaluate(() =>
    (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev.dispatch({ type: 'navigation/PRIVATE_INFO' }),
  );
  await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
  await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 10000 });
  expect((await long()).filter((t) => !t.cleared)).toEqual([]);
});
