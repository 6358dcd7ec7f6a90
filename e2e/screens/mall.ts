// The mall: its home list (NftIndexPage) with the category drawer, a category's list
// (NftCategoryPage) with its sort controls, an order's detail (NftGoodsDetailPage), the order
// confirmation (NftOrderConfirmPage) with the gas dialogs over it, and the success screen.
import { expect, type Locator } from '@playwright/test';
import type { App } from './app';

const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

export class MallHome {
  readonly list: Locator;
  /** Every row of the list. */
  readonly rows: Locator;

  constructor(readonly app: App) {
    this.list = app.onScreen('NftIndexPage.list');
    this.rows = app.byId('NftIndexPage.row');
  }

  /** The row of the order `orderId` on the shown list. */
  row(orderId: string): Locator {
    return this.app.page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="NftIndexPage.row"][data-id="${orderId}"]`);
  }

  rowPrice(orderId: string): Locator {
    return this.row(orderId).locator('[data-testid="NftIndexPage.row.price"]');
  }

  rowLikes(orderId: string): Locator {
    return this.row(orderId).locator('[data-testid="NftIndexPage.row.likes"]');
  }

  async openTab(): Promise<void> {
    await this.app.tab('NftIndexPage').click();
  }

  /** The mall tab, its list shown. */
  async open(): Promise<void> {
    await this.openTab();
    await this.list.waitFor({ state: 'visible' });
  }

  async pull(): Promise<void> {
    await this.app.pull('NftIndexPage.list');
  }

  /** From the mall tab, a pull, and the order's detail. */
  async openOrder(orderId: string): Promise<void> {
    await this.open();
    await this.pull();
    await this.row(orderId).click({ timeout: 15000 });
    await this.app.route('NftGoodsDetailPage').waitFor({ state: 'visible' });
  }

  /** The category drawer: opened from the home, the category `type` chosen. */
  async openCategory(type: string): Promise<void> {
    const drawer = this.app.page.locator('[data-testid="MallCategoryDrawer"]');
    await this.app.onScreen('NftIndexPage.category').click();
    await drawer.waitFor({ state: 'visible' });
    await this.app.settled();
    await this.app.page.locator(`[data-testid="MallCategoryDrawer.category"][data-type="${type}"]`).click();
    await drawer.waitFor({ state: 'detached' });
    await this.app.route('NftCategoryPage').waitFor({ state: 'visible' });
  }
}

export type SortControl = 'newest' | 'popular' | 'price' | 'comprehensive';

export class MallCategory {
  constructor(readonly app: App) {}

  row(orderId: string): Locator {
    return this.app.page.locator(`[data-testid^="Route-"][data-active="true"] [data-testid="NftCategoryPage.row"][data-id="${orderId}"]`);
  }

  rowLikes(orderId: string): Locator {
    return this.row(orderId).locator('[data-testid="NftCategoryPage.row.likes"]');
  }

  sort(control: SortControl): Locator {
    return this.app.onScreen(`NftCategoryPage.sort.${control}`);
  }

  /**
   * Sorts by `control` and waits until the list is fetched anew (`lastFetchAt`, the time of the
   * market's last list request): a control takes one press a second, so it is pressed again
   * until the fetch comes.
   */
  async sortBy(control: SortControl, lastFetchAt: () => number): Promise<void> {
    const before = Date.now();
    await expect(async () => {
      if (lastFetchAt() < before) await this.sort(control).click({ timeout: 2000 });
      await expect.poll(lastFetchAt, { message: control, timeout: 1200 }).toBeGreaterThanOrEqual(before);
    }).toPass({ timeout: 15000 });
    await expect(this.sort(control)).toHaveAttribute('data-chosen', 'true');
  }

  async back(): Promise<void> {
    await this.app.onScreen('NftCategoryPage.back').click();
  }
}

export class GoodsDetail {
  readonly price: Locator;
  readonly desc: Locator;
  readonly like: Locator;
  readonly likes: Locator;
  readonly viewCount: Locator;
  readonly buy: Locator;
  readonly countDown: Locator;
  readonly invalid: Locator;
  readonly band: Locator;

  constructor(readonly app: App) {
    const on = (id: string) => app.onScreen(`NftGoodsDetailPage.${id}`);
    this.price = on('price');
    this.desc = on('desc');
    this.like = on('like');
    this.likes = on('likes');
    this.viewCount = on('views');
    this.buy = on('buy');
    this.countDown = on('countDown');
    this.invalid = on('invalid');
    this.band = on('band');
  }

  async views(): Promise<number> {
    return Number(await textOf(this.viewCount));
  }

  /** Buy: the order confirmation opens. */
  async toConfirm(): Promise<void> {
    await this.buy.click();
    await this.app.route('NftOrderConfirmPage').waitFor({ state: 'visible' });
  }
}

export class OrderConfirm {
  readonly price: Locator;
  readonly total: Locator;
  readonly pay: Locator;
  readonly gasConfirm: Locator;

  constructor(readonly app: App) {
    this.price = app.onScreen('NftOrderConfirmPage.price');
    this.total = app.onScreen('NftOrderConfirmPage.total');
    this.pay = app.onScreen('NftOrderConfirmPage.pay.touch');
    this.gasConfirm = app.onScreen('TransactionGasModal.confirm.touch');
  }

  /** Pay: the gas dialog opens. */
  async toGasDialog(): Promise<void> {
    await this.pay.click();
    await this.gasConfirm.waitFor({ state: 'visible' });
  }

  /** In the gas dialog: the fee dialog over it, the gas limit `limit` set. */
  async setGasLimit(limit: number): Promise<void> {
    await this.app.onScreen('TransactionGasModal.gas').click();
    await this.app.onScreen('GasFeeModal.limit.input').fill(String(limit));
    await this.app.onScreen('GasFeeModal.change.touch').click();
    await this.app.page.locator('[data-testid="GasFeeModal"]').waitFor({ state: 'detached' });
  }

  /** Confirms the gas dialog; the purchase is sent and the success screen shows. */
  async confirmPurchase(): Promise<void> {
    await this.gasConfirm.click();
    await this.app.route('NftBuySuccessPage').waitFor({ state: 'visible', timeout: 30000 });
  }

  /** From the success screen back to the list the purchase began at. */
  async backFromSuccess(): Promise<void> {
    await this.app.onScreen('NftBuySuccessPage.back.touch').click();
  }
}
