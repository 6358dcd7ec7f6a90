/*
 * Runs the wallet service against a real development node, with a vault in memory storage, and
 * checks keys, signing, sends and receipt waits. One chain serves the whole run, while storage,
 * keystore and service are built anew before each test, so balances of the shared dev accounts
 * carry over and are compared with a reading taken before. Tests fund a new wallet straight
 * through the node, spy on `signTransaction` to see what was signed, and put faults into the app's
 * HTTP transport where an answer must go wrong. A send's outcome then leads to a receipt wait
 * under its hash, and balances tell what was paid.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockResult } from 'vitest';
import { Transaction, Wallet, getBytes, hashMessage, recoverAddress } from 'ethers';
import { DEV_ACCOUNTS, startDevChain, type DevChain } from '../../sandbox/chain/devChain';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { MemoryStorage, storage } from '../platform/storage';
import { ChainNumber } from './chain/ChainNumber';
import type { RpcReceipt } from './chain/EthQuery';
import { NETWORK_CONFIGS, type NetworkConfig } from '../app/config/networks';
import { AccountKeystoreServiceImpl } from './vault/AccountKeystoreService';
import { fetchTransport, http, type HttpAnswer, type HttpRequest } from '../platform/http';
import { isOut, type SendOutcome } from './SendOutcome';
import { FROM_ADDRESS_INVALID, WalletServiceImpl, receiptOutcome } from './WalletService';

/**
 * Bare hex without 0x: `checkSecretKeyValid` takes exactly 64 characters, and `addressOf` adds the
 * prefix for ethers. Addresses are compared in lower case, as the service returns them.
 */
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEY2 = '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8ab41c3a';
const addressOf = (k: string) => new Wallet(`0x${k}`).address.toLowerCase();

let chain: DevChain;
let network: NetworkConfig;
let keystore: AccountKeystoreServiceImpl;
let service: WalletServiceImpl;

/**
 * Turns the callback into a promise that never rejects: an error is part of the answer. The key
 * order, error before receipt, matters, because callers spread `Object.values` of the result into
 * `receiptOutcome(error, receipt)`.
 */
function receiptOf(s: WalletServiceImpl, hash: string): Promise<{ error: Error | null; receipt?: RpcReceipt }> {
  return new Promise((resolve) => s.getTransactionSuccess(hash, (error, receipt) => resolve({ error, receipt })));
}

/**
 * The node signs this one for its own dev account, so it takes no nonce of the wallet under test
 * and is not in the kept list. Waiting for the receipt makes the coins spendable before the test
 * goes on. 10n ** 18n goes out as 0xde0b6b3a7640000.
 */
async function fund(to: string, wei: bigint): Promise<void> {
  const hash = (await chain.provider.request({
    method: 'eth_sendTransaction',
    params: [{ from: DEV_ACCOUNTS[0].address, to, value: `0x${wei.toString(16)}` }],
  })) as string;
  expect(receiptOutcome(...(Object.values(await receiptOf(service, hash)) as [Error | null, RpcReceipt]))).toBe('success');
}

/**
 * The order counts: storage comes first because the preferences and the vault are read from it,
 * both are opened for the same account, and the keyrings are unlocked before any test asks for a
 * key. The preference repository is shared by the whole module, so it is reset or it would carry
 * the last test's default wallet along.
 */
async function freshVault(): Promise<void> {
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  await PreferenceRepository.initUserPreference('86_1');
  keystore = new AccountKeystoreServiceImpl();
  await keystore.init('86_1');
  await keystore.unlockKeyrings();
  service = new WalletServiceImpl(() => keystore);
  // A wait gives up after 15 s, inside the 30 s that the chain tests are allowed, so a missing
  // receipt shows as a pending outcome and not as a bare test timeout.
  service.receiptTiming = { intervalMs: 100, limitMs: 15000 };
  service.setNetwork(network);
}

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: 250 });
  // Only the node's URL differs from the configured network; the chain id stays, and signing takes
  // it from here.
  network = { ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl };
}, 30000);

afterAll(async () => {
  // If the chain failed to start, `chain` is still unset here; the optional call keeps a second
  // error from covering the first.
  await chain?.close();
  storage.reset();
});

beforeEach(freshVault);

// Runs after a failed test too, so a fault or spy left in place by one cannot reach the next.
afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

type Forward = () => Promise<HttpAnswer>;
/**
 * A fault has three choices: return undefined to stay out, return an answer of its own so that the
 * node never sees the call, or call `forward` first so that the node acts and only the reply is
 * changed.
 */
type RpcFault = (method: string, forward: Forward, req: HttpRequest) => Promise<HttpAnswer> | undefined;

/** Puts a fault between the app and the dev node; calls the fault leaves alone go through. */
function betweenAppAndNode(fault: RpcFault): void {
  http.install({
    send(url, req) {
      // The JSON-RPC method is in the request body, not the URL. A request without a body gets no
      // method name, so no fault picks it out.
      const method = req.body ? (JSON.parse(req.body) as { method: string }).method : '';
      // The node's own call is not cut short by the app's limit: it carries the call out.
      const forward = () => fetchTransport.send(url, { ...req, signal: new AbortController().signal });
      return fault(method, forward, req) ?? fetchTransport.send(url, req);
    },
  });
}

/**
 * A reply that is fine as HTTP, so only its JSON body decides what the app makes of it. The error
 * page case overrides `ok`, `status` and `text`.
 */
const rpcAnswer = (body: unknown): HttpAnswer => ({
  ok: true,
  status: 200,
  statusText: 'OK',
  headers: {},
  text: async () => JSON.stringify(body),
});

/** Resolves never on its own: only the app's limit ends it. */
const neverAnswered = (req: HttpRequest) =>
  new Promise<HttpAnswer>((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

const hashOf = (o: SendOutcome) => (isOut(o) ? o.hash : '');

/** The transaction a spied signing call gave back. */
async function signedBy(result: MockResult<Promise<string>>): Promise<Transaction> {
  // The spied method is async, so a signing that fails still counts as `return` here; its
  // rejection comes out at the `await` below.
  if (result.type !== 'return') throw new Error(`signing ended with ${result.type}`);
  return Transaction.from(await result.value);
}

describe('WalletService keys', () => {
  // The first row passes since the text is trimmed before its length is checked. The prefixed key
  // has 66 characters. All zeros and all f's have the right length but lie outside the range of
  // secp256k1 private keys, and g is no hex digit.
  it.each([
    [` ${KEY}\n`, true],
    [`0x${KEY}`, false],
    ['0'.repeat(64), false],
    ['f'.repeat(64), false],
    [`${KEY.slice(0, 63)}g`, false],
    [undefined, false],
  ])('checkSecretKeyValid(%j) is %s', (text, valid) => {
    expect(service.checkSecretKeyValid(text)).toBe(valid);
  });

  it('makes the first import the default and leaves the default alone after', async () => {
    expect(await service.importPrivateKeyToWalletAsync(KEY)).toEqual({ address: addressOf(KEY) });
    await service.importPrivateKeyToWalletAsync(KEY2);
    expect(service.getDefaultWallet()).toEqual({ address: addressOf(KEY) });
    expect(await service.fetchWallets()).toEqual([addressOf(KEY), addressOf(KEY2)]);
  });

  it('counts a default record with an empty address as no default', async () => {
    await service.setDefaultWallet({ address: '' });
    await service.importPrivateKeyToWalletAsync(KEY);
    expect(service.getDefaultWallet()).toEqual({ address: addressOf(KEY) });
  });

  it('reports the import done when only storing the default fails after the key is stored', async () => {
    // The service uses this same repository object, so the spy catches its call. The key is in the
    // vault by then, and the import only logs the failure.
    vi.spyOn(PreferenceRepository, 'setDefaultWallet').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.importPrivateKeyToWalletAsync(KEY)).resolves.toEqual({ address: addressOf(KEY) });
    expect(await service.fetchWallets()).toEqual([addressOf(KEY)]);
  });

  it('signs a personal message of 132 characters and a raw 32-byte value, both recovering to the address', async () => {
    const { address } = await service.createWalletAsync();
    const sig = await service.signPersonalMessage('0x68690a', address);
    // 65 signature bytes make 130 hex digits, and 0x makes 132.
    expect(sig).toHaveLength(132);
    // `getBytes` matters: `hashMessage` would take the hex string itself as text, while the
    // service signs the three bytes it stands for.
    expect(recoverAddress(hashMessage(getBytes('0x68690a')), sig).toLowerCase()).toBe(address);
    const digest = `0x${'5a'.repeat(32)}`;
    // No message prefix here: the 32 bytes are signed as they are, so the address is recovered
    // from the digest itself.
    expect(recoverAddress(digest, await service.signMessage(digest, address)).toLowerCase()).toBe(address);
    await expect(service.signMessage(digest, '')).rejects.toThrow(FROM_ADDRESS_INVALID);
  });

  it('keeps the previous network when given an invalid one', () => {
    // `setNetwork` checks the config before it assigns anything, so a throw leaves the old network
    // and its query object in use.
    expect(() => service.setNetwork({ ...network, rpcURL: '' })).toThrow(/velmora/);
    expect(service._networkConfig).toBe(network);
  });
});

describe('WalletService on the development chain', () => {
  it('transfers the network coin: receipt status 1, raw transaction from the sender on chain 65536, balances read back', async () => {
    const { address } = await service.createWalletAsync();
    await fund(address, 10n ** 18n);
    expect((await service.getBalance(address)).toBN()).toBe(10n ** 18n);

    const to = DEV_ACCOUNTS[1].address;
    const before = (await service.getBalance(to)).toBN();
    const sign = vi.spyOn(service, 'signTransaction');
    // The gas price is scaled by 9 decimals and the value by 18: 20 becomes 20,000,000,000 wei
    // (0x4a817c800), and 0.5 becomes 5 * 10^17 wei (0x6f05b59d3b20000).
    const outcome = await service.transfer({ to, gasPrice: 20, gasLimit: 21000, value: '0.5' }, address);
    const raw = await signedBy(sign.mock.results[0]);
    expect(outcome).toEqual({ kind: 'sent', hash: raw.hash });
    expect(raw.from!.toLowerCase()).toBe(address);
    expect(raw.chainId).toBe(65536n);
    expect(`0x${raw.value.toString(16)}`).toBe('0x6f05b59d3b20000');
    expect(`0x${raw.gasPrice!.toString(16)}`).toBe('0x4a817c800');

    const { error, receipt } = await receiptOf(service, hashOf(outcome));
    expect(receiptOutcome(error, receipt)).toBe('success');
    expect((await service.getBalance(to)).toBN()).toBe(before + 5n * 10n ** 17n);
    // Exact, not an estimate: a plain transfer uses all 21000 gas, and a type 0 transaction pays
    // its full gas price, here 4.2 * 10^14 wei.
    const fee = 21000n * 20_000_000_000n;
    expect((await service.getBalance(address)).toBN()).toBe(10n ** 18n - 5n * 10n ** 17n - fee);
  }, 30000);

  it.each([
    ['from one tab', 1],
    ['from two tabs', 2],
  ])(
    'signs two sends of one wallet started at once %s one after the other: distinct nonces, both paid',
    async (_name, tabs) => {
      const { address } = await service.createWalletAsync();
      await fund(address, 10n ** 18n);
      // A second tab is a second service with its own follower and query object. Both reach the
      // same keystore account, so they share the kept list, and the lock is named by chain and
      // sender, not by service.
      const other = new WalletServiceImpl(() => keystore);
      other.setNetwork(network);
      const [a, b] = tabs === 1 ? [service, service] : [service, other];
      const to = DEV_ACCOUNTS[2].address;
      const before = (await service.getBalance(to)).toBN();
      const signA = vi.spyOn(a, 'signTransaction');
      const signB = b === a ? signA : vi.spyOn(b, 'signTransaction');
      // The second one's higher gas price would silently replace the first under the same nonce.
      const outcomes = await Promise.all([
        a.transfer({ to, gasPrice: 20, gasLimit: 21000, value: '100000000000000000', unit: 'wei' }, address),
        b.transfer({ to, gasPrice: 30, gasLimit: 21000, value: '200000000000000000', unit: 'wei' }, address),
      ]);
      expect(outcomes.map((o) => o.kind)).toEqual(['sent', 'sent']);
      // With one tab both names hold the same spy and its results are listed twice; the set leaves
      // each signing once.
      const signed = [...new Set([...signA.mock.results, ...signB.mock.results])];
      const nonces = await Promise.all(signed.map(async (r) => (await signedBy(r)).nonce));
      // The new wallet starts at nonce 0. Whichever send gets the lock first keeps 0, and the
      // other finds it held, or already counted by the node, and takes 1. Sorting is needed
      // because either may come first.
      expect(nonces.sort()).toEqual([0, 1]);
      const receipts = await Promise.all(
        outcomes.map(async (o) => Object.values(await receiptOf(service, hashOf(o))) as [Error | null, RpcReceipt]),
      );
      expect(receipts.map((r) => receiptOutcome(...r))).toEqual(['success', 'success']);
      expect((await service.getBalance(to)).toBN()).toBe(before + 3n * 10n ** 17n);
    },
    30000,
  );

  it('sends no value field for a value of 0 and takes wei and hex gas price unchanged', async () => {
    const { address } = await service.createWalletAsync();
    await fund(address, 10n ** 17n);
    const sign = vi.spyOn(service, 'signTransaction');
    await service.transfer({ to: DEV_ACCOUNTS[3].address, gasPrice: '0x4a817c800', gasLimit: 21000, value: 0 }, address);
    expect(sign.mock.calls[0][0]).not.toHaveProperty('value');
    // The spy holds the record by reference, and `signTransaction` writes the chain id into that
    // same object, so it shows here although the caller never set it. 21000 is 0x5208.
    expect(sign.mock.calls[0][0]).toMatchObject({ gasPrice: '0x4a817c800', gasLimit: '0x5208', chainId: 65536 });
  }, 30000);

  // In each row `forward` lets the node take the transaction, then the reply is spoiled. The send
  // gets no matching hash, and the outcome is pending either because no answer came or because the
  // node knows the hash when asked.
  it.each<[string, RpcFault]>([
    [
      'a reply later than the limit',
      (m, forward, req) => (m === 'eth_sendRawTransaction' ? forward().then(() => neverAnswered(req)) : undefined),
    ],
    [
      'an answer without a hash after the node took it',
      (m, forward) =>
        m === 'eth_sendRawTransaction' ? forward().then(() => rpcAnswer({ jsonrpc: '2.0', id: 1, result: null })) : undefined,
    ],
    [
      'a server error page after the node took it',
      (m, forward) =>
        m === 'eth_sendRawTransaction'
          ? forward().then(() => ({ ...rpcAnswer({}), ok: false, status: 502, text: async () => '<html>Bad gateway</html>' }))
          : undefined,
    ],
  ])(
    'reports a send that the node took despite %s as pending under its hash, and it is paid once',
    async (_name, fault) => {
      service.rpcLimitMs = 500;
      // The limit is read only when a network is selected, so the new value needs this second
      // call.
      service.setNetwork(network);
      const { address } = await service.createWalletAsync();
      await fund(address, 10n ** 18n);
      const to = DEV_ACCOUNTS[3].address;
      const before = (await service.getBalance(to)).toBN();
      const sign = vi.spyOn(service, 'signTransaction');
      betweenAppAndNode(fault);
      const outcome = await service.transfer({ to, gasPrice: 20, gasLimit: 21000, value: '0.25' }, address);
      http.reset();
      expect(outcome.kind).toBe('pending');
      // The hash is computed from the signed bytes before the send, which is why it is known
      // without the node's answer.
      expect(hashOf(outcome)).toBe((await signedBy(sign.mock.results[0])).hash);
      const { error, receipt } = await receiptOf(service, hashOf(outcome));
      expect(receiptOutcome(error, receipt)).toBe('success');
      // 0.25 coin once; a second payment would show as 50n * 10n ** 16n.
      expect((await service.getBalance(to)).toBN()).toBe(before + 25n * 10n ** 16n);
    },
    30000,
  );

  // The wallet in these cases is never funded, so the node refuses the transaction without any
  // fault, and a repeated send could not be mined either. In the third row the node could still be
  // asked and would not know the hash; pending shows that a send without an answer is not judged
  // by that lookup.
  it.each<[string, SendOutcome['kind'], RpcFault]>([
    ['the node refuses it (no funds)', 'failed', () => undefined],
    [
      'the node answers without a hash and never got it',
      'failed',
      (m) => (m === 'eth_sendRawTransaction' ? Promise.resolve(rpcAnswer({ jsonrpc: '2.0', id: 1, result: '' })) : undefined),
    ],
    [
      'the node cannot be reached, which does not rule it out',
      'pending',
      (m) => (m === 'eth_sendRawTransaction' ? Promise.reject(new TypeError('fetch failed')) : undefined),
    ],
    [
      'the node refuses it and cannot be asked after',
      'pending',
      (m, forward) => {
        // The send itself is really refused; only the question whether the node knows the hash
        // fails, and without that reply the send may not be called failed.
        if (m === 'eth_getTransactionByHash') return Promise.reject(new TypeError('fetch failed'));
        return m === 'eth_sendRawTransaction' ? forward() : undefined;
      },
    ],
  ])(
    'when %s, nothing is mined and the outcome is %s',
    async (_name, kind, fault) => {
      const { address } = await service.createWalletAsync();
      betweenAppAndNode(fault);
      const outcome = await service.transfer({ to: DEV_ACCOUNTS[3].address, gasPrice: 20, gasLimit: 21000, value: '0.25' }, address);
      http.reset();
      expect(outcome.kind).toBe(kind);
      if (isOut(outcome)) {
        expect(outcome.hash).toMatch(/^0x[0-9a-f]{64}$/);
        expect(await service.getTransactionByHash(outcome.hash)).toBeNull();
      } else {
        expect(outcome.error).toBeInstanceOf(Error);
      }
      expect((await service.getBalance(address)).toBN()).toBe(0n);
    },
    30000,
  );

  // Both are caught while the record is being built, ahead of the lock and the nonce. 0.0000000001
  // has 10 decimals, so scaled by 9 it would be 0.1 wei, which is no whole number.
  it.each([
    ['an invalid recipient', { to: '0x12' }],
    ['a gas price with more than 9 decimals', { gasPrice: '0.0000000001' }],
  ])('fails a send with %s before anything is signed', async (_name, change) => {
    const { address } = await service.createWalletAsync();
    const sign = vi.spyOn(service, 'signTransaction');
    const outcome = await service.transfer({ to: DEV_ACCOUNTS[3].address, gasPrice: 20, gasLimit: 21000, value: '1', ...change }, address);
    expect(outcome.kind).toBe('failed');
    expect(sign).not.toHaveBeenCalled();
  });

  it.each<[string, RpcFault]>([
    ['fail', (m) => (m === 'eth_getTransactionReceipt' ? Promise.reject(new TypeError('fetch failed')) : undefined)],
    ['answer later than the limit', (m, _f, req) => (m === 'eth_getTransactionReceipt' ? neverAnswered(req) : undefined)],
  ])(
    'counts a transfer whose first receipt queries %s by its receipt once one comes',
    async (_name, fault) => {
      service.rpcLimitMs = 300;
      service.setNetwork(network);
      const { address } = await service.createWalletAsync();
      await fund(address, 10n ** 18n);
      const outcome = await service.transfer({ to: DEV_ACCOUNTS[3].address, gasPrice: 20, gasLimit: 21000, value: '0.1' }, address);
      let faults = 0;
      // Counts and spoils the first two receipt queries, then lets the rest through. It goes in
      // after the transfer, so the send has its normal answer.
      betweenAppAndNode((m, f, req) => (faults < 2 && m === 'eth_getTransactionReceipt' ? (faults++, fault(m, f, req)) : undefined));
      const { error, receipt } = await receiptOf(service, hashOf(outcome));
      expect(faults).toBe(2);
      expect(receiptOutcome(error, receipt)).toBe('success');
    },
    30000,
  );

  it('ends a receipt wait past its limit as still pending, also when every query fails', async () => {
    // Unlike the call limit, this is read at the start of each wait, so no network needs selecting
    // again. With instant replies the node is asked at 0, 50, 100, 150 and 200 ms; the next query
    // would fall at 250, past the limit, so the wait ends.
    service.receiptTiming = { intervalMs: 50, limitMs: 200 };
    const unknown = `0x${'12'.repeat(32)}`;
    const pending = await receiptOf(service, unknown);
    expect(receiptOutcome(pending.error, pending.receipt)).toBe('pending');

    // With no node to reach, each query rejects rather than finding no receipt. The wait goes on
    // in the same way and passes the last failure along as the cause of its error.
    service.setNetwork({ ...network, rpcURL: 'http://127.0.0.1:9/' });
    const unreachable = await receiptOf(service, unknown);
    expect(unreachable.error).toBeInstanceOf(Error);
    expect(receiptOutcome(unreachable.error, unreachable.receipt)).toBe('pending');
  });

  it.each([
    [1, 'success'],
    [0, 'fail'],
  ])('counts a receipt of status %i as %s', (status, expected) => {
    expect(receiptOutcome(null, { transactionHash: '0x', blockNumber: '0x1', status })).toBe(expected);
  });

  it('reads a balance as a big-integer ChainNumber and fails chain work before a network is chosen', async () => {
    expect((await service.getBalance(DEV_ACCOUNTS[4].address))._type).toBe('bn');
    const bare = new WalletServiceImpl(() => keystore);
    await expect(bare.getBalance(DEV_ACCOUNTS[4].address)).rejects.toThrow(/network/);
    // Without a network a balance read rejects, but a send resolves to a failed outcome: callers
    // of `transfer` read the kind and need no catch for this.
    expect((await bare.transfer({ to: DEV_ACCOUNTS[4].address, gasPrice: 20, gasLimit: 21000 }, DEV_ACCOUNTS[4].address)).kind).toBe(
      'failed',
    );
    expect(new ChainNumber('1').gt(0n)).toBe(true);
  });
});
