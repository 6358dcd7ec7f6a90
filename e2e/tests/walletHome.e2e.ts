/*
 * Drives the wallet screens in a phone-sized browser through three independent flows: import,
 * backup, export and deletion in English; a tour of the screens in Chinese that ends in the
 * password step; and a token transfer followed from pending to done on both sides. Each flow opens
 * its own context and signs in with a fresh phone number, so wallets and storage are not shared
 * between flows, while the chain is. Helpers move between screens by test id, and `shot` saves
 * pictures on the way. Page errors and failed responses collect in one array, which is checked as
 * the last step of each flow.
 */
import { mkdirSync } from 'node:fs';
import { Wallet } from 'ethers';
import type { BrowserContext, Page } from 'playwright-core';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { localSettings } from '../../sandbox/settings';
import { VaultEncryptor } from '../../src/wallet/vault/VaultEncryptor';
import { ARTIFACTS, check, screenshotOnFailure, type E2ETest, type LocalRun } from '../harness';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { fund as fundFromDev, setMining as setMiningOf } from '../chainSteps';
import { watchErrors } from '../fixtures';
import { saveLookedAt } from '../layoutFaults';

const WIDTH = 360;
/**
 * Goes into `localSettings`, from which `storedVault` takes the password that opens the vault.
 */
const E2E_PORT_BASE = Number(process.env.PELUN_E2E_PORT_BASE ?? 27000);

const id = (testId: string) => `[data-testid="${testId}"]`;

/** Saves what the user sees once it has settled; `layout: false` skips the layout check. */
async function shot(page: Page, name: string, opts: { layout?: boolean } = {}): Promise<void> {
  // Gives running transitions a quarter of a second to end, so that the picture and the layout
  // check do not catch a half-moved screen.
  await page.waitForTimeout(250);
  if (opts.layout === false) {
    // This branch writes the file itself, so the folder has to exist first; `recursive` also makes
    // the call harmless when it already does.
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
    return;
  }
  await saveLookedAt(page, ARTIFACTS, name);
}

/**
 * Opens a fresh context in the given locale with one page whose errors are recorded from the
 * start. The caller owns the context and closes it in its `finally`.
 */
async function openContext(ctx: { browser: import('playwright-core').Browser }, locale: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await ctx.browser.newContext({ locale, viewport: { width: WIDTH, height: 740 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  page.on('response', (r) => {
    // Responses with status 400 or above join the array that `watchErrors` fills, so a failed
    // request fails the flow at its final check even when the screens coped with it.
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  return { context, page, errors };
}

/**
 * Sends both coins from one dev account. `wei` has 18 decimals and `qxUnits` has one, so
 * 1_500_000_000_000_000_000n and 25n show as 1.5 ZOLT and 2.5 QX. The first element of the result
 * is used as a transaction hash further down.
 */
const fund = (run: LocalRun, to: string, wei: bigint, qxUnits: bigint) => fundFromDev(run, DEV_ACCOUNTS[3].address, to, wei, qxUnits);

async function openWalletTab(page: Page): Promise<void> {
  await page.locator(id('MainTab-MyAssetTabPage')).click();
  // The click alone does not prove the switch; the tab marks itself with `data-selected` once it
  // is the current one.
  await page.locator(`${id('MainTab-MyAssetTabPage')}[data-selected="true"]`).waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  // The menu press is throttled: a press within a second of the last one is a repeat.
  await page.waitForTimeout(1000);
  await page.locator(id('MyAssetTabPage.menu')).click();
  await page.locator(id('WalletDrawerModal')).waitFor({ state: 'visible' });
  // Visible comes before the drawer has finished moving, so a short pause keeps the next click
  // from landing on a shifting row.
  await page.waitForTimeout(300);
}

/**
 * Picks a wallet in the drawer and returns once the home shows it. The wallet tab must already be
 * open, since the menu button belongs to it.
 */
async function showWallet(page: Page, address: string): Promise<void> {
  await openDrawer(page);
  const rows = page.locator(id('WalletDrawerModal.wallet'));
  // The screens shorten an address to its first 8 and last 8 characters, so 0x and six digits,
  // three dots, then eight digits. A full address would match no row.
  const short = `${address.slice(0, 8)}...${address.slice(-8)}`;
  await rows.filter({ hasText: short }).click();
  await page.locator(id('WalletDrawerModal')).waitFor({ state: 'detached' });
  // The drawer closing does not mean the home has changed; waiting for the address keeps later
  // balance checks from reading the previous wallet.
  await page.locator(id('MyAssetTabPage.addressText')).filter({ hasText: short }).waitFor();
}

/** The key records of the stored vault, opened with the vault's password. */
async function storedVault(page: Page): Promise<string> {
  // Runs inside the page, where the origin's `localStorage` is. The entry is found by a part of
  // its name, and null comes back when there is none, which the check below turns into a failure.
  const text = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.includes('KEY#WALLET#PRIVATEKEY')) return localStorage.getItem(k);
    }
    return null;
  });
  check(text, 'a stored vault');
  // Decryption happens in the test process with the app's own encryptor. The result is turned back
  // into text so that callers can search it for raw keys without knowing the record layout.
  return JSON.stringify(await new VaultEncryptor().decrypt(localSettings(E2E_PORT_BASE).VAULT_PASSWORD, text));
}

/**
 * Drags a management row to the left until its delete button is exposed. The row must be on
 * screen, as a missing bounding box would throw on the next line.
 */
async function swipeOpen(page: Page, row: string): Promise<void> {
  const box = (await page.locator(id(`${row}.item`)).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 30 pixels carry the pointer 180 pixels left, from 20 pixels inside the right edge
  // to 200. Moving in steps gives the gesture handler a series of events instead of one jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - 30 * step, y);
  await page.mouse.up();
  // `attached` is enough here, because the test only needs the row's open mark and not its
  // visibility.
  await page.locator(`${id(row)}[data-open="true"]`).waitFor({ state: 'attached' });
  await page.waitForTimeout(200);
}

export const tests: E2ETest[] = [
  {
    name: 'imports a funded key, backs a wallet up in two steps, exports and deletes wallets; the marks stay after a restart',
    async run(ctx) {
      const { context, page, errors } = await openContext(ctx, 'en-US');
      // Without these permissions the later `clipboard.readText()` calls, which compare the copied
      // key, would be refused by the browser.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.run.appUrl });
      try {
        // The last seven digits of the clock make the number new for each run, and the prefix
        // differs between the flows of this list, so two flows do not sign in to the same account.
        const number = `557${String(Date.now()).slice(-7)}`;
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, number, true);
        await openWalletTab(page);
        const [first] = await wallets(page);
        check(first, 'a first wallet was made at sign-in');
        await page.locator(id('MyAssetTabPage.backupBanner')).waitFor();
        await shot(page, 'wallet_home_en');

        // A funded key, imported through the drawer, pasted with blanks around it.
        const key = Wallet.createRandom();
        const imported = key.address.toLowerCase();
        // Funded before the import, so the coins are already on their way when the wallet is first
        // shown.
        await fund(ctx.run, imported, 1_500_000_000_000_000_000n, 25n);
        await openDrawer(page);
        await shot(page, 'wallet_drawer_en');
        await page.locator(id('WalletDrawerModal.import')).click();
        await activeRoute(page, 'ImportWalletPage').waitFor();
        // Typed without the 0x prefix and with two spaces before and a line break after; the
        // address check further down shows that the blanks did not spoil the key.
        await page.locator(id('ImportWalletPage.key')).fill(`  ${key.privateKey.slice(2)}\n`);
        await shot(page, 'wallet_import_en');
        await page.locator(id('ImportWalletPage.import.touch')).click();
        await activeRoute(page, 'MainTabPage').waitFor({ timeout: 20000 });
        check((await wallets(page)).includes(imported), 'the key is imported');

        // The imported wallet: backed up, its coins in their own units and the total in dollars.
        await showWallet(page, imported);
        // `count()` reads at once without waiting, which works here because `showWallet` has
        // already waited for this wallet's address.
        check((await page.locator(id('MyAssetTabPage.backupBanner')).count()) === 0, 'an imported wallet shows no banner');
        await page.locator(id('MyAssetPage.coin.ZOLT')).filter({ hasText: '1.5' }).waitFor({ timeout: 15000 });
        await page.locator(id('MyAssetPage.coin.QX')).filter({ hasText: '2.5' }).waitFor({ timeout: 15000 });
        // (1.5 ZOLT + 2.5 QX at 2 ZOLT) at 3120.55 dollars per 10000 ZOLT, cut to cents.
        await page.locator(id('MyAssetPage.total')).filter({ hasText: /^≈2\.02$/ }).waitFor({ timeout: 15000 });
        await shot(page, 'wallet_home_funded_en');

        // Two backup steps of the first wallet, from the banner.
        await showWallet(page, first);
        await page.locator(id('MyAssetTabPage.backupBanner')).click();
        await activeRoute(page, 'BackupWalletPage').waitFor();
        // Kept for the rest of the flow: the clipboard after the backup, the exported key and the
        // vault after the deletion are all compared with it.
        const firstKey = (await page.locator(id('BackupWalletPage.key')).textContent())!.trim();
        check(/^[0-9a-f]{64}$/.test(firstKey), 'the first step shows the key');
        await shot(page, 'wallet_backup_step1_en');
        await page.locator(id('BackupWalletPage.copy.touch')).click();
        // Copying is what leads on to the second step; there is no separate button pressed between
        // the two pages.
        await activeRoute(page, 'BackupWalletFinishPage').waitFor();
        check((await page.evaluate(() => navigator.clipboard.readText())) === firstKey, 'the key is on the clipboard');
        await shot(page, 'wallet_backup_step2_en');
        await page.locator(id('BackupWalletFinishPage.done.touch')).click();
        await activeRoute(page, 'MainTabPage').waitFor();
        await page.locator(id('MyAssetTabPage.backupBanner')).waitFor({ state: 'detached' });

        // A third wallet from the drawer: listed, not shown, not backed up.
        await openDrawer(page);
        await page.locator(id('WalletDrawerModal.create')).click();
        // The click returns before the wallet exists, so the list is polled every 100 ms and the
        // check gives up after about ten seconds.
        for (let i = 0; (await wallets(page)).length < 3; i++) {
          check(i < 100, 'the third wallet is made');
          await page.waitForTimeout(100);
        }
        // The new wallet's address is not shown by any step, so it is found as the one that is
        // neither the first nor the imported one.
        const third = (await wallets(page)).find((w) => w !== first && w !== imported)!;

        // Management: hints only on the third; export of a backed-up wallet copies from the dialog.
        await page.locator(id('MainTab-SettingPage')).click();
        await page.locator(id('SettingPage.manageWallet')).click();
        await activeRoute(page, 'WalletManagePage').waitFor();
        // `nth` counts from zero, so this waits for the third row. The hint count below does not
        // wait and would otherwise run on a half-drawn list.
        await page.locator(id('WalletManagePage.wallet')).nth(2).waitFor();
        check((await page.locator(id('WalletManagePage.backupHint')).count()) === 1, 'one wallet shows the backup hint');
        await shot(page, 'wallet_manage_en');
        // Row 0 is the first wallet, whose key was read in the backup step; that is why the
        // clipboard is compared with `firstKey`.
        await page.locator(id('WalletManagePage.export')).nth(0).click();
        await page.locator(id('CopyToClipboardModal')).waitFor({ state: 'visible' });
        await page.waitForTimeout(300);
        await page.locator(id('CopyToClipboardModal.copy.touch')).click();
        await page.locator(id('CopyToClipboardModal.copy')).filter({ hasText: 'Copied' }).waitFor();
        check((await page.evaluate(() => navigator.clipboard.readText())) === firstKey, 'the export copies the key');
        await shot(page, 'wallet_export_dialog_en');
        await page.locator(id('CopyToClipboardModal.close')).click();
        await page.locator(id('CopyToClipboardModal')).waitFor({ state: 'detached' });

        // Deleting the third, not backed up, asks with the backup warning first.
        const thirdRow = `WalletManagePage.row${(await wallets(page)).indexOf(third)}`;
        // Opening the vault before the deletion shows that the entry and the password fit, so a
        // failure after it can be laid to the deletion.
        check((await storedVault(page)).length > 0, 'the vault opens');
        await swipeOpen(page, thirdRow);
        // A row swiped open slides its texts off screen on purpose.
        await shot(page, 'wallet_manage_swiped_en', { layout: false });
        await page.locator(id(`${thirdRow}.delete`)).click();
        await page.locator(id('PlatformAlert')).waitFor();
        check((await page.locator(id('PlatformAlertMessage')).textContent())!.includes('backup your private key'), 'the backup warning is asked');
        await shot(page, 'wallet_delete_alert_en');
        // The alert's buttons are told apart by number only, so the label is checked before the
        // press that cannot be undone.
        check((await page.locator(id('PlatformAlertButton1')).textContent()) === 'delete', 'the button that deletes says so');
        await page.locator(id('PlatformAlertButton1')).click();
        // Deletion finishes some time after the press. The stored vault is read only after the
        // wallet has left the list.
        for (let i = 0; (await wallets(page)).includes(third); i++) {
          check(i < 100, 'the third wallet is deleted');
          await page.waitForTimeout(100);
        }
        const vault = await storedVault(page);
        check(vault.includes(firstKey) && vault.includes(key.privateKey.slice(2)), 'the other keys are kept');
        // The third key was never read, so it cannot be searched for by value. Instead the runs of
        // 64 hex digits are counted: with both kept keys found above, exactly two leaves no room
        // for a third. Addresses have only 40 digits and do not match.
        check((vault.match(/[0-9a-f]{64}/g) ?? []).length === 2, 'the deleted key is gone from the stored vault');

        // After a restart: two wallets, no backup mark anywhere.
        await page.reload();
        await activeRoute(page, 'MainTabPage').waitFor({ timeout: 20000 });
        await openWalletTab(page);
        // An absent banner proves nothing while the page is still loading. Waiting for an address
        // first means the wallet has been restored when the banner is counted.
        await page.locator(id('MyAssetTabPage.addressText')).filter({ hasText: /0x/ }).waitFor();
        check((await page.locator(id('MyAssetTabPage.backupBanner')).count()) === 0, 'no banner after the restart');
        await page.locator(id('MainTab-SettingPage')).click();
        check((await page.locator(id('SettingPage.backupHint')).count()) === 0, 'no settings hint after the restart');
        await page.locator(id('SettingPage.manageWallet')).click();
        // The second row has to be there before the counts, which read the list as it stands at
        // that moment.
        await page.locator(id('WalletManagePage.wallet')).nth(1).waitFor();
        check((await page.locator(id('WalletManagePage.wallet')).count()) === 2, 'two wallets after the restart');
        check((await page.locator(id('WalletManagePage.backupHint')).count()) === 0, 'no hint after the restart');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        await screenshotOnFailure(page, 'wallet home flow');
        throw e;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'draws the wallet screens and dialogs in Chinese, and makes a first wallet through the introduction and the password step',
    async run(ctx) {
      const { context, page, errors } = await openContext(ctx, 'zh-CN');
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.run.appUrl });
      // Dispatches an action to the app's store through the dev hook, used to reach screens
      // directly instead of clicking the whole way to them.
      const dev = (action: Record<string, unknown>) => page.evaluate((a) => (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev.dispatch(a), action);
      try {
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, `558${String(Date.now()).slice(-7)}`, true);
        await openWalletTab(page);
        await page.locator(id('MyAssetTabPage.backupBanner')).waitFor();
        await shot(page, 'wallet_home_zs');
        await openDrawer(page);
        await shot(page, 'wallet_drawer_zs');
        await page.locator(id('WalletDrawerModal.blocklog')).click();
        await activeRoute(page, 'WalletDetailPage').waitFor();
        await page.locator(id('WalletDetailPage.empty')).waitFor();
        await shot(page, 'wallet_history_empty_zs');
        // The back button has the same test id on several screens, so it is looked up inside the
        // route that is being left.
        await page.locator(`${id('Route-WalletDetailPage')} ${id('HeaderBack')}`).click();
        await page.locator(id('MyAssetPage.coin.QX')).click();
        await activeRoute(page, 'TokenTransferListPage').waitFor();
        await shot(page, 'wallet_coin_history_zs');
        await page.locator(`${id('Route-TokenTransferListPage')} ${id('HeaderBack')}`).click();
        const [first] = await wallets(page);
        // A quarter of a ZOLT and no QX. The real hash is needed because the detail page's link
        // opens the explorer with it below.
        const [hash] = await fund(ctx.run, first, 250_000_000_000_000_000n, 0n);
        await dev({
          type: 'navigation/TRANSACTION_DETAIL',
          payload: { hash, from: DEV_ACCOUNTS[3].address, to: first, value: '250000000000000000', blockNumber: 12, createdAt: 1_767_000_000 },
        });
        await activeRoute(page, 'TransactionDetailPage').waitFor();
        await shot(page, 'wallet_transaction_detail_zs');
        await page.locator(id('TransactionDetailPage.hash')).click();
        await activeRoute(page, 'SingleWebPage').waitFor();
        await page.waitForTimeout(800);
        await shot(page, 'wallet_explorer_zs');
        // Leaves the stack of detail and explorer pages in one step instead of going back through
        // each.
        await dev({ type: 'navigation/MAIN_TAB' });
        await activeRoute(page, 'MainTabPage').waitFor();
        await openWalletTab(page);
        await page.locator(id('MyAssetTabPage.tipClose')).click();
        await page.locator(id('MyAssetTabPage.tip')).waitFor({ state: 'detached' });

        await page.locator(id('MyAssetTabPage.backupBanner')).click();
        await activeRoute(page, 'BackupWalletPage').waitFor();
        await shot(page, 'wallet_backup_step1_zs');
        await page.locator(id('BackupWalletPage.copy.touch')).click();
        await activeRoute(page, 'BackupWalletFinishPage').waitFor();
        await shot(page, 'wallet_backup_step2_zs');
        await page.locator(id('BackupWalletFinishPage.done.touch')).click();
        await activeRoute(page, 'MainTabPage').waitFor();
        await page.locator(id('MyAssetTabPage.backupBanner')).waitFor({ state: 'detached' });

        await page.locator(id('MainTab-SettingPage')).click();
        await page.locator(id('SettingPage.manageWallet')).click();
        await activeRoute(page, 'WalletManagePage').waitFor();
        await page.locator(id('WalletManagePage.wallet')).first().waitFor();
        await shot(page, 'wallet_manage_zs');
        await page.locator(id('WalletManagePage.export')).first().click();
        await page.locator(id('CopyToClipboardModal')).waitFor({ state: 'visible' });
        await shot(page, 'wallet_export_dialog_zs');
        await page.locator(id('CopyToClipboardModal.close')).click();
        await page.locator(id('CopyToClipboardModal')).waitFor({ state: 'detached' });
        // Shown through the dev hook, so the dialog can be drawn without first bringing about the
        // situation in which the app would ask.
        await page.evaluate(() => (window as unknown as { __pelunDev: { showModal(k: string, p?: object): void } }).__pelunDev.showModal('MODAL_BACKUP_WALLET'));
        await page.locator(id('BackupWalletModal')).waitFor({ state: 'visible' });
        await shot(page, 'wallet_backup_dialog_zs');
        await page.locator(id('BackupWalletModal.close')).click();
        await page.locator(id('BackupWalletModal')).waitFor({ state: 'detached' });

        // The first-wallet path: introduction, then the password step, which keeps the wrong pair.
        await dev({ type: 'navigation/WALLET_INTRODUCTION' });
        await activeRoute(page, 'IntroductionPage').waitFor();
        await shot(page, 'wallet_introduction_zs');
        await page.locator(id('IntroductionPage.create.touch')).click();
        await activeRoute(page, 'AddWalletFinishPage').waitFor();
        // The two entries differ in their last character, so the first confirm must end in the
        // error and stay on this page.
        await page.locator(id('AddWalletFinishPage.password')).fill('secret1');
        await page.locator(id('AddWalletFinishPage.confirmation')).fill('secret2');
        await page.locator(id('AddWalletFinishPage.confirm.touch')).click();
        await page.locator(id('AddWalletFinishPage.error')).waitFor();
        await shot(page, 'wallet_password_step_zs');
        // Only the confirmation is typed again. The second confirm can succeed only if the page
        // kept `secret1` in the password field.
        await page.locator(id('AddWalletFinishPage.confirmation')).fill('secret1');
        // Leaves more than a second between two presses of the same button, as `openDrawer` does
        // for the menu, so the second one is not taken for a repeat.
        await page.waitForTimeout(1100);
        await page.locator(id('AddWalletFinishPage.confirm.touch')).click();
        await activeRoute(page, 'MainTabPage').waitFor({ timeout: 20000 });
        // One wallet came from the sign-in, so two in all means that this step added exactly one.
        check((await wallets(page)).length === 2, 'the password step made a second wallet');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        await screenshotOnFailure(page, 'wallet screens zs');
        throw e;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a token transfer between two wallets shows pending, then done, in the sender\'s lists and in the receiver\'s in the token\'s own units; the homes show the new balances',
    async run(ctx) {
      const { context, page, errors } = await openContext(ctx, 'en-US');
      const setMining = (paused: boolean) => setMiningOf(ctx.run, paused);
      try {
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, `559${String(Date.now()).slice(-7)}`, true);
        await openWalletTab(page);
        const [receiver] = await wallets(page);
        check(receiver, 'a first wallet');
        const key = Wallet.createRandom();
        const sender = key.address.toLowerCase();
        await fund(ctx.run, sender, 1_500_000_000_000_000_000n, 25n);
        // The import screen is covered by the first flow, so the key goes in through the dev hook
        // here, again without its 0x prefix.
        check(await page.evaluate((k) => (window as unknown as { __pelunDev: { importWallet(k: string): Promise<boolean> } }).__pelunDev.importWallet(k), key.privateKey.slice(2)), 'the sender is imported');
        await showWallet(page, sender);
        await page.locator(id('MyAssetPage.coin.QX')).filter({ hasText: '2.5' }).waitFor({ timeout: 15000 });

        // Sent while the chain mines nothing: the transfer waits as pending.
        await page.locator(id('MyAssetPage.coin.QX')).click();
        await activeRoute(page, 'TokenTransferListPage').waitFor();
        // The funding transfer has to be listed before mining stops, otherwise it might be the one
        // left waiting.
        await page.locator(id('TokenTransferListPage.amount')).filter({ hasText: '+2.5 QX' }).waitFor({ timeout: 15000 });
        // Paused before the transfer is even filled in, so no block can complete it before the
        // pending state has been seen in both lists.
        await setMining(true);
        await page.locator(id('TokenTransferListPage.transfer.touch')).click();
        await activeRoute(page, 'TransferPage').waitFor();
        await page.locator(id('TransferPage.to')).fill(receiver);
        await page.locator(id('TransferPage.amount')).fill('1.5');
        await page.locator(id('TransferPage.transfer.touch')).click();
        await page.locator(id('TransactionGasModal-content')).waitFor({ state: 'visible' });
        await page.locator(id('TransactionGasModal.confirm.touch')).click();
        // The message is awaited before the page change, since a toast goes away by itself;
        // `first()` avoids an error should more than one match.
        await page.locator(id('Toast')).filter({ hasText: 'Transfer application submitted' }).first().waitFor({ timeout: 15000 });
        // The transfer screen goes back to the list it was opened from.
        await activeRoute(page, 'TokenTransferListPage').waitFor({ timeout: 15000 });
        // A locator is looked up anew at each use, so this one reads the top row now and again
        // after mining, whichever element is there by then.
        const firstAmount = page.locator(id('TokenTransferListPage.amount')).first();
        // The pending status is awaited first because `textContent` takes whatever the top row
        // holds, which could still be the +2.5 QX funding.
        await page.locator(id('TokenTransferListPage.status')).first().filter({ hasText: 'Pending' }).waitFor({ timeout: 15000 });
        check((await firstAmount.textContent()) === '-1.5 QX', `the pending row: ${await firstAmount.textContent()}`);
        const short = (a: string) => `${a.slice(0, 8)}...${a.slice(-8)}`;
        check((await page.locator(id('TokenTransferListPage.party')).first().textContent()) === `TO: ${short(receiver)}`, 'sent to the receiver');
        await shot(page, 'wallet_coin_history_pending_en');
        await page.locator(`${id('Route-TokenTransferListPage')} ${id('HeaderBack')}`).click();
        await activeRoute(page, 'MainTabPage').waitFor();
        await openDrawer(page);
        await page.locator(id('WalletDrawerModal.blocklog')).click();
        await activeRoute(page, 'WalletDetailPage').waitFor();
        await page.locator(id('WalletDetailPage.status')).filter({ hasText: 'Pending' }).first().waitFor({ timeout: 15000 });
        // The filter above accepts a pending row at any position; this check adds that it is the
        // top one.
        check((await page.locator(id('WalletDetailPage.status')).first().textContent()) === 'Pending…', 'the pending transfer is listed first');
        await shot(page, 'wallet_history_pending_en');
        await page.locator(`${id('Route-WalletDetailPage')} ${id('HeaderBack')}`).click();
        await page.locator(id('MyAssetPage.coin.QX')).click();
        await activeRoute(page, 'TokenTransferListPage').waitFor();

        // Mined: its receipt completes it in the coin's list.
        await setMining(false);
        await page.locator(id('TokenTransferListPage.status')).first().filter({ hasText: 'Done' }).waitFor({ timeout: 20000 });
        check((await firstAmount.textContent()) === '-1.5 QX', 'the completed row keeps its amount');
        await shot(page, 'wallet_coin_history_en');
        await page.locator(`${id('Route-TokenTransferListPage')} ${id('HeaderBack')}`).click();

        // The receiver: the new balance and total, and its list in the token's own units.
        await showWallet(page, receiver);
        await page.locator(id('MyAssetPage.coin.QX')).filter({ hasText: '1.5' }).waitFor({ timeout: 15000 });
        // 1.5 QX at 2 ZOLT, at 3120.55 dollars per 10000 ZOLT, cut to cents.
        await page.locator(id('MyAssetPage.total')).filter({ hasText: /^≈0\.93$/ }).waitFor({ timeout: 15000 });
        await shot(page, 'wallet_home_receiver_en');
        await page.locator(id('MyAssetPage.coin.QX')).click();
        await activeRoute(page, 'TokenTransferListPage').waitFor();
        await page.locator(id('TokenTransferListPage.amount')).filter({ hasText: '+1.5 QX' }).waitFor({ timeout: 15000 });
        check((await page.locator(id('TokenTransferListPage.party')).first().textContent()) === `FROM: ${short(sender)}`, 'received from the sender');
        check((await page.locator(id('TokenTransferListPage.status')).first().textContent()) === 'Done', 'the received transfer is done');
        await shot(page, 'wallet_coin_history_receiver_en');
        await page.locator(id('TokenTransferListPage.row')).first().click();
        await activeRoute(page, 'TransactionDetailPage').waitFor();
        // Shown in the token's own units, 15 raw units read as 1.5 QX; treated as an 18-decimal
        // amount they would be next to nothing.
        check((await page.locator(id('TransactionDetailPage.amount')).textContent())!.includes('1.5 QX'), 'the detail in the token\'s units');
        await shot(page, 'wallet_transaction_detail_en');
        await page.locator(id('TransactionDetailPage.hash')).click();
        await activeRoute(page, 'SingleWebPage').waitFor();
        // The explorer is drawn in an iframe, which page locators do not look into. 0x and 64 hex
        // digits is the form of a transaction hash, so the wait ends only when real content has
        // loaded.
        await page.frameLocator(`${id('Route-SingleWebPage')} iframe`).locator('body').filter({ hasText: /0x[0-9a-f]{64}/ }).waitFor({ timeout: 15000 });
        await shot(page, 'wallet_explorer_en');

        // The sender's wallet list, fetched again, lists the transfer as done.
        await page.evaluate(() => (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev.dispatch({ type: 'navigation/MAIN_TAB' }));
        await activeRoute(page, 'MainTabPage').waitFor();
        await openWalletTab(page);
        // Choosing a wallet reads its balances again.
        await showWallet(page, sender);
        // 2.5 less the 1.5 sent leaves 1. The pattern is anchored at both ends because a plain
        // text match for QX1 would also accept QX1.5.
        await page.locator(id('MyAssetPage.coin.QX')).filter({ hasText: /^QX1$/ }).waitFor({ timeout: 15000 });
        await shot(page, 'wallet_home_sender_en');
        await openDrawer(page);
        await page.locator(id('WalletDrawerModal.blocklog')).click();
        await activeRoute(page, 'WalletDetailPage').waitFor();
        // The coin it was sent and the token transfer it sent, both its own chain transactions.
        await page.locator(id('WalletDetailPage.item')).nth(1).waitFor({ timeout: 15000 });
        await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="WalletDetailPage.status"]')).every((e) => e.textContent === 'Done'), undefined, { timeout: 15000 });
        // The ZOLT funding and the outgoing QX transfer make two. The incoming 2.5 QX, seen
        // earlier in the coin's own list, adds no third row here.
        check((await page.locator(id('WalletDetailPage.item')).count()) === 2, 'two transfers of the sender');
        await shot(page, 'wallet_history_en');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        await screenshotOnFailure(page, 'wallet history flow');
        throw e;
      } finally {
        // The chain is shared by the run, so mining has to resume even when the flow failed while
        // it was paused; after a full pass this only repeats the earlier call. A failure here is
        // swallowed so that it neither hides the test's own error nor keeps the context from
        // closing.
        await setMining(false).catch(() => undefined);
        await context.close();
      }
    },
  },
];
