/*
 * Checks the balance read that is sent before the vault opens, first through the module's own
 * functions and then through the wallet service that uses its answer. A fake node answers a read
 * with the number of reads so far, so the value itself tells which request it came from. The held
 * answer lives in module-level state, so storage, that state and the node are set afresh before a
 * test runs. A typical case stores a default wallet, sends the read ahead, then compares the value
 * handed out with the list of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG } from '../app/config/config';
import { NETWORK_CONFIGS, type NetworkConfig } from '../app/config/networks';
import { KEY_DEFAULT_WALLET_PRIVATEKEY, PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { http, type HttpRequest } from '../platform/http';
import { MemoryStorage, storage } from '../platform/storage';
import { BALANCE_AHEAD_FRESH_MS, dropBalanceAhead, sendBalanceAhead, takeBalanceAhead } from './balanceAhead';
import type { AccountKeystoreServiceImpl } from './vault/AccountKeystoreService';
import { WalletServiceImpl } from './WalletService';

const A = '0x' + 'a1'.repeat(20);
const B = '0x' + 'b2'.repeat(20);
const network = NETWORK_CONFIGS[CONFIG.defaultNetwork as keyof typeof NETWORK_CONFIGS] as NetworkConfig;
const RPC = network.rpcURL;

// A node whose balance of an address changes with each read: which read an answer came from shows.
let asked: string[];
/**
 * Turns one read into a JSON-RPC error. The failed read still counts in `asked`, so the next good
 * answer is 0x2.
 */
let failNext: boolean;
function installNode(): void {
  asked = [];
  failNext = false;
  http.install({
    async send(url: string, req: HttpRequest) {
      const call = JSON.parse(req.body ?? '{}') as { id: number; params: [string] };
      asked.push(`${url} ${call.params[0]}`);
      const failing = failNext;
      failNext = false;
      // The length is taken after the push above, so the first read answers 0x1.
      const body = failing
        ? { jsonrpc: '2.0', id: call.id, error: { code: -32000, message: 'down' } }
        : { jsonrpc: '2.0', id: call.id, result: `0x${asked.length.toString(16)}` };
      return { ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => JSON.stringify(body) };
    },
  });
}

/**
 * An undefined address stores null instead of a record, which is the case of an account without a
 * default wallet.
 */
async function storeDefault(account: string, address: unknown): Promise<void> {
  await PreferenceRepository._saveData(KEY_DEFAULT_WALLET_PRIVATEKEY + account, address === undefined ? null : { address });
}

beforeEach(() => {
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  dropBalanceAhead();
  installNode();
});

afterEach(() => {
  dropBalanceAhead();
  http.reset();
});

describe('the default wallet balance sent ahead', () => {
  it('is read once from the stored default wallet and handed to the first matching read only', async () => {
    await storeDefault('86_1', A);
    await sendBalanceAhead('86_1');
    expect(asked).toEqual([`${RPC} ${A}`]);
    expect(await takeBalanceAhead('86_1', RPC, A)).toBe('0x1');
    expect(takeBalanceAhead('86_1', RPC, A)).toBeUndefined();
  });

  // Rows differ from the good read in one thing: account, node, wallet or age. The last column is
  // added to the clock at the take.
  it.each([
    ['another account (a sign-out, then another sign-in)', '86_2', RPC, A, 0],
    ['another node', '86_1', 'http://other.node/', A, 0],
    ['another wallet', '86_1', RPC, B, 0],
    ['no open vault', '', RPC, A, 0],
    ['a stale answer', '86_1', RPC, A, BALANCE_AHEAD_FRESH_MS + 1],
  ])('is not handed to a read of %s, and goes', async (_name, account, rpc, address, later) => {
    await storeDefault('86_1', A);
    const t = Date.now();
    await sendBalanceAhead('86_1', () => t);
    expect(takeBalanceAhead(account, rpc, address, () => t + later)).toBeUndefined();
    // This read matches fully and still gets nothing, because the mismatched take before it had
    // already emptied the slot.
    expect(takeBalanceAhead('86_1', RPC, A, () => t)).toBeUndefined();
  });

  // `toUpperCase` also changes the prefix, so it is put back to 0x and the upper-case digits alone
  // make the address unfit.
  it.each([
    ['no stored default wallet', undefined],
    ['an empty address', ''],
    ['an address not in the vault form', A.toUpperCase().replace('0X', '0x')],
    ['no address text', 42],
  ])('sends nothing for %s', async (_name, stored) => {
    await storeDefault('86_1', stored);
    await sendBalanceAhead('86_1');
    expect(asked).toEqual([]);
    expect(takeBalanceAhead('86_1', RPC, A)).toBeUndefined();
  });

  it('holds nothing when the sign-out comes while the stored address is being read', async () => {
    await storeDefault('86_1', A);
    // Not awaited on purpose: the send has noted the generation and waits for storage when the
    // drop bumps it. On resuming it sees the difference and returns before asking the node.
    const sending = sendBalanceAhead('86_1');
    dropBalanceAhead();
    await sending;
    expect(asked).toEqual([]);
    expect(takeBalanceAhead('86_1', RPC, A)).toBeUndefined();
  });

  it('is dropped by a sign-out after it was sent', async () => {
    await storeDefault('86_1', A);
    await sendBalanceAhead('86_1');
    dropBalanceAhead();
    expect(takeBalanceAhead('86_1', RPC, A)).toBeUndefined();
  });
});

describe('the wallet service balance read', () => {
  let openAccount: string;
  let service: WalletServiceImpl;
  beforeEach(async () => {
    openAccount = '86_1';
    // The account is looked up when asked for, so a test switches accounts by assigning
    // `openAccount`.
    service = new WalletServiceImpl(() => ({ account: () => openAccount }) as unknown as AccountKeystoreServiceImpl);
    service.setNetwork(network);
    await storeDefault('86_1', A);
  });

  it('takes the answer sent ahead instead of asking again, then asks the node', async () => {
    await sendBalanceAhead('86_1');
    expect((await service.getBalance(A)).toBN()).toBe(1n);
    expect((await service.getBalance(A)).toBN()).toBe(2n);
    expect(asked).toHaveLength(2);
  });

  it('asks the node again when the read sent ahead failed', async () => {
    failNext = true;
    await sendBalanceAhead('86_1');
    // The failed read was request one, so the repeat gives 2.
    expect((await service.getBalance(A)).toBN()).toBe(2n);
    expect(asked).toEqual([`${RPC} ${A}`, `${RPC} ${A}`]);
  });

  it('never gives one account the answer read for another', async () => {
    await sendBalanceAhead('86_1');
    openAccount = '86_2';
    expect((await service.getBalance(A)).toBN()).toBe(2n);
  });
});
