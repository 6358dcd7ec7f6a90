/*
 * Sends coins and tokens through the transfer screen, fills the recipient from an album photo or a
 * fake camera, and looks at the dialogs on the way. signedIn gives each test its own browser
 * context and first wallet. Helpers then drive the page by test id or through window.__pelunDev,
 * while chainOf asks the node directly, so a balance check does not rest on what the app displays.
 * Funding, mining and the node belong to the shared run; a test that pauses mining has to resume
 * it.
 */
import { Interface } from 'ethers';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEV_ACCOUNTS, DEV_TOKENS } from '../../sandbox/chain/devChain';
import { BLANK_PICTURE, fakeCameraFile, qrPng } from '../fakeCamera';
import { fund, mined, rpcOf, setMining } from '../chainSteps';
import { watchErrors } from '../fixtures';
import { ARTIFACTS, check, launchBrowser, screenshotOnFailure, waitFor, type E2EContext, type E2ETest } from '../harness';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';

/**
 * The part of window.__pelunDev that these tests call. It is reached through a cast inside
 * page.evaluate, so the compiler does not notice when the app's object changes. The pending
 * entries are transaction hashes, which the first test passes to the node.
 */
type TransferDev = {
  dispatch(a: unknown): void;
  routes(): string[];
  wallets(): string[];
  createWallet(): Promise<void>;
  showModal(kind: string, props?: Record<string, unknown>): void;
  transfers(address: string): { pending: string[]; complete: string[] };
};

const QX = DEV_TOKENS[1];
const FUNDER = DEV_ACCOUNTS[1].address;
const erc20 = new Interface(['function transfer(address,uint256)', 'function balanceOf(address) view returns (uint256)']);
/**
 * With one decimal, 1 QX is 10 units on the chain: funding 1000 units shows as 100 QX, and sending
 * 2.5 QX moves 25 units.
 */
const QUARK = { type: 'ERC20', Name: 'Quark', Symbol: 'QX', Decimal: 1 };

const id = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);
/**
 * The function runs in the page and cannot see this module's variables, so the action travels as
 * an argument and must be plain serialisable data.
 */
const dispatch = (page: Page, action: Record<string, unknown>) => page.evaluate((a) => (window as unknown as { __pelunDev: TransferDev }).__pelunDev.dispatch(a), action);
const transfers = (page: Page, address: string) => page.evaluate((a) => (window as unknown as { __pelunDev: TransferDev }).__pelunDev.transfers(a), address);
const shot = (page: Page, name: string) => saveLookedAt(page, ARTIFACTS, name);
/**
 * Filtered by text, so a toast still showing from an earlier step does not count.
 */
const toast = (page: Page, text: string) => id(page, 'Toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 10000 });

/**
 * Balances are BigInt because wei amounts exceed what a number holds exactly: 1.5 ZOLT is
 * 1500000000000000000, far above 2^53.
 */
function chainOf(ctx: E2EContext) {
  const rpc = rpcOf(ctx.run);
  return {
    rpc,
    fund: (to: string, wei: bigint, qxUnits: bigint) => fund(ctx.run, FUNDER, to, wei, qxUnits),
    balance: async (address: string) => BigInt(await rpc<string>('eth_getBalance', [address, 'latest'])),
    // balanceOf returns a single 32-byte number, so BigInt can read the hex answer without ABI
    // decoding; leading zeros do not matter.
    qx: async (address: string) => BigInt(await rpc<string>('eth_call', [{ to: QX.address, data: erc20.encodeFunctionData('balanceOf', [address]) }, 'latest'])),
    mined: (hash: string) => mined(ctx.run, hash),
  };
}

/**
 * The caller owns the returned context and has to close it. A new context starts with empty
 * storage, which is why the sign-in begins afresh and the account's first wallet has to be waited
 * for.
 */
async function signedIn(ctx: E2EContext, browser: Browser, locale: string, prefix: string): Promise<{ context: BrowserContext; page: Page; errors: string[]; from: string }> {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
  // An origin has no path, so the trailing slash of the app's address is cut off. The receive
  // screen's copy check reads the clipboard and needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.run.appUrl.replace(/\/$/, '') });
  const page = await context.newPage();
  // Attached before the first navigation, so errors during start-up are recorded too.
  const errors = watchErrors(page);
  await page.goto(ctx.run.appUrl);
  await signInByPhone(page, ctx.run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  // Returning undefined makes waitFor ask again until exactly one wallet exists; its address
  // becomes the sender in the tests.
  const [from] = await waitFor('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return { context, page, errors, from };
}

/**
 * Goes to the screen by a navigation action instead of through the tabs. The payload names the
 * sending wallet and, for a token, the coin; without a coin the screen works in ZOLT.
 */
async function openTransfer(page: Page, payload: Record<string, unknown>): Promise<void> {
  await dispatch(page, { type: 'navigation/TRANSFER', payload });
  await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
}

/**
 * Stops with the gas dialog open. Nothing is sent until confirmSend presses its button, so a
 * caller can look at the dialog or cancel it.
 */
async function fillTransfer(page: Page, to: string, amount: string): Promise<void> {
  await id(page, 'TransferPage.to').fill(to);
  await id(page, 'TransferPage.amount').fill(amount);
  await id(page, 'TransferPage.transfer.touch').click();
  await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
}

/** Confirms the gas dialog and waits for the screen to move on. */
async function confirmSend(page: Page, sentText: string): Promise<void> {
  await id(page, 'TransactionGasModal.confirm.touch').click();
  // Shows that the transfer was submitted, not that it was mined: the same steps pass while mining
  // is paused. The screen then returns to the main tabs, so a further transfer has to call
  // openTransfer again.
  await toast(page, sentText);
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 15000 });
}

/** Both page dialogs answer one callback each time; their looks are saved. */
async function pageDialogs(page: Page, from: string, lang: string): Promise<void> {
  // Text scripts: the page's callbacks must be the page's own functions.
  await page.evaluate(`window.__answers = []; window.__pelunDev.showModal('MODAL_TRANSACTION_SIGN', { signData: 'Sign in to Deep Sea Fishing',
    onOkBtnClicked: function () { window.__answers.push('sign ok'); }, onCancelBtnClicked: function () { window.__answers.push('sign cancel'); } })`);
  await id(page, 'TransactionSignModal-content').waitFor({ state: 'visible' });
  // Gives the dialog time to come to rest before its picture is taken.
  await page.waitForTimeout(400);
  await shot(page, `sign_dialog_${lang}`);
  // The press lands in the corner, outside the dialog's content. Here a press on the backdrop
  // counts as cancel.
  await id(page, 'TransactionSignModal-backdrop').click({ position: { x: 10, y: 10 } });
  await id(page, 'TransactionSignModal').waitFor({ state: 'detached' });
  // The value is 10^17 wei, or 0.1 ZOLT. The sender is pasted into the script text, which works
  // because an address contains no quotes.
  await page.evaluate(`window.__pelunDev.showModal('MODAL_TRANSACTION_CONFIRM', {
    transactionData: { from: '${from}', to: '0x2222222222222222222222222222222222222222', value: '0x16345785d8a0000', balance: '0' },
    closeOnTouchOutside: true,
    onOkBtnClicked: function () { window.__answers.push('tx ok'); }, onCancelBtnClicked: function () { window.__answers.push('tx cancel'); } })`);
  await id(page, 'TransactionConfirmModal-content').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await shot(page, `confirm_dialog_${lang}`);
  await id(page, 'TransactionConfirmModal.cancel.touch').click();
  await id(page, 'TransactionConfirmModal').waitFor({ state: 'detached' });
  const answers = await page.evaluate(() => (window as unknown as { __answers: string[] }).__answers);
  // The exact list catches a missing answer, a wrong one and a callback that fires twice, since a
  // second 'sign cancel' would lengthen the text.
  check(answers.join() === 'sign cancel,tx cancel', `page dialog answers: ${answers.join()}`);
}

/** The gas dialog and the fee dialog over it: the default fee, and "not change" keeps it. */
async function gasDialogs(page: Page, lang: string): Promise<void> {
  // Expects the gas dialog to be open already and leaves it open, so the caller can still confirm
  // or cancel.
  check((await id(page, 'TransactionGasModal.fee').textContent()) === '0.094247 ZOLT', 'the fee at the default gas');
  await page.waitForTimeout(400);
  await shot(page, `gas_dialog_${lang}`);
  await id(page, 'TransactionGasModal.gas').click();
  await id(page, 'GasFeeModal-content').waitFor({ state: 'visible' });
  await id(page, 'GasFeeModal.limit.input').fill('21000');
  // Only the limit was changed: 21000 units for 0.00042 ZOLT is 0.00000002 ZOLT a unit. At that
  // price the default fee stands for about 4.71 million units. The wait is needed because the fee
  // is worked out again after the input changes.
  await page.waitForFunction(() => document.querySelector('[data-testid="GasFeeModal.fee"]')?.textContent === '0.00042 ZOLT');
  await page.waitForTimeout(400);
  await shot(page, `gas_fee_dialog_${lang}`);
  await id(page, 'GasFeeModal.notChange').click();
  await id(page, 'GasFeeModal').waitFor({ state: 'detached' });
  // The 0.00042 seen in the fee dialog must not have reached the gas dialog, whose fee is what a
  // confirm would go by.
  check((await id(page, 'TransactionGasModal.fee').textContent()) === '0.094247 ZOLT', 'not change keeps the old gas');
}

export const tests: E2ETest[] = [
  {
    name: 'sends ZOLT and the one-decimal token through the transfer screen and the gas dialogs, pending while mining pauses',
    async run(ctx) {
      const chain = chainOf(ctx);
      const { context, page, errors, from } = await signedIn(ctx, ctx.browser, 'en-US', '561');
      try {
        await page.evaluate(() => (window as unknown as { __pelunDev: TransferDev }).__pelunDev.createWallet());
        // Picks the wallet that is not the sender instead of relying on the order of the list.
        const to = (await waitFor('a second wallet', async () => ((await wallets(page)).length === 2 ? wallets(page) : undefined))).find((w) => w !== from)!;
        // 10 ZOLT in wei, and 1000 token units, which the transfer screen shows as 100 QX.
        await chain.fund(from, 10n * 10n ** 18n, 1000n);
        // Signed in again from the stored account, the app reads the funded balances.
        await page.reload();
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });

        await openTransfer(page, { from });
        await id(page, 'TransferPage.balance').filter({ hasText: '10 ZOLT' }).waitFor({ timeout: 15000 });
        await shot(page, 'transfer_en');
        // The whole balance cannot pay the fee as well.
        await fillTransfer(page, to, '10');
        await gasDialogs(page, 'en');
        await id(page, 'TransactionGasModal.confirm.touch').click();
        // Sending 10 ZOLT with a fee of up to 0.094247 needs 10.094247, more than the 10 in the
        // wallet. The refusal comes at the confirm, not when the dialog opens.
        await toast(page, 'Insufficient Balance');
        check(await id(page, 'TransactionGasModal-content').isVisible(), 'the refused dialog stays open');
        await id(page, 'TransactionGasModal.cancel.touch').click();
        await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });

        // The recipient is still filled in from the refused attempt, so only the amount changes.
        await id(page, 'TransferPage.amount').fill('1.5');
        await id(page, 'TransferPage.transfer.touch').click();
        await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
        await confirmSend(page, 'Transfer application submitted');
        // 15 * 10^17 wei is 1.5 ZOLT. The second wallet was not funded, so the balance must match
        // exactly.
        await waitFor('1.5 ZOLT at the second wallet', async () => (await chain.balance(to)) === 15n * 10n ** 17n);

        // refreshWallet is not in TransferDev, hence the wider cast for this one call.
        await page.evaluate((a) => (window as unknown as { __pelunDev: TransferDev & { refreshWallet(a: string): void } }).__pelunDev.refreshWallet(a), from);
        await openTransfer(page, { from, coin: QUARK });
        await id(page, 'TransferPage.balance').filter({ hasText: '100 QX' }).waitFor({ timeout: 15000 });
        await fillTransfer(page, to, '2.5');
        await confirmSend(page, 'Transfer application submitted');
        await waitFor('2.5 QX at the second wallet', async () => (await chain.qx(to)) === 25n);
        // Each transfer's receipt completes it in the wallet's list, the coin's as the token's.
        const before = await waitFor('both transfers completed', async () => {
          // An empty pending list alone could also mean that nothing was recorded, so two
          // completed entries are required as well: the coin's and the token's. The refused
          // attempt adds none.
          const t = await transfers(page, from);
          return t.pending.length === 0 && t.complete.length === 2 ? t : undefined;
        });

        // Here true pauses mining and false resumes it. The two earlier transfers had to complete
        // first, because no receipt would arrive during the pause.
        await setMining(ctx.run, true);
        try {
          await openTransfer(page, { from });
          await fillTransfer(page, to, '0.5');
          await confirmSend(page, 'Transfer application submitted');
          // Looks for a hash that was not pending before, so the new transfer is recognised
          // without knowing its hash in advance.
          const hash = await waitFor('a pending transfer', async () => (await transfers(page, from)).pending.find((h) => !before.pending.includes(h)));
          const tx = await chain.rpc<{ blockNumber: string | null }>('eth_getTransactionByHash', [hash]);
          // The node answers null for an unknown hash, and a transaction with a null blockNumber
          // for one not yet in a block; only the second is accepted.
          check(tx && tx.blockNumber === null, 'the transfer waits in the pool');
          await setMining(ctx.run, false);
          check((await chain.mined(hash)).status === '0x1', 'the transfer is mined once mining resumes');
          // The 1.5 ZOLT sent earlier and this 0.5 make 2.
          await waitFor('2 ZOLT at the second wallet', async () => (await chain.balance(to)) === 2n * 10n ** 18n);
        } finally {
          // Needed when a step above fails before mining is resumed: the node is shared, and a
          // lasting pause would hold up the transfers of later tests. After a normal run it only
          // repeats the call.
          await setMining(ctx.run, false);
        }

        await dispatch(page, { type: 'navigation/RECEIVE_TRANSFER', payload: { address: from } });
        await activeRoute(page, 'ReceiveTransferPage').waitFor({ state: 'visible' });
        await id(page, 'ReceiveTransferPage.copy.touch').click();
        await id(page, 'ReceiveTransferPage.copy').filter({ hasText: 'Copied' }).waitFor();
        // Reads the real clipboard, so the label 'Copied' alone is not enough.
        check((await page.evaluate(() => navigator.clipboard.readText())) === from, 'the address is on the clipboard');
        await shot(page, 'receive_en');
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

        await pageDialogs(page, from, 'en');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        // Taken here because the finally block closes the context and the page with it. The error
        // is thrown again so that the test still fails.
        await screenshotOnFailure(page, 'transfer sends');
        throw e;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a photo from the album hands its code back to the transfer screen; a photo without a code says so',
    async run(ctx) {
      const { context, page, errors, from } = await signedIn(ctx, ctx.browser, 'en-US', '562');
      const link = `velmora:pay?to=${DEV_ACCOUNTS[2].address}`;
      try {
        await openTransfer(page, { from });
        // The typed text shows that the scan replaces what was there, and the amount rules out an
        // empty field as the reason for a disabled button.
        await id(page, 'TransferPage.to').fill('0xtyped');
        await id(page, 'TransferPage.amount').fill('1');
        // Goes from the transfer screen through scanner and album and back again, so it can be
        // called twice in a row. Pictures are saved only when a lookName is given.
        const pick = async (picture: { name: string; mimeType: string; buffer: Buffer }, lookName?: string) => {
          // A tap where the album's header button has just gone may be lost, as on a phone: tap again.
          await waitFor('the scanner', async () => {
            await id(page, 'TransferPage.scan').click();
            // A timeout becomes false instead of an error, so waitFor taps the scan button again
            // after 1.5 s without the scanner.
            return activeRoute(page, 'QRScannerPage').waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false);
          });
          if (lookName) await shot(page, `scanner_no_camera_${lookName}`);
          await id(page, 'QRScannerPage.album').click();
          await activeRoute(page, 'GalleryPage').waitFor({ state: 'visible' });
          // The chooser has to be awaited while clicking; it is then given the picture from
          // memory, with no file on disk.
          const [chooser] = await Promise.all([page.waitForEvent('filechooser'), id(page, 'GalleryPage.add').click()]);
          await chooser.setFiles(picture);
          await id(page, 'GalleryPage.photo0').click();
          await id(page, 'GalleryPage.complete').waitFor({ state: 'visible' });
          if (lookName) await shot(page, `gallery_${lookName}`);
          await id(page, 'GalleryPage.complete').click();
          await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
        };
        await pick({ name: 'pay.png', mimeType: 'image/png', buffer: await qrPng(link) }, 'en');
        // The field receives the whole link, not the address inside it, and so the button stays
        // disabled.
        check((await id(page, 'TransferPage.to').inputValue()) === link, 'the code is handed back as read');
        // The attribute is present while the button is disabled and missing, read as null, once it
        // is enabled.
        check((await id(page, 'TransferPage.transfer').getAttribute('aria-disabled')) !== null, 'a payment link leaves the button disabled');
        // Without this, going back from the transfer screen could lead into the scanner or the
        // album again.
        check((await page.evaluate(() => (window as unknown as { __pelunDev: TransferDev }).__pelunDev.routes())).join() === 'MainTabPage,TransferPage', 'scanner and album leave the stack');

        await pick({ name: 'blank.svg', mimeType: 'image/svg+xml', buffer: BLANK_PICTURE });
        await toast(page, 'Fail to scan QR code');
        // The link from the first photo must survive the failed second one.
        check((await id(page, 'TransferPage.to').inputValue()) === link, 'a photo without a code leaves the recipient');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        await screenshotOnFailure(page, 'transfer album');
        throw e;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the camera fills the transfer recipient from a code it sees, in Chinese, with every screen and dialog looked at',
    async run(ctx) {
      const scanned = DEV_ACCOUNTS[3].address;
      // The fake camera's file is fixed for a browser launch: this test has a browser of its own.
      const video = fakeCameraFile('camera_address', scanned);
      // The flags replace the camera with a fake device, accept the permission prompt without a
      // click and play the file as the camera's picture.
      const browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
      // Declared outside the try so that the catch can reach it; it stays undefined when the
      // sign-in itself fails, and no picture is taken then.
      let page: Page | undefined;
      try {
        const signed = await signedIn(ctx, browser, 'zh-CN', '563');
        page = signed.page;
        const { from, errors } = signed;
        await openTransfer(page, { from });
        await shot(page, 'transfer_zs');
        await id(page, 'TransferPage.to').fill('0xtyped');
        await id(page, 'TransferPage.scan').click();
        await activeRoute(page, 'QRScannerPage').waitFor({ state: 'visible' });
        // The video opens on blank frames; the code follows a second later.
        await page.waitForFunction(() => {
          const v = document.querySelector<HTMLVideoElement>('[data-testid="QRScannerPage.camera.video"]');
          return !v || v.readyState >= 2;
        });
        // The picture is skipped if the scan was quicker; the test then goes on without it.
        if (await activeRoute(page, 'QRScannerPage').isVisible()) await shot(page, 'scanner_zs');
        await activeRoute(page, 'TransferPage').waitFor({ state: 'visible', timeout: 10000 });
        check((await id(page, 'TransferPage.to').inputValue()) === scanned, 'the scan replaces the typed recipient');
        // The amount 0 is enough to enable the button, so this wallet needs no funding.
        await id(page, 'TransferPage.amount').fill('0');
        check((await id(page, 'TransferPage.transfer').getAttribute('aria-disabled')) === null, 'an address and an amount enable the button');

        // An empty wallet still shows the dialogs; only their confirm checks the balance.
        await id(page, 'TransferPage.transfer.touch').click();
        await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
        await gasDialogs(page, 'zs');
        await id(page, 'TransactionGasModal.cancel.touch').click();
        await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });

        await dispatch(page, { type: 'navigation/GALLERY_PAGE', payload: { navigateFrom: 'navigation/TRANSFER' } });
        await activeRoute(page, 'GalleryPage').waitFor({ state: 'visible' });
        await shot(page, 'gallery_zs');
        await page.keyboard.press('Escape');
        await dispatch(page, { type: 'navigation/RECEIVE_TRANSFER', payload: { address: from } });
        await activeRoute(page, 'ReceiveTransferPage').waitFor({ state: 'visible' });
        await shot(page, 'receive_zs');
        await page.keyboard.press('Escape');
        // The album and the receive screen were opened over the transfer screen, so Escape leads
        // back to it and not to the main tabs.
        await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
        await pageDialogs(page, from, 'zs');
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
        await signed.context.close();
      } catch (e) {
        if (page) await screenshotOnFailure(page, 'transfer camera');
        throw e;
      } finally {
        // This browser belongs to the test alone. Closing it also closes the context when a
        // failure skipped the close above.
        await browser.close();
      }
    },
  },
];
