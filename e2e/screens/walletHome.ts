// The wallet tab (MyAssetTabPage) and its wallet drawer.
import { expect, type Locator } from '@playwright/test';
import { App, pressUntil, shortAddress } from './app';

export class WalletHome {
  readonly banner: Locator;
  readonly address: Locator;
  readonly total: Locator;
  readonly drawer: Locator;
  readonly drawerWallets: Locator;

  constructor(readonly app: App) {
    this.banner = app.byId('MyAssetTabPage.backupBanner');
    this.address = app.byId('MyAssetTabPage.addressText');
    this.total = app.byId('MyAssetPage.total');
    this.drawer = app.byId('WalletDrawerModal');
    this.drawerWallets = app.byId('WalletDrawerModal.wallet');
  }

  coin(symbol: string): Locator {
    return this.app.byId(`MyAssetPage.coin.${symbol}`);
  }

  async open(): Promise<void> {
    await this.app.openTab('MyAssetTabPage');
  }

  /** Opens the drawer from the menu button and waits until it has slid in. */
  async openDrawer(): Promise<void> {
    // The menu press is throttled: a press within a second of the last one is a repeat.
    await pressUntil(this.app.byId('MyAssetTabPage.menu'), this.drawer);
    await this.app.settled();
  }

  /** Chooses the wallet `address` in the drawer; the tab then shows it. */
  async show(address: string): Promise<void> {
    await this.openDrawer();
    const short = shortAddress(address);
    await this.drawerWallets.filter({ hasText: short }).click();
    await expect(this.drawer).toHaveCount(0);
    await expect(this.address.filter({ hasText: short })).toBeVisible();
  }

  /** Opens the wallet's history from the drawer. */
  async openHistory(): Promise<void> {
    await this.openDrawer();
    await this.app.byId('WalletDrawerModal.blocklog').click();
    await this.app.expectRoute('WalletDetailPage');
  }

  /** From a transfer's detail, its hash opens the explorer page, which shows the transaction. */
  async openExplorerFromDetail(): Promise<void> {
    const { app } = this;
    await app.byId('TransactionDetailPage.hash').click();
    await app.expectRoute('SingleWebPage');
    await expect(app.page.frameLocator('[data-testid="Route-SingleWebPage"] iframe').locator('body')).toContainText(/0x[0-9a-f]{64}/, {
      timeout: 15000,
    });
  }

  /** Opens the list of the coin `symbol`'s transfers. */
  async openCoin(symbol: string): Promise<void> {
    await this.coin(symbol).click();
    await this.app.expectRoute('TokenTransferListPage');
  }
}
