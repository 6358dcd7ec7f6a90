import type { Page } from '@playwright/test';
import { eventually, expect, test, type LocalRun } from '../fixtures';
import { App, holdFor, settled, THROTTLE_GAP_MS } from '../screens/app';
import { Achievements, PlanetHome } from '../screens/planet';
import { SignIn } from '../screens/signIn';
import { recordMotion } from '../motion';

/** What moves on the planet home on purpose: the crystals bob while they wait. */
const BOBBING = '[data-testid="YardCrystal"]';

test('collects the production on the planet home, opens the drawer, and the red dots follow their rules', async ({ page, run }) => {
  test.setTimeout(150_000);
  const app = new App(page);
  const home = new PlanetHome(app);
  await page.context().grantPermissions(['notifications']);
  await page.setViewportSize({ width: 375, height: 667 });
  const number = `557${String(Date.now()).slice(-7)}`;
  const telephone = `1_${number}`;
  await page.goto('/');
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, number, true);

  // First sign-in: the tip, no crystal, and every dot on.
  await home.waitForTip();
  await expect(home.crystals).toHaveCount(0);
  for (const dot of ['YardScene.power', 'YardScene.invite', 'VelmoraHomePage.dailyquest'])
    await home.redDot(dot).waitFor({ state: 'visible' });
  await eventually('the first production fetch', () => run.sandbox.account.seen.some((s) => s.path === 'api/getb'));

  // Five stand-in hours later, coming back to the planet tab fetches the production again.
  run.sandbox.advanceClock(5 * 3600 + 60);
  await home.backToPlanet();
  await expect(home.crystals).toHaveCount(5, { timeout: 10000 });
  const slots = run.sandbox.game.playerOf(telephone).slots.slice();
  expect(slots, 'five pieces waiting').toHaveLength(5);
  for (const v of slots) expect(v, `five pieces waiting: ${JSON.stringify(slots)}`).toBeGreaterThan(0);
  expect(await home.picturesDrawn('[data-testid="YardScene"]')).not.toContain(false);
  await app.look('planet_home_crystals');

  // A held collect: a second tap on that crystal after more than a second sends nothing.
  run.sandbox.account.addFault({ path: 'api/receiveb/', kind: 'delay', ms: 2000, times: 1 });
  await home.tap(2);
  await eventually('the collect sent', () => run.sandbox.account.seen.some((s) => s.path === 'api/receiveb/2'));
  await holdFor(page, THROTTLE_GAP_MS + 100, "the second tap falls past the crystal's one-second throttle while the collect is held");
  await home.tap(2);
  await home.gone(2);
  const receives = () => run.sandbox.account.seen.filter((s) => s.path.startsWith('api/receiveb/')).map((s) => s.path);
  expect(receives()).toEqual(['api/receiveb/2']);

  for (const slot of [0, 1, 3, 4]) await home.collect(slot);
  expect(receives().sort()).toEqual(['api/receiveb/0', 'api/receiveb/1', 'api/receiveb/2', 'api/receiveb/3', 'api/receiveb/4']);
  const sum = slots.reduce((a, b) => a + b, 0);
  await eventually('the warehouse balance', () => run.sandbox.game.playerOf(telephone).b === sum, 5000);
  // The wave is over: the production is fetched again and, with nothing waiting, the tip shows.
  await home.waitForTip(10000);
  await expect(home.crystals).toHaveCount(0);

  // Seven check-ins reach an achievement, fetched again when the achievements screen opens.
  run.sandbox.game.playerOf(telephone).checkIns = 7;
  const achievements = new Achievements(app);
  await achievements.open();
  await achievements.obtained.first().waitFor({ state: 'visible', timeout: 10000 });
  await page.keyboard.press('Escape');
  await app.route('MainTabPage').waitFor({ state: 'visible' });

  // The drawer: identity with the founder badge, the obtained achievements and its rows.
  await home.openDrawer();
  for (const id of ['founder', 'nickname', 'myachievement', 'scan', 'receive', 'invitation'])
    await home.drawerPart(id).waitFor({ state: 'visible' });
  const user = run.sandbox.account.users.get(telephone);
  await expect(home.drawerPart('icode')).toContainText(user?.icode ?? '?');
  await expect(home.drawerPart('achievement')).toHaveCount(6);
  expect(
    await home.drawer.locator('[data-testid="VelmoraHomeDrawer.achievement"][data-obtained="true"]').count(),
    'an obtained achievement leads the strip',
  ).toBeGreaterThanOrEqual(1);
  await home.drawerPart('redDot').waitFor({ state: 'visible' });
  await settled(page);
  expect(await home.picturesDrawn('[data-testid="VelmoraHomeDrawer-content"]')).not.toContain(false);
  await app.look('planet_home_drawer');
  // A swipe to the left within the drawer's top band puts it away.
  await home.swipeDrawerAway();
  // It slides in at constant speed. A busy machine can only add to the measured deviation, so the
  // best of three openings counts; an eased slide strays more than the limit every time.
  const openings = [];
  for (let i = 0; i < 3; i++) {
    if (i > 0) await home.swipeDrawerAway();
    openings.push(await recordMotion(page, 'VelmoraHomeDrawer-content', 'left', () => home.menu.click()));
    if (openings[i].deviation < 0.04) break;
  }
  expect(Math.min(...openings.map((m) => m.deviation)), JSON.stringify(openings)).toBeLessThan(0.04);
  await home.drawerPart('myachievement').click();
  await app.route('AchievementPage').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await app.route('MainTabPage').waitFor({ state: 'visible' });

  // The power dot goes with its press and stays off at the next sign-in; the invite dot stays.
  await home.button('power').click();
  await app.route('MyTaskPage').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await app.route('MainTabPage').waitFor({ state: 'visible' });
  await expect(home.redDot('YardScene.power')).toHaveCount(0);
  await page.reload();
  await app.route('MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
  await home.redDot('YardScene.invite').waitFor({ state: 'visible', timeout: 10000 });
  await expect(home.redDot('YardScene.power')).toHaveCount(0);
});

/** Animation frames the page asks for per second, counted over `ms`. */
async function framesPerSecond(page: Page, ms = 10000): Promise<number> {
  const start = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await holdFor(page, ms, 'the frame-rate sample: frames are counted over this time');
  const end = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  return ((end - start) * 1000) / ms;
}

test('the yard asks for no more animation frames while another tab is shown than on the planet home', async ({ page, run }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  const home = new PlanetHome(app);
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frames += 1;
      return raf(cb);
    };
  });
  // Before a sample the screen stands still (the crystals bob on), so no opening slide or fade
  // asks for frames of its own during it.
  const stillThen = () => settled(page, BOBBING);
  await page.setViewportSize({ width: 360, height: 740 });
  const number = `558${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, number, true);
  await home.waitForTip();
  await stillThen();
  const tipHome = await framesPerSecond(page);
  await app.openTab('SettingPage');
  await stillThen();
  const tipSettings = await framesPerSecond(page);
  await app.tab('VelmoraHomePage').click();
  run.sandbox.advanceClock(3 * 3600 + 60);
  await home.backToPlanet();
  await expect(home.crystals).toHaveCount(3, { timeout: 10000 });
  await stillThen();
  const home3 = await framesPerSecond(page);
  await app.openTab('SettingPage');
  await app.route('MainTabPage').waitFor({ state: 'visible' });
  await stillThen();
  const settings = await framesPerSecond(page);
  await app.openTab('VelmoraHomePage');
  await stillThen();
  const back = await framesPerSecond(page);
  for (const [type, route] of [
    ['MYTASK', 'MyTaskPage'],
    ['MOX_WORLD', 'MoxWorldPage'],
    ['MOX_DETAIL', 'MoxDetailPage'],
  ]) {
    await app.dev.dispatch({ type: `navigation/${type}` });
    await app.route(route).waitFor({ state: 'visible' });
  }
  await stillThen();
  const under = await framesPerSecond(page);
  // Each loop asks for one frame per display frame: the same loops, whichever screen is shown.
  for (const [name, rate] of [
    ['tip under the settings tab', tipSettings / tipHome],
    ['settings tab', settings / home3],
    ['home again', back / home3],
    ['three screens over it', under / home3],
  ] as const) {
    expect(rate, `${name}: ${rate}`).toBeLessThan(1.15);
  }
});

async function signInNew(page: Page, run: LocalRun, prefix: string): Promise<string> {
  const number = `${prefix}${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, number, true);
  await new PlanetHome(new App(page)).waitForTip();
  return `1_${number}`;
}

test.describe('crystals already collected', () => {
  // The browser reports the stand-in's refusals of collects that find their slot empty.
  test.use({ allowConsoleErrors: true });

  test('a collect whose answer was lost, tapped again and refused, goes, and the next wave comes', async ({ page, run, consoleErrors }) => {
    test.setTimeout(120_000);
    const home = new PlanetHome(new App(page));
    await page.setViewportSize({ width: 360, height: 740 });
    const telephone = await signInNew(page, run, '559');
    run.sandbox.advanceClock(3600 + 60);
    await home.backToPlanet();
    await expect(home.crystals).toHaveCount(1, { timeout: 10000 });
    // The stand-in moves the coin at once and holds the answer past the limit; the production
    // read after the time-out fails too, so the crystal stays for a second tap.
    run.sandbox.account.addFault({ path: 'api/receiveb/', kind: 'late', ms: 10_800, times: 1 });
    run.sandbox.account.addFault({ path: 'api/getb', kind: 'status500', times: 1 });
    await home.tap(0);
    await eventually('the coin moved', () => run.sandbox.game.playerOf(telephone).b > 0, 5000);
    await eventually('the failed production read', () => run.sandbox.account.seen.filter((s) => s.path === 'api/getb').length >= 3, 15000);
    await expect(home.crystals).toHaveCount(1);
    await home.tap(0);
    await home.waitForTip(10000);
    await expect(home.anyCrystal).toHaveCount(0);
    // Three stand-in hours later the next wave shows.
    run.sandbox.advanceClock(3 * 3600);
    await home.backToPlanet();
    await expect(home.crystals).toHaveCount(3, { timeout: 10000 });
    expect(consoleErrors.filter((e) => !/status of (400|500)/.test(e))).toEqual([]);
  });

  test('crystals collected in a second tab go from the first after one refused tap', async ({ page, run }) => {
    test.setTimeout(120_000);
    const home = new PlanetHome(new App(page));
    await page.setViewportSize({ width: 360, height: 740 });
    await signInNew(page, run, '554');
    run.sandbox.advanceClock(3 * 3600 + 60);
    await home.backToPlanet();
    await expect(home.crystals).toHaveCount(3, { timeout: 10000 });

    const other = await page.context().newPage();
    const otherApp = new App(other);
    const otherHome = new PlanetHome(otherApp);
    await other.setViewportSize({ width: 360, height: 740 });
    await other.goto('/');
    await otherApp.route('MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await expect(otherHome.crystals).toHaveCount(3, { timeout: 15000 });
    for (const slot of [0, 1, 2]) await otherHome.collect(slot);
    await otherHome.waitForTip(10000);
    await other.close();

    const taps = () => run.sandbox.account.seen.filter((s) => s.path.startsWith('api/receiveb/')).length;
    const before = taps();
    await home.tap(1);
    await home.waitForTip(10000);
    await expect(home.anyCrystal).toHaveCount(0);
    expect(taps() - before).toBe(1);
  });
});

test('the cap reminder after a jump of the server clock is due when the cap is reached, and a sign-out cancels it', async ({
  page,
  run,
}) => {
  test.setTimeout(120_000);
  const app = new App(page);
  const home = new PlanetHome(app);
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
  await home.backToPlanet();
  await expect(home.crystals).toHaveCount(8, { timeout: 10000 });
  const p = run.sandbox.game.playerOf(telephone);
  const slot = p.slots.findIndex((v) => v > 0);
  await home.collect(slot);
  // 23 pieces wait: the cap comes an hour after the last hourly refresh, on the server clock.
  const due = 3600 - (run.sandbox.account.clock() - p.lastRefresh);
  const [reminder] = await eventually('the reminder', async () => {
    const list = await long();
    return list.length ? list : undefined;
  });
  expect(Math.abs(reminder.delay / 1000 - due), `due in ${reminder.delay / 1000} s, the cap in ${due} s`).toBeLessThan(10);

  await app.go('PRIVATE_INFO', 'PrivateInfoPage');
  await app.byId('PrivateInfoPage.exit').click();
  await app.expectRoute('ThirdPartyLoginPage', 10000);
  expect((await long()).filter((t) => !t.cleared)).toEqual([]);
});
