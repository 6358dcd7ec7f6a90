// The wallet tab and its drawer, the backup steps, wallet management and the coin histories.
import { Wallet } from 'ethers';
import type { Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { localSettings } from '../../sandbox/settings';
import { VaultEncryptor } from '../../src/wallet/vault/VaultEncryptor';
import { fund as fundFromDev, setMining } from '../chainSteps';
import { E2E_PORT_BASE, expect, test, type LocalRun } from '../fixtures';
import { signInByPhone } from '../journeys';
import { App, pressUntil, shortAddress } from '../screens/app';
import { WalletHome } from '../screens/walletHome';

// These tests walk through many screens each.
test.describe.configure({ timeout: 300_000 });
// The clipboard permissions belong to every test here: `clipboard` reads back inside the page what
// the copy buttons wrote, and a browser without the read grant would refuse or ask instead.
test.use({ viewport: { width: 360, height: 740 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Pays from the same dev account each time. The two amounts use different units:
 * 1_500_000_000_000_000_000n wei shows as 1.5 ZOLT, while 25n QX units show as 2.5 QX, so QX has
 * one decimal place. The result is a list, whose first entry the Chinese test uses as a
 * transaction hash.
 */
const fund = (run: LocalRun, to: string, wei: bigint, qxUnits: bigint) => fundFromDev(run, DEV_ACCOUNTS[3].address, to, wei, qxUnits);

/** Answers of 400 and above fail the test, as console errors do. */
function failOnErrorAnswers(page: Page, errors: string[]): void {
  // Attach this before the first `goto`, because a listener hears only the answers that come after
  // it. It does not stop the test at the bad answer; it adds a line to the `consoleErrors` array
  // the test was handed, so the steps run on.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
}

/** The key records of the stored vault, opened with the vault's password. */
async function storedVault(page: Page): Promise<string> {
  // This function runs in the browser, where `localStorage` lives, and can hand back only plain
  // data. Decryption therefore happens afterwards on the test's side. The entry is found by a part
  // of its name, and the first match wins.
  const text = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.includes('KEY#WALLET#PRIVATEKEY')) return localStorage.getItem(k);
    }
    // Without a match the null reaches the assertion below, so the test fails with "a stored
    // vault" and not with a decryption error.
    return null;
  });
  expect(text, 'a stored vault').toBeTruthy();
  // The records are flattened to one string so that callers can look for a key with `toContain` or
  // count keys with a pattern, whatever the records' shape. The password comes from the settings
  // made for this port base.
  return JSON.stringify(await new VaultEncryptor().decrypt(localSettings(E2E_PORT_BASE).VAULT_PASSWORD, text!));
}

/** Swipes the row of the management list open to its buttons. */
async function swipeOpen(app: App, row: string): Promise<void> {
  const { page } = app;
  // The box is in viewport coordinates, which is also what `page.mouse` takes. It is null for a
  // row that is not drawn, so the list has to be on screen before this is called.
  const box = (await app.byId(`${row}.item`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag goes left in six moves of 30 pixels, 180 in all. For a row 360 wide at x = 0 it
  // starts at 340, 20 inside the right edge, and ends at 160. Separate moves give the page a path
  // to follow, where a single one would be a jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - 30 * step, y);
  await page.mouse.up();
  // The drag happens on `.item`, but the row around it carries the open mark. Waiting for the mark
  // keeps the caller from pressing `.delete` while the row is still closed.
  await expect(app.byId(row)).toHaveAttribute('data-open', 'true');
  await app.settled();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  // One long journey over three wallets: `first` from sign-in, `imported` from a pasted key and
  // `third` from the drawer. Later steps rest on earlier ones: the key read in the backup step is
  // what the export and the stored vault are compared with, and the third wallet stays without
  // backup so that deleting it brings up the warning.
  test('imports a funded key, backs a wallet up in two steps, exports and deletes wallets; the marks stay after a restart', async ({
    page,
    run,
    consoleErrors,
  }) => {
    failOnErrorAnswers(page, consoleErrors);
    const app = new App(page);
    const home = new WalletHome(app);
    // Three fixed digits and the last seven of the millisecond clock make ten: a clock of
    // 1767000012345 gives 5570012345. The tests of this file use the prefixes 557, 559 and 558, so
    // two of them starting in the same millisecond still get different numbers.
    const number = `557${String(Date.now()).slice(-7)}`;
    await page.goto('/');
    await signInByPhone(page, run.sandbox.account.baseUrl, number, true);
    await home.open();
    const [first] = await app.dev.wallets();
    expect(first, 'a first wallet was made at sign-in').toBeTruthy();
    await expect(home.banner).toBeVisible();
    await app.look('wallet_home_en');

    // A funded key, imported through the drawer, pasted with blanks around it.
    const key = Wallet.createRandom();
    // ethers writes addresses in mixed case as a checksum, while the app's wallet list is compared
    // here as exact lower-case strings.
    const imported = key.address.toLowerCase();
    await fund(run, imported, 1_500_000_000_000_000_000n, 25n);
    await home.openDrawer();
    await app.look('wallet_drawer_en');
    await app.byId('WalletDrawerModal.import').click();
    await app.expectRoute('ImportWalletPage');
    // `slice(2)` drops the leading 0x and leaves the 64 hex digits. The blanks and the line break
    // have to be removed by the app, or the address looked for below would not appear among the
    // wallets.
    await app.byId('ImportWalletPage.key').fill(`  ${key.privateKey.slice(2)}\n`);
    await app.look('wallet_import_en');
    await app.byId('ImportWalletPage.import.touch').click();
    await app.expectRoute('MainTabPage', 20000);
    expect(await app.dev.wallets(), 'the key is imported').toContain(imported);

    // The imported wallet: backed up, its coins in their own units and the total in dollars.
    await home.show(imported);
    await expect(home.banner, 'an imported wallet shows no banner').toHaveCount(0);
    await expect(home.coin('ZOLT').filter({ hasText: '1.5' })).toBeVisible({ timeout: 15000 });
    await expect(home.coin('QX').filter({ hasText: '2.5' })).toBeVisible({ timeout: 15000 });
    // (1.5 ZOLT + 2.5 QX at 2 ZOLT) at 3120.55 dollars per 10000 ZOLT, cut to cents.
    await expect(home.total).toHaveText(/^≈2\.02$/, { timeout: 15000 });
    await app.look('wallet_home_funded_en');

    // Two backup steps of the first wallet, from the banner.
    await home.show(first);
    await home.banner.click();
    await app.expectRoute('BackupWalletPage');
    const firstKey = (await app.byId('BackupWalletPage.key').textContent())!.trim();
    // The pattern fixes the form of the shown key: 64 lower-case hex digits with no 0x. The vault
    // check near the end searches for keys in the same form.
    expect(firstKey, 'the first step shows the key').toMatch(/^[0-9a-f]{64}$/);
    await app.look('wallet_backup_step1_en');
    await app.byId('BackupWalletPage.copy.touch').click();
    await app.expectRoute('BackupWalletFinishPage');
    expect(await clipboard(page), 'the key is on the clipboard').toBe(firstKey);
    await app.look('wallet_backup_step2_en');
    await app.byId('BackupWalletFinishPage.done.touch').click();
    await app.expectRoute('MainTabPage');
    // The banner goes only after the second step is finished; copying the key alone leads no
    // further than the finish page.
    await expect(home.banner).toHaveCount(0);

    // A third wallet from the drawer: listed, not shown, not backed up.
    await home.openDrawer();
    await app.byId('WalletDrawerModal.create').click();
    // Waits until three wallets exist, then picks the one that is neither of the known two, so
    // nothing depends on where the app puts a new wallet in its list.
    const third = (await app.walletsSettle(3)).find((w) => w !== first && w !== imported)!;

    // Management: hints only on the third; export of a backed-up wallet copies from the dialog.
    await app.tab('SettingPage').click();
    await app.byId('SettingPage.manageWallet').click();
    await app.expectRoute('WalletManagePage');
    // The third row has to be drawn before the hints are counted, otherwise the count could be
    // taken on a list that is still filling.
    await expect(app.byId('WalletManagePage.wallet').nth(2)).toBeVisible();
    await expect(app.byId('WalletManagePage.backupHint'), 'one wallet shows the backup hint').toHaveCount(1);
    await app.look('wallet_manage_en');
    await app.byId('WalletManagePage.export').nth(0).click();
    await expect(app.byId('CopyToClipboardModal')).toBeVisible();
    await app.settled();
    await app.byId('CopyToClipboardModal.copy.touch').click();
    // Writing to the clipboard is asynchronous, so the test waits for the button to say "Copied"
    // before it reads the clipboard.
    await expect(app.byId('CopyToClipboardModal.copy').filter({ hasText: 'Copied' })).toBeVisible();
    expect(await clipboard(page), 'the export copies the key').toBe(firstKey);
    await app.look('wallet_export_dialog_en');
    await app.byId('CopyToClipboardModal.close').click();
    await expect(app.byId('CopyToClipboardModal')).toHaveCount(0);

    // Deleting the third, not backed up, asks with the backup warning first.
    const thirdRow = `WalletManagePage.row${(await app.dev.wallets()).indexOf(third)}`;
    // Opening the vault once before the deletion separates the causes: if it fails to open
    // afterwards, the deletion is what changed it.
    expect((await storedVault(page)).length, 'the vault opens').toBeGreaterThan(0);
    await swipeOpen(app, thirdRow);
    // A row swiped open slides its texts off screen on purpose.
    await app.look('wallet_manage_swiped_en', { layout: false });
    await app.byId(`${thirdRow}.delete`).click();
    await expect(app.byId('PlatformAlert')).toBeVisible();
    await expect(app.byId('PlatformAlertMessage'), 'the backup warning is asked').toContainText('backup your private key');
    await app.look('wallet_delete_alert_en');
    await expect(app.byId('PlatformAlertButton1'), 'the button that deletes says so').toHaveText('delete');
    await app.byId('PlatformAlertButton1').click();
    // The press returns before the wallet is gone, so the list is asked again until the address
    // has left it. Only then is the vault read, as an earlier read could still hold the old
    // records.
    await expect.poll(() => app.dev.wallets(), { message: 'the third wallet is deleted' }).not.toContain(third);
    const vault = await storedVault(page);
    expect(vault, 'the other keys are kept').toContain(firstKey);
    expect(vault, 'the other keys are kept').toContain(key.privateKey.slice(2));
    // Two keys remain of three. The pattern needs 64 hex digits in a row, so a 40-digit address
    // does not count. `match` answers null when it finds nothing, and the empty list turns that
    // into a failed length instead of a thrown error.
    expect(vault.match(/[0-9a-f]{64}/g) ?? [], 'the deleted key is gone from the stored vault').toHaveLength(2);

    // After a restart: two wallets, no backup mark anywhere.
    await page.reload();
    await app.expectRoute('MainTabPage', 20000);
    await home.open();
    // Waits for an address first: a check that the banner is absent would also pass on a home that
    // has not loaded its wallet yet.
    await expect(home.address.filter({ hasText: /0x/ })).toBeVisible();
    await expect(home.banner, 'no banner after the restart').toHaveCount(0);
    await app.tab('SettingPage').click();
    await expect(app.byId('SettingPage.backupHint'), 'no settings hint after the restart').toHaveCount(0);
    await app.byId('SettingPage.manageWallet').click();
    await expect(app.byId('WalletManagePage.wallet').nth(1)).toBeVisible();
    await expect(app.byId('WalletManagePage.wallet'), 'two wallets after the restart').toHaveCount(2);
    await expect(app.byId('WalletManagePage.backupHint'), 'no hint after the restart').toHaveCount(0);
  });

  // Follows one transfer of 1.5 QX from both ends. The sender is a fresh key funded with 2.5 QX,
  // the receiver the wallet made at sign-in, and both belong to the same account, so `home.show`
  // switches sides. The chain is halted in between to hold the transfer in its pending state for
  // as long as the checks need.
  test("a token transfer between two wallets shows pending, then done, in the sender's lists and in the receiver's in the token's own units; the homes show the new balances", async ({
    page,
    run,
    consoleErrors,
  }) => {
    failOnErrorAnswers(page, consoleErrors);
    const app = new App(page);
    const home = new WalletHome(app);
    // Locators look their elements up at each use, so these can be made before the list is open
    // and serve the sender's and the receiver's list alike.
    const list = {
      amount: app.byId('TokenTransferListPage.amount'),
      status: app.byId('TokenTransferListPage.status'),
      party: app.byId('TokenTransferListPage.party'),
    };
    // From here on the chain may be halted, so the whole journey sits in a `try` whose `finally`
    // sets it mining again even when a check fails midway.
    try {
      await page.goto('/');
      await signInByPhone(page, run.sandbox.account.baseUrl, `559${String(Date.now()).slice(-7)}`, true);
      await home.open();
      const [receiver] = await app.dev.wallets();
      expect(receiver, 'a first wallet').toBeTruthy();
      const key = Wallet.createRandom();
      const sender = key.address.toLowerCase();
      await fund(run, sender, 1_500_000_000_000_000_000n, 25n);
      expect(await app.dev.importWallet(key.privateKey.slice(2)), 'the sender is imported').toBe(true);
      await home.show(sender);
      await expect(home.coin('QX').filter({ hasText: '2.5' })).toBeVisible({ timeout: 15000 });

      // Sent while the chain mines nothing: the transfer waits as pending.
      await home.openCoin('QX');
      // The funding transfer has to be listed before mining stops. After that the only transfer
      // left waiting is the one sent below, and it is expected as the first row.
      await expect(list.amount.filter({ hasText: '+2.5 QX' })).toBeVisible({ timeout: 15000 });
      // Here `true` halts mining and `false` resumes it: the transfer stays pending after this
      // call and completes after the later one.
      await setMining(run, true);
      await app.byId('TokenTransferListPage.transfer.touch').click();
      await app.expectRoute('TransferPage');
      await app.byId('TransferPage.to').fill(receiver);
      await app.byId('TransferPage.amount').fill('1.5');
      await app.byId('TransferPage.transfer.touch').click();
      await expect(app.byId('TransactionGasModal-content')).toBeVisible();
      await app.byId('TransactionGasModal.confirm.touch').click();
      await expect(app.toast('Transfer application submitted')).toBeVisible({ timeout: 15000 });
      // The transfer screen goes back to the list it was opened from.
      await app.expectRoute('TokenTransferListPage', 15000);
      await expect(list.status.first()).toHaveText(/Pending/, { timeout: 15000 });
      await expect(list.amount.first(), 'the pending row').toHaveText('-1.5 QX');
      await expect(list.party.first(), 'sent to the receiver').toHaveText(`TO: ${shortAddress(receiver)}`);
      await app.look('wallet_coin_history_pending_en');
      await app.headerBack('TokenTransferListPage').click();
      await app.expectRoute('MainTabPage');
      await home.openHistory();
      await expect(app.byId('WalletDetailPage.status').filter({ hasText: 'Pending' }).first()).toBeVisible({ timeout: 15000 });
      // The line above accepts a pending row at any place and gives it time to arrive; this one
      // then asks that it stands at the top, with the exact text.
      await expect(app.byId('WalletDetailPage.status').first(), 'the pending transfer is listed first').toHaveText('Pending…');
      await app.look('wallet_history_pending_en');
      await app.headerBack('WalletDetailPage').click();
      await home.openCoin('QX');

      // Mined: its receipt completes it in the coin's list.
      await setMining(run, false);
      await expect(list.status.first()).toHaveText(/Done/, { timeout: 20000 });
      await expect(list.amount.first(), 'the completed row keeps its amount').toHaveText('-1.5 QX');
      await app.look('wallet_coin_history_en');
      await app.headerBack('TokenTransferListPage').click();

      // The receiver: the new balance and total, and its list in the token's own units.
      await home.show(receiver);
      await expect(home.coin('QX').filter({ hasText: '1.5' })).toBeVisible({ timeout: 15000 });
      // 1.5 QX at 2 ZOLT, at 3120.55 dollars per 10000 ZOLT, cut to cents.
      await expect(home.total).toHaveText(/^≈0\.93$/, { timeout: 15000 });
      await app.look('wallet_home_receiver_en');
      await home.openCoin('QX');
      await expect(list.amount.filter({ hasText: '+1.5 QX' })).toBeVisible({ timeout: 15000 });
      await expect(list.party.first(), 'received from the sender').toHaveText(`FROM: ${shortAddress(sender)}`);
      await expect(list.status.first(), 'the received transfer is done').toHaveText('Done');
      await app.look('wallet_coin_history_receiver_en');
      await app.byId('TokenTransferListPage.row').first().click();
      await app.expectRoute('TransactionDetailPage');
      await expect(app.byId('TransactionDetailPage.amount'), "the detail in the token's units").toContainText('1.5 QX');
      await app.look('wallet_transaction_detail_en');
      await home.openExplorerFromDetail();
      await app.look('wallet_explorer_en');

      // The sender's wallet list, fetched again, lists the transfer as done.
      await app.dev.dispatch({ type: 'navigation/MAIN_TAB' });
      await app.expectRoute('MainTabPage');
      await home.open();
      // Choosing a wallet reads its balances again.
      await home.show(sender);
      // The row's text is the coin's name and amount run together, and 2.5 - 1.5 leaves 1. The
      // anchors matter: without them "QX1.5" would pass as well.
      await expect(home.coin('QX')).toHaveText(/^QX1$/, { timeout: 15000 });
      await app.look('wallet_home_sender_en');
      await home.openHistory();
      // The coin it was sent and the token transfer it sent, both its own chain transactions.
      await expect(app.byId('WalletDetailPage.item').nth(1)).toBeVisible({ timeout: 15000 });
      // Given an array, `toHaveText` asks for exactly that many elements in that order. The 2.5 QX
      // the sender was funded with make no third row: the payer sent that token transaction, not
      // this wallet.
      await expect(app.byId('WalletDetailPage.status')).toHaveText(['Done', 'Done'], { timeout: 15000 });
      await expect(app.byId('WalletDetailPage.item'), 'two transfers of the sender').toHaveCount(2);
      await app.look('wallet_history_en');
    } finally {
      // An error thrown in `finally` would replace the one that failed the test, so it is
      // swallowed. After a full pass mining is already on, and this call merely repeats it.
      await setMining(run, false).catch(() => undefined);
    }
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  // Mostly takes pictures of screens the English tests check in depth, then walks the first-wallet
  // path. Elements are found by id and not by their words, so the same steps work in either
  // language.
  test('draws the wallet screens and dialogs in Chinese, and makes a first wallet through the introduction and the password step', async ({
    page,
    run,
    consoleErrors,
  }) => {
    failOnErrorAnswers(page, consoleErrors);
    const app = new App(page);
    const home = new WalletHome(app);
    await page.goto('/');
    await signInByPhone(page, run.sandbox.account.baseUrl, `558${String(Date.now()).slice(-7)}`, true);
    await home.open();
    await expect(home.banner).toBeVisible();
    await app.look('wallet_home_zs');
    await home.openDrawer();
    await app.look('wallet_drawer_zs');
    await app.byId('WalletDrawerModal.blocklog').click();
    await app.expectRoute('WalletDetailPage');
    // The wallet was made at this sign-in and nothing has been sent to it yet, which is why the
    // history is empty. The funding further down has to stay after this step.
    await expect(app.byId('WalletDetailPage.empty')).toBeVisible();
    await app.look('wallet_history_empty_zs');
    await app.headerBack('WalletDetailPage').click();
    await home.openCoin('QX');
    await app.look('wallet_coin_history_zs');
    await app.headerBack('TokenTransferListPage').click();
    const [first] = await app.dev.wallets();
    // Sends 0.25 ZOLT and no QX. The hash is of a real transaction on the run's chain, while the
    // block number and time in the record dispatched below are fixed values.
    const [hash] = await fund(run, first, 250_000_000_000_000_000n, 0n);
    await app.dev.dispatch({
      type: 'navigation/TRANSACTION_DETAIL',
      payload: { hash, from: DEV_ACCOUNTS[3].address, to: first, value: '250000000000000000', blockNumber: 12, createdAt: 1_767_000_000 },
    });
    await app.expectRoute('TransactionDetailPage');
    await app.look('wallet_transaction_detail_zs');
    await home.openExplorerFromDetail();
    await app.look('wallet_explorer_zs');
    await app.dev.dispatch({ type: 'navigation/MAIN_TAB' });
    await app.expectRoute('MainTabPage');
    await home.open();
    await app.byId('MyAssetTabPage.tipClose').click();
    await expect(app.byId('MyAssetTabPage.tip')).toHaveCount(0);

    await home.banner.click();
    await app.expectRoute('BackupWalletPage');
    await app.look('wallet_backup_step1_zs');
    await app.byId('BackupWalletPage.copy.touch').click();
    await app.expectRoute('BackupWalletFinishPage');
    await app.look('wallet_backup_step2_zs');
    await app.byId('BackupWalletFinishPage.done.touch').click();
    await app.expectRoute('MainTabPage');
    await expect(home.banner).toHaveCount(0);

    await app.tab('SettingPage').click();
    await app.byId('SettingPage.manageWallet').click();
    await app.expectRoute('WalletManagePage');
    await expect(app.byId('WalletManagePage.wallet').first()).toBeVisible();
    await app.look('wallet_manage_zs');
    await app.byId('WalletManagePage.export').first().click();
    await expect(app.byId('CopyToClipboardModal')).toBeVisible();
    await app.look('wallet_export_dialog_zs');
    await app.byId('CopyToClipboardModal.close').click();
    await expect(app.byId('CopyToClipboardModal')).toHaveCount(0);
    // Opens the backup dialog directly through the dev hook, not by the steps that would lead to
    // it in the app.
    await app.dev.showModal('MODAL_BACKUP_WALLET');
    await expect(app.byId('BackupWalletModal')).toBeVisible();
    await app.look('wallet_backup_dialog_zs');
    await app.byId('BackupWalletModal.close').click();
    await expect(app.byId('BackupWalletModal')).toHaveCount(0);

    // The first-wallet path: introduction, then the password step, which keeps the wrong pair.
    await app.dev.dispatch({ type: 'navigation/WALLET_INTRODUCTION' });
    await app.expectRoute('IntroductionPage');
    await app.look('wallet_introduction_zs');
    await app.byId('IntroductionPage.create.touch').click();
    await app.expectRoute('AddWalletFinishPage');
    await app.byId('AddWalletFinishPage.password').fill('secret1');
    await app.byId('AddWalletFinishPage.confirmation').fill('secret2');
    await app.byId('AddWalletFinishPage.confirm.touch').click();
    const error = app.byId('AddWalletFinishPage.error');
    await expect(error).toBeVisible();
    await app.look('wallet_password_step_zs');
    // Only the confirmation is filled in again. The password field has to have kept "secret1"
    // through the refusal, or the pair would still differ.
    await app.byId('AddWalletFinishPage.confirmation').fill('secret1');
    // The button drops a press within a second of the last; an accepted press clears the error.
    await pressUntil(app.byId('AddWalletFinishPage.confirm.touch'), error, 'hidden');
    await app.expectRoute('MainTabPage', 20000);
    // Exactly two: the refused pair made no wallet, and the repeated presses of the button made no
    // more than one.
    expect(await app.dev.wallets(), 'the password step made a second wallet').toHaveLength(2);
  });
});
