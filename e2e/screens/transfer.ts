// The transfer screen (TransferPage), the gas and fee dialogs over it, and the page dialogs that
// ask to sign or to confirm a transaction.
import { expect, type Locator } from '@playwright/test';
import { devReady, type App } from './app';

export class TransferScreen {
  readonly to: Locator;
  readonly amount: Locator;
  readonly balance: Locator;
  readonly button: Locator;
  readonly gasDialog: Locator;
  readonly gasFee: Locator;

  constructor(readonly app: App) {
    this.to = app.byId('TransferPage.to');
    this.amount = app.byId('TransferPage.amount');
    this.balance = app.byId('TransferPage.balance');
    this.button = app.byId('TransferPage.transfer');
    this.gasDialog = app.byId('TransactionGasModal-content');
    this.gasFee = app.byId('TransactionGasModal.fee');
  }

  async open(payload: Record<string, unknown>): Promise<void> {
    await this.app.dev.dispatch({ type: 'navigation/TRANSFER', payload });
    await this.app.expectRoute('TransferPage');
  }

  /** Fills recipient and amount and presses transfer: the gas dialog opens. */
  async fill(to: string, amount: string): Promise<void> {
    await this.to.fill(to);
    await this.amount.fill(amount);
    await this.pressTransfer();
  }

  async pressTransfer(): Promise<void> {
    await this.app.byId('TransferPage.transfer.touch').click();
    await expect(this.gasDialog).toBeVisible();
  }

  /** Confirms the gas dialog and waits for the toast `sentText` and the screen `then`. */
  async confirm(sentText: string, then = 'MainTabPage'): Promise<void> {
    await this.app.byId('TransactionGasModal.confirm.touch').click();
    await expect(this.app.toast(sentText)).toBeVisible({ timeout: 15000 });
    await this.app.expectRoute(then, 15000);
  }

  async cancelGas(): Promise<void> {
    await this.app.byId('TransactionGasModal.cancel.touch').click();
    await expect(this.app.byId('TransactionGasModal')).toHaveCount(0);
  }

  /** The gas dialog and the fee dialog over it: the default fee, and "not change" keeps it. */
  async checkGasDialogs(lang: string): Promise<void> {
    const app = this.app;
    await expect(this.gasFee, 'the fee at the default gas').toHaveText('0.094247 ZOLT');
    await app.look(`gas_dialog_${lang}`);
    await app.byId('TransactionGasModal.gas').click();
    await expect(app.byId('GasFeeModal-content')).toBeVisible();
    await app.byId('GasFeeModal.limit.input').fill('21000');
    await expect(app.byId('GasFeeModal.fee')).toHaveText('0.00042 ZOLT');
    await app.look(`gas_fee_dialog_${lang}`);
    await app.byId('GasFeeModal.notChange').click();
    await expect(app.byId('GasFeeModal')).toHaveCount(0);
    await expect(this.gasFee, 'not change keeps the old gas').toHaveText('0.094247 ZOLT');
  }

  /** Both page dialogs answer one callback each time; their looks are saved. */
  async checkPageDialogs(from: string, lang: string): Promise<void> {
    const { app } = this;
    // Text scripts: the page's callbacks must be the page's own functions.
    await devReady(app.page);
    await app.page
      .evaluate(`window.__answers = []; window.__pelunDev.showModal('MODAL_TRANSACTION_SIGN', { signData: 'Sign in to Deep Sea Fishing',
      onOkBtnClicked: function () { window.__answers.push('sign ok'); }, onCancelBtnClicked: function () { window.__answers.push('sign cancel'); } })`);
    await expect(app.byId('TransactionSignModal-content')).toBeVisible();
    await app.look(`sign_dialog_${lang}`);
    await app.byId('TransactionSignModal-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(app.byId('TransactionSignModal')).toHaveCount(0);
    await app.page.evaluate(`window.__pelunDev.showModal('MODAL_TRANSACTION_CONFIRM', {
      transactionData: { from: '${from}', to: '0x2222222222222222222222222222222222222222', value: '0x16345785d8a0000', balance: '0' },
      closeOnTouchOutside: true,
      onOkBtnClicked: function () { window.__answers.push('tx ok'); }, onCancelBtnClicked: function () { window.__answers.push('tx cancel'); } })`);
    await expect(app.byId('TransactionConfirmModal-content')).toBeVisible();
    await app.look(`confirm_dialog_${lang}`);
    await app.byId('TransactionConfirmModal.cancel.touch').click();
    await expect(app.byId('TransactionConfirmModal')).toHaveCount(0);
    const answers = await app.page.evaluate(() => (window as unknown as { __answers: string[] }).__answers);
    expect(answers, 'page dialog answers').toEqual(['sign cancel', 'tx cancel']);
  }
}
