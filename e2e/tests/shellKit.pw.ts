// What a user meets across the shell and the kit: the back key over dialogs, lists whose
// request failed, the currency label in each language, and the touch areas of bars and arrows.
import type { Browser } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf } from '../chainSteps';
import { checkNoErrors, expect, test, watchErrors, type LocalRun } from '../fixtures';
import { App, settled } from '../screens/app';
import { MallHome } from '../screens/mall';
import { Holdings } from '../screens/nft';
import { SignIn } from '../screens/signIn';
import { TransferScreen } from '../screens/transfer';

const FUNDER = DEV_ACCOUNTS[4].address;
const ZOLT = 10n ** 18n;
const TO = '0x2222222222222222222222222222222222222222';

/** Saves what the user sees under shellKit/ once it stands still. */
const shot = (app: App, name: string) => app.look(`shellKit/${name}`);

async function signedIn(run: LocalRun, browser: Browser, prefix: string, locale = 'en-US') {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const app = new App(page);
  const errors = watchErrors(page);
  await page.goto(run.appUrl);
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await app.walletsSettle(1);
  return { context, page, app, errors, address };
}

test('the back key over the fee dialogs closes them one by one and never pops the transfer screen', async ({ browser, run }) => {
  const { context, page, app, errors, address } = await signedIn(run, browser, '571');
  const transfer = new TransferScreen(app);
  try {
    await fund(run, FUNDER, address, 5n * ZOLT, 0n);
    await app.dev.refreshWallet(address);
    await transfer.open({ from: address });
    await transfer.balance.filter({ hasText: '5 ZOLT' }).waitFor({ timeout: 15000 });
    await transfer.fill(TO, '0.3');
    await app.byId('TransactionGasModal.gas').click();
    await app.byId('GasFeeModal-content').waitFor({ state: 'visible' });
    await shot(app, 'fee_dialog_before_back');

    // The top dialog takes the key; the one beneath and the screen stay.
    await page.keyboard.press('Escape');
    await app.byId('GasFeeModal').waitFor({ state: 'detached' });
    await expect(transfer.gasDialog).toBeVisible();
    await expect(app.route('TransferPage')).toBeVisible();
    // The browser's history back is the back key as well.
    await page.goBack();
    await app.byId('TransactionGasModal').waitFor({ state: 'detached' });
    await expect(app.route('TransferPage')).toBeVisible();
    expect(await app.dev.routes()).toEqual(['MainTabPage', 'TransferPage']);
    await shot(app, 'fee_dialog_after_back');
    // Nothing was sent, nor is anything pending.
    const balance = BigInt(await rpcOf(run)<string>('eth_getBalance', [TO, 'latest']));
    expect(balance).toBe(0n);
    expect(await app.dev.transfers(address)).toEqual({ pending: [], complete: [] });

    // With no dialog left the key goes back to the screens.
    await app.back('MainTabPage');

    // A dialog whose screen has gone closes with it.
    await transfer.open({ from: address });
    await transfer.fill(TO, '0.3');
    await app.dev.dispatch({ type: 'navigation/MAIN_TAB' });
    await app.byId('TransactionGasModal').waitFor({ state: 'detached' });
    await app.route('MainTabPage').waitFor({ state: 'visible' });
    checkNoErrors(errors);
  } finally {
    await context.close();
  }
});

const mallSeed = async (run: LocalRun, type: string, count: number) => {
  const res = await fetch(`${run.sandbox.market.baseUrl}__sandbox/mall_seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: DEV_ACCOUNTS[2].privateKey, type, count }),
  });
  expect(res.ok, await res.text()).toBe(true);
};

test('a mall list whose request failed says so and fills on a retry; one that hangs ends at the request limit', async ({
  browser,
  run,
}) => {
  test.setTimeout(120_000);
  await mallSeed(run, 'badge', 3);
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const app = new App(page);
  const home = new MallHome(app);
  const errors = watchErrors(page);
  try {
    // The mall home started with the market unreachable.
    const market = new URL(run.sandbox.market.baseUrl).origin;
    let mode: 'down' | 'hang' | 'up' = 'down';
    await page.route(
      (u) => u.origin === market && !u.pathname.includes('__sandbox'),
      async (route) => {
        if (mode === 'down') return route.abort('internetdisconnected');
        if (mode === 'hang' && route.request().url().includes('types=badge')) return; // never answered
        return route.continue();
      },
    );
    await page.goto(run.appUrl);
    await new SignIn(page).byPhone(run.sandbox.account.baseUrl, `573${String(Date.now()).slice(-7)}`, true);
    await app.route('MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await home.openTab();
    const failed = app.byId('NftIndexPage.failed');
    await failed.waitFor({ state: 'visible', timeout: 20000 });
    await expect(failed).toHaveText('The network is abnormal, please try again');
    await expect(app.byId('NftIndexPage.empty')).toHaveCount(0);
    await shot(app, 'mall_home_offline');

    mode = 'up';
    await failed.click();
    await home.rows.first().waitFor({ state: 'visible', timeout: 15000 });
    await expect(failed).toHaveCount(0);
    await shot(app, 'mall_home_after_retry');

    // A category whose request hangs: the spinner ends at the request layer's limit with the failure.
    mode = 'hang';
    await home.openCategory('badge');
    const started = Date.now();
    const catFailed = app.onScreen('NftCategoryPage.failed');
    await catFailed.waitFor({ state: 'visible', timeout: 15000 });
    expect(Date.now() - started).toBeLessThan(12_000);
    await expect(app.byId('NftCategoryPage.spinner')).toHaveCount(0);
    await shot(app, 'mall_category_hung');
    mode = 'up';
    await catFailed.click();
    await app.onScreen('NftCategoryPage.row').waitFor({ state: 'visible', timeout: 15000 });
    await expect(app.byId('NftCategoryPage.noMore')).toBeVisible();
    await expect(app.byId('NftCategoryPage.total')).toHaveText('- 3 items -');
    checkNoErrors(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|ERR_FAILED/.test(e)));
  } finally {
    await context.close();
  }
});

test.describe('the total assets label names the currency of its figure', () => {
  for (const [locale, label] of [
    ['zh-CN', '总资产（CNY）'],
    ['en-US', 'Total assets(USD)'],
    ['ko-KR', '총 자산(KRW)'],
  ] as const) {
    test(locale, async ({ browser, run }) => {
      const { context, page, app, errors } = await signedIn(run, browser, '574', locale);
      try {
        await page.locator('[data-testid="MainTab-MyAssetTabPage"]').click({ timeout: 20000 });
        await page.locator('[data-testid="MyAssetPage.total"]').waitFor({ state: 'visible', timeout: 20000 });
        const text = await page.locator('[data-testid="MyAssetPage.total"]').locator('xpath=preceding-sibling::*[1]').innerText();
        expect(text.replace(/\s+/g, '')).toBe(label.replace(/\s+/g, ''));
        await shot(app, `total_assets_${locale}`);
        checkNoErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});

test('a bar answers a touch at its edge, the back arrow in its touch room, and a bottom sheet spans the width at the bottom', async ({
  browser,
  run,
}) => {
  const { context, page, app, errors, address } = await signedIn(run, browser, '575');
  const holdings = new Holdings(app);
  try {
    const [{ nftId }] = await mintNfts(run, address, 'pet');
    const on = (testID: string) => app.onScreen(testID);
    await holdings.open();
    await app.dev.refreshWallet(address);
    await holdings.openDetail('pet', nftId, 20000);

    // A touch 2 px inside the Sell bar's top left corner, far from its label.
    const bar = (await on('CollectionDetailPage.sell').boundingBox())!;
    expect(bar.height).toBeGreaterThanOrEqual(44);
    await shot(app, 'detail_bar');
    await page.mouse.click(bar.x + 2, bar.y + 2);
    const approve = page.locator('[data-testid="NftApproveModal-content"]');
    await expect(approve.or(app.route('CollectionSellPage'))).toBeVisible({ timeout: 15000 });
    if (await approve.isVisible()) {
      await page.keyboard.press('Escape');
      await approve.waitFor({ state: 'detached' });
    } else {
      await page.keyboard.press('Escape');
    }
    await app.route('CollectionDetailPage').waitFor({ state: 'visible' });

    // The back arrow is 12 px wide; its touch room reaches 50 to its right.
    const arrow = (await on('HeaderBack').boundingBox())!;
    expect(arrow.width).toBeLessThan(20);
    await page.mouse.click(arrow.x + arrow.width + 40, arrow.y + arrow.height / 2);
    await app.route('MainTabPage').waitFor({ state: 'visible' });

    // "Trading Information" is 12 px tall; a touch 12 px above it still opens it.
    const link = (await on('MyCollectionPage.tradeInfo').boundingBox())!;
    expect(link.height).toBeLessThan(20);
    await page.mouse.click(link.x + link.width / 2, link.y - 12);
    await app.route('TradeInformationPage').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await app.route('MainTabPage').waitFor({ state: 'visible' });

    // The bottom sheet: the width of the screen less 3 % each side, 30 above the bottom edge.
    await app.dev.showModal('MODAL_BOTTOM', { titleArr: ['One', 'Two'], needCancelBtn: true });
    const sheet = page.locator('[data-testid="BottomActionSheet-content"]');
    await sheet.waitFor({ state: 'visible' });
    await settled(page);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeGreaterThan(330);
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
    expect(740 - (box.y + box.height)).toBeLessThan(40);
    const row = (await page.locator('[data-testid="BottomActionSheet.row0"]').boundingBox())!;
    expect(row.width).toBeGreaterThan(330);
    await shot(app, 'bottom_sheet');
    // The back key does not close this sheet, and does not reach the screen beneath either.
    await page.keyboard.press('Escape');
    await settled(page);
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-testid="AppExited"]')).toHaveCount(0);
    await page.locator('[data-testid="BottomActionSheet.cancel"]').click();
    await sheet.waitFor({ state: 'detached' });

    // The wallet drawer lays its list out at its full height; the back key closes it.
    await on('MyAssetTabPage.menu').click();
    const drawer = page.locator('[data-testid="WalletDrawerModal-content"]');
    await drawer.waitFor({ state: 'visible' });
    await settled(page);
    const d = (await drawer.boundingBox())!;
    expect(Math.round(d.width)).toBe(Math.round(360 * 0.618));
    expect((await page.locator('[data-testid="WalletDrawerModal.list"]').boundingBox())!.height).toBeGreaterThan(300);
    await shot(app, 'wallet_drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect(app.route('MainTabPage')).toBeVisible();

    // The address tip's close is 10 px wide; a touch 12 px to its right still closes the tip.
    const close = (await on('MyAssetTabPage.tipClose').boundingBox())!;
    expect(close.width).toBeLessThan(16);
    await page.mouse.click(close.x + close.width + 12, close.y + close.height / 2);
    await on('MyAssetTabPage.tip').waitFor({ state: 'detached' });
    checkNoErrors(errors);
  } finally {
    await context.close();
  }
});
