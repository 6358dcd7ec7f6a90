// Transfers end done or failed on screen and on the chain: sends whose request the node gets
// late (held by a route between the app and the node), coin transfers settled from their
// receipt, balances read again after a send, and the delete of a wallet that holds something.
import { Wallet } from 'ethers';
import type { Page, Request, Route } from '@playwright/test';
import { DEV_ACCOUNTS, DEV_TOKENS } from '../../sandbox/chain/devChain';
import { fund, rpcOf } from '../chainSteps';
import { ARTIFACTS, eventually, expect, test, type LocalRun } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { App, pressUntil, settled } from '../screens/app';

const QX = DEV_TOKENS[1];
const QUARK = { type: 'ERC20', Name: 'Quark', Symbol: 'QX', Decimal: 1 };
/**
 * Another account than the funder in transfer.pw.ts, and another than the recipient used below, so
 * funding does not change the recipient's balance.
 */
const FUNDER = DEV_ACCOUNTS[4].address;
/**
 * Wei in one ZOLT, as a bigint because 10^18 is beyond the exact range of a number.
 */
const ETHER = 10n ** 18n;

/**
 * Matches the whole test id: WalletDetailPage.transfer would not find
 * WalletDetailPage.transfer.touch. The quotes let the dots stand as plain characters.
 */
const id = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);
const dispatch = (page: Page, action: Record<string, unknown>) => new App(page).dev.dispatch(action);
/**
 * Several toasts with the same text may stand at once; first() keeps the wait from failing on more
 * than one match.
 */
const toast = (page: Page, text: string) =>
  id(page, 'Toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 20000 });

test.use({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
test.describe.configure({ timeout: 150_000 });

/**
 * A route between the page and the node. `holdSends(n)` holds the next n transaction sends:
 * the page gets no answer and the node nothing until `release()`, which hands each held
 * transaction to the node once; a re-send of a held transaction is held with it.
 */
class NodeRoute {
  /**
   * How many new transactions are still to be held. A re-send of a held one does not use it up.
   */
  private holdLeft = 0;
  /**
   * Keyed by the raw signed transaction, which is identical in a re-send, with every request
   * waiting for its answer. A Map keeps insertion order, so release goes through them in the order
   * they came.
   */
  private readonly held = new Map<string, Route[]>();
  /** The raw transactions the node was sent from the page, in order. */
  readonly sent: string[] = [];
  /** The transactions held, in the order they came. */
  readonly heldRaw: string[] = [];

  constructor(private readonly rpcUrl: string) {}

  /**
   * Call it before the page first loads, so that no request to the node gets past it. The route
   * belongs to the page and stays in force through reloads.
   */
  async install(page: Page): Promise<void> {
    await page.route(
      (u) => u.href.startsWith(this.rpcUrl),
      (route, request) => this.handle(route, request),
    );
  }

  /**
   * Sets the number and does not add to it. Transactions already held stay held, even after
   * holdSends(0).
   */
  holdSends(n: number): void {
    this.holdLeft = n;
  }

  /**
   * Counts transactions, not requests: one transaction sent three times counts as 1. After release
   * it is 0 again.
   */
  heldCount(): number {
    return this.held.size;
  }

  /**
   * Passes everything but transaction sends straight on. After holdSends(1), the first send is
   * held and holdLeft drops to 0; its re-send joins it, while a transaction with other bytes goes
   * to the node and is noted in sent.
   */
  private async handle(route: Route, request: Request): Promise<void> {
    // A request without a body gives null here, so the optional access below lets it through like
    // any other call.
    const call = request.postDataJSON() as { method?: string; params?: unknown[] } | null;
    if (call?.method !== 'eth_sendRawTransaction') return route.continue();
    const raw = String(call.params?.[0]);
    // Looked up before holdLeft is checked. The other way round, a re-send arriving with holdLeft
    // at 0 would slip through to the node and end the hold early.
    const waiting = this.held.get(raw);
    if (waiting) {
      waiting.push(route);
      // Returning without continuing, answering or aborting the route leaves the page's request
      // open, which is what makes the node look silent.
      return;
    }
    if (this.holdLeft > 0) {
      this.holdLeft -= 1;
      this.held.set(raw, [route]);
      // This list is not emptied by release, so a test can still tell afterwards which transaction
      // was held.
      this.heldRaw.push(raw);
      return;
    }
    this.sent.push(raw);
    return route.continue();
  }

  /**
   * Sends each held transaction once, however many requests wait for it, and gives them all the
   * node's answer. The fetch runs in the test process and not in the page, so the page's route
   * does not catch it again.
   */
  async release(): Promise<void> {
    for (const [raw, routes] of this.held) {
      this.sent.push(raw);
      const answer = await fetch(this.rpcUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: [raw] }),
      });
      // A response body can be read only once, so its text is kept and reused for every waiting
      // request.
      const body = await answer.text();
      // The page gave up on most of them long ago.
      for (const r of routes) await r.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => undefined);
    }
    // From here on a further re-send of the same transaction is treated as a new one: it passes to
    // the node and appears in sent again, unless more holds were asked for.
    this.held.clear();
  }
}

function chainOf(run: LocalRun) {
  const rpc = rpcOf(run);
  return {
    rpc,
    balance: async (a: string) => BigInt(await rpc<string>('eth_getBalance', [a, 'latest'])),
    // Counted at the latest block, this is the number of mined transactions of the account, and so
    // the nonce its next one takes when none is waiting.
    nonce: async (a: string) => Number(BigInt(await rpc<string>('eth_getTransactionCount', [a, 'latest']))),
    // Gives the nonce of a mined transaction, and undefined for one the node does not know or has
    // not mined yet, so a comparison with a number then fails.
    txNonce: async (raw: string) => {
      // A transaction's hash is the keccak256 of its raw signed bytes, so the test can look it up
      // without asking the app for the hash.
      const hash = (await import('ethers')).keccak256(raw);
      const t = await rpc<{ nonce: string; blockNumber: string | null } | null>('eth_getTransactionByHash', [hash]);
      return t && t.blockNumber ? Number(BigInt(t.nonce)) : undefined;
    },
  };
}

async function signIn(page: Page, run: LocalRun, prefix: string): Promise<string> {
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  // Gives undefined until there is exactly one wallet, which keeps eventually trying; an empty
  // list would leave the address undefined.
  const [from] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return from;
}

/**
 * Tests fund a wallet behind the app's back and then reload so that it reads the new balances.
 * Reaching MainTabPage shows the stored account signed in again without the phone steps.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 30000 });
}

async function openBlockLog(page: Page, address: string): Promise<void> {
  await dispatch(page, { type: 'navigation/WALLET_DETAIL', payload: { address } });
  await activeRoute(page, 'WalletDetailPage').waitFor({ state: 'visible' });
}

/** From the Block log: the transfer screen, filled and confirmed; back on the Block log once it is out. */
async function transfer(page: Page, from: string, to: string, amount: string, back: string, coin?: Record<string, unknown>): Promise<void> {
  // With a coin, the screen is opened by an action that carries it. Without one, the Block log's
  // own button is pressed, so the Block log must already be open.
  if (coin) {
    await dispatch(page, { type: 'navigation/TRANSFER', payload: { from, coin } });
  } else {
    await pressUntil(id(page, 'WalletDetailPage.transfer.touch'), activeRoute(page, 'TransferPage'));
  }
  await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
  await id(page, 'TransferPage.to').fill(to);
  await id(page, 'TransferPage.amount').fill(amount);
  await id(page, 'TransferPage.transfer.touch').click();
  await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
  await id(page, 'TransactionGasModal.confirm.touch').click();
  // For a held send this toast comes only after the app's own time limit, so that limit has to fit
  // into the 20 seconds toast() waits.
  await toast(page, 'Transfer application submitted');
  await activeRoute(page, back).waitFor({ state: 'visible', timeout: 20000 });
  // The dialog must be gone from the page, or the next transfer could take the old one for its own
  // and confirm that.
  await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });
}

/**
 * Sorted, so a comparison checks which statuses there are and not the order of the rows.
 */
const statuses = async (page: Page) => (await id(page, 'WalletDetailPage.status').allTextContents()).sort();
// A row's first line: the hash cut to 12 and 10 characters around "...", then the amount.
const amounts = async (page: Page) => (await id(page, 'WalletDetailPage.amountLine').allTextContents()).map((t) => t.slice(25));

test('a send the node gets only after the next one took its nonce, with a reload between: both arrive once and both end done', async ({
  page,
  run,
}) => {
  const chain = chainOf(run);
  const route = new NodeRoute(run.sandbox.chain.rpcUrl);
  await route.install(page);
  const from = await signIn(page, run, '571');
  await fund(run, FUNDER, from, 2n * ETHER, 0n);
  await reload(page);
  const to = DEV_ACCOUNTS[2].address;
  // The recipient is a fixed development account that may hold coins from elsewhere, so only the
  // difference is compared at the end.
  const before = await chain.balance(to);
  // Read before either send: the held transaction must end up with this nonce and the second with
  // the next one.
  const firstNonce = await chain.nonce(from);

  await openBlockLog(page, from);
  route.holdSends(1);
  // The app waits its time limit for the held send, then counts it as out and follows it.
  await transfer(page, from, to, '0.1', 'WalletDetailPage');
  // Still 1 even if the app has sent the transaction again meanwhile, because re-sends join the
  // first.
  expect(route.heldCount()).toBe(1);
  // Under the transfers, the funding the history server lists.
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Pending…', 'Done']);

  // The hold lives in the test and survives the reload; the app has to recover the pending
  // transfer from what it stored.
  await reload(page);
  await openBlockLog(page, from);
  await expect(id(page, 'WalletDetailPage.status'), 'the held transfer is still followed after the reload').toHaveText([
    'Pending…',
    'Done',
  ]);
  await transfer(page, from, to, '0.2', 'WalletDetailPage');
  // The second transaction reached the node, but its nonce leaves a gap where the held one
  // belongs. It cannot be mined before that gap is filled, so both stay pending.
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Pending…', 'Pending…', 'Done']);
  await saveLookedAt(page, ARTIFACTS, 'transfers_two_pending');

  // Filling the gap lets the node mine both, the held one first.
  await route.release();
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Done', 'Done', 'Done'], { timeout: 20000 });
  await saveLookedAt(page, ARTIFACTS, 'transfers_both_done');
  const [a] = route.heldRaw;
  // What reached the node other than the held transaction is the second send.
  const [b] = route.sent.filter((r) => r !== a);
  expect(
    route.sent.filter((r) => r === a),
    'the held transaction reached the node once',
  ).toHaveLength(1);
  // Checks that both were mined and that the second did not reuse the first one's nonce, which
  // would have replaced it.
  expect([await chain.txNonce(a), await chain.txNonce(b)]).toEqual([firstNonce, firstNonce + 1]);
  // 0.1 and 0.2 ZOLT make 0.3, or 3 × 10^17 wei. A transfer paid twice would show here.
  expect((await chain.balance(to)) - before).toBe(3n * 10n ** 17n);
});

test.describe('with the connection to the node dropped once', () => {
  // The browser reports the dropped request; nothing else may show up.
  test.use({ allowConsoleErrors: true });

  test('a send whose request was dropped reaches the node through the re-send and ends done', async ({ page, run, consoleErrors }) => {
    let dropped = 0;
    await page.route(
      (u) => u.href.startsWith(run.sandbox.chain.rpcUrl),
      async (route, request) => {
        const call = request.postDataJSON() as { method?: string } | null;
        // Only the first send is cut off, before it gets to the node; the re-send finds the
        // counter at 1 and passes.
        if (call?.method === 'eth_sendRawTransaction' && dropped === 0) {
          dropped += 1;
          return route.abort('connectionreset');
        }
        return route.continue();
      },
    );
    const from = await signIn(page, run, '572');
    await fund(run, FUNDER, from, ETHER, 0n);
    await reload(page);
    await openBlockLog(page, from);
    await transfer(page, from, DEV_ACCOUNTS[2].address, '0.1', 'WalletDetailPage');
    await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Done', 'Done'], { timeout: 20000 });
    // The newest row comes first: the send, then the funding of 1 ZOLT. A re-send listed as a
    // transfer of its own would add a row.
    expect(await amounts(page)).toEqual(['0.1 ZOLT', '1 ZOLT']);
    // Without this the test could pass with no request dropped at all.
    expect(dropped).toBe(1);
    // Chromium names the aborted request ERR_CONNECTION_RESET in its console message. That one is
    // expected; any other error fails the test.
    expect(consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
  });
});

test('ZOLT sent to the QX contract ends failed and 0 ZOLT ends done, without a pull', async ({ page, run }) => {
  const from = await signIn(page, run, '573');
  await fund(run, FUNDER, from, ETHER, 0n);
  await reload(page);
  await openBlockLog(page, from);
  await transfer(page, from, QX.address, '0.1', 'WalletDetailPage');
  // transfer() has already seen the toast for a submitted transfer. The node accepted this one,
  // and the failure shows only once it has been carried out, so a second toast follows.
  await toast(page, 'Transfer submission failed');
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Failed', 'Done'], { timeout: 20000 });
  await transfer(page, from, DEV_ACCOUNTS[2].address, '0', 'WalletDetailPage');
  // The order here is alphabetical: the funding and the 0 ZOLT send are done, and the send to the
  // contract stays failed.
  await expect.poll(() => statuses(page), { timeout: 20000 }).toEqual(['Done', 'Done', 'Failed']);
  await saveLookedAt(page, ARTIFACTS, 'transfers_failed_and_done');
});

test('after a token send the balances are read again: 2.5 QX in the Block log, 7.5 QX left after 90, and 50 QX refused before signing', async ({
  page,
  run,
}) => {
  const chain = chainOf(run);
  // Nothing is held in this test; the route only records what the page sends, for the check that
  // the refused transfer never left.
  const route = new NodeRoute(run.sandbox.chain.rpcUrl);
  await route.install(page);
  const from = await signIn(page, run, '574');
  await fund(run, FUNDER, from, ETHER, 1000n);
  await reload(page);
  await openBlockLog(page, from);
  await transfer(page, from, DEV_ACCOUNTS[2].address, '2.5', 'WalletDetailPage', QUARK);
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Done', 'Done'], { timeout: 20000 });
  expect(await amounts(page)).toEqual(['2.5 QX', '1 ZOLT']);

  await transfer(page, from, DEV_ACCOUNTS[2].address, '90', 'WalletDetailPage', QUARK);
  await expect(id(page, 'WalletDetailPage.status')).toHaveText(['Done', 'Done', 'Done'], { timeout: 20000 });
  await saveLookedAt(page, ARTIFACTS, 'transfers_token_block_log');
  await dispatch(page, { type: 'navigation/TRANSFER', payload: { from, coin: QUARK } });
  await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
  // 100 QX less 2.5 and 90 leaves 7.5. A balance kept from before the sends would still read 100.
  await expect(id(page, 'TransferPage.balance')).toHaveText('7.5 QX', { timeout: 15000 });
  await saveLookedAt(page, ARTIFACTS, 'transfers_balance_after_send');

  // The nonce and the count of sends are noted before the refused attempt. Both must be unchanged
  // after it: one covers the chain, the other the requests of the page.
  const nonce = await chain.nonce(from);
  const sends = route.sent.length;
  await id(page, 'TransferPage.to').fill(DEV_ACCOUNTS[2].address);
  await id(page, 'TransferPage.amount').fill('50');
  await id(page, 'TransferPage.transfer.touch').click();
  await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
  await id(page, 'TransactionGasModal.confirm.touch').click();
  // The dialog still opens for 50 QX; the refusal comes on confirm, when the amount is compared
  // with the 7.5 left.
  await toast(page, 'Insufficient Balance');
  expect(route.sent.length, 'nothing was sent').toBe(sends);
  expect(await chain.nonce(from)).toBe(nonce);
});

test('a backed-up wallet holding only QX asks before it is deleted, and Cancel keeps it', async ({ page, run }) => {
  const from = await signIn(page, run, '575');
  const key = Wallet.createRandom();
  // 25 units are 2.5 QX, and no ZOLT is given, so the token alone must cause the question. The
  // address is lower-cased because ethers gives it in mixed case, while the app's list is compared
  // in lower case.
  await fund(run, FUNDER, key.address.toLowerCase(), 0n, 25n);
  // An imported wallet counts as backed up.
  expect(await new App(page).dev.importWallet(key.privateKey.slice(2))).toBe(true);
  await eventually('two wallets', async () => (await wallets(page)).length === 2);
  await id(page, 'MainTab-SettingPage').click();
  await id(page, 'SettingPage.manageWallet').click();
  await activeRoute(page, 'WalletManagePage').waitFor();
  await id(page, 'WalletManagePage.wallet').nth(1).waitFor();
  // The default wallet is not backed up: its address, default mark and hint all show.
  await expect(id(page, 'WalletManagePage.backupHint')).toHaveCount(1);
  await settled(page);
  await saveLookedAt(page, ARTIFACTS, 'transfers_manage_default_not_backed_up');
  // The row number follows the wallet's place in the list, so the test does not depend on where an
  // import is put.
  const row = `WalletManagePage.row${(await wallets(page)).indexOf(key.address.toLowerCase())}`;
  const box = (await id(page, `${row}.item`).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the row's right edge, at half its height.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 30 pixels pull the row 180 pixels to the left. Moving in steps gives the page a
  // run of move events, like a finger, and not a single jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - 30 * step, y);
  await page.mouse.up();
  await page.locator(`[data-testid="${row}"][data-open="true"]`).waitFor({ state: 'attached' });
  await settled(page);
  await id(page, `${row}.delete`).click();
  await id(page, 'PlatformAlert').waitFor();
  await expect(id(page, 'PlatformAlertMessage')).toContainText('still holds coins, tokens or NFTs');
  await expect(id(page, 'PlatformAlertButton1')).toHaveText('delete');
  // The row slides shut behind the alert; its look is taken once it stands.
  await settled(page);
  await saveLookedAt(page, ARTIFACTS, 'transfers_delete_holding_alert');
  // Button 0 is Cancel; button 1, checked above, would delete the wallet.
  await id(page, 'PlatformAlertButton0').click();
  await expect(id(page, 'PlatformAlert')).toHaveCount(0);
  await settled(page);
  expect(await wallets(page)).toEqual([from, key.address.toLowerCase()]);
});

test('a stored vault that cannot be opened fails the sign-in with its own words and stays as it was', async ({ page, run }) => {
  await signIn(page, run, '576');
  // The key is found by a part of its name, so the rest of it need not be known here.
  const vaultKey = await page.evaluate(() => Object.keys(localStorage).find((k) => k.includes('KEY#WALLET#PRIVATEKEY')));
  expect(vaultKey).toBeTruthy();
  // JSON broken off after a colon, so parsing it throws.
  const damaged = '{"version":1,"damaged":';
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [vaultKey!, damaged] as const);
  await page.reload();
  await activeRoute(page, 'LoginErrorPage').waitFor({ state: 'visible', timeout: 30000 });
  await expect(id(page, 'LoginErrorPage.tips')).toHaveText(/could not be opened/);
  await saveLookedAt(page, ARTIFACTS, 'transfers_vault_unreadable');
  // The stored text must be exactly the damaged one: a sign-in that wrote a fresh vault over it
  // would destroy what was there.
  expect(await page.evaluate((k) => localStorage.getItem(k), vaultKey!)).toBe(damaged);
  // No new wallet may appear in place of the one that could not be opened.
  expect(await wallets(page)).toEqual([]);
});
