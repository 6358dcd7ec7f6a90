// What a user meets across the shell and the kit: the back key over dialogs, lists whose
// request failed, the currency label in each language, and the touch areas of bars and arrows.
import type { Browser, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf } from '../chainSteps';
import { ARTIFACTS, checkNoErrors, eventually, expect, test, watchErrors, type LocalRun } from '../fixtures';
import { settled } from '../screens/app';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';

const FUNDER = DEV_ACCOUNTS[4].address;
const SHOTS = `${ARTIFACTS}shellKit/`;
const ZOLT = 10n ** 18n;
const TO = '0x2222222222222222222222222222222222222222';

type Dev = {
  dispatch(a: Record<string, unknown>): void;
  refreshWallet(a: string): void;
  routes(): string[];
  transfers(a: string): { pending: string[]; complete: string[] };
};
type W = { __pelunDev: Dev & { showModal(kind: string, props: object): void } };
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((a) => (window as unknown as W).__pelunDev.dispatch(a), action);
const refreshWallet = (page: Page, address: string) => page.evaluate((a) => (window as unknown as W).__pelunDev.refreshWallet(a), address);
const routes = (page: Page) => page.evaluate(() => (window as unknown as W).__pelunDev.routes());
const transfers = (page: Page, address: string) => page.evaluate((a) => (window as unknown as W).__pelunDev.transfers(a), address);
const showModal = (page: Page, kind: string, props: object) =>
  page.evaluate(([k, p]) => (window as unknown as W).__pelunDev.showModal(k, p), [kind, props] as const);
const id = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await saveLookedAt(page, SHOTS, name);
}

async function signedIn(run: LocalRun, browser: Browser, prefix: string, locale = 'en-US') {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return { context, page, errors, address };
}

test('the back key over the fee dialogs closes them one by one and never pops the transfer screen', async ({ browser, run }) => {
  const { context, page, errors, address } = await signedIn(run, browser, '571');
  try {
    await fund(run, FUNDER, address, 5n * ZOLT, 0n);
    await refreshWallet(page, address);
    await dispatch(page, { type: 'navigation/TRANSFER', payload: { from: address } });
    await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
    await id(page, 'TransferPage.balance').filter({ hasText: '5 ZOLT' }).waitFor({ timeout: 15000 });
    await id(page, 'TransferPage.to').fill(TO);
    await id(page, 'TransferPage.amount').fill('0.3');
    await id(page, 'TransferPage.transfer.touch').click();
    await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
    await id(page, 'TransactionGasModal.gas').click();
    await id(page, 'GasFeeModal-content').waitFor({ state: 'visible' });
    await shot(page, 'fee_dialog_before_back');

    // The top dialog takes the key; the one beneath and the screen stay.
    await page.keyboard.press('Escape');
    await id(page, 'GasFeeModal').waitFor({ state: 'detached' });
    await expect(id(page, 'TransactionGasModal-content')).toBeVisible();
    await expect(activeRoute(page, 'TransferPage')).toBeVisible();
    // The browser's history back is the back key as well.
    await page.goBack();
    await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });
    await expect(activeRoute(page, 'TransferPage')).toBeVisible();
    expect(await routes(page)).toEqual(['MainTabPage', 'TransferPage']);
    await shot(page, 'fee_dialog_after_back');
    // Nothing was sent, nor is anything pending.
    const balance = BigInt(await rpcOf(run)<string>('eth_getBalance', [TO, 'latest']));
    expect(balance).toBe(0n);
    expect(await transfers(page, address)).toEqual({ pending: [], complete: [] });

    // With no dialog left the key goes back to the screens.
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    // A dialog whose screen has gone closes with it.
    await dispatch(page, { type: 'navigation/TRANSFER', payload: { from: address } });
    await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
    await id(page, 'TransferPage.to').fill(TO);
    await id(page, 'TransferPage.amount').fill('0.3');
    await id(page, 'TransferPage.transfer.touch').click();
    await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
    await dispatch(page, { type: 'navigation/MAIN_TAB' });
    await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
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
    await signInByPhone(page, run.sandbox.account.baseUrl, `573${String(Date.now()).slice(-7)}`, true);
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await page.locator('[data-testid="MainTab-NftIndexPage"]').click();
    const failed = page.locator('[data-testid="NftIndexPage.failed"]');
    await failed.waitFor({ state: 'visible', timeout: 20000 });
    await expect(failed).toHaveText('The network is abnormal, please try again');
    await expect(page.locator('[data-testid="NftIndexPage.empty"]')).toHaveCount(0);
    await shot(page, 'mall_home_offline');

    mode = 'up';
    await failed.click();
    await page.locator('[data-testid="NftIndexPage.row"]').first().waitFor({ state: 'visible', timeout: 15000 });
    await expect(failed).toHaveCount(0);
    await shot(page, 'mall_home_after_retry');

    // A category whose request hangs: the spinner ends at the request layer's limit with the failure.
    mode = 'hang';
    await page.locator('[data-testid="NftIndexPage.category"]').click();
    await page.locator('[data-testid="MallCategoryDrawer"]').waitFor({ state: 'visible' });
    await settled(page);
    await page.locator('[data-testid="MallCategoryDrawer.category"][data-type="badge"]').click();
    await activeRoute(page, 'NftCategoryPage').waitFor({ state: 'visible' });
    const started = Date.now();
    const catFailed = page.locator('[data-testid^="Route-"][data-active="true"] [data-testid="NftCategoryPage.failed"]');
    await catFailed.waitFor({ state: 'visible', timeout: 15000 });
    expect(Date.now() - started).toBeLessThan(12_000);
    await expect(page.locator('[data-testid="NftCategoryPage.spinner"]')).toHaveCount(0);
    await shot(page, 'mall_category_hung');
    mode = 'up';
    await catFailed.click();
    await page
      .locator('[data-testid^="Route-"][data-active="true"] [data-testid="NftCategoryPage.row"]')
      .first()
      .waitFor({ state: 'visible', timeout: 15000 });
    await expect(page.locator('[data-testid="NftCategoryPage.noMore"]')).toBeVisible();
    await expect(page.locator('[data-testid="NftCategoryPage.total"]')).toHaveText('- 3 items -');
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
      const { context, page, errors } = await signedIn(run, browser, '574', locale);
      try {
        await page.locator('[data-testid="MainTab-MyAssetTabPage"]').click({ timeout: 20000 });
        await page.locator('[data-testid="MyAssetPage.total"]').waitFor({ state: 'visible', timeout: 20000 });
        const text = await page.locator('[data-testid="MyAssetPage.total"]').locator('xpath=preceding-sibling::*[1]').innerText();
        expect(text.replace(/\s+/g, '')).toBe(label.replace(/\s+/g, ''));
        await shot(page, `total_assets_${locale}`);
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
  const { context, page, errors, address } = await signedIn(run, browser, '575');
  try {
    const [{ nftId }] = await mintNfts(run, address, 'pet');
    await page.locator('[data-testid="MainTab-MyAssetTabPage"]').click();
    const on = (testID: string) => page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${testID}"]`).first();
    await on('WalletTopTabBar.MyCollectionPage').click();
    await refreshWallet(page, address);
    await on(`MyCollectionPage.tile.pet.${nftId}`).click({ timeout: 20000 });
    await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });

    // A touch 2 px inside the Sell bar's top left corner, far from its label.
    const bar = (await on('CollectionDetailPage.sell').boundingBox())!;
    expect(bar.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'detail_bar');
    await page.mouse.click(bar.x + 2, bar.y + 2);
    const approve = page.locator('[data-testid="NftApproveModal-content"]');
    await expect(approve.or(activeRoute(page, 'CollectionSellPage'))).toBeVisible({ timeout: 15000 });
    if (await approve.isVisible()) {
      await page.keyboard.press('Escape');
      await approve.waitFor({ state: 'detached' });
    } else {
      await page.keyboard.press('Escape');
    }
    await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });

    // The back arrow is 12 px wide; its touch room reaches 50 to its right.
    const arrow = (await on('HeaderBack').boundingBox())!;
    expect(arrow.width).toBeLessThan(20);
    await page.mouse.click(arrow.x + arrow.width + 40, arrow.y + arrow.height / 2);
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    // "Trading Information" is 12 px tall; a touch 12 px above it still opens it.
    const link = (await on('MyCollectionPage.tradeInfo').boundingBox())!;
    expect(link.height).toBeLessThan(20);
    await page.mouse.click(link.x + link.width / 2, link.y - 12);
    await activeRoute(page, 'TradeInformationPage').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    // The bottom sheet: the width of the screen less 3 % each side, 30 above the bottom edge.
    await showModal(page, 'MODAL_BOTTOM', { titleArr: ['One', 'Two'], needCancelBtn: true });
    const sheet = page.locator('[data-testid="BottomActionSheet-content"]');
    await sheet.waitFor({ state: 'visible' });
    await settled(page);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeGreaterThan(330);
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
    expect(740 - (box.y + box.height)).toBeLessThan(40);
    const row = (await page.locator('[data-testid="BottomActionSheet.row0"]').boundingBox())!;
    expect(row.width).toBeGreaterThan(330);
    await shot(page, 'bottom_sheet');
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
    await shot(page, 'wallet_drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect(activeRoute(page, 'MainTabPage')).toBeVisible();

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
