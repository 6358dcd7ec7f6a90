// `npm start` as a newcomer runs it: demo mode on, the SMS code read from its terminal, and after
// sign-in a funded wallet with NFTs, a filled mall and the first production on the planet.
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { ARTIFACTS, E2E_PORT_BASE, PORTS_PER_WORKER, waitForFreePorts } from '../fixtures';
import { saveLookedAt } from '../layoutFaults';
import { App } from '../screens/app';
import { MallHome } from '../screens/mall';
import { Holdings } from '../screens/nft';
import { PlanetHome } from '../screens/planet';
import { SignIn } from '../screens/signIn';
import { WalletHome } from '../screens/walletHome';

// Past the workers' own runs.
const BASE = E2E_PORT_BASE + PORTS_PER_WORKER * 12;

/** `npm start` and what it has printed so far. */
function npmStart(): { child: ChildProcess; out: () => string } {
  // A detached child leads its own process group, which lets the finally block below stop npm
  // together with the processes it starts. Stdout and stderr are piped so both can be read here.
  const child = spawn('npm', ['start'], {
    env: { ...process.env, PELUN_PORT_BASE: String(BASE), PELUN_DEMO: '' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string in the order their chunks arrive. It is handed out through a
  // function, since returning the string itself would freeze it at its value at start, which is
  // empty.
  let out = '';
  child.stdout?.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
  return { child, out: () => out };
}

/**
 * Searches the whole output so far every 200 ms, so a line printed before the call is found as
 * well. The result is the regular expression match, with the captured groups from index 1 on.
 */
async function printed(out: () => string, pattern: RegExp, what: string, ms: number): Promise<RegExpMatchArray> {
  const end = Date.now() + ms;
  for (;;) {
    const m = out().match(pattern);
    if (m) return m;
    // The match is tried before this line, so text that is already there wins even past the
    // deadline. A failed start ends the wait at once instead of using up the time, and the error
    // carries the full output.
    if (Date.now() > end || /Could not start/.test(out())) throw new Error(`npm start printed no ${what}:\n${out()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('npm start shows a newcomer a funded wallet, its NFTs, a filled mall and a crystal to collect', async ({ page }) => {
  test.setTimeout(240_000);
  await waitForFreePorts(BASE);
  const run = npmStart();
  try {
    const [, appUrl] = await printed(run.out, /Open the app at (\S+)/, 'app address', 150_000);
    // Checked without waiting, so this line has to be printed by the time the address is.
    expect(run.out()).toMatch(/Demo mode: 22 listings in the mall/);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(appUrl);

    const app = new App(page);
    const signIn = new SignIn(page);
    const walletHome = new WalletHome(app);
    // Ten digits, the last seven taken from the millisecond clock: at 1700001234567 the number is
    // 5761234567. Runs close together thus sign in with different numbers.
    const number = `576${String(Date.now()).slice(-7)}`;
    await app.expectRoute('ThirdPartyLoginPage', 30000);
    await app.byId('ThirdPartyLoginPage.toLogin').click();
    await app.route('LoginPage').waitFor({ state: 'visible' });
    await signIn.dialCode.fill('1');
    await signIn.number.fill(number);
    await signIn.smsButton.click();
    await signIn.solveCaptcha();
    // The number is part of the pattern, so a code sent to another number cannot match. The 1
    // before the underscore is the dial code typed above.
    const [, code] = await printed(run.out, new RegExp(`SMS to 1_${number}: (\\w+)`), 'SMS code', 10_000);
    await app.byId('LoginPage.sms.input').fill(code);
    await app.byId('LoginPage.confirm.touch').click();
    await app.expectRoute('InputInviteCodePage', 10000);
    await app.byId('InputInviteCodePage.submit.touch').click();
    await app.expectRoute('MainTabPage', 20000);

    // The planet home: the first hour's production waits.
    await expect(new PlanetHome(app).crystals).toHaveCount(1, { timeout: 15000 });
    await saveLookedAt(page, ARTIFACTS, 'demo_planet');

    await app.tab('MyAssetTabPage').click();
    await walletHome.coin('ZOLT').filter({ hasText: '100' }).waitFor({ timeout: 30000 });
    await walletHome.coin('ORB').filter({ hasText: '1000' }).waitFor({ timeout: 15000 });
    await walletHome.coin('QX').filter({ hasText: '1000' }).waitFor({ timeout: 15000 });
    // The funding line may have been printed well before the balances showed; the search covers
    // the earlier output too.
    await printed(run.out, /\[demo\] funded the new wallet 0x[0-9a-fA-F]{40}/, 'funding line', 5000);
    await saveLookedAt(page, ARTIFACTS, 'demo_wallet');

    await app.onScreen('WalletTopTabBar.MyCollectionPage').click();
    await new Holdings(app).nftCount.filter({ hasText: '3' }).waitFor({ timeout: 15000 });
    await saveLookedAt(page, ARTIFACTS, 'demo_nfts');

    const mall = new MallHome(app);
    await mall.openTab();
    await expect(mall.rows.first()).toBeVisible({ timeout: 15000 });
    expect(await mall.rows.count()).toBeGreaterThan(5);
    await saveLookedAt(page, ARTIFACTS, 'demo_mall');
  } finally {
    // A negative pid signals the whole process group, which exists because the child was spawned
    // detached. Without a pid the spawn failed and there is nothing to stop.
    if (run.child.pid) process.kill(-run.child.pid, 'SIGTERM');
  }
});
