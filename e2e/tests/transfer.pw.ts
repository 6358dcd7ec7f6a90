// Sending coin and tokens through the transfer screen, and filling its recipient from the album
// and from the camera.
import { Interface } from 'ethers';
import type { Browser, Page } from '@playwright/test';
import { DEV_ACCOUNTS, DEV_TOKENS } from '../../sandbox/chain/devChain';
import { fund, mined, rpcOf, setMining } from '../chainSteps';
import { BLANK_PICTURE, fakeCameraFile, qrPng } from '../fakeCamera';
import { launchBrowser } from '../chromium';
import { checkNoErrors, expect, test, watchErrors, type LocalRun } from '../fixtures';
import { signInByPhone } from '../journeys';
import { App, pressUntil } from '../screens/app';
import { TransferScreen } from '../screens/transfer';

/**
 * Amounts on the chain are whole units of this token. With its single decimal, 1000 units show as
 * 100 QX.
 */
const QX = DEV_TOKENS[1];
const FUNDER = DEV_ACCOUNTS[1].address;
const erc20 = new Interface(['function transfer(address,uint256)', 'function balanceOf(address) view returns (uint256)']);
/**
 * The coin as the transfer screen takes it in its payload. Decimal turns a typed amount into
 * units: 2.5 becomes 25, the number chain.qx must then give.
 */
const QUARK = { type: 'ERC20', Name: 'Quark', Symbol: 'QX', Decimal: 1 };

// One test runs a sign-in, several transfers and their receipts in a row, so the limit covers the
// sum of many shorter waits that each have their own timeout.
test.describe.configure({ timeout: 300_000 });
// Reading the clipboard back in the page needs clipboard-read; without the grant, readText would
// be refused or wait on a prompt.
test.use({ viewport: { width: 360, height: 740 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Binds the chain helpers to one run. Balances are read at the latest block, so a transfer still
 * waiting in the pool does not count in them.
 */
function chainOf(run: LocalRun) {
  const rpc = rpcOf(run);
  return {
    rpc,
    fund: (to: string, wei: bigint, qxUnits: bigint) => fund(run, FUNDER, to, wei, qxUnits),
    // The node answers with a hex string of wei. BigInt keeps it exact, since 10 coins are 10^19
    // wei, far beyond the integers a number can hold.
    balance: async (address: string) => BigInt(await rpc<string>('eth_getBalance', [address, 'latest'])),
    qx: async (address: string) =>
      BigInt(await rpc<string>('eth_call', [{ to: QX.address, data: erc20.encodeFunctionData('balanceOf', [address]) }, 'latest'])),
    mined: (hash: string) => mined(run, hash),
  };
}

/** Signs a new number in on `page` and gives the first wallet. */
async function signIn(page: Page, run: LocalRun, prefix: string): Promise<{ app: App; from: string }> {
  const app = new App(page);
  await page.goto(run.appUrl);
  // The number is the test's own prefix plus the last seven digits of the clock in milliseconds.
  // Those digits repeat after 10^7 ms, under three hours, so tests that run close together also
  // need different prefixes to get different numbers.
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [from] = await app.walletsSettle(1);
  return { app, from };
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('sends ZOLT and the one-decimal token through the transfer screen and the gas dialogs, pending while mining pauses', async ({
    page,
    run,
  }) => {
    const chain = chainOf(run);
    const { app, from } = await signIn(page, run, '561');
    const transfer = new TransferScreen(app);
    // The second wallet is the recipient. It starts empty, so the later checks can compare its
    // whole balance with the amounts sent.
    await app.dev.createWallet();
    const to = (await app.walletsSettle(2)).find((w) => w !== from)!;
    await chain.fund(from, 10n * 10n ** 18n, 1000n);
    // Signed in again from the stored account, the app reads the funded balances.
    await page.reload();
    await app.expectRoute('MainTabPage', 20000);

    await transfer.open({ from });
    await expect(transfer.balance.filter({ hasText: '10 ZOLT' })).toBeVisible({ timeout: 15000 });
    await app.look('transfer_en');
    // The whole balance cannot pay the fee as well.
    await transfer.fill(to, '10');
    await transfer.checkGasDialogs('en');
    // The button is pressed by its id because this attempt must be refused; transfer.confirm is
    // given the toast of a submitted transfer.
    await app.byId('TransactionGasModal.confirm.touch').click();
    await expect(app.toast('Insufficient Balance')).toBeVisible({ timeout: 10000 });
    await expect(transfer.gasDialog, 'the refused dialog stays open').toBeVisible();
    // Cancelling must leave the recipient in its field: the next attempt fills only the amount.
    await transfer.cancelGas();

    await transfer.amount.fill('1.5');
    await transfer.pressTransfer();
    await transfer.confirm('Transfer application submitted');
    // 1.5 × 10^18 wei is written as 15 × 10^17 to stay in whole bigints. The toast only reports
    // the submission, so the balance is polled until the transfer is mined.
    await expect.poll(() => chain.balance(to), { message: '1.5 ZOLT at the second wallet' }).toBe(15n * 10n ** 17n);

    await app.dev.refreshWallet(from);
    await transfer.open({ from, coin: QUARK });
    await expect(transfer.balance.filter({ hasText: '100 QX' })).toBeVisible({ timeout: 15000 });
    await transfer.fill(to, '2.5');
    await transfer.confirm('Transfer application submitted');
    await expect.poll(() => chain.qx(to), { message: '2.5 QX at the second wallet' }).toBe(25n);
    // Each transfer's receipt completes it in the wallet's list, the coin's as the token's.
    await expect
      .poll(
        async () => {
          // Both lists come from one read, so a transfer moving from pending to complete between
          // two reads cannot be missed or counted twice.
          const t = await app.dev.transfers(from);
          return [t.pending.length, t.complete.length];
        },
        { message: 'both transfers completed' },
      )
      .toEqual([0, 2]);
    // Taken once nothing is pending any more, so that a hash outside this list can be recognised
    // below as the new transfer.
    const before = await app.dev.transfers(from);

    // True pauses mining and false resumes it. The pause must come before the send, or the
    // transfer could be mined before its pending state is seen.
    await setMining(run, true);
    // The finally block resumes mining even when a check fails in between; otherwise whatever uses
    // this chain next would wait for blocks that do not come. After a clean pass it only repeats
    // the earlier call.
    try {
      await transfer.open({ from });
      await transfer.fill(to, '0.5');
      await transfer.confirm('Transfer application submitted');
      let hash: string | undefined;
      // The poll also stores what it finds, so the hash is at hand afterwards. Until the new
      // transfer is listed, find gives undefined and the poll goes on.
      await expect
        .poll(async () => (hash = (await app.dev.transfers(from)).pending.find((h) => !before.pending.includes(h))), {
          message: 'a pending transfer',
        })
        .toBeTruthy();
      // A node answers null for a hash it does not know. Then tx?.blockNumber is undefined and
      // toBeNull fails, so the check tells a waiting transaction from one that never arrived.
      const tx = await chain.rpc<{ blockNumber: string | null }>('eth_getTransactionByHash', [hash]);
      expect(tx?.blockNumber, 'the transfer waits in the pool').toBeNull();
      await setMining(run, false);
      // Status 0x1 in a receipt means the transaction succeeded; a reverted one is mined as well,
      // but with 0x0.
      expect((await chain.mined(hash!)).status, 'the transfer is mined once mining resumes').toBe('0x1');
      // The earlier 1.5 and this 0.5 make 2 ZOLT.
      await expect.poll(() => chain.balance(to), { message: '2 ZOLT at the second wallet' }).toBe(2n * 10n ** 18n);
    } finally {
      await setMining(run, false);
    }

    await app.dev.dispatch({ type: 'navigation/RECEIVE_TRANSFER', payload: { address: from } });
    await app.expectRoute('ReceiveTransferPage');
    await app.byId('ReceiveTransferPage.copy.touch').click();
    await expect(app.byId('ReceiveTransferPage.copy').filter({ hasText: 'Copied' })).toBeVisible();
    // The label alone only shows that the press was handled. Reading the clipboard proves the full
    // address went there, not a shortened form.
    expect(await page.evaluate(() => navigator.clipboard.readText()), 'the address is on the clipboard').toBe(from);
    await app.look('receive_en');
    await app.back();

    await transfer.checkPageDialogs(from, 'en');
  });

  test('a photo from the album hands its code back to the transfer screen; a photo without a code says so', async ({ page, run }) => {
    const { app, from } = await signIn(page, run, '562');
    const transfer = new TransferScreen(app);
    const link = `velmora:pay?to=${DEV_ACCOUNTS[2].address}`;
    await transfer.open({ from });
    // A typed recipient makes the hand-back visible as a replacement. The amount is filled too, so
    // the button found disabled later is due to the recipient and not to an empty amount.
    await transfer.to.fill('0xtyped');
    await transfer.amount.fill('1');
    // Walks the whole way from the transfer screen through scanner and album and back. It expects
    // the transfer screen to be open and ends there, so it can be run twice in a row; pictures of
    // the screens are taken only when a name is given.
    const pick = async (picture: { name: string; mimeType: string; buffer: Buffer }, lookName?: string) => {
      // A tap where the album's header button has just gone may be lost, as on a phone: tap again.
      await pressUntil(app.byId('TransferPage.scan'), app.route('QRScannerPage'));
      if (lookName) await app.look(`scanner_no_camera_${lookName}`);
      await app.byId('QRScannerPage.album').click();
      await app.expectRoute('GalleryPage');
      // The wait for the file chooser starts together with the click. Started after it, the event
      // could already have passed and the wait would time out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), app.byId('GalleryPage.add').click()]);
      await chooser.setFiles(picture);
      await app.byId('GalleryPage.photo0').click();
      await expect(app.byId('GalleryPage.complete')).toBeVisible();
      if (lookName) await app.look(`gallery_${lookName}`);
      await app.byId('GalleryPage.complete').click();
      await app.expectRoute('TransferPage');
    };
    await pick({ name: 'pay.png', mimeType: 'image/png', buffer: await qrPng(link) }, 'en');
    await expect(transfer.to, 'the code is handed back as read').toHaveValue(link);
    // Only the presence of the attribute is checked, whatever its value.
    await expect(transfer.button, 'a payment link leaves the button disabled').toHaveAttribute('aria-disabled');
    // The exact stack matters: a scanner or album left underneath would come up again on the way
    // back.
    expect(await app.dev.routes(), 'scanner and album leave the stack').toEqual(['MainTabPage', 'TransferPage']);

    // The field still holds the link from the first photo, so an unchanged value shows that the
    // failed read did not clear it.
    await pick({ name: 'blank.svg', mimeType: 'image/svg+xml', buffer: BLANK_PICTURE });
    await expect(app.toast('Fail to scan QR code')).toBeVisible({ timeout: 10000 });
    await expect(transfer.to, 'a photo without a code leaves the recipient').toHaveValue(link);
  });
});

test.describe('with a camera', () => {
  // Kept outside the test so that afterEach can close it after a failure too. It stays undefined
  // when the launch itself fails, hence the optional call.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
  });

  test('the camera fills the transfer recipient from a code it sees, in Chinese, with every screen and dialog looked at', async ({
    run,
  }) => {
    const scanned = DEV_ACCOUNTS[3].address;
    // The fake camera's file is fixed for a browser launch: this test has a browser of its own.
    const video = fakeCameraFile('camera_address', scanned);
    // The flags replace the camera with a fake device that plays the file, and answer the
    // permission prompt without showing it. The file must exist before the launch.
    browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 360, height: 740 } });
    // Permissions are granted per origin, and an origin has no path, so the trailing slash is cut
    // off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: run.appUrl.replace(/\/$/, '') });
    const page = await context.newPage();
    // Watching begins before the first page load, so errors during sign-in count as well;
    // checkNoErrors judges them at the very end.
    const errors = watchErrors(page);
    const { app, from } = await signIn(page, run, '563');
    const transfer = new TransferScreen(app);
    await transfer.open({ from });
    await app.look('transfer_zs');
    await transfer.to.fill('0xtyped');
    await app.byId('TransferPage.scan').click();
    await app.expectRoute('QRScannerPage');
    // The video opens on blank frames; the code follows a second later.
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="QRScannerPage.camera.video"]');
      return !v || v.readyState >= 2;
    });
    // The scan can finish at any moment, so the picture is taken only if the scanner is still
    // open.
    if (await app.route('QRScannerPage').isVisible()) await app.look('scanner_zs');
    await app.expectRoute('TransferPage', 10000);
    await expect(transfer.to, 'the scan replaces the typed recipient').toHaveValue(scanned);
    // The new wallet holds nothing, yet an amount of 0 is enough to enable the button.
    await transfer.amount.fill('0');
    await expect(transfer.button, 'an address and an amount enable the button').not.toHaveAttribute('aria-disabled');

    // An empty wallet still shows the dialogs; only their confirm checks the balance.
    await transfer.pressTransfer();
    await transfer.checkGasDialogs('zs');
    await transfer.cancelGas();

    await app.dev.dispatch({ type: 'navigation/GALLERY_PAGE', payload: { navigateFrom: 'navigation/TRANSFER' } });
    await app.expectRoute('GalleryPage');
    await app.look('gallery_zs');
    // Escape must close the album here. If it stayed open, the step back from the receive screen
    // below would land on it and not on TransferPage.
    await page.keyboard.press('Escape');
    await app.dev.dispatch({ type: 'navigation/RECEIVE_TRANSFER', payload: { address: from } });
    await app.expectRoute('ReceiveTransferPage');
    await app.look('receive_zs');
    await app.back('TransferPage');
    await transfer.checkPageDialogs(from, 'zs');
    checkNoErrors(errors);
  });
});
