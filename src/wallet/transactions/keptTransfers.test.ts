/*
 * Runs transfers from a real store and wallet against a development chain, with a fault route
 * installed in the HTTP layer that can hold, drop or delay a chosen RPC call. The chain and market
 * server are started once, while storage, account, store and route are new for each test. A test
 * sends through the store, takes the hash from the kept list, and then compares three views: the
 * slice's pending and complete rows, the kept list, and the raw transactions the route recorded.
 * Reloads are played by stopping the follower and opening the account again over the same storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Interface, Transaction, Wallet } from 'ethers';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from '../../../sandbox/chain/devChain';
import { createMarketServer, type MarketServer } from '../../../sandbox/marketServer';
import '../../composition/walletWiring';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { Toast } from '../../app/dialogs/Toast';
import { i18n } from '../../app/i18n/i18n';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../../app/storage/PreferenceRepository';
import { createAppStore, type AppStore } from '../../composition/store';
import { http } from '../../platform/http';
import { MemoryStorage, storage } from '../../platform/storage';
import { ChainNumber } from '../chain/ChainNumber';
import { RPC_LIMIT_MS } from '../chain/EthQuery';
import { fetchERC20MetaInfos, transferCoin } from '../state/coinSlice';
import { setNetwork } from '../state/networkSlice';
import { AccountKeystoreService } from '../vault/AccountKeystoreService';
import { WalletService } from '../WalletService';
import { RpcFaultRoute, sendFromDev, until } from '../devChainTestSupport';
import { makeTransfer, resumeKeptTransactions, transactionListKey } from './transactionSlice';

const QX = DEV_TOKENS[1];
const erc20 = new Interface(['function transfer(address,uint256)']);
const GAS = { gasPrice: 20, gasLimit: 100000 };
const ACCOUNT = '86_7';

let chain: DevChain;
let market: MarketServer;
let store: AppStore;
let route: RpcFaultRoute;

/**
 * Asks the chain's own provider directly instead of going through WalletService, so the tests can
 * check the wallet's view against the chain's.
 */
const rpc = <T>(method: string, params: unknown[] = []) => chain.provider.request({ method, params }) as Promise<T>;
const tx = () => store.getState().transaction;
/**
 * Pending rows come first, then complete ones, and a missing list counts as empty. A hash left in
 * both lists would show up twice, so an expectation of one row also proves that the transfer moved
 * over.
 */
const rows = (key: string) => [...(tx().pendingTransMap[key] ?? []), ...(tx().completeTransMap[key] ?? [])].map((t) => [t.hash, t.status]);
const balanceOf = async (a: string) => BigInt(await rpc<string>('eth_getBalance', [a, 'latest']));
/**
 * The nonce as the chain recorded it. An unknown hash is answered with null, so this throws
 * instead of returning a number.
 */
const nonceOf = async (hash: string) => Number(BigInt((await rpc<{ nonce: string }>('eth_getTransactionByHash', [hash])).nonce));

/**
 * Gives a new wallet 10^18 wei, enough for the 0.3 coins sent below plus fees, and 1000 of the
 * token's smallest units.
 */
async function fundedWallet(): Promise<string> {
  const { address } = await WalletService.createWalletAsync();
  await sendFromDev(chain, { to: address, value: '0xde0b6b3a7640000' });
  // The call goes to the token contract; the wallet appears only as the recipient inside the
  // encoded data.
  await sendFromDev(chain, { to: QX.address, data: erc20.encodeFunctionData('transfer', [address, 1000n]) });
  return address;
}

/**
 * Opens the account over whatever storage is installed and builds an empty store, so a second call
 * within a test acts as a reload. Passing false leaves the token list unfetched.
 */
async function openAccount(withTokens = true): Promise<void> {
  AccountKeystoreService.clearCache();
  await PreferenceRepository.initUserPreference(ACCOUNT);
  await AccountKeystoreService.init(ACCOUNT);
  await AccountKeystoreService.unlockKeyrings();
  store = createAppStore();
  await store.dispatch(setNetwork('VELMORA'));
  // The local hosts are set after the network has been selected, so they are the last values
  // written before anything is fetched.
  mergeIntoConfig({ collectionAPIHost: market.baseUrl });
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl });
  if (withTokens) await store.dispatch(fetchERC20MetaInfos());
}

/**
 * Takes the amount in whole coins: '0.1' becomes 10^17 wei through to(18). The dispatch resolves
 * to true when the transfer counts as made, even if the node's answer was lost.
 */
const send = (from: string, to: string, ether: string) =>
  store.dispatch(makeTransfer({ from, to, value: new ChainNumber(ether).to(18), unit: 'wei', ...GAS }));

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: 250 });
  market = await createMarketServer({ tokens: DEV_TOKENS, fileBase: 'http://127.0.0.1:9/' }).listen();
  WalletService.receiptTiming = { intervalMs: 100, limitMs: 15000 };
}, 30000);

afterAll(async () => {
  // Optional because a failed beforeAll can leave either one unset, and that first error should be
  // the one reported.
  await market?.close();
  await chain?.close();
  storage.reset();
});

beforeEach(async () => {
  // New storage must be in place before openAccount, so that the kept list starts empty and no
  // transfer of an earlier test is taken up.
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  resetConfigForTest();
  // The result is thrown away on purpose: toasts left from an earlier test must not satisfy a
  // later expectation.
  Toast.takeShown();
  route = new RpcFaultRoute();
  http.install(route);
  // A held send gives up quickly: its answer counts as lost.
  WalletService.rpcLimitMs = 400;
  await openAccount();
});

afterEach(async () => {
  // Held calls are let go while the route is still installed; only then is the follower stopped
  // and HTTP put back.
  await route.release();
  WalletService.follower.stop();
  http.reset();
  WalletService.rpcLimitMs = RPC_LIMIT_MS;
});

describe('transfers whose send the node did not get in time', () => {
  it('a send held until the next one has taken its nonce: both arrive once, with two nonces, and both end done', async () => {
    const from = await fundedWallet();
    const to = DEV_ACCOUNTS[3].address;
    const before = await balanceOf(to);
    // With the first send held, the node still counts no transaction from this wallet. Only the
    // kept entry can tell the second send that the nonce is taken: if the first uses 0, the second
    // must use 1.
    route.add('eth_sendRawTransaction', { kind: 'hold' });
    expect(await send(from, to, '0.1')).toBe(true);
    const [a] = await WalletService.kept.list();
    expect(route.heldCount()).toBe(1);
    expect(await send(from, to, '0.2')).toBe(true);
    const b = (await WalletService.kept.list()).find((k) => k.hash !== a.hash)!;
    expect([a.nonce, b.nonce]).toEqual([a.nonce, a.nonce + 1]);
    expect(rows(from)).toEqual([
      [a.hash, 'pending'],
      [b.hash, 'pending'],
    ]);

    await route.release();
    const coinKey = transactionListKey(from, 'ZOLT', 'ZOLT');
    await until(() => (tx().completeTransMap[coinKey] ?? []).length === 2);
    // Both the wallet's list and the coin's list must settle. The rows are sorted because the
    // order in which the two follows finish is not fixed.
    for (const key of [from, coinKey])
      expect(rows(key).sort()).toEqual(
        [
          [a.hash, 'success'],
          [b.hash, 'success'],
        ].sort(),
      );
    expect([await nonceOf(a.hash), await nonceOf(b.hash)]).toEqual([a.nonce, a.nonce + 1]);
    // Exactly 3 * 10^17 wei must have arrived: 0.1 plus 0.2 coins. A transfer made twice under
    // another nonce would push the sum higher.
    expect((await balanceOf(to)) - before).toBe(new ChainNumber('0.3').to(18).toBN());
    expect(route.sentRaw().filter((r) => r === a.raw)).toHaveLength(1);
    // No extra wait is needed, since the follower drops a kept entry before it tells its listener
    // of the settlement.
    expect(await WalletService.kept.list()).toEqual([]);
  }, 30000);

  it('a send whose connection dropped reaches the node through the re-send and ends done', async () => {
    const from = await fundedWallet();
    route.add('eth_sendRawTransaction', { kind: 'drop' });
    expect(await send(from, DEV_ACCOUNTS[3].address, '0.1')).toBe(true);
    const [a] = await WalletService.kept.list();
    // The follower finds neither receipt nor transaction for the hash, sends the kept raw text,
    // and waits; a later round finds the receipt.
    await until(() => rows(from).some(([, s]) => s === 'success'));
    expect(rows(from)).toEqual([[a.hash, 'success']]);
    // One entry only: the dropped attempt is not in the route's record, and the re-send carried
    // the very same signed bytes, so the hash stayed the same.
    expect(route.sentRaw()).toEqual([a.raw]);
  }, 30000);

  it('a reload while the send is held keeps it followed: listed pending again, then done once it arrives', async () => {
    const from = await fundedWallet();
    route.add('eth_sendRawTransaction', { kind: 'hold' });
    expect(await send(from, DEV_ACCOUNTS[3].address, '0.1')).toBe(true);
    const [a] = await WalletService.kept.list();

    // A reload: nothing followed, a new store, the account opened again.
    WalletService.follower.stop();
    // Storage is not replaced here, so the kept list survives while the new store starts with no
    // rows.
    await openAccount();
    expect(rows(from)).toEqual([]);
    await store.dispatch(resumeKeptTransactions());
    expect(rows(from)).toEqual([[a.hash, 'pending']]);
    // Possible only because stop emptied the set of followed hashes; otherwise follow would skip
    // this hash as already taken.
    expect(WalletService.follower.isFollowing(a.hash)).toBe(true);

    await route.release();
    await until(() => rows(from).some(([, s]) => s === 'success'));
    expect(rows(transactionListKey(from, 'ZOLT', 'ZOLT'))).toEqual([[a.hash, 'success']]);
  }, 30000);

  it('a token transfer followed again after a reload reads in its own unit before the token list is back', async () => {
    const from = await fundedWallet();
    route.add('eth_sendRawTransaction', { kind: 'hold' });
    // The outcome is 'pending' because the held send was not answered in time; an answered one
    // gives 'sent'.
    expect((await store.dispatch(transferCoin('Quark', { from, to: DEV_ACCOUNTS[3].address, value: 25n, ...GAS }))).kind).toBe('pending');
    WalletService.follower.stop();
    await openAccount(false);
    await store.dispatch(resumeKeptTransactions());
    // Symbol and decimals can only come from the listing stored with the kept transaction. With 1
    // decimal, 25 smallest units read as 2.5 QX.
    expect(tx().pendingTransMap[from].map((t) => [t.value, t.symbol, t.decimal])).toEqual([['25', 'QX', 1]]);
  }, 30000);

  it('a re-send the node refuses, for a hash it does not know, ends failed with the failure toast', async () => {
    const from = await fundedWallet();
    route.add('eth_sendRawTransaction', { kind: 'hold' });
    expect(await send(from, DEV_ACCOUNTS[3].address, '0.1')).toBe(true);
    const [a] = await WalletService.kept.list();
    // Another client of the same key takes the nonce first.
    const key = new Wallet(`0x${AccountKeystoreService.exportAccount(from)}`);
    // Same sender and same nonce but another recipient and value, hence another hash. Once this is
    // mined, the kept transaction can no longer be accepted.
    const other = Transaction.from({
      type: 0,
      nonce: a.nonce,
      gasPrice: 20n * 10n ** 9n,
      gasLimit: 21000n,
      to: DEV_ACCOUNTS[4].address,
      value: 1n,
      chainId: 65536n,
    });
    const otherHash = await rpc<string>('eth_sendRawTransaction', [await key.signTransaction(other)]);
    // Waits for the receipt so that the nonce is used up before the held send is released.
    await new Promise<void>((resolve, reject) => WalletService.getTransactionSuccess(otherHash, (e) => (e ? reject(e) : resolve())));
    await route.release();
    // The follower reports a refusal only after the re-send fails with a JSON-RPC error and a
    // second look finds neither receipt nor transaction.
    await until(() => rows(from).some(([, s]) => s === 'fail'), 20000);
    expect(rows(from)).toEqual([[a.hash, 'fail']]);
    expect(Toast.takeShown()).toContain(i18n.t('toaster.transaction_summit_fail'));
    expect(await WalletService.kept.list()).toEqual([]);
  }, 30000);
});

describe('a transfer that cannot be kept', () => {
  it('is not sent at all when the kept list cannot be written, and reports the failure', async () => {
    const from = await fundedWallet();
    const mem = storage.get() as MemoryStorage;
    // Switched on after the wallet is funded, because creating the wallet needs working storage
    // too.
    mem.failWrites = true;
    try {
      expect(await send(from, DEV_ACCOUNTS[3].address, '0.1')).toBe(false);
    } finally {
      mem.failWrites = false;
    }
    // Nothing reached the route, which shows that the kept entry is written before the send. A
    // transfer that could not be followed after a reload is therefore not made.
    expect(route.sentRaw()).toEqual([]);
    expect(tx().error).toBe(i18n.t('toaster.transaction_summit_fail'));
  }, 30000);
});

describe('a token transfer whose first lookup is answered late', () => {
  it('leaves no pending copy in the wallet list once its receipt has settled it', async () => {
    const from = await fundedWallet();
    // Only the lookup by hash is slow; the send itself is answered, hence the 'sent' outcome. With
    // blocks every 250 ms, the receipt can settle the transfer before the 1200 ms have passed.
    route.add('eth_getTransactionByHash', { kind: 'lateAnswer', ms: 1200 });
    const outcome = await store.dispatch(transferCoin('Quark', { from, to: DEV_ACCOUNTS[3].address, value: 25n, ...GAS }));
    expect(outcome.kind).toBe('sent');
    const key = transactionListKey(from, 'ERC20', 'Quark');
    await until(() => (tx().completeTransMap[key] ?? []).length === 1);
    // The late lookup lands after the receipt.
    await new Promise((r) => setTimeout(r, 1500));
    // A late lookup that added its record without checking the complete list would bring a second,
    // pending row for the same hash.
    expect(rows(from)).toEqual([[(tx().completeTransMap[key] ?? [])[0].hash, 'success']]);
    expect(tx().pendingTransMap[from] ?? []).toEqual([]);
    expect(tx().pendingTransMap[key] ?? []).toEqual([]);
  }, 30000);
});
