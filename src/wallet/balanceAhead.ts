// The default wallet's balance, asked of the node as soon as a start that signs in again knows the
// stored account, so that the wallet's first balance read after the vault opens finds its answer
// already in. The answer is handed only to a read of the same account, node and address, once,
// while it is fresh; anything else, a sign-out included, drops it and the read asks the node.
import { CONFIG } from '../app/config/config';
import { NETWORK_CONFIGS } from '../app/config/networks';
import { KEY_DEFAULT_WALLET_PRIVATEKEY, PreferenceRepository } from '../app/storage/PreferenceRepository';
import { isRecord } from '../app/util/shape';
import { EthQuery } from './chain/EthQuery';

/** Older than this, an answer says too little of the balance now. */
export const BALANCE_AHEAD_FRESH_MS = 10000;

interface Held {
  account: string;
  rpcURL: string;
  address: string;
  sentAt: number;
  answer: Promise<string>;
}

let held: Held | undefined;
// Bumped by every drop: a send still reading the stored address when the sign-out came holds nothing.
let generation = 0;

const ADDRESS = /^0x[0-9a-f]{40}$/;

const defaultRpcURL = (): string => {
  const net = NETWORK_CONFIGS[CONFIG.defaultNetwork as keyof typeof NETWORK_CONFIGS] as { rpcURL?: unknown } | undefined;
  return typeof net?.rpcURL === 'string' ? net.rpcURL : '';
};

/** Sends the balance read of the account's stored default wallet on the build's network, if there is one. */
export async function sendBalanceAhead(account: string, now: () => number = Date.now): Promise<void> {
  if (!account) return;
  const sending = generation;
  const stored = await PreferenceRepository._loadData(KEY_DEFAULT_WALLET_PRIVATEKEY + account, undefined);
  const address = isRecord(stored) && typeof stored.address === 'string' ? stored.address : '';
  const rpcURL = defaultRpcURL();
  if (sending !== generation || !ADDRESS.test(address) || !rpcURL) return;
  const answer = new EthQuery(rpcURL).getBalance(address, 'latest');
  // A failure reaches the read that takes it, which then asks again; until then it is not an unhandled one.
  answer.catch(() => undefined);
  held = { account, rpcURL, address, sentAt: now(), answer };
}

/**
 * The held answer for this read, once. Whatever the read, the held answer goes: only the first
 * balance read of the start may use it.
 */
export function takeBalanceAhead(
  account: string,
  rpcURL: string,
  address: string,
  now: () => number = Date.now,
): Promise<string> | undefined {
  const h = held;
  held = undefined;
  if (!h || !account || h.account !== account || h.rpcURL !== rpcURL || h.address !== address) return undefined;
  return now() - h.sentAt <= BALANCE_AHEAD_FRESH_MS ? h.answer : undefined;
}

/** Forgets the held answer and any send under way (sign-out). */
export function dropBalanceAhead(): void {
  generation += 1;
  held = undefined;
}
