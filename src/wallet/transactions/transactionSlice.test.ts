/*
 * Checks the transaction lists first as a plain reducer fed with hand-made actions, then through a
 * full store working against a development chain, a history server and a market server. The
 * servers are shared by all tests, while storage, account, store and configuration are rebuilt
 * before each one. Mining can be paused to look at a transfer while it is pending and resumed to
 * let its receipt settle it. The same transfer is expected in two lists, one under the wallet's
 * address and one under the coin's key, and both have to agree.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Interface } from 'ethers';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from '../../../sandbox/chain/devChain';
import { createHistoryServer, type HistoryServer } from '../../../sandbox/historyServer';
import { createMarketServer, type MarketServer } from '../../../sandbox/marketServer';
import '../../composition/walletWiring';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../../app/storage/PreferenceRepository';
import { createAppStore, type AppStore } from '../../composition/store';
import { MemoryStorage, storage } from '../../platform/storage';
import { ChainNumber } from '../chain/ChainNumber';
import { fetchERC20MetaInfos, transferCoin } from '../state/coinSlice';
import { setNetwork } from '../state/networkSlice';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { AccountKeystoreService } from '../vault/AccountKeystoreService';
import { WalletService } from '../WalletService';
import { sendFromDev, until } from '../devChainTestSupport';
import {
  ADD_PENDING_TRANS,
  FETCH_TRANSACTION_LIST_SUCCESS,
  fetchWalletTransactionHistory,
  makeOnPublishTransaction,
  makeTransfer,
  transactionInitialState,
  transactionListKey,
  transactionReducer,
  type TransactionRecord,
} from './transactionSlice';

const QX = DEV_TOKENS[1];
const erc20 = new Interface(['function transfer(address,uint256)']);
const DEFAULT_GAS = { gasPrice: 20, gasLimit: 100000 };

let chain: DevChain;
let history: HistoryServer;
let market: MarketServer;
let store: AppStore;

/**
 * The 1000 token units given here decide the token cases below: 25 can be paid, 10^9 cannot. The
 * 10^18 wei cover the coin transfers and the fees.
 */
async function fundedWallet(): Promise<string> {
  const { address } = await WalletService.createWalletAsync();
  await sendFromDev(chain, { to: address, value: '0xde0b6b3a7640000' });
  await sendFromDev(chain, { to: QX.address, data: erc20.encodeFunctionData('transfer', [address, 1000n]) });
  return address;
}

const tx = () => store.getState().transaction;
/**
 * A complete pending record in which the given fields win, because they are spread last.
 */
const record = (fields: Partial<TransactionRecord>): TransactionRecord => ({
  hash: '0x1',
  from: '0xa',
  to: '0xb',
  value: '1',
  createdAt: 1,
  status: 'pending',
  ...fields,
});

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: 250 });
  // The history server is built from the chain, so the chain must already be running.
  history = await createHistoryServer({ chain, tokens: DEV_TOKENS, control: true }).listen();
  market = await createMarketServer({ tokens: DEV_TOKENS, fileBase: 'http://127.0.0.1:9/' }).listen();
  // The 100 ms interval is shorter than the 250 ms between blocks, and the 15 s limit ends well
  // inside the 30 s given to the chain tests.
  WalletService.receiptTiming = { intervalMs: 100, limitMs: 15000 };
}, 30000);

afterAll(async () => {
  // The servers close before the chain, since the history server was built on it.
  await Promise.all([history?.close(), market?.close()]);
  await chain?.close();
  storage.reset();
});

beforeEach(async () => {
  // Storage comes first: preferences and the keystore are initialised after it and would otherwise
  // work on what an earlier test left behind.
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  await PreferenceRepository.initUserPreference('86_3');
  AccountKeystoreService.clearCache();
  await AccountKeystoreService.init('86_3');
  await AccountKeystoreService.unlockKeyrings();
  store = createAppStore();
  // The reset has to come before the network is chosen and the local hosts are merged in, or it
  // would wipe them out.
  resetConfigForTest();
  await store.dispatch(setNetwork('VELMORA'));
  mergeIntoConfig({ collectionAPIHost: market.baseUrl, ethereumAPIHost: history.baseUrl });
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl });
  // Loads the token's symbol and decimals, which the token rows below are expected to carry. It
  // needs the market host set above.
  await store.dispatch(fetchERC20MetaInfos());
});

afterEach(async () => {
  // Takes off the spy on getTransactionByHash, so that later tests look hashes up for real again.
  vi.restoreAllMocks();
  // The chain is shared, so a test that failed while mining was paused would otherwise leave the
  // following ones without blocks.
  if (chain.miningPaused) await chain.setMiningPaused(false);
});

describe('transaction lists', () => {
  it('merges history once per hash, copies transHash, sorts newest first and follows the newest record for the next start block', () => {
    const key = 'k';
    // Puts 0x2 in as pending under both the address 'a' and the key 'k', so that the fetch for 'k'
    // has something to complete.
    let s = transactionReducer(transactionInitialState, {
      type: ADD_PENDING_TRANS,
      address: 'a',
      key,
      payload: record({ hash: '0x2', createdAt: 50 }),
    } as never);
    // The first entry carries its hash only as transHash. The times and blocks run in opposite
    // directions: 0x2 is newer (20 against 10) but sits in the lower block (3 against 7).
    const answer = [
      { transHash: '0x1', from: 'a', to: 'b', value: '5', blockNumber: 7, createdAt: 10 },
      { hash: '0x2', from: 'a', to: 'b', value: '6', blockNumber: 3, createdAt: 20 },
    ];
    s = transactionReducer(s, {
      type: FETCH_TRANSACTION_LIST_SUCCESS,
      address: 'a',
      key,
      transList: answer,
      symbol: 'ZOLT',
      decimal: 18,
    } as never);
    // Delivers 0x1 a second time; the complete list must still hold two rows, and the end block
    // must not move to 7.
    s = transactionReducer(s, {
      type: FETCH_TRANSACTION_LIST_SUCCESS,
      address: 'a',
      key,
      transList: answer.slice(0, 1),
      symbol: 'ZOLT',
      decimal: 18,
    } as never);
    expect(s.completeTransMap[key].map((t) => [t.hash, t.status, t.symbol, t.decimal])).toEqual([
      ['0x2', 'success', 'ZOLT', 18],
      ['0x1', 'success', 'ZOLT', 18],
    ]);
    // Completing 0x2 under this key also removes its pending copy from the same key.
    expect(s.pendingTransMap[key]).toEqual([]);
    // The newest by time, not the highest block.
    expect(s.fetchEndBlock[key]).toBe(3);
    // The wallet's own list still holds the pending record until its own fetch.
    expect(s.pendingTransMap.a.map((t) => t.hash)).toEqual(['0x2']);
  });

  it('lists a hash published twice once', () => {
    const action = { type: ADD_PENDING_TRANS, address: 'a', key: 'aZOLTZOLT', payload: record({}) } as never;
    // The same action is applied twice. Both the coin's list and the wallet's list must drop the
    // repeat on their own, so each is counted.
    const s = transactionReducer(transactionReducer(transactionInitialState, action), action);
    expect([s.pendingTransMap.aZOLTZOLT.length, s.pendingTransMap.a.length]).toEqual([1, 1]);
  });
});

describe('transaction slice on the development chain', () => {
  // The last case is accepted and mined, but its execution fails, so the receipt's status is not 1
  // and the follower reports 'fail'.
  it.each([
    ['0.25 ZOLT to an account ends done', () => DEV_ACCOUNTS[3].address, '0.25', 'success'],
    ['0 ZOLT ends done', () => DEV_ACCOUNTS[3].address, '0', 'success'],
    ['ZOLT sent to the QX contract ends failed', () => QX.address, '0.1', 'fail'],
  ])(
    'a network-coin transfer settles from its receipt with no pull: %s',
    async (_name, recipient, amount, status) => {
      const from = await fundedWallet();
      const to = recipient();
      // Paused only after funding, whose transactions need blocks themselves. From here on the new
      // transfer stays pending, so its row can be examined without a race against the receipt.
      await chain.setMiningPaused(true);
      const value = new ChainNumber(amount).to(18);
      expect(await store.dispatch(makeTransfer({ from, to, value, unit: 'wei', ...DEFAULT_GAS }))).toBe(true);
      expect([tx().success, tx().error]).toEqual([true, '']);
      const coinKey = transactionListKey(from, 'ZOLT', 'ZOLT');
      const [pending] = tx().pendingTransMap[from];
      expect(pending).toMatchObject({ from, to, status: 'pending', blockNumber: null, symbol: 'ZOLT', decimal: 18 });
      // Compares amounts, not their text: 0.25 with 18 decimals is 250000000000000000 wei, however
      // the record writes it.
      expect(new ChainNumber(pending.value).eq(value)).toBe(true);
      expect(tx().pendingTransMap[coinKey]).toEqual([pending]);

      // Nothing is fetched between here and the complete row; the receipt alone must move the
      // transfer.
      await chain.setMiningPaused(false);
      await until(() => (tx().completeTransMap[coinKey] ?? []).length === 1);
      for (const key of [coinKey, from]) {
        expect(tx().pendingTransMap[key]).toEqual([]);
        expect(tx().completeTransMap[key].map((t) => [t.hash, t.status])).toEqual([[pending.hash, status]]);
      }
      // Already empty at this point, because the follower removes the kept entry before its
      // listener updates the lists.
      expect(await WalletService.kept.list()).toEqual([]);
      // A later history fetch lists a done transfer once, and a failed one stays failed.
      await store.dispatch(fetchWalletTransactionHistory(from));
      // Filtered by hash because the history may bring other transfers of this wallet. Expecting
      // exactly one status catches both a duplicate row and a failed transfer turned into a
      // success.
      expect(
        tx()
          .completeTransMap[from].filter((t) => t.hash === pending.hash)
          .map((t) => t.status),
      ).toEqual([status]);
    },
    30000,
  );

  // 25 units are covered by the balance of 1000, while 10^9 are not, so the contract rejects the
  // second transfer when it runs.
  it.each([
    ['a receipt completes a token transfer', 25n, 'success'],
    ['a failed receipt marks a token transfer failed', 10n ** 9n, 'fail'],
  ])(
    '%s in the token list and in the wallet list, with the token’s symbol and decimals',
    async (_name, amount, status) => {
      const from = await fundedWallet();
      const to = DEV_ACCOUNTS[3].address;
      const outcome = await store.dispatch(transferCoin('Quark', { from, to, value: amount, ...DEFAULT_GAS }));
      // Holds for the failing case as well: the node accepts the transaction, and only the receipt
      // shows that it failed.
      expect(outcome.kind).toBe('sent');
      const key = transactionListKey(from, 'ERC20', 'Quark');
      await until(() => (tx().completeTransMap[key] ?? []).length === 1);
      const [done] = tx().completeTransMap[key];
      expect(done).toMatchObject({ from, to, value: amount.toString(), status, symbol: 'QX', decimal: 1 });
      // A pending row has null here; the number arrives with the settlement.
      expect(typeof done.blockNumber).toBe('number');
      expect(tx().pendingTransMap[key]).toEqual([]);
      expect(tx().pendingTransMap[from]).toEqual([]);
      expect(tx().completeTransMap[from].map((t) => [t.hash, t.status])).toEqual([[done.hash, status]]);
    },
    30000,
  );

  it('lists a sent transfer the node does not know yet from the order itself', async () => {
    const from = await fundedWallet();
    const to = DEV_ACCOUNTS[3].address;
    // The lookup after the send finds nothing, so the row has to be built from the order's own
    // sender, recipient and value.
    vi.spyOn(WalletService, 'getTransactionByHash').mockResolvedValue(null);
    // In seconds with the fraction kept, as createdAt is. A createdAt cut down to whole seconds
    // would usually fall below this and fail the check.
    const before = Date.now() / 1000;
    expect(await store.dispatch(makeTransfer({ from, to, value: 7n, unit: 'wei', ...DEFAULT_GAS }))).toBe(true);
    const [pending] = tx().pendingTransMap[from];
    expect(pending).toMatchObject({ from, to, value: '7', status: 'pending', blockNumber: null });
    expect(pending.hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(pending.createdAt).toBeGreaterThanOrEqual(before);
  }, 30000);

  it('lists nothing for a published hash the node does not know', async () => {
    // A well-formed hash of 32 bytes that was never sent. Unlike makeTransfer, this call has no
    // order to build a row from, so nothing may be listed.
    await store.dispatch(makeOnPublishTransaction(`0x${'ab'.repeat(32)}`));
    expect(tx().pendingTransMap).toEqual({});
  });

  it('reports a transfer the node refuses as failed and lists nothing', async () => {
    // This wallet is never funded, so it can pay neither the 1 wei nor the fee, and the node turns
    // the transfer down at once.
    const { address: empty } = await WalletService.createWalletAsync();
    expect(await store.dispatch(makeTransfer({ from: empty, to: DEV_ACCOUNTS[3].address, value: 1n, unit: 'wei', ...DEFAULT_GAS }))).toBe(
      false,
    );
    expect(tx().success).toBe(false);
    expect(tx().error).not.toBe('');
    // A refusal at the first send leaves no row behind, in contrast to a transfer that was
    // accepted and failed later.
    expect(tx().pendingTransMap).toEqual({});
  });

  it('keeps the lists when the history server cannot be reached', async () => {
    mergeIntoConfig({ ethereumAPIHost: 'http://127.0.0.1:9/' });
    await store.dispatch(fetchWalletTransactionHistory(DEV_ACCOUNTS[3].address));
    // The loading flag must fall back to false after the error, and no end block may be recorded,
    // since a later fetch would take its start from it.
    expect([tx().isFetchingTransList, tx().completeTransMap, tx().fetchEndBlock]).toEqual([false, {}, {}]);
  }, 15000);
});
