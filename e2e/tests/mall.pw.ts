// The mall with two users in two browsers: the first lists an NFT, the second finds it on the
// mall home and in its category under every sort order, likes it, opens it, and buys it through
// the shop contract; a repriced order is refused once and bought at its new price; a count-down
// that runs out closes the order on the detail. After a sale both users' screens follow the chain;
// two buyers in one block, and a purchase whose receipt outlasts the wallet's wait.
import type { Browser, Locator, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, lastMinedFrom, mintNfts, rpcOf, setMining } from '../chainSteps';
import { checkNoErrors, eventually, expect, type LocalRun, test, watchErrors } from '../fixtures';
import { App, pressUntil } from '../screens/app';
import { GoodsDetail, MallCategory, MallHome, OrderConfirm } from '../screens/mall';
import { Holdings, NftDetail, NftSale, TradeInfo } from '../screens/nft';
import { SignIn } from '../screens/signIn';

const FUNDER = DEV_ACCOUNTS[3].address;
const ZOLT = 10n ** 18n;

/** One user in a browser of its own, and the screens it drives. */
interface User {
  page: Page;
  app: App;
  home: MallHome;
  category: MallCategory;
  detail: GoodsDetail;
  confirm: OrderConfirm;
  holdings: Holdings;
  errors: string[];
  address: string;
  /** Saves what the user sees under mall/ once it stands still. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

async function signedIn(run: LocalRun, browser: Browser, prefix: string, clock = false): Promise<User> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const errors = watchErrors(page);
  const app = new App(page);
  await page.goto(run.appUrl);
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await app.walletsSettle(1);
  await fund(run, FUNDER, address, 20n * ZOLT, 0n);
  await app.dev.refreshWallet(address);
  return {
    page,
    app,
    home: new MallHome(app),
    category: new MallCategory(app),
    detail: new GoodsDetail(app),
    confirm: new OrderConfirm(app),
    holdings: new Holdings(app),
    errors,
    address,
    shot: (name) => app.look(`mall/${name}`),
    close: () => context.close(),
  };
}

const mint = async (run: LocalRun, to: string) => (await mintNfts(run, to, 'pet'))[0].nftId;

const openOrderId = async (run: LocalRun, nftId: string) =>
  (await run.sandbox.market.nft!.book.serial(async () => run.sandbox.market.nft!.book.openOf('pet', BigInt(nftId))))!._id;

/** The seller's steps: holdings, the NFT's detail, the approval when not given yet, the sale setting. */
async function sell(user: User, nftId: string, price: string, desc: string): Promise<void> {
  const { app, holdings } = user;
  const detail = new NftDetail(app);
  const sale = new NftSale(app);
  await holdings.open();
  await app.dev.refreshWallet(user.address);
  await holdings.openDetail('pet', nftId, 15000);
  // On sale already, the bar leads to the sale setting; else the sale asks for the approval first.
  await expect(detail.onSale.or(detail.sell)).toBeVisible();
  await ((await detail.onSale.isVisible()) ? detail.onSale : detail.sell).click();
  const approve = app.onScreen('NftApproveModal.confirm.touch');
  const setting = app.route('CollectionSellPage');
  await expect(approve.or(setting)).toBeVisible({ timeout: 15000 });
  if (await approve.isVisible()) {
    await approve.click();
    await app.onScreen('NftApproveModal.edit.touch').click({ timeout: 30000 });
  }
  await setting.waitFor({ state: 'visible' });
  await sale.desc.fill(desc);
  await sale.price.fill(price);
  await app.onScreen('CollectionSellPage.main.touch').click();
  await sale.termsConfirm.click();
  await app.route('CollectionDetailPage').waitFor({ state: 'visible', timeout: 20000 });
  await app.onScreen('HeaderBack').click();
}

const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 20_000 });

test('two users: one lists an NFT, the other finds, likes and buys it in the mall; a repriced order; a count-down that ends', async ({
  run,
  browser,
}) => {
  const rpc = rpcOf(run);
  const balance = async (a: string) => BigInt(await rpc<string>('eth_getBalance', [a, 'latest']));
  const nonce = async (a: string) => Number(await rpc<string>('eth_getTransactionCount', [a, 'latest']));
  const seller = await signedIn(run, browser, '571');
  const buyer = await signedIn(run, browser, '572', true);
  const { page: b, app, home, category, detail, confirm } = buyer;
  try {
    const petId = await mint(run, seller.address);
    await sell(seller, petId, '1.5', 'a fast fox');
    const orderId = await openOrderId(run, petId);

    // The mall home, after a pull.
    await home.open();
    await home.pull();
    const homeRow = home.row(orderId);
    await homeRow.waitFor({ state: 'visible', timeout: 15000 });
    expect(await textOf(home.rowPrice(orderId))).toBe('1.5 ZOLT');
    await buyer.shot('mall_home');

    // Its category, under every sort order.
    await home.openCategory('pet');
    const catRow = category.row(orderId);
    await catRow.waitFor({ state: 'visible', timeout: 15000 });
    await buyer.shot('category_list');
    const lastPageAt = () => run.sandbox.market.seen.filter((r) => r.path === 'orders').at(-1)?.at ?? 0;
    for (const control of ['newest', 'popular', 'price', 'price', 'comprehensive'] as const) {
      await category.sortBy(control, lastPageAt);
      await catRow.waitFor({ state: 'visible', timeout: 15000 });
    }

    // The detail counts a view on every opening; a like shows to both users.
    await catRow.click();
    await app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(detail.price).toHaveText('1.5 ZOLT');
    await expect(detail.desc).toHaveText('a fast fox');
    await detail.like.click();
    await expect(detail.likes).toHaveText('1');
    await expect(detail.like).toHaveAttribute('data-liked', 'true');
    const firstViews = await detail.views();
    await app.onScreen('HeaderBack').click();
    await expect(category.rowLikes(orderId)).toHaveText('1 people have liked');
    await pressUntil(catRow, app.route('NftGoodsDetailPage'));
    await expect.poll(() => detail.views()).toBeGreaterThan(firstViews);
    await buyer.shot('order_detail');

    await seller.home.openTab();
    await seller.home.pull();
    await expect(seller.home.rowLikes(orderId)).toHaveText('1 people have liked', { timeout: 15000 });

    // The seller reprices while the buyer looks: the confirmation refuses the old price, sends nothing.
    await sell(seller, petId, '2', 'a fast fox');
    const sentBefore = await nonce(buyer.address);
    await detail.toConfirm();
    await expect(confirm.price).toHaveText('1.5 ZOLT');
    await confirm.pay.click();
    await app.expectToast('Purchase failed, please try again later.');
    await app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(detail.price).toHaveText('2 ZOLT');
    expect(await nonce(buyer.address)).toBe(sentBefore);

    // At the new price, with the gas chosen in the fee dialog.
    const sellerBefore = await balance(seller.address);
    await pressUntil(detail.buy, app.route('NftOrderConfirmPage'));
    await expect(confirm.price).toHaveText('2 ZOLT');
    await expect(b.locator('[data-testid="Toast"]:visible')).toHaveCount(0, { timeout: 10000 });
    await buyer.shot('order_confirmation');
    await confirm.pay.click();
    await confirm.setGasLimit(250000);
    await confirm.confirmPurchase();
    await buyer.shot('purchase_success');
    // The market's pending mark may come after its own reconcile saw the fill, so the chain says which it was.
    const fill = await lastMinedFrom(run, buyer.address);
    expect(BigInt(fill.gas)).toBe(250000n);
    await confirm.backFromSuccess();
    await app.route('NftCategoryPage').waitFor({ state: 'visible' });
    await expect(catRow).toHaveCount(0);

    // The buyer holds it; the seller earned 95% of the price.
    await app.dev.refreshWallet(buyer.address);
    await category.back();
    await buyer.holdings.open();
    await buyer.holdings.tile('pet', petId).waitFor({ state: 'visible', timeout: 15000 });
    expect((await balance(seller.address)) - sellerBefore).toBe((2n * ZOLT * 95n) / 100n);

    // A count-down that runs out on the detail closes the order there and stops.
    const second = await mint(run, seller.address);
    await sell(seller, second, '1', 'a slow fox');
    const secondId = await openOrderId(run, second);
    await home.openTab();
    await home.pull();
    await home.row(secondId).click({ timeout: 15000 });
    await app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(detail.countDown).toBeVisible();
    await expect(detail.buy).toHaveAttribute('data-enabled', 'true');
    const expires = run.sandbox.market.nft!.book.byId(secondId)!.expires;
    await b.clock.fastForward((expires - Math.floor(Date.now() / 1000) + 5) * 1000);
    await expect(detail.invalid).toBeVisible();
    await expect(detail.countDown).toHaveCount(0);
    await expect(detail.buy).toHaveAttribute('data-enabled', 'false');
    await buyer.shot('order_detail_ended');
  } finally {
    await seller.close();
    await buyer.close();
  }
  checkNoErrors(seller.errors);
  checkNoErrors(buyer.errors);
});

/** Lists one pet of a development account through the stand-in's seeding control: its order and NFT ids. */
async function seeded(run: LocalRun, key: string, maker: string, priceWei: bigint): Promise<{ orderId: string; nftId: string }> {
  const res = await fetch(`${run.sandbox.market.baseUrl}__sandbox/mall_seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, type: 'pet', count: 1, priceWei: priceWei.toString() }),
  });
  expect(res.ok).toBe(true);
  const book = run.sandbox.market.nft!.book;
  const order = await book.serial(async () =>
    book.list((o) => o.makerAddr === maker.toLowerCase() && o.status === 0 && o.price === priceWei).at(-1),
  );
  return { orderId: order!._id, nftId: order!.nftId.toString() };
}

/** From the mall home to the gas dialog of the order's purchase. */
async function toGasDialog(user: User, orderId: string): Promise<void> {
  await user.home.openOrder(orderId);
  await user.detail.toConfirm();
  await user.confirm.toGasDialog();
}

const sentFrom = async (run: LocalRun, address: string) => {
  const rpc = rpcOf(run);
  return (
    Number(await rpc<string>('eth_getTransactionCount', [address, 'pending'])) >
    Number(await rpc<string>('eth_getTransactionCount', [address, 'latest']))
  );
};

test('after a sale both users see owners and balances as the chain has them, without a pull; the exact price is what is confirmed', async ({
  run,
  browser,
}) => {
  const rpc = rpcOf(run);
  const seller = await signedIn(run, browser, '573');
  const buyer = await signedIn(run, browser, '574');
  const s = seller.app;
  const { home, detail, confirm } = buyer;
  try {
    const petId = await mint(run, seller.address);
    await sell(seller, petId, '1.999', 'an exact fox');
    const orderId = await openOrderId(run, petId);

    // The seller waits on the listing's sale setting, behind it the detail and the holdings.
    const sellerDetail = new NftDetail(s);
    await seller.holdings.tile('pet', petId).click();
    await sellerDetail.onSale.click();
    await s.route('CollectionSellPage').waitFor({ state: 'visible' });

    // The buyer: the list keeps two decimals, the detail and the confirmation show what is paid.
    await home.openTab();
    await home.pull();
    await expect(home.rowPrice(orderId)).toHaveText('1.99 ZOLT', { timeout: 15000 });
    await home.row(orderId).click();
    await expect(detail.price).toHaveText('1.999 ZOLT');
    await detail.buy.click();
    await expect(confirm.total).toHaveText('1.999 ZOLT');
    await expect(confirm.price).toHaveText('1.999 ZOLT');
    await buyer.shot('order_confirmation_exact');
    await confirm.pay.click();
    await confirm.confirmPurchase();

    // The buyer's holdings hold it, read when the purchase settled.
    await confirm.backFromSuccess();
    await buyer.holdings.open();
    await buyer.holdings.tile('pet', petId).waitFor({ state: 'visible', timeout: 15000 });

    // The seller goes back: the detail offers nothing for an NFT it no longer holds, the
    // holdings drop it, and the balance is the chain's.
    await s.onScreen('HeaderBack').click();
    await s.route('CollectionDetailPage').waitFor({ state: 'visible' });
    await expect(sellerDetail.onSale).toHaveCount(0, { timeout: 15000 });
    await expect(s.onScreen('CollectionDetailPage.sell')).toHaveCount(0);
    await seller.shot('detail_after_sale');
    await s.onScreen('HeaderBack').click();
    await expect(seller.holdings.tile('pet', petId)).toHaveCount(0, { timeout: 15000 });
    const sellerWei = BigInt(await rpc<string>('eth_getBalance', [seller.address, 'latest']));
    await s.onScreen('WalletTopTabBar.MyAssetPage').click();
    const shown = (Number(sellerWei / 10n ** 12n) / 1e6).toString();
    await expect(s.onScreen('MyAssetPage.coin.ZOLT')).toContainText(shown.slice(0, shown.indexOf('.') + 4), { timeout: 15000 });

    // The trade log shows what reached the seller: 95% of 1.999, two decimals cut.
    const trade = new TradeInfo(s);
    await s.onScreen('WalletTopTabBar.MyCollectionPage').click();
    await seller.holdings.tradeInfo.click();
    await trade.tab('CollectionHistoryListPage').click();
    await expect(trade.logRow(0, 'amount')).toHaveText('+1.89 ZOLT', { timeout: 15000 });
    await seller.shot('trade_log_earning');
  } finally {
    await seller.close();
    await buyer.close();
  }
  checkNoErrors(seller.errors);
  checkNoErrors(buyer.errors);
});

test('two buyers in one block: the loser is told, and its detail shows the order sold', async ({ run, browser }) => {
  const maker = DEV_ACCOUNTS[4];
  const { orderId, nftId } = await seeded(run, maker.privateKey, maker.address, 10n ** 18n + 7n * 10n ** 15n);
  const first = await signedIn(run, browser, '575');
  const second = await signedIn(run, browser, '576');
  try {
    await toGasDialog(first, orderId);
    await toGasDialog(second, orderId);
    // Both read the order again before either marks it pending (the two reads and the first mark
    // are held back alike), and both sends wait for one block.
    await fetch(`${run.sandbox.market.baseUrl}__sandbox/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'order/', kind: 'delay', ms: 2500, times: 3 }),
    });
    await setMining(run, true);
    try {
      await first.confirm.gasConfirm.click();
      await second.confirm.gasConfirm.click();
      await eventually(
        'both purchases sent',
        async () => (await sentFrom(run, first.address)) && (await sentFrom(run, second.address)),
        30000,
      );
    } finally {
      await setMining(run, false);
    }
    const owner = await eventually(
      'the NFT’s new owner',
      async () => {
        const o = await run.sandbox.market.nft!.ledger.ownerOf('pet', BigInt(nftId));
        return o && o !== maker.address.toLowerCase() ? o : undefined;
      },
      30000,
    );
    const [winner, loser] = owner === first.address ? [first, second] : [second, first];
    await winner.app.route('NftBuySuccessPage').waitFor({ state: 'visible', timeout: 30000 });

    await loser.app.expectToast('Purchase failed, please try again later.');
    await loser.app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(loser.detail.band).toHaveText('Sold out', { timeout: 15000 });
    await expect(loser.detail.buy).toHaveAttribute('data-enabled', 'false');
    await loser.shot('loser_detail');
  } finally {
    await first.close();
    await second.close();
  }
  // The later pending mark is refused (409): the order is pending for the other buyer already.
  const conflict = /status of 409 \(Conflict\)/;
  checkNoErrors([...first.errors, ...second.errors].filter((e) => !conflict.test(e)));
  expect([...first.errors, ...second.errors].filter((e) => conflict.test(e)).length).toBeLessThanOrEqual(1);
});

test('a purchase whose receipt outlasts the wait shows pending on the detail and says when it settles', async ({ run, browser }) => {
  const maker = DEV_ACCOUNTS[4];
  const { orderId, nftId } = await seeded(run, maker.privateKey, maker.address, 10n ** 18n + 9n * 10n ** 15n);
  const buyer = await signedIn(run, browser, '577', true);
  const { page: b, app, detail } = buyer;
  try {
    await toGasDialog(buyer, orderId);
    await setMining(run, true);
    try {
      await buyer.confirm.gasConfirm.click();
      await eventually('the purchase sent', () => sentFrom(run, buyer.address), 30000);
      await expect.poll(() => run.sandbox.market.nft!.book.byId(orderId)?.status, { timeout: 15000 }).toBe(1);
      // Past the wallet's receipt wait by the page clock.
      await b.clock.fastForward(125_000);
      await app.expectToast('Transaction request submitted');
      await app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
      await expect(detail.band).toHaveText('Pending…');
      await expect(detail.buy).toHaveAttribute('data-enabled', 'false');
      await buyer.shot('purchase_pending');
    } finally {
      await setMining(run, false);
    }
    await app.expectToast('Payment Successful');
    await expect(detail.band).toHaveText('Sold out', { timeout: 15000 });
    expect(await run.sandbox.market.nft!.ledger.ownerOf('pet', BigInt(nftId))).toBe(buyer.address);
  } finally {
    await buyer.close();
  }
  checkNoErrors(buyer.errors);
});
