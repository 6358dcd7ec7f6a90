// The mall with two users in two browsers: the first lists an NFT, the second finds it on the
// mall home and in its category under every sort order, likes it, opens it, and buys it through
// the shop contract; a repriced order is refused once and bought at its new price; a count-down
// that runs out closes the order on the detail.
import type { Browser, Locator, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mintNfts, rpcOf } from '../chainSteps';
import { ARTIFACTS, checkNoErrors, eventually, expect, type LocalRun, test, watchErrors } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { pressUntil, settled } from '../screens/app';

const FUNDER = DEV_ACCOUNTS[3].address;
const SHOTS = `${ARTIFACTS}mall/`;
const ZOLT = 10n ** 18n;

type MallDev = { refreshWallet(address: string): void };

/** The element of a test id on the active route, or in a dialog. */
const on = (page: Page, testID: string) => page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${testID}"], [data-testid="ModalRoot"] [data-testid="${testID}"]`).first();
const toast = (page: Page, text: string) => page.locator('[data-testid="Toast"]').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 15000 });
const refreshWallet = (page: Page, address: string) => page.evaluate((a) => (window as unknown as { __pelunDev: MallDev }).__pelunDev.refreshWallet(a), address);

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

const openOrderId = async (run: LocalRun, nftId: string) => (await run.sandbox.market.nft!.book.serial(async () => run.sandbox.market.nft!.book.openOf('pet', BigInt(nftId))))!._id;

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
  await (await onSale.isVisible() ? onSale : on(page, 'CollectionDetailPage.sell.touch')).click();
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

const row = (page: Page, list: string, orderId: string): Locator => page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${list}.row"][data-id="${orderId}"]`);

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

test('two users: one lists an NFT, the other finds, likes and buys it in the mall; a repriced order; a count-down that ends', async ({ run, browser }) => {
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
    await expect(row(s, 'NftIndexPage', orderId).locator('[data-testid="NftIndexPage.row.likes"]')).toHaveText('1 people have liked', { timeout: 15000 });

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
