import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Transaction, Wallet, getBytes, hashMessage, recoverAddress } from 'ethers';
import { DEV_ACCOUNTS, startDevChain, type DevChain } from '../../sandbox/chain/devChain';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/PreferenceRepository';
import { MemoryStorage, storage } from '../platform/storage';
import { ChainNumber } from './ChainNumber';
import type { RpcReceipt } from './EthQuery';
import { NETWORK_CONFIGS, type NetworkConfig } from './networks';
import { AccountKeystoreServiceImpl } from './vault/AccountKeystoreService';
import { FROM_ADDRESS_INVALID, WalletServiceImpl, receiptOutcome } from './WalletService';

const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEY2 = '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8ab41c3a';
const addressOf = (k: string) => new Wallet(`0x${k}`).address.toLowerCase();

let chain: DevChain;
let network: NetworkConfig;
let keystore: AccountKeystoreServiceImpl;
let service: WalletServiceImpl;

function receiptOf(s: WalletServiceImpl, hash: string): Promise<{ error: Error | null; receipt?: RpcReceipt }> {
  return new Promise((resolve) => s.getTransactionSuccess(hash, (error, receipt) => resolve({ error, receipt })));
}

async function fund(to: string, wei: bigint): Promise<void> {
  const hash = (await chain.provider.request({
    method: 'eth_sendTransaction',
    params: [{ from: DEV_ACCOUNTS[0].address, to, value: `0x${wei.toString(16)}` }],
  })) as string;
  expect(receiptOutcome(...Object.values(await receiptOf(service, hash)) as [Error | null, RpcReceipt])).toBe('success');
}

async function freshVault(): Promise<void> {
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  await PreferenceRepository.initUserPreference('86_1');
  keystore = new AccountKeystoreServiceImpl();
  await keystore.init('86_1');
  await keystore.unlockKeyrings();
  service = new WalletServiceImpl(() => keystore);
  service.receiptTiming = { intervalMs: 100, limitMs: 15000 };
  service.setNetwork(network);
}

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: 250 });
  network = { ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl };
}, 30000);

afterAll(async () => {
  await chain?.close();
  storage.reset();
});

beforeEach(freshVault);

describe('WalletService keys', () => {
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
    vi.spyOn(PreferenceRepository, 'setDefaultWallet').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.importPrivateKeyToWalletAsync(KEY)).resolves.toEqual({ address: addressOf(KEY) });
    expect(await service.fetchWallets()).toEqual([addressOf(KEY)]);
  });

  it('signs a personal message of 132 characters and a raw 32-byte value, both recovering to the address', async () => {
    const { address } = await service.createWalletAsync();
    const sig = await service.signPersonalMessage('0x68690a', address);
    expect(sig).toHaveLength(132);
    expect(recoverAddress(hashMessage(getBytes('0x68690a')), sig).toLowerCase()).toBe(address);
    const digest = `0x${'5a'.repeat(32)}`;
    expect(recoverAddress(digest, await service.signMessage(digest, address)).toLowerCase()).toBe(address);
    await expect(service.signMessage(digest, '')).rejects.toThrow(FROM_ADDRESS_INVALID);
  });

  it('keeps the previous network when given an invalid one', () => {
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
    const hash = await service.transfer({ to, gasPrice: 20, gasLimit: 21000, value: '0.5' }, address);
    const raw = Transaction.from(await sign.mock.results[0].value);
    expect(raw.from!.toLowerCase()).toBe(address);
    expect(raw.chainId).toBe(65536n);
    expect(`0x${raw.value.toString(16)}`).toBe('0x6f05b59d3b20000');
    expect(`0x${raw.gasPrice!.toString(16)}`).toBe('0x4a817c800');

    const { error, receipt } = await receiptOf(service, hash);
    expect(receiptOutcome(error, receipt)).toBe('success');
    expect((await service.getBalance(to)).toBN()).toBe(before + 5n * 10n ** 17n);
    const fee = 21000n * 20_000_000_000n;
    expect((await service.getBalance(address)).toBN()).toBe(10n ** 18n - 5n * 10n ** 17n - fee);
  }, 30000);

  it('sends two transfers back to back with distinct nonces, and both confirm', async () => {
    const { address } = await service.createWalletAsync();
    await fund(address, 10n ** 18n);
    const to = DEV_ACCOUNTS[2].address;
    const order = { to, gasPrice: '0x4a817c800', gasLimit: 21000, value: '500000000000000000', unit: 'wei' };
    const sign = vi.spyOn(service, 'signTransaction');
    const first = await service.transfer({ ...order, value: '100000000000000000' }, address);
    const second = await service.transfer({ ...order, value: '200000000000000000' }, address);
    const nonces = await Promise.all(sign.mock.results.map(async (r) => Transaction.from(await r.value).nonce));
    expect(nonces).toEqual([0, 1]);
    const outcomes = await Promise.all([first, second].map(async (h) => receiptOutcome(...Object.values(await receiptOf(service, h)) as [Error | null, RpcReceipt])));
    expect(outcomes).toEqual(['success', 'success']);
  }, 30000);

  it('sends no value field for a value of 0 and takes wei and hex gas price unchanged', async () => {
    const { address } = await service.createWalletAsync();
    await fund(address, 10n ** 17n);
    const sign = vi.spyOn(service, 'signTransaction');
    await service.transfer({ to: DEV_ACCOUNTS[3].address, gasPrice: '0x4a817c800', gasLimit: 21000, value: 0 }, address);
    expect(sign.mock.calls[0][0]).not.toHaveProperty('value');
    expect(sign.mock.calls[0][0]).toMatchObject({ gasPrice: '0x4a817c800', gasLimit: '0x5208', chainId: 65536 });
  }, 30000);

  it('ends a receipt wait past its limit as still pending, and a failed query as a failure', async () => {
    service.receiptTiming = { intervalMs: 50, limitMs: 200 };
    const unknown = `0x${'12'.repeat(32)}`;
    const pending = await receiptOf(service, unknown);
    expect(receiptOutcome(pending.error, pending.receipt)).toBe('pending');

    service.setNetwork({ ...network, rpcURL: 'http://127.0.0.1:9/' });
    const failed = await receiptOf(service, unknown);
    expect(failed.error).toBeInstanceOf(Error);
    expect(receiptOutcome(failed.error, failed.receipt)).toBe('fail');
  });

  it('reads a balance as a big-integer ChainNumber and fails chain work before a network is chosen', async () => {
    expect((await service.getBalance(DEV_ACCOUNTS[4].address))._type).toBe('bn');
    const bare = new WalletServiceImpl(() => keystore);
    await expect(bare.getBalance(DEV_ACCOUNTS[4].address)).rejects.toThrow(/network/);
    expect(new ChainNumber('1').gt(0n)).toBe(true);
  });
});
