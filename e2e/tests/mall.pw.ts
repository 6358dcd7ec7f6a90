// The mall with two users in two browsers: the first lists an NFT, the second finds it on the
// mall home and in its category under every sort order, likes it, opens it, and buys it through
// the shop contract; a repriced order is refused once and bought at its new price; a count-down
// that runs out closes the order on the detail. After a sale both users' screens follow the chain;
// two buyers in one block, and a purchase whose receipt outlasts the wallet's wait.
import type { Browser, Locator, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf, setMining } from '../chainSteps';
import { ARTIFACTS, checkNoErrors, eventually, expect, type LocalRun, test, watchErrors } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { pressUntil, settled } from '../screens/app';

const FUNDER = DEV_ACCOUNTS[3].address;
const SHOTS = `${ARTIFACTS}mall/`;
const ZOLT = 10n ** 18n;

type MallDev = { refreshWallet(address: string): void };

/** The element of a test id on the active route, or in a dialog. */
const on = (page: Page, testID: string) =>
  page
    .locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${testID}"], [data-testid="ModalRoot"] [data-testid="${testID}"]`)
    .first();
const toast = (page: Page, text: string) =>
  page.locator('[data-testid="Toast"]').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 15000 });
const refreshWallet = (page: Page, address: string) =>
  page.evaluate((a) => (window as unknown as { __pelunDev: MallDev }).__pelunDev.refreshWallet(a), address);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await saveLookedAt(page, SHOTS, name);
}

interface User {
  page: Page;
  errors: string[];
  address: string;
  close(): Promise<void>;
}

async function signedIn(run: LocalRun, browser: Browser, prefix: string, clock = false): Promise<User> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const errors = watchErrors(page);
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  await fund(run, FUNDER, address, 20n * ZOLT, 0n);
  await refreshWallet(page, address);
  return { page, errors, address, close: () => context.close() };
}

const mint = async (run: LocalRun, to: string) => (await mintNfts(run, to, 'pet'))[0].nftId;

const openOrderId = async (run: LocalRun, nftId: string) =>
  (await run.sandbox.market.nft!.book.serial(async () => run.sandbox.market.nft!.book.openOf('pet', BigInt(nftId))))!._id;

/** The seller's steps: holdings, the NFT's detail, the approval when not given yet, the sale setting. */
async function sell(user: User, nftId: string, price: string, desc: string): Promise<void> {
  const { page } = user;
  await page.locator('[data-testid="MainTab-MyAssetTabPage"]').click();
  await on(page, 'WalletTopTabBar.MyCollectionPage').click();
  await refreshWallet(page, user.address);
  await on(page, `MyCollectionPage.tile.pet.${nftId}`).click({ timeout: 15000 });
  await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible' });
  // On sale already, the bar leads to the sale setting; else the sale asks for the approval first.
  const onSale = on(page, 'CollectionDetailPage.bar.onSale');
  await expect(onSale.or(on(page, 'CollectionDetailPage.sell.touch'))).toBeVisible();
  await ((await onSale.isVisible()) ? onSale : on(page, 'CollectionDetailPage.sell.touch')).click();
  const approve = on(page, 'NftApproveModal.confirm.touch');
  const sale = activeRoute(page, 'CollectionSellPage');
  await expect(approve.or(sale)).toBeVisible({ timeout: 15000 });
  if (await approve.isVisible()) {
    await approve.click();
    await on(page, 'NftApproveModal.edit.touch').click({ timeout: 30000 });
  }
  await sale.waitFor({ state: 'visible' });
  await on(page, 'CollectionSellPage.desc').fill(desc);
  await on(page, 'CollectionSellPage.price').fill(price);
  await on(page, 'CollectionSellPage.main.touch').click();
  await on(page, 'CollectionSellModal.confirm.touch').click();
  await activeRoute(page, 'CollectionDetailPage').waitFor({ state: 'visible', timeout: 20000 });
  await on(page, 'HeaderBack').click();
}

/** A pull on a list: a drag down from its top. */
async function pull(page: Page, testID: string): Promise<void> {
  const box = (await on(page, testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 8 });
  await page.mouse.up();
}

const row = (page: Page, list: string, orderId: string): Locator =>
  page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${list}.row"][data-id="${orderId}"]`);

async function openDrawer(page: Page, opener: string, choice: string): Promise<void> {
  await on(page, opener).click();
  await page.locator('[data-testid="MallCategoryDrawer"]').waitFor({ state: 'visible' });
  await settled(page);
  await page.locator(choice).click();
  await page.locator('[data-testid="MallCategoryDrawer"]').waitFor({ state: 'detached' });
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
  const b = buyer.page;
  try {
    const petId = await mint(run, seller.address);
    await sell(seller, petId, '1.5', 'a fast fox');
    const orderId = await openOrderId(run, petId);

    // The mall home, after a pull.
    await b.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await on(b, 'NftIndexPage.list').waitFor({ state: 'visible' });
    await pull(b, 'NftIndexPage.list');
    const homeRow = row(b, 'NftIndexPage', orderId);
    await homeRow.waitFor({ state: 'visible', timeout: 15000 });
    expect(await textOf(homeRow.locator('[data-testid="NftIndexPage.row.price"]'))).toBe('1.5 ZOLT');
    await shot(b, 'mall_home');

    // Its category, under every sort order.
    await openDrawer(b, 'NftIndexPage.category', '[data-testid="MallCategoryDrawer.category"][data-type="pet"]');
    await activeRoute(b, 'NftCategoryPage').waitFor({ state: 'visible' });
    const catRow = row(b, 'NftCategoryPage', orderId);
    await catRow.waitFor({ state: 'visible', timeout: 15000 });
    await shot(b, 'category_list');
    const lastPageAt = () => run.sandbox.market.seen.filter((r) => r.path === 'orders').at(-1)?.at ?? 0;
    for (const control of ['newest', 'popular', 'price', 'price', 'comprehensive']) {
      // A control takes one press a second: pressed again until the list is fetched anew.
      const before = Date.now();
      await expect(async () => {
        if (lastPageAt() < before) await on(b, `NftCategoryPage.sort.${control}`).click({ timeout: 2000 });
        await expect.poll(lastPageAt, { message: control, timeout: 1200 }).toBeGreaterThanOrEqual(before);
      }).toPass({ timeout: 15000 });
      await expect(on(b, `NftCategoryPage.sort.${control}`)).toHaveAttribute('data-chosen', 'true');
      await catRow.waitFor({ state: 'visible', timeout: 15000 });
    }

    // The detail counts a view on every opening; a like shows to both users.
    await catRow.click();
    await activeRoute(b, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(on(b, 'NftGoodsDetailPage.price')).toHaveText('1.5 ZOLT');
    await expect(on(b, 'NftGoodsDetailPage.desc')).toHaveText('a fast fox');
    await on(b, 'NftGoodsDetailPage.like').click();
    await expect(on(b, 'NftGoodsDetailPage.likes')).toHaveText('1');
    await expect(on(b, 'NftGoodsDetailPage.like')).toHaveAttribute('data-liked', 'true');
    const firstViews = Number(await textOf(on(b, 'NftGoodsDetailPage.views')));
    await on(b, 'HeaderBack').click();
    await expect(catRow.locator('[data-testid="NftCategoryPage.row.likes"]')).toHaveText('1 people have liked');
    await pressUntil(catRow, activeRoute(b, 'NftGoodsDetailPage'));
    await expect.poll(async () => Number(await textOf(on(b, 'NftGoodsDetailPage.views')))).toBeGreaterThan(firstViews);
    await shot(b, 'order_detail');

    const s = seller.page;
    await s.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await pull(s, 'NftIndexPage.list');
    await expect(row(s, 'NftIndexPage', orderId).locator('[data-testid="NftIndexPage.row.likes"]')).toHaveText('1 people have liked', {
      timeout: 15000,
    });

    // The seller reprices while the buyer looks: the confirmation refuses the old price, sends nothing.
    await sell(seller, petId, '2', 'a fast fox');
    const sentBefore = await nonce(buyer.address);
    await on(b, 'NftGoodsDetailPage.buy').click();
    await activeRoute(b, 'NftOrderConfirmPage').waitFor({ state: 'visible' });
    await expect(on(b, 'NftOrderConfirmPage.price')).toHaveText('1.5 ZOLT');
    await on(b, 'NftOrderConfirmPage.pay.touch').click();
    await toast(b, 'Purchase failed, please try again later.');
    await activeRoute(b, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(on(b, 'NftGoodsDetailPage.price')).toHaveText('2 ZOLT');
    expect(await nonce(buyer.address)).toBe(sentBefore);

    // At the new price, with the gas chosen in the fee dialog.
    const sellerBefore = await balance(seller.address);
    await pressUntil(on(b, 'NftGoodsDetailPage.buy'), activeRoute(b, 'NftOrderConfirmPage'));
    await expect(on(b, 'NftOrderConfirmPage.price')).toHaveText('2 ZOLT');
    await expect(b.locator('[data-testid="Toast"]:visible')).toHaveCount(0, { timeout: 10000 });
    await shot(b, 'order_confirmation');
    await on(b, 'NftOrderConfirmPage.pay.touch').click();
    await on(b, 'TransactionGasModal.gas').click();
    await on(b, 'GasFeeModal.limit.input').fill('250000');
    await on(b, 'GasFeeModal.change.touch').click();
    await b.locator('[data-testid="GasFeeModal"]').waitFor({ state: 'detached' });
    await on(b, 'TransactionGasModal.confirm.touch').click();
    await activeRoute(b, 'NftBuySuccessPage').waitFor({ state: 'visible', timeout: 30000 });
    await shot(b, 'purchase_success');
    const fill = await rpc<{ gas: string }>('eth_getTransactionByHash', [run.sandbox.market.nft!.book.byId(orderId)!.transNo!]);
    expect(BigInt(fill.gas)).toBe(250000n);
    await on(b, 'NftBuySuccessPage.back.touch').click();
    await activeRoute(b, 'NftCategoryPage').waitFor({ state: 'visible' });
    await expect(catRow).toHaveCount(0);

    // The buyer holds it; the seller earned 95% of the price.
    await refreshWallet(b, buyer.address);
    await on(b, 'NftCategoryPage.back').click();
    await b.locator('[data-testid="MainTab-MyAssetTabPage"]').click();
    await on(b, 'WalletTopTabBar.MyCollectionPage').click();
    await on(b, `MyCollectionPage.tile.pet.${petId}`).waitFor({ state: 'visible', timeout: 15000 });
    expect((await balance(seller.address)) - sellerBefore).toBe((2n * ZOLT * 95n) / 100n);

    // A count-down that runs out on the detail closes the order there and stops.
    const second = await mint(run, seller.address);
    await sell(seller, second, '1', 'a slow fox');
    const secondId = await openOrderId(run, second);
    await b.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await pull(b, 'NftIndexPage.list');
    await row(b, 'NftIndexPage', secondId).click({ timeout: 15000 });
    await activeRoute(b, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(on(b, 'NftGoodsDetailPage.countDown')).toBeVisible();
    await expect(on(b, 'NftGoodsDetailPage.buy')).toHaveAttribute('data-enabled', 'true');
    const expires = run.sandbox.market.nft!.book.byId(secondId)!.expires;
    await b.clock.fastForward((expires - Math.floor(Date.now() / 1000) + 5) * 1000);
    await expect(on(b, 'NftGoodsDetailPage.invalid')).toBeVisible();
    await expect(on(b, 'NftGoodsDetailPage.countDown')).toHaveCount(0);
    await expect(on(b, 'NftGoodsDetailPage.buy')).toHaveAttribute('data-enabled', 'false');
    await shot(b, 'order_detail_ended');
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
async function toGasDialog(page: Page, orderId: string): Promise<void> {
  await page.locator('[data-testid="MainTab-NftIndexPage"]').click();
  await on(page, 'NftIndexPage.list').waitFor({ state: 'visible' });
  await pull(page, 'NftIndexPage.list');
  await row(page, 'NftIndexPage', orderId).click({ timeout: 15000 });
  await activeRoute(page, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
  await on(page, 'NftGoodsDetailPage.buy').click();
  await activeRoute(page, 'NftOrderConfirmPage').waitFor({ state: 'visible' });
  await on(page, 'NftOrderConfirmPage.pay.touch').click();
  await on(page, 'TransactionGasModal.confirm.touch').waitFor({ state: 'visible' });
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
  const [s, b] = [seller.page, buyer.page];
  try {
    const petId = await mint(run, seller.address);
    await sell(seller, petId, '1.999', 'an exact fox');
    const orderId = await openOrderId(run, petId);

    // The seller waits on the listing's sale setting, behind it the detail and the holdings.
    await on(s, `MyCollectionPage.tile.pet.${petId}`).click();
    await on(s, 'CollectionDetailPage.bar.onSale').click();
    await activeRoute(s, 'CollectionSellPage').waitFor({ state: 'visible' });

    // The buyer: the list keeps two decimals, the detail and the confirmation show what is paid.
    await b.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await pull(b, 'NftIndexPage.list');
    const homeRow = row(b, 'NftIndexPage', orderId);
    await expect(homeRow.locator('[data-testid="NftIndexPage.row.price"]')).toHaveText('1.99 ZOLT', { timeout: 15000 });
    await homeRow.click();
    await expect(on(b, 'NftGoodsDetailPage.price')).toHaveText('1.999 ZOLT');
    await on(b, 'NftGoodsDetailPage.buy').click();
    await expect(on(b, 'NftOrderConfirmPage.total')).toHaveText('1.999 ZOLT');
    await expect(on(b, 'NftOrderConfirmPage.price')).toHaveText('1.999 ZOLT');
    await shot(b, 'order_confirmation_exact');
    await on(b, 'NftOrderConfirmPage.pay.touch').click();
    await on(b, 'TransactionGasModal.confirm.touch').click();
    await activeRoute(b, 'NftBuySuccessPage').waitFor({ state: 'visible', timeout: 30000 });

    // The buyer's holdings hold it, read when the purchase settled.
    await on(b, 'NftBuySuccessPage.back.touch').click();
    await b.locator('[data-testid="MainTab-MyAssetTabPage"]').click();
    await on(b, 'WalletTopTabBar.MyCollectionPage').click();
    await on(b, `MyCollectionPage.tile.pet.${petId}`).waitFor({ state: 'visible', timeout: 15000 });

    // The seller goes back: the detail offers nothing for an NFT it no longer holds, the
    // holdings drop it, and the balance is the chain's.
    await on(s, 'HeaderBack').click();
    await activeRoute(s, 'CollectionDetailPage').waitFor({ state: 'visible' });
    await expect(on(s, 'CollectionDetailPage.bar.onSale')).toHaveCount(0, { timeout: 15000 });
    await expect(on(s, 'CollectionDetailPage.sell')).toHaveCount(0);
    await shot(s, 'detail_after_sale');
    await on(s, 'HeaderBack').click();
    await expect(on(s, `MyCollectionPage.tile.pet.${petId}`)).toHaveCount(0, { timeout: 15000 });
    const sellerWei = BigInt(await rpc<string>('eth_getBalance', [seller.address, 'latest']));
    await on(s, 'WalletTopTabBar.MyAssetPage').click();
    const shown = (Number(sellerWei / 10n ** 12n) / 1e6).toString();
    await expect(on(s, 'MyAssetPage.coin.ZOLT')).toContainText(shown.slice(0, shown.indexOf('.') + 4), { timeout: 15000 });

    // The trade log shows what reached the seller: 95% of 1.999, two decimals cut.
    await on(s, 'WalletTopTabBar.MyCollectionPage').click();
    await on(s, 'MyCollectionPage.tradeInfo').click();
    await on(s, 'TradeInformationPage.tab.CollectionHistoryListPage').click();
    await expect(on(s, 'CollectionHistoryListPage.row.0.amount')).toHaveText('+1.89 ZOLT', { timeout: 15000 });
    await shot(s, 'trade_log_earning');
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
    await toGasDialog(first.page, orderId);
    await toGasDialog(second.page, orderId);
    // Both read the order again before either marks it pending (the two reads and the first mark
    // are held back alike), and both sends wait for one block.
    await fetch(`${run.sandbox.market.baseUrl}__sandbox/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'order/', kind: 'delay', ms: 2500, times: 3 }),
    });
    await setMining(run, true);
    try {
      await on(first.page, 'TransactionGasModal.confirm.touch').click();
      await on(second.page, 'TransactionGasModal.confirm.touch').click();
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
    await activeRoute(winner.page, 'NftBuySuccessPage').waitFor({ state: 'visible', timeout: 30000 });

    const l = loser.page;
    await toast(l, 'Purchase failed, please try again later.');
    await activeRoute(l, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
    await expect(on(l, 'NftGoodsDetailPage.band')).toHaveText('Sold out', { timeout: 15000 });
    await expect(on(l, 'NftGoodsDetailPage.buy')).toHaveAttribute('data-enabled', 'false');
    await shot(l, 'loser_detail');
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
  const b = buyer.page;
  try {
    await toGasDialog(b, orderId);
    await setMining(run, true);
    try {
      await on(b, 'TransactionGasModal.confirm.touch').click();
      await eventually('the purchase sent', () => sentFrom(run, buyer.address), 30000);
      await expect.poll(() => run.sandbox.market.nft!.book.byId(orderId)?.status, { timeout: 15000 }).toBe(1);
      // Past the wallet's receipt wait by the page clock.
      await b.clock.fastForward(125_000);
      await toast(b, 'Transaction request submitted');
      await activeRoute(b, 'NftGoodsDetailPage').waitFor({ state: 'visible' });
      await expect(on(b, 'NftGoodsDetailPage.band')).toHaveText('Pending…');
      await expect(on(b, 'NftGoodsDetailPage.buy')).toHaveAttribute('data-enabled', 'false');
      await shot(b, 'purchase_pending');
    } finally {
      await setMining(run, false);
    }
    await toast(b, 'Payment Successful');
    await expect(on(b, 'NftGoodsDetailPage.band')).toHaveText('Sold out', { timeout: 15000 });
    expect(await run.sandbox.market.nft!.ledger.ownerOf('pet', BigInt(nftId))).toBe(buyer.address);
  } finally {
    await buyer.close();
  }
  checkNoErrors(buyer.errors);
});
