// A wallet's NFTs on the local run: holdings by type, the detail screen with its count-down,
// approval, listing, reprice, withdrawal, a gift to a scanned address, the trade information.
import type { Page } from '@playwright/test';
import { Interface } from 'ethers';
import { DEV_ACCOUNTS, DEV_NFTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf, setMining } from '../chainSteps';
import { qrPng } from '../fakeCamera';
import { eventually, expect, type LocalRun, test } from '../fixtures';
import { App } from '../screens/app';
import { Holdings, NftDetail, NftGift, NftSale, TradeInfo } from '../screens/nft';
import { SignIn } from '../screens/signIn';
import { WalletHome } from '../screens/walletHome';

const FUNDER = DEV_ACCOUNTS[2].address;
const DAY = 24 * 3600;
const ether = (n: number) => BigInt(Math.round(n * 1000)) * 10n ** 15n;
const owner = new Interface(['function ownerOf(uint256) view returns (address)']);

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
test.describe.configure({ timeout: 300_000 });

const textOf = async (l: { textContent(): Promise<string | null> }) => (await l.textContent()) ?? '';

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

/** The NFT screens a test drives. */
function screens(page: Page) {
  const app = new App(page);
  return {
    app,
    holdings: new Holdings(app),
    detail: new NftDetail(app),
    sale: new NftSale(app),
    gift: new NftGift(app),
    trade: new TradeInfo(app),
  };
}

/** Signs a new user in, gives the first wallet coin and NFTs, and opens its holdings tab. */
async function holderWithNfts(
  page: Page,
  run: LocalRun,
  prefix: string,
  nfts: Record<string, number>,
): Promise<{ from: string; minted: Record<string, string[]> }> {
  const { app, holdings } = screens(page);
  await page.goto('/');
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [from] = await app.walletsSettle(1);
  await fund(run, FUNDER, from, ether(5), 0n);
  const minted: Record<string, string[]> = {};
  for (const [type, count] of Object.entries(nfts)) minted[type] = (await mintNfts(run, from, type, count)).map((m) => m.nftId);
  // Signed in again from the stored account, the app reads the balance and the holdings.
  await page.reload();
  await app.route('MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
  await holdings.open();
  await holdings.root.waitFor({ state: 'visible' });
  return { from, minted };
}

test('holds, lists, reprices, withdraws, lists again and gives NFTs of both types', async ({ page, run }) => {
  const { app, holdings, detail, sale, gift, trade } = screens(page);
  const { from, minted } = await holderWithNfts(page, run, '571', { pet: 2, badge: 2 });
  await app.dev.createWallet();
  const to = (
    await eventually('a second wallet', async () => ((await app.dev.wallets()).length === 2 ? app.dev.wallets() : undefined))
  ).find((w) => w !== from)!;
  const [pet] = minted.pet;
  const [badge] = minted.badge;

  // Holdings by type: the names and type labels of the bundles, never their keys.
  await holdings.rowTitle('pet').filter({ hasText: 'Star Pets (total:2|Selling:0)' }).waitFor({ timeout: 15000 });
  expect(await textOf(holdings.rowTitle('badge'))).toBe('Honor Badges (total:2|Selling:0)');
  expect(await textOf(holdings.typeCount)).toBe('2');
  expect(await textOf(holdings.nftCount)).toBe('4');
  for (const n of minted.pet) expect(await textOf(holdings.tileName('pet', n))).toMatch(new RegExp(`^(Fox|Owl|Lynx|Otter|Hawk|Koi) ${n}$`));
  for (const n of minted.badge) expect(await textOf(holdings.tileName('badge', n))).toMatch(/^Rank \d Badge$/);
  await app.look('nft_holdings_en');

  // Sell: the shop is not approved yet; the approval uses the gas chosen in the gas dialog.
  await holdings.openDetail('pet', pet);
  await app.look('nft_detail_en');
  await detail.pressSell(sale.approveDialog);
  await app.look('nft_approve_en');
  await sale.approve(100000);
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
  await sale.list('12.345', { desc: 'A quick fox', days: 30, look: 'nft_sale_en', earning: '11.73' });
  const listed = (await marketOrder(run, 'pet', pet))!;
  expect(listed, 'the order is on sale at the market').toMatchObject({ status: 0 });
  expect(Math.abs(Number(listed.expires) - (listedAt + 30 * DAY))).toBeLessThan(120);
  const left1 = await textOf(detail.timeLeft);
  expect(left1).toMatch(/^Remaining sales time:7(19|20):\d\d:\d\d$/);
  await expect(detail.timeLeft, 'the count-down runs').not.toHaveText(left1, { timeout: 3000 });
  await app.look('nft_detail_onsale_en');

  // Back on the holdings tab: the type counts one on sale; the on-sale tab lists it.
  await page.keyboard.press('Escape');
  await app.route('MainTabPage').waitFor({ state: 'visible' });
  await holdings.rowTitle('pet').filter({ hasText: 'Selling:1)' }).waitFor();
  expect(await holdings.onSaleMark('pet', pet).count()).toBe(1);
  await holdings.openTradeInfo();
  await trade.onSaleRow('pet', pet).waitFor({ state: 'visible' });
  expect(await textOf(trade.onSaleRow('pet', pet, 'price'))).toBe('12.34 ZOLT');
  expect(await textOf(trade.onSaleRow('pet', pet, 'left'))).toMatch(/^Remaining purchase time:(29|30):\d\d:\d\d$/);
  expect(await textOf(trade.count('OnSalePage'))).toBe('1');
  await app.look('nft_trade_onsale_en');
  await trade.tab('CollectionHistoryListPage').click();
  await trade.logRow(0).waitFor({ state: 'visible', timeout: 15000 });
  expect(await textOf(trade.logRow(0, 'amount'))).toBe('0 ZOLT');
  // The count under the tab is that of the rows it heads, fetched after the screen opened.
  const logRows = await trade.logRows().count();
  await expect(trade.count('CollectionHistoryListPage')).toHaveText(String(logRows));
  await app.look('nft_trade_log_en');

  // Reprice from the on-sale list: the terms show the kept deadline.
  await trade.tab('OnSalePage').click();
  await trade.onSaleRow('pet', pet).click();
  await app.route('CollectionDetailPage').waitFor({ state: 'visible' });
  await detail.openSaleSetting();
  expect(await sale.price.inputValue()).toBe('12.345');
  expect(await sale.duration.count()).toBe(0);
  await sale.price.fill('20');
  await sale.openTerms();
  expect(await textOf(sale.termsText('deadline'))).toMatch(/^Pending order to: \d{4}年\d\d月\d\d日\d\d时\d\d分$/);
  expect(await textOf(sale.termsText('note'))).toMatch(/^The listing signed before stays buyable on the chain until \d{4}年/);
  await app.look('nft_reprice_terms_en');
  await sale.termsConfirm.click();
  await app.expectToast('Displayed Successfully');
  await detail.onSale.waitFor({ state: 'visible' });
  const repriced = (await marketOrder(run, 'pet', pet))!;
  expect(repriced, 'the order is still there').toBeTruthy();
  expect(BigInt(String(repriced.price))).toBe(ether(20));
  expect(repriced.expires).toBe(listed.expires);

  // Withdraw, then list again: the shop is approved already, so no dialog opens.
  await detail.openSaleSetting();
  await sale.openWithdraw();
  await expect(app.byId('TransactionGasModal-content')).toContainText('stays buyable on the chain until');
  await app.look('nft_withdraw_confirm_en');
  await app.byId('TransactionGasModal.confirm.touch').click();
  await app.expectToast('Sale Canceled');
  await detail.sellAndGift.waitFor({ state: 'visible' });
  await detail.pressSell(app.route('CollectionSellPage'));
  expect(await app.byId('NftApproveModal').count()).toBe(0);
  await sale.list('15');
  expect((await marketOrder(run, 'pet', pet))?.status).toBe(0);

  // Give a badge (the legacy type) to the second wallet, its address read from a QR code.
  await app.backToMain();
  await holdings.openDetail('badge', badge);
  await detail.openGift();
  await gift.to.fill(from);
  expect(await gift.gift.getAttribute('aria-disabled'), 'the own address is refused').not.toBeNull();
  await gift.scanFromAlbum(await qrPng(to));
  expect(await gift.to.inputValue()).toBe(to);
  await app.look('nft_gift_en');
  await setMining(run, true);
  try {
    await gift.openConfirm();
    await app.byId('TransactionGasModal.confirm.touch').click();
    await app.expectToast('Transaction request submitted');
    await app.route('CollectionDetailPage').waitFor({ state: 'visible' });
    await detail.giftRunning.waitFor({ state: 'visible' });
    await app.look('nft_gift_running_en');
  } finally {
    await setMining(run, false);
  }
  await detail.giftDone.waitFor({ state: 'visible', timeout: 20000 });
  expect(await ownerOf(run, 'badge', badge)).toBe(to);

  // The second wallet holds it; the giver's tab no longer does.
  await app.backToMain();
  const walletHome = new WalletHome(app);
  await walletHome.show(to);
  await holdings.tile('badge', badge).waitFor({ state: 'visible', timeout: 15000 });
  expect(await textOf(holdings.rowTitle('badge'))).toBe('Honor Badges (total:1|Selling:0)');
  await walletHome.show(from);
  await holdings.rowTitle('badge').filter({ hasText: '(total:1|' }).waitFor({ timeout: 15000 });
  expect(await app.byId(`MyCollectionPage.tile.badge.${badge}`).count()).toBe(0);
});

test('an order whose expiry the page clock passes leaves the bar within a second and the on-sale count drops', async ({ page, run }) => {
  const { app, holdings, detail, sale } = screens(page);
  const { minted } = await holderWithNfts(page, run, '572', { pet: 1 });
  const [pet] = minted.pet;
  await holdings.rowTitle('pet').filter({ hasText: '(total:1|Selling:0)' }).waitFor({ timeout: 15000 });
  await holdings.openDetail('pet', pet);
  await detail.pressSell(sale.approveRequest);
  await sale.approve();
  await sale.list('3', { days: 1 });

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
  await detail.sellAndGift.waitFor({ state: 'visible', timeout: 2000 });
  await page.keyboard.press('Escape');
  await app.route('MainTabPage').waitFor({ state: 'visible' });
  expect(await textOf(holdings.rowTitle('pet'))).toBe('Star Pets (total:1|Selling:0)');
  expect(await holdings.onSaleMark('pet', pet).count()).toBe(0);
});

test.describe('type infos missed at the start', () => {
  // The market server's refused read shows in the browser's log.
  test.use({ allowConsoleErrors: true });

  test('are read again once the sign-in opens the services, and name the NFTs by them', async ({ page, run }) => {
    const { app, holdings } = screens(page);
    // The second start's read of the type infos (sent ahead at mount) finds the market server gone.
    let reads = 0;
    await page.route(
      (u) => u.pathname.endsWith('/nftsummary'),
      (route) => (++reads === 2 ? route.abort('internetdisconnected') : route.continue()),
    );
    const { minted } = await holderWithNfts(page, run, '573', { badge: 2 });
    await holdings.rowTitle('badge').filter({ hasText: '(total:2|Selling:0)' }).waitFor({ timeout: 15000 });
    for (const n of minted.badge) await expect(holdings.tileName('badge', n)).toHaveText(/^Rank \d Badge$/);
    expect(reads, 'one read at each start and one after the sign-in of the second').toBe(3);
    await app.look('nft_holdings_infos_read_after_sign_in_en');
  });
});
