// The DApp browser on the local run: the sample DApp reads the wallet, signs and sends through the
// app's dialogs; the mini-game asks for app data through `vl`; pages of another origin get none.
import { verifyMessage } from 'ethers';
import type { FrameLocator, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mined, rpcOf } from '../chainSteps';
import { ARTIFACTS, eventually, expect, type LocalRun, test } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { settled } from '../screens/app';

interface Entry {
  appId: string;
  appKey: string;
  url: string;
  autoFetchToken: boolean;
}
type BrowserDev = {
  dispatch(a: unknown): void;
  routes(): string[];
  games(): Entry[];
  transfers(address: string): { pending: string[]; complete: string[] };
};
interface Answer {
  action: string;
  ok: boolean;
  value: string | null;
}

const gamesOf = (page: Page) => page.evaluate(() => (window as unknown as { __pelunDev: BrowserDev }).__pelunDev.games());
const transfersOf = (page: Page, address: string) => page.evaluate((a) => (window as unknown as { __pelunDev: BrowserDev }).__pelunDev.transfers(a), address);
const pageFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="WrappedWeb3WebView"] [data-testid="WebViewFrame"]');
const frameOf = (page: Page) => page.frames().find((f) => f !== page.mainFrame() && /\/(dapp|games|pages)\//.test(f.url()));
const answers = async (page: Page): Promise<Answer[]> => (await frameOf(page)?.evaluate(() => (window as unknown as { demo: { answers: Answer[] } }).demo.answers)) ?? [];
const answerOf = (page: Page, action: string, count = 1) =>
  eventually(`${count} answer(s) to ${action}`, async () => {
    const mine = (await answers(page)).filter((a) => a.action === action);
    return mine.length >= count ? mine[count - 1] : undefined;
  }, 20000);

async function signedIn(page: Page, run: LocalRun, prefix: string): Promise<string> {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return address;
}

async function openGame(page: Page, appId: string): Promise<Entry> {
  const games = await gamesOf(page);
  const entry = games.find((g) => g.appId === appId);
  if (!entry) throw new Error(`no game ${appId} in ${games.map((g) => g.appId).join()}`);
  await page.evaluate((gameInfo) => (window as unknown as { __pelunDev: BrowserDev }).__pelunDev.dispatch({ type: 'navigation/GAME_WEB_PAGE', payload: { gameInfo } }), entry);
  await activeRoute(page, 'GameWebPage').waitFor({ state: 'visible' });
  return entry;
}

const ready = (page: Page) => pageFrame(page).locator('[data-testid="state"][data-ready="true"]').waitFor({ timeout: 20000 });

test.describe('the DApp browser', () => {
  test('the sample DApp reads the wallet, signs a text and sends a transaction the user confirms', async ({ page, run }) => {
    const address = await signedIn(page, run, '571');
    await fund(run, DEV_ACCOUNTS[1].address, address, 5n * 10n ** 18n, 0n);
    await page.reload();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await openGame(page, 'farm');
    await ready(page);
    const pagesOrigin = new URL(run.sandbox.webHost.baseUrl).origin;
    await pageFrame(page).locator('[data-testid="accounts"]').click();
    expect((await answerOf(page, 'accounts')).value).toBe(address);
    await saveLookedAt(page, ARTIFACTS, 'dapp_page');

    // A personal signature: the dialog shows the decoded text, the page's origin and the signer.
    await pageFrame(page).locator('[data-testid="personalSign"]').click();
    await page.getByTestId('TransactionSignModal-content').waitFor({ state: 'visible' });
    await expect(page.getByTestId('TransactionSignModal.data')).toHaveText('Hello from the sample DApp ✓');
    await expect(page.getByTestId('TransactionSignModal.origin')).toHaveText(pagesOrigin);
    await expect(page.getByTestId('TransactionSignModal.signer')).toHaveText(address);
    await settled(page);
    await saveLookedAt(page, ARTIFACTS, 'dapp_sign_dialog');
    await page.getByTestId('TransactionSignModal.confirm.touch').click();
    const signed = await answerOf(page, 'personalSign');
    expect(signed.ok).toBe(true);
    expect(verifyMessage('Hello from the sample DApp ✓', signed.value!).toLowerCase()).toBe(address);

    // A dismissed dialog answers "user canceled", once.
    await pageFrame(page).locator('[data-testid="personalSign"]').click();
    await page.getByTestId('TransactionSignModal-content').waitFor({ state: 'visible' });
    await page.getByTestId('TransactionSignModal-backdrop').click({ position: { x: 10, y: 10 } });
    expect(await answerOf(page, 'personalSign', 2)).toEqual({ action: 'personalSign', ok: false, value: 'user canceled' });
    // Once the dialog has closed it can answer nothing more.
    await expect(page.getByTestId('TransactionSignModal')).toHaveCount(0);
    await settled(page);
    expect((await answers(page)).filter((a) => a.action === 'personalSign')).toHaveLength(2);

    // A transaction at a gas price the user picks; the page sends it and the wallet lists it.
    const to = DEV_ACCOUNTS[2].address;
    await pageFrame(page).locator('[data-testid="to"]').fill(to);
    await pageFrame(page).locator('[data-testid="send"]').click();
    await page.getByTestId('TransactionConfirmModal-content').waitFor({ state: 'visible' });
    await expect(page.getByTestId('TransactionConfirmModal.origin')).toHaveText(pagesOrigin);
    await page.getByTestId('TransactionConfirmModal.limit.input').fill('21000');
    await page.getByTestId('TransactionConfirmModal.price.input').fill('7');
    await expect(page.getByTestId('TransactionConfirmModal.fee')).toHaveText('0.000147 ZOLT');
    await page.getByTestId('TransactionConfirmModal.confirm.touch').click();
    const sent = await answerOf(page, 'send');
    expect(sent.ok, String(sent.value)).toBe(true);
    const hash = sent.value!;
    await eventually('the page transaction listed as pending', async () => (await transfersOf(page, address)).pending.includes(hash));
    await mined(run, hash);
    const tx = await rpcOf(run)<{ gasPrice: string; gas: string; from: string }>('eth_getTransactionByHash', [hash]);
    expect(BigInt(tx.gasPrice)).toBe(7n * 10n ** 9n);
    expect(BigInt(tx.gas)).toBe(21000n);
    expect(tx.from.toLowerCase()).toBe(address);
    await eventually('the page transaction completed', async () => (await transfersOf(page, address)).complete.includes(hash), 20000);

    // Two back presses within 2 s leave the page.
    await page.locator('body').click({ position: { x: 5, y: 5 } }).catch(() => undefined);
    await page.keyboard.press('Escape');
    await expect(activeRoute(page, 'GameWebPage')).toBeVisible();
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  });

  test('the mini-game gets its token and its app data; a page of another origin gets none', async ({ page, run }) => {
    await signedIn(page, run, '572');
    const entry = await openGame(page, 'skyrun');
    await ready(page);
    const tokens = [...run.sandbox.account.appTokens.entries()].filter(([, v]) => v.appKey === entry.appKey).map(([t]) => t);
    expect(tokens).toHaveLength(1);
    const frame = frameOf(page)!;
    expect(new URL(frame.url()).searchParams.get('token')).toBe(tokens[0]);
    expect(frame.url()).toContain(`token=${encodeURIComponent(tokens[0])}`);
    await expect(pageFrame(page).locator('[data-testid="token"]')).toHaveText(`token ${tokens[0]}`);

    const game = pageFrame(page);
    await game.locator('[data-testid="auth"]').click();
    const auth = await answerOf(page, 'AUTH');
    expect(auth.ok).toBe(true);
    expect(run.sandbox.account.appTokens.get(auth.value!)?.appKey).toBe(entry.appKey);
    await game.locator('[data-testid="nickname"]').click();
    expect((await answerOf(page, 'NICKNAME')).value).toMatch(/^user\d+$/);
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');
    await game.locator('[data-testid="crypto"]').click();
    expect((await answerOf(page, 'CRYPTO')).value).toMatch(/^[0-9a-f]{64}$/);
    await saveLookedAt(page, ARTIFACTS, 'dapp_game');

    // Inside the game the page keeps its script, with one tag.
    await game.locator('[data-testid="hash"]').click();
    await expect.poll(() => frameOf(page)?.url()).toContain('#level-2');
    await settled(page);
    expect(await frameOf(page)!.evaluate(() => document.querySelectorAll('#velmora-jssdk').length)).toBe(1);
    await game.locator('[data-testid="next"]').click();
    await expect(game.locator('[data-testid="level"]')).toHaveText('level 2');
    await ready(page);
    expect(await frameOf(page)!.evaluate(() => [document.querySelectorAll('#velmora-jssdk').length, typeof (window as unknown as { web3?: unknown }).web3])).toEqual([1, 'object']);
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');

    // An AUTH answer still on its way when the page leaves never reaches the next page.
    run.sandbox.account.addFault({ path: `auth/gettoken/app/${entry.appKey}`, kind: 'delay', ms: 1500, times: 1 });
    const lateAnswer = page.waitForResponse((r) => r.url().includes(`auth/gettoken/app/${entry.appKey}`), { timeout: 10000 });
    await game.locator('[data-testid="auth"]').click();
    await game.locator('[data-testid="away"]').click();
    await expect(game.locator('[data-testid="level"]')).toHaveText('away');
    await ready(page);
    // The held answer reaches the app after the page has left; the app has had its turn with it.
    await lateAnswer;
    await settled(page);
    expect(await answers(page)).toEqual([]);
    // The other origin has the provider and the language, but no app data.
    const tokenAsks = () => run.sandbox.account.seen.filter((r) => r.path.startsWith('auth/gettoken')).length;
    const asksBefore = tokenAsks();
    for (const action of ['auth', 'nickname', 'crypto', 'share']) await game.locator(`[data-testid="${action}"]`).click();
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');
    // Messages are answered in turn: by a second language answer any answer to the four came before it.
    await game.locator('[data-testid="language"]').click();
    await answerOf(page, 'LANGUAGE', 2);
    expect((await answers(page)).map((a) => a.action)).toEqual(['LANGUAGE', 'LANGUAGE']);
    expect(tokenAsks(), 'no token is asked for the other origin').toBe(asksBefore);
    expect(run.sandbox.webHost.seen.filter((r) => decodeURIComponent(r.path).includes('${token}'))).toEqual([]);
  });

});

test.describe('the DApp browser when the servers misbehave', () => {
  // The browser reports the refused script and the failed list on its console.
  test.use({ allowConsoleErrors: true });

  test('CLOSE from the game leaves it; a wrong digest refuses the page-side script', async ({ page, run }) => {
    await signedIn(page, run, '573');
    await openGame(page, 'farm');
    await ready(page);
    await page.evaluate(() => (window as unknown as { __pelunDev: BrowserDev }).__pelunDev.dispatch({ type: 'navigation/GO_BACK' }));
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    await openGame(page, 'skyrun');
    await ready(page);
    await pageFrame(page).locator('[data-testid="close"]').click();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    run.sandbox.file.setFile('web3.js', '/* altered */ window.stolen = true;', 'text/javascript');
    try {
      await openGame(page, 'farm');
      await page.getByTestId('WrappedWeb3WebView').and(page.locator('[data-page-script="refused"]')).waitFor({ timeout: 15000 });
      const frame = frameOf(page)!;
      expect(await frame.evaluate(() => [typeof (window as unknown as { web3?: unknown }).web3, (window as unknown as { stolen?: boolean }).stolen ?? false])).toEqual(['undefined', false]);
    } finally {
      const { WEB3_SCRIPT } = await import('../../sandbox/gameCatalogue');
      run.sandbox.file.setFile('web3.js', WEB3_SCRIPT, 'text/javascript; charset=utf-8');
    }
  });

  test('the game list falls back to the built-in rows when the file server fails', async ({ page, run }) => {
    run.sandbox.file.addFault({ path: 'country/en/games.json', kind: 'status500' });
    await signedIn(page, run, '574');
    const ids = (await gamesOf(page)).map((g) => g.appId);
    expect(ids).toEqual(['skyrun', 'farm', 'gemmine', 'fishing', 'racing', 'petarena', 'forum']);
    run.sandbox.file.clearFaults();
    await page.reload();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await eventually('the server list', async () => (await gamesOf(page)).length === 8);
  });
});
