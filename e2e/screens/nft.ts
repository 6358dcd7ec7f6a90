// A wallet's NFT screens: the holdings (MyCollectionPage, under the wallet tab), an NFT's detail
// (CollectionDetailPage), the sale setting (CollectionSellPage) with the approval and terms
// dialogs, the gift (CollectionGiftPage) with its scan from the album, and the trade information
// (TradeInformationPage with its on-sale list and trade log).
import { expect, type Locator } from '@playwright/test';
import { pressUntil, type App } from './app';

export class Holdings {
  readonly root: Locator;
  readonly typeCount: Locator;
  readonly nftCount: Locator;
  readonly tradeInfo: Locator;

  constructor(readonly app: App) {
    this.root = app.onScreen('MyCollectionPage');
    this.typeCount = app.onScreen('MyCollectionPage.typeCount');
    this.nftCount = app.onScreen('MyCollectionPage.nftCount');
    this.tradeInfo = app.onScreen('MyCollectionPage.tradeInfo');
  }

  tile(type: string, nftId: string): Locator {
    return this.app.onScreen(`MyCollectionPage.tile.${type}.${nftId}`);
  }

  tileName(type: string, nftId: string): Locator {
    return this.app.onScreen(`MyCollectionPage.tile.${type}.${nftId}.name`);
  }

  /** The on-sale mark of a tile; counted, so every match. */
  onSaleMark(type: string, nftId: string): Locator {
    return this.app.byId(`MyCollectionPage.tile.${type}.${nftId}.onSale`);
  }

  /** The title of a type's row, "Star Pets (total:2|Selling:0)". */
  rowTitle(type: string): Locator {
    return this.app.onScreen(`MyCollectionPage.row.${type}.title`);
  }

  /** The wallet tab and its holdings tab. */
  async open(): Promise<void> {
    await this.app.tab('MyAssetTabPage').click();
    await this.app.onScreen('WalletTopTabBar.MyCollectionPage').click();
  }

  async openDetail(type: string, nftId: string, timeout?: number): Promise<void> {
    await this.tile(type, nftId).click({ timeout });
    await this.app.route('CollectionDetailPage').waitFor({ state: 'visible' });
  }

  async openTradeInfo(): Promise<void> {
    await pressUntil(this.tradeInfo, this.app.route('TradeInformationPage'));
  }
}

export class NftDetail {
  readonly sell: Locator;
  readonly onSale: Locator;
  readonly sellAndGift: Locator;
  readonly gift: Locator;
  readonly giftRunning: Locator;
  readonly giftDone: Locator;
  readonly timeLeft: Locator;

  constructor(readonly app: App) {
    const on = (id: string) => app.onScreen(`CollectionDetailPage.${id}`);
    this.sell = on('sell.touch');
    this.onSale = on('bar.onSale');
    this.sellAndGift = on('bar.sellAndGift');
    this.gift = on('gift.touch');
    this.giftRunning = on('bar.giftRunning');
    this.giftDone = on('bar.giftDone');
    this.timeLeft = on('timeLeft');
  }

  /** The sell control; a press opens the approval dialog or, approved already, the sale setting. */
  async pressSell(shown: Locator): Promise<void> {
    await pressUntil(this.sell, shown);
  }

  /** On sale: the bar leads to the sale setting. */
  async openSaleSetting(): Promise<void> {
    await pressUntil(this.app.onScreen('CollectionDetailPage.bar.onSale.touch'), this.app.route('CollectionSellPage'));
  }

  async openGift(): Promise<void> {
    await pressUntil(this.gift, this.app.route('CollectionGiftPage'));
  }
}

export interface ListingOptions {
  desc?: string;
  /** A listing time other than the default, in days. */
  days?: number;
  /** Saves looks of the filled screen and of its terms under this name. */
  look?: string;
  /** The earning the terms must show, in ZOLT. */
  earning?: string;
}

export class NftSale {
  readonly price: Locator;
  readonly desc: Locator;
  readonly duration: Locator;
  readonly approveDialog: Locator;
  readonly approveRequest: Locator;
  readonly terms: Locator;
  readonly termsConfirm: Locator;

  constructor(readonly app: App) {
    this.price = app.onScreen('CollectionSellPage.price');
    this.desc = app.onScreen('CollectionSellPage.desc');
    this.duration = app.onScreen('CollectionSellPage.duration');
    this.approveDialog = app.onScreen('NftApproveModal-content');
    this.approveRequest = app.onScreen('NftApproveModal.request');
    this.terms = app.onScreen('CollectionSellModal-content');
    this.termsConfirm = app.onScreen('CollectionSellModal.confirm.touch');
  }

  termsText(part: 'earning' | 'deadline' | 'note'): Locator {
    return this.app.onScreen(`CollectionSellModal.${part}`);
  }

  /** From the approval dialog's request view: approve with the given gas limit, then on to the sale screen. */
  async approve(gasLimit?: number): Promise<void> {
    const { app } = this;
    await this.approveRequest.waitFor({ state: 'visible' });
    if (gasLimit) {
      await pressUntil(app.onScreen('NftApproveModal.gas'), app.onScreen('GasFeeModal-content'));
      await app.onScreen('GasFeeModal.limit.input').fill(String(gasLimit));
      await pressUntil(app.onScreen('GasFeeModal.change.touch'), app.byId('GasFeeModal'), 'hidden');
    }
    await app.onScreen('NftApproveModal.confirm.touch').click();
    await app.onScreen('NftApproveModal.approved').waitFor({ state: 'visible', timeout: 20000 });
    await app.onScreen('NftApproveModal.edit.touch').click();
    await app.route('CollectionSellPage').waitFor({ state: 'visible' });
  }

  /** Opens the terms of the sale filled in. */
  async openTerms(): Promise<void> {
    await pressUntil(this.app.onScreen('CollectionSellPage.main.touch'), this.terms);
  }

  /** Confirms the terms; the detail shows the listing on sale. */
  async confirmTerms(): Promise<void> {
    await this.termsConfirm.click();
    await this.app.expectToast('Displayed Successfully');
    await this.app.route('CollectionDetailPage').waitFor({ state: 'visible' });
  }

  /** Fills the sale screen, confirms its terms and waits for the detail screen's on-sale bar. */
  async list(price: string, opts: ListingOptions = {}): Promise<void> {
    const { app } = this;
    await this.price.fill(price);
    if (opts.desc !== undefined) await this.desc.fill(opts.desc);
    if (opts.days) {
      await pressUntil(this.duration, app.onScreen('TimeSelectModal-content'));
      await app.onScreen('TimeSelectModal').getByText(`${opts.days} day`, { exact: true }).click();
      await app.onScreen('TimeSelectModal.done').click();
      await app.byId('TimeSelectModal').waitFor({ state: 'detached' });
      await app
        .onScreen('CollectionSellPage.durationLabel')
        .filter({ hasText: `${opts.days} day` })
        .waitFor();
    }
    if (opts.look) await app.look(opts.look);
    await this.openTerms();
    if (opts.earning) expect(await this.termsText('earning').textContent()).toBe(`${opts.earning} ZOLT`);
    if (opts.look) await app.look(`${opts.look}_terms`);
    await this.confirmTerms();
    await app.onScreen('CollectionDetailPage.bar.onSale').waitFor({ state: 'visible', timeout: 15000 });
  }

  /** Withdraws the listing: its confirmation opens in the gas dialog. */
  async openWithdraw(): Promise<void> {
    await pressUntil(this.app.onScreen('CollectionSellPage.withdraw.touch'), this.app.onScreen('TransactionGasModal-content'));
  }
}

export class NftGift {
  readonly to: Locator;
  readonly gift: Locator;

  constructor(readonly app: App) {
    this.to = app.onScreen('CollectionGiftPage.to');
    this.gift = app.onScreen('CollectionGiftPage.gift');
  }

  /** Scans the recipient from a picture `png` added to the album; back on the gift screen. */
  async scanFromAlbum(png: Buffer): Promise<void> {
    const { app } = this;
    await app.onScreen('CollectionGiftPage.scan').click();
    await app.route('QRScannerPage').waitFor({ state: 'visible' });
    await app.onScreen('QRScannerPage.album').click();
    await app.route('GalleryPage').waitFor({ state: 'visible' });
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.onScreen('GalleryPage.add').click()]);
    await chooser.setFiles({ name: 'to.png', mimeType: 'image/png', buffer: png });
    await app.onScreen('GalleryPage.photo0').click();
    await app.onScreen('GalleryPage.complete').click();
    await app.route('CollectionGiftPage').waitFor({ state: 'visible' });
  }

  /** Gives: the gas dialog opens. */
  async openConfirm(): Promise<void> {
    await pressUntil(this.app.onScreen('CollectionGiftPage.gift.touch'), this.app.onScreen('TransactionGasModal-content'));
  }
}

export type TradeTab = 'OnSalePage' | 'CollectionHistoryListPage';

export class TradeInfo {
  constructor(readonly app: App) {}

  tab(name: TradeTab): Locator {
    return this.app.onScreen(`TradeInformationPage.tab.${name}`);
  }

  /** The count under a tab. */
  count(name: TradeTab): Locator {
    return this.app.onScreen(`TradeInformationPage.tab.${name}.count`);
  }

  /** A listing's row on the on-sale tab, or one of its parts ("price", "left"). */
  onSaleRow(type: string, nftId: string, part?: 'price' | 'left'): Locator {
    return this.app.onScreen(`OnSalePage.row.${type}.${nftId}${part ? `.${part}` : ''}`);
  }

  /** Row `n` of the trade log, or one of its parts ("amount"). */
  logRow(n: number, part?: 'amount'): Locator {
    return this.app.onScreen(`CollectionHistoryListPage.row.${n}${part ? `.${part}` : ''}`);
  }

  /** Every row of the trade log. */
  logRows(): Locator {
    return this.app.byId(/^CollectionHistoryListPage\.row\.\d+$/);
  }
}
