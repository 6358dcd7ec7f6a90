/*
 * Checks how a kept transaction is followed until a receipt or a refusal settles it, using a
 * scripted node and an in-memory kept list. A test adds or follows a transaction, changes what the
 * node knows, and waits for the settled array that the follower's callback fills. Polling runs
 * every 10 ms, so waits are conditions with a limit, and fixed pauses serve to show that nothing
 * further happens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, storage } from '../../platform/storage';
import { StorageService } from '../../app/storage/StorageService';
import { JsonRpcError, RpcNoAnswerError, type EthQuery } from '../chain/EthQuery';
import { KEY_UNSETTLED_TRANSACTIONS, KeptTransactions, type KeptTransaction } from './keptTransactions';
import { TransactionFollower, type SettledTransaction } from './TransactionFollower';

const ACCOUNT = '86_9';
/**
 * Builds a distinct transaction for each number: kept(2) has nonce 2 and a hash ending in 2. The
 * chain id defaults to the one follower() uses.
 */
const kept = (n: number, chainId = '65536'): KeptTransaction => ({
  hash: `0x${String(n).padStart(64, '0')}`,
  raw: `0x${'f8'.repeat(4)}${n}`,
  from: '0x1111111111111111111111111111111111111111',
  nonce: n,
  chainId,
  keptAt: 1,
  listing: { coinType: 'ZOLT', coinName: 'ZOLT', to: '0x2222222222222222222222222222222222222222', value: '1' },
});

/** A node that knows the hashes in `known`, mines those in `receipts`, and answers sends by `onSend`. */
function fakeNode(onSend: (raw: string) => unknown) {
  // Both collections are returned to the test, so it can change the node's answers while the
  // follower is already polling.
  const known = new Set<string>();
  const receipts = new Map<string, number>();
  const sends: string[] = [];
  const query = {
    getTransactionReceipt: async (h: string) =>
      receipts.has(h) ? { transactionHash: h, blockNumber: '0x1', status: receipts.get(h)! } : null,
    getTransactionByHash: async (h: string) => (known.has(h) ? { hash: h } : null),
    sendRawTransaction: async (raw: string) => {
      // Recorded before onSend runs, so sends that are refused or get no answer are counted too.
      sends.push(raw);
      return onSend(raw);
    },
  } as unknown as EthQuery;
  return { query, known, receipts, sends };
}

let store: KeptTransactions;
let settled: SettledTransaction[];

/**
 * The follower shares the test's kept list and reports into settled, so both can be checked after
 * it finishes.
 */
function follower(query: EthQuery, chainId = '65536') {
  const f = new TransactionFollower({
    query: () => query,
    kept: store,
    account: () => ACCOUNT,
    intervalMs: () => 10,
    chainId: () => chainId,
  });
  f.onSettled((s) => settled.push(s));
  return f;
}

/**
 * Polls up to 200 times, 10 ms apart, about two seconds in all. The final expectation makes a
 * condition that never came true fail the test.
 */
const until = async (pred: () => boolean) => {
  for (let i = 0; i < 200 && !pred(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(pred()).toBe(true);
};

beforeEach(() => {
  storage.install(new MemoryStorage());
  store = new KeptTransactions(() => ACCOUNT);
  settled = [];
});

afterEach(() => storage.reset());

describe('TransactionFollower', () => {
  it.each([
    ['a receipt of status 1 settles it done', 1, 'success'],
    ['a receipt of status 0 settles it failed', 0, 'fail'],
  ])('%s and drops it from the kept list', async (_name, status, outcome) => {
    const node = fakeNode(() => undefined);
    const k = kept(1);
    await store.add(k);
    // The receipt is there before following starts, so no re-send is needed to settle it.
    node.receipts.set(k.hash, status);
    await follower(node.query).resume();
    await until(() => settled.length === 1);
    expect(settled[0]).toMatchObject({ status: outcome, refused: false });
    expect(await store.list()).toEqual([]);
  });

  it('sends a transaction the node does not know again, and keeps following one whose re-send is refused while the node knows it', async () => {
    const k = kept(2);
    // The held first send reaches the node just as the re-send does: the re-send is refused as known.
    const node = fakeNode(() => {
      node.known.add(k.hash);
      throw new JsonRpcError(-32000, 'known transaction');
    });
    await store.add(k);
    follower(node.query).follow(k);
    await until(() => node.sends.length === 1);
    // Time for about ten more polls, enough for a wrong second send or an early failure to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect([node.sends, settled]).toEqual([[k.raw], []]);
    // The same follower is still polling, so adding the receipt is all it takes to settle the
    // transaction.
    node.receipts.set(k.hash, 1);
    await until(() => settled.length === 1);
    expect(settled[0].status).toBe('success');
  });

  it('keeps a transaction whose re-send gets no answer, and settles a refused one the node does not know as failed', async () => {
    let refuse = false;
    const node = fakeNode(() => {
      if (refuse) throw new JsonRpcError(-32000, 'nonce too low');
      throw new RpcNoAnswerError('no answer');
    });
    const k = kept(3);
    await store.add(k);
    follower(node.query).follow(k);
    // At least three sends prove that an unanswered one is tried again instead of being counted as
    // a refusal.
    await until(() => node.sends.length >= 3);
    expect(settled).toEqual([]);
    // From now on the node answers with an error and still does not know the hash; the two
    // together settle it as failed.
    refuse = true;
    await until(() => settled.length === 1);
    expect(settled[0]).toMatchObject({ status: 'fail', refused: true });
  });

  it('leaves a transaction of another chain alone and follows nothing from a damaged kept list', async () => {
    const node = fakeNode(() => undefined);
    // Kept for chain "1" while the follower is on "65536", so resume returns nothing to follow.
    await store.add(kept(4, '1'));
    expect(await follower(node.query).resume()).toEqual([]);
    // Cut-off JSON written over the account's list; resume must give an empty result instead of
    // throwing.
    await StorageService.saveAsync(KEY_UNSETTLED_TRANSACTIONS + ACCOUNT, '[{"hash":"0x1"},');
    expect(await follower(node.query).resume()).toEqual([]);
    // Several polling intervals pass, so a transaction followed by mistake would have been sent by
    // now.
    await new Promise((r) => setTimeout(r, 50));
    expect([node.sends, settled]).toEqual([[], []]);
  });
});
