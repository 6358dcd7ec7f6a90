// A wallet's NFTs on the local run: holdings by type, the detail screen with its count-down,
// approval, listing, reprice, withdrawal, a gift to a scanned address, the trade information.
import type { Locator, Page } from '@playwright/test';
import { Interface } from 'ethers';
import { DEV_ACCOUNTS, DEV_NFTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf, setMining } from '../chainSteps';
import { qrPng } from '../fakeCamera';
import { ARTIFACTS, eventually, expect, type LocalRun, test } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { pressUntil, settled } from '../screens/app';

type Dev = { createWallet(): Promise<void>; dispatch(a: unknown): void };

const FUNDER = DEV_ACCOUNTS[2].address;
const DAY = 24 * 3600;
const ether = (n: number) => BigInt(Math.round(n * 1000)) * 10n ** 15n;
const owner = new Interface(['function ownerOf(uint256) view returns (address)']);

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
test.describe.configure({ timeout: 300_000 });

const shot = async (page: Page, name: string) => {
  await settled(page);
  await saveLookedAt(page, ARTIFACTS, name);
};
const toast = (page: Page, text: string) =>
  page.getByTestId('Toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 15000 });
const textOf = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';
// The kit's buttons take one press per second: pressed until what they open shows (or, `hidden`, goes).
const press = (page: Page, testID: string, shown: Locator, state: 'visible' | 'hidden' = 'visible') =>
  pressUntil(page.getByTestId(testID), shown, state);

/** The back key until the main tabs show. */
async function backToMain(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await activeRoute(page, 'MainTabPage').isVisible())) await page.keyboard.press('Escape');
    await expect(activeRoute(page, 'MainTabPage')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10000 });
}

async function marketOrder(run: LocalRun, nftType: string, nftId: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${run.sandbox.market.baseUrl}item_order_info?nftId=${nftId}&nftType=${nftType}`);
  return ((await res.json()) as { order?: Record<string, unknown> | null }).order ?? null;
}

async function ownerOf(run: LocalRun, nftType: string, nftId: string): Promise<string> {
  const nft = DEV_NFTS.find((n) => n.type === nftType)!;
  const out = await rpcOf(run)<string>('eth_call', [
    { to: nft.address, data: owner.encodeFunctionData('ownerOf', [BigInt(nftId)]) },
    'latest',
  ]);
  return String(owner.decodeFunctionResult('ownerOf', out)[0]).toLowerCase();
}

/** Signs a new user in, gives the first wallet coin and NFTs, and opens its holdings tab. */
async function holderWithNfts(
  page: Page,
  run: LocalRun,
  prefix: string,
  nfts: Record<string, number>,
): Promise<{ from: string; minted: Record<string, string[]> }> {
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [from] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  await fund(run, FUNDER, from, ether(5), 0n);
  const minted: Record<string, string[]> = {};
  for (const [type, count] of Object.entries(nfts)) minted[type] = (await mintNfts(run, from, type, count)).map((m) => m.nftId);
  // Signed in again from the stored account, the app reads the balance and the holdings.
  await page.reload();
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('MainTab-MyAssetTabPage').click();
  await page.getByTestId('WalletTopTabBar.MyCollectionPage').click();
  await page.getByTestId('MyCollectionPage').waitFor({ state: 'visible' });
  return { from, minted };
}

async function openDetail(page: Page, type: string, nftId: string): Promise<void> {
  await page.getByTestId(`MyCollectionPage.tile.${type}.${nftId}`).click();
  await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });
}

/** From the approval dialog's request view: approve with the given gas limit, then on to the sale screen. */
async function approve(page: Page, gasLimit?: number): Promise<void> {
  await page.getByTestId('NftApproveModal.request').waitFor({ state: 'visible' });
  if (gasLimit) {
    await press(page, 'NftApproveModal.gas', page.getByTestId('GasFeeModal-content'));
    await page.getByTestId('GasFeeModal.limit.input').fill(String(gasLimit));
    await press(page, 'GasFeeModal.change.touch', page.getByTestId('GasFeeModal'), 'hidden');
  }
  await page.getByTestId('NftApproveModal.confirm.touch').click();
  await page.getByTestId('NftApproveModal.approved').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('NftApproveModal.edit.touch').click();
  await activeRoute(page, 'CollectionSellPage').waitFor({ state: 'visible' });
}

/** Fills the sale screen, confirms its terms and waits for the detail screen's on-sale bar. */
async function list(
  page: Page,
  price: string,
  opts: { desc?: string; days?: number; look?: string; earning?: string } = {},
): Promise<void> {
  await page.getByTestId('CollectionSellPage.price').fill(price);
  if (opts.desc !== undefined) await page.getByTestId('CollectionSellPage.desc').fill(opts.desc);
  if (opts.days) {
    await press(page, 'CollectionSellPage.duration', page.getByTestId('TimeSelectModal-content'));
    await page.getByTestId('TimeSelectModal').getByText(`${opts.days} day`, { exact: true }).click();
    await page.getByTestId('TimeSelectModal.done').click();
    await page.getByTestId('TimeSelectModal').waitFor({ state: 'detached' });
    await page
      .getByTestId('CollectionSellPage.durationLabel')
      .filter({ hasText: `${opts.days} day` })
      .waitFor();
  }
  if (opts.look) await shot(page, opts.look);
  await press(page, 'CollectionSellPage.main.touch', page.getByTestId('CollectionSellModal-content'));
  if (opts.earning) expect(await textOf(page, 'CollectionSellModal.earning')).toBe(`${opts.earning} ZOLT`);
  if (opts.look) await shot(page, `${opts.look}_terms`);
  await page.getByTestId('CollectionSellModal.confirm.touch').click();
  await toast(page, 'Displayed Successfully');
  await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });
  await page.getByTestId('CollectionDetailPage.bar.onSale').waitFor({ state: 'visible', timeout: 15000 });
}

test('holds, lists, reprices, withdraws, lists again and gives NFTs of both types', async ({ page, run }) => {
  const { from, minted } = await holderWithNfts(page, run, '571', { pet: 2, badge: 2 });
  await page.evaluate(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.createWallet());
  const to = (await eventually('a second wallet', async () => ((await wallets(page)).length === 2 ? wallets(page) : undefined))).find(
    (w) => w !== from,
  )!;
  const [pet] = minted.pet;
  const [badge] = minted.badge;

  // Holdings by type: the names and type labels of the bundles, never their keys.
  await page.getByTestId('MyCollectionPage.row.pet.title').filter({ hasText: 'Star Pets (total:2|Selling:0)' }).waitFor({ timeout: 15000 });
  expect(await textOf(page, 'MyCollectionPage.row.badge.title')).toBe('Honor Badges (total:2|Selling:0)');
  expect(await textOf(page, 'MyCollectionPage.typeCount')).toBe('2');
  expect(await textOf(page, 'MyCollectionPage.nftCount')).toBe('4');
  for (const n of minted.pet)
    expect(await textOf(page, `MyCollectionPage.tile.pet.${n}.name`)).toMatch(new RegExp(`^(Fox|Owl|Lynx|Otter|Hawk|Koi) ${n}$`));
  for (const n of minted.badge) expect(await textOf(page, `MyCollectionPage.tile.badge.${n}.name`)).toMatch(/^Rank \d Badge$/);
  await shot(page, 'nft_holdings_en');

  // Sell: the shop is not approved yet; the approval uses the gas chosen in the gas dialog.
  await openDetail(page, 'pet', pet);
  await shot(page, 'nft_detail_en');
  await press(page, 'CollectionDetailPage.sell.touch', page.getByTestId('NftApproveModal-content'));
  await shot(page, 'nft_approve_en');
  await approve(page, 100000);
  const approval = await eventually('the approval transaction', async () => {
    const rpc = rpcOf(run);
    const n = Number(await rpc<string>('eth_blockNumber'));
    for (let b = n; b > n - 5 && b >= 0; b -= 1) {
      const blk = await rpc<{ transactions: { from: string; gas: string }[] }>('eth_getBlockByNumber', [`0x${b.toString(16)}`, true]);
      const tx = blk.transactions.find((t) => t.from.toLowerCase() === from);
      if (tx) return tx;
    }
    return undefined;
  });
  expect(BigInt(approval.gas)).toBe(100000n);

  const listedAt = Math.floor(Date.now() / 1000);
  await list(page, '12.345', { desc: 'A quick fox', days: 30, look: 'nft_sale_en', earning: '11.73' });
  const listed = (await marketOrder(run, 'pet', pet))!;
  expect(listed, 'the order is on sale at the market').toMatchObject({ status: 0 });
  expect(Math.abs(Number(listed.expires) - (listedAt + 30 * DAY))).toBeLessThan(120);
  const left1 = await textOf(page, 'CollectionDetailPage.timeLeft');
  expect(left1).toMatch(/^Remaining sales time:7(19|20):\d\d:\d\d$/);
  await expect(page.getByTestId('CollectionDetailPage.timeLeft'), 'the count-down runs').not.toHaveText(left1, { timeout: 3000 });
  await shot(page, 'nft_detail_onsale_en');

  // Back on the holdings tab: the type counts one on sale; the on-sale tab lists it.
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  await page.getByTestId('MyCollectionPage.row.pet.title').filter({ hasText: 'Selling:1)' }).waitFor();
  expect(await page.getByTestId(`MyCollectionPage.tile.pet.${pet}.onSale`).count()).toBe(1);
  await press(page, 'MyCollectionPage.tradeInfo', activeRoute(page, 'TradeInformationPage'));
  await page.getByTestId(`OnSalePage.row.pet.${pet}`).waitFor({ state: 'visible' });
  expect(await textOf(page, `OnSalePage.row.pet.${pet}.price`)).toBe('12.34 ZOLT');
  expect(await textOf(page, `OnSalePage.row.pet.${pet}.left`)).toMatch(/^Remaining purchase time:(29|30):\d\d:\d\d$/);
  expect(await textOf(page, 'TradeInformationPage.tab.OnSalePage.count')).toBe('1');
  await shot(page, 'nft_trade_onsale_en');
  await page.getByTestId('TradeInformationPage.tab.CollectionHistoryListPage').click();
  await page.getByTestId('CollectionHistoryListPage.row.0').waitFor({ state: 'visible', timeout: 15000 });
  expect(await textOf(page, 'CollectionHistoryListPage.row.0.amount')).toBe('0 ZOLT');
  // The count under the tab is that of the rows it heads, fetched after the screen opened.
  const logRows = await page.getByTestId(/^CollectionHistoryListPage\.row\.\d+$/).count();
  await expect(page.getByTestId('TradeInformationPage.tab.CollectionHistoryListPage.count')).toHaveText(String(logRows));
  await shot(page, 'nft_trade_log_en');

  // Reprice from the on-sale list: the terms show the kept deadline.
  await page.getByTestId('TradeInformationPage.tab.OnSalePage').click();
  await page.getByTestId(`OnSalePage.row.pet.${pet}`).click();
  await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });
  await press(page, 'CollectionDetailPage.bar.onSale.touch', activeRoute(page, 'CollectionSellPage'));
  expect(await page.getByTestId('CollectionSellPage.price').inputValue()).toBe('12.345');
  expect(await page.getByTestId('CollectionSellPage.duration').count()).toBe(0);
  await page.getByTestId('CollectionSellPage.price').fill('20');
  await press(page, 'CollectionSellPage.main.touch', page.getByTestId('CollectionSellModal-content'));
  expect(await textOf(page, 'CollectionSellModal.deadline')).toMatch(/^Pending order to: \d{4}年\d\d月\d\d日\d\d时\d\d分$/);
  expect(await textOf(page, 'CollectionSellModal.note')).toMatch(/^The listing signed before stays buyable on the chain until \d{4}年/);
  await shot(page, 'nft_reprice_terms_en');
  await page.getByTestId('CollectionSellModal.confirm.touch').click();
  await toast(page, 'Displayed Successfully');
  await page.getByTestId('CollectionDetailPage.bar.onSale').waitFor({ state: 'visible' });
  const repriced = (await marketOrder(run, 'pet', pet))!;
  expect(repriced, 'the order is still there').toBeTruthy();
  expect(BigInt(String(repriced.price))).toBe(ether(20));
  expect(repriced.expires).toBe(listed.expires);

  // Withdraw, then list again: the shop is approved already, so no dialog opens.
  await press(page, 'CollectionDetailPage.bar.onSale.touch', activeRoute(page, 'CollectionSellPage'));
  await press(page, 'CollectionSellPage.withdraw.touch', page.getByTestId('TransactionGasModal-content'));
  await expect(page.getByTestId('TransactionGasModal-content')).toContainText('stays buyable on the chain until');
  await shot(page, 'nft_withdraw_confirm_en');
  await page.getByTestId('TransactionGasModal.confirm.touch').click();
  await toast(page, 'Sale Canceled');
  await page.getByTestId('CollectionDetailPage.bar.sellAndGift').waitFor({ state: 'visible' });
  await press(page, 'CollectionDetailPage.sell.touch', activeRoute(page, 'CollectionSellPage'));
  expect(await page.getByTestId('NftApproveModal').count()).toBe(0);
  await list(page, '15');
  expect((await marketOrder(run, 'pet', pet))?.status).toBe(0);

  // Give a badge (the legacy type) to the second wallet, its address read from a QR code.
  await backToMain(page);
  await openDetail(page, 'badge', badge);
  await press(page, 'CollectionDetailPage.gift.touch', activeRoute(page, 'CollectionGiftPage'));
  await page.getByTestId('CollectionGiftPage.to').fill(from);
  expect(await page.getByTestId('CollectionGiftPage.gift').getAttribute('aria-disabled'), 'the own address is refused').not.toBeNull();
  await page.getByTestId('CollectionGiftPage.scan').click();
  await activeRoute(page, 'QRScannerPage').waitFor({ state: 'visible' });
  await page.getByTestId('QRScannerPage.album').click();
  await activeRoute(page, 'GalleryPage').waitFor({ state: 'visible' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('GalleryPage.add').click()]);
  await chooser.setFiles({ name: 'to.png', mimeType: 'image/png', buffer: await qrPng(to) });
  await page.getByTestId('GalleryPage.photo0').click();
  await page.getByTestId('GalleryPage.complete').click();
  await activeRoute(page, 'CollectionGiftPage').waitFor({ state: 'visible' });
  expect(await page.getByTestId('CollectionGiftPage.to').inputValue()).toBe(to);
  await shot(page, 'nft_gift_en');
  await setMining(run, true);
  try {
    await press(page, 'CollectionGiftPage.gift.touch', page.getByTestId('TransactionGasModal-content'));
    await page.getByTestId('TransactionGasModal.confirm.touch').click();
    await toast(page, 'Transaction request submitted');
    await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });
    await page.getByTestId('CollectionDetailPage.bar.giftRunning').waitFor({ state: 'visible' });
    await shot(page, 'nft_gift_running_en');
  } finally {
    await setMining(run, false);
  }
  await page.getByTestId('CollectionDetailPage.bar.giftDone').waitFor({ state: 'visible', timeout: 20000 });
  expect(await ownerOf(run, 'badge', badge)).toBe(to);

  // The second wallet holds it; the giver's tab no longer does.
  await backToMain(page);
  const showWallet = async (address: string) => {
    await pressUntil(page.getByTestId('MyAssetTabPage.menu'), page.getByTestId('WalletDrawerModal'));
    await settled(page);
    await page
      .getByTestId('WalletDrawerModal.wallet')
      .filter({ hasText: `${address.slice(0, 8)}...${address.slice(-8)}` })
      .click();
    await page.getByTestId('WalletDrawerModal').waitFor({ state: 'detached' });
  };
  await showWallet(to);
  await page.getByTestId(`MyCollectionPage.tile.badge.${badge}`).waitFor({ state: 'visible', timeout: 15000 });
  expect(await textOf(page, 'MyCollectionPage.row.badge.title')).toBe('Honor Badges (total:1|Selling:0)');
  await showWallet(from);
  await page.getByTestId('MyCollectionPage.row.badge.title').filter({ hasText: '(total:1|' }).waitFor({ timeout: 15000 });
  expect(await page.getByTestId(`MyCollectionPage.tile.badge.${badge}`).count()).toBe(0);
});

test('an order whose expiry the page clock passes leaves the bar within a second and the on-sale count drops', async ({ page, run }) => {
  const { minted } = await holderWithNfts(page, run, '572', { pet: 1 });
  const [pet] = minted.pet;
  await page.getByTestId('MyCollectionPage.row.pet.title').filter({ hasText: '(total:1|Selling:0)' }).waitFor({ timeout: 15000 });
  await openDetail(page, 'pet', pet);
  await press(page, 'CollectionDetailPage.sell.touch', page.getByTestId('NftApproveModal.request'));
  await approve(page);
  await list(page, '3', { days: 1 });

  // The app keeps the server's clock beside the page's (synced every 10 s): the server's answer
  // moves with the page clock, and the move waits for a sync, so none lands in between.
  const jumpMs = DAY * 1000 + 10_000;
  let moved = 0;
  let synced: () => void = () => undefined;
  const sync = new Promise<void>((resolve) => (synced = resolve));
  await page.route('**/api/gettimenow', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { TimeNowStamp: number };
    await route.fulfill({ response, json: { ...body, TimeNowStamp: body.TimeNowStamp + moved / 1000 } });
    synced();
  });
  // The market agrees with the moved clock: the order it lists as open has run out by then.
  await page.route('**/my_orders?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { order_list?: { expires: number }[] };
    const now = Math.floor((Date.now() + moved) / 1000);
    await route.fulfill({ response, json: { ...body, order_list: (body.order_list ?? []).filter((o) => o.expires > now) } });
  });
  await sync;
  moved = jumpMs;
  await page.clock.install();
  await page.clock.setSystemTime(Date.now() + jumpMs);
  await page.getByTestId('CollectionDetailPage.bar.sellAndGift').waitFor({ state: 'visible', timeout: 2000 });
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  expect(await textOf(page, 'MyCollectionPage.row.pet.title')).toBe('Star Pets (total:1|Selling:0)');
  expect(await page.getByTestId(`MyCollectionPage.tile.pet.${pet}.onSale`).count()).toBe(0);
});

test.describe('type infos missed at the start', () => {
  // The market server's refused read shows in the browser's log.
  test.use({ allowConsoleErrors: true });

  test('are read again once the sign-in opens the services, and name the NFTs by them', async ({ page, run }) => {
    // The second start's read of the type infos (sent ahead at mount) finds the market server gone.
    let reads = 0;
    await page.route(
      (u) => u.pathname.endsWith('/nftsummary'),
      (route) => (++reads === 2 ? route.abort('internetdisconnected') : route.continue()),
    );
    const { minted } = await holderWithNfts(page, run, '573', { badge: 2 });
    await page.getByTestId('MyCollectionPage.row.badge.title').filter({ hasText: '(total:2|Selling:0)' }).waitFor({ timeout: 15000 });
    for (const n of minted.badge) await expect(page.getByTestId(`MyCollectionPage.tile.badge.${n}.name`)).toHaveText(/^Rank \d Badge$/);
    expect(reads, 'one read at each start and one after the sign-in of the second').toBe(3);
    await shot(page, 'nft_holdings_infos_read_after_sign_in_en');
  });
});
