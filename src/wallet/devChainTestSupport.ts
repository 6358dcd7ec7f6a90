// Test helpers for thunks run against the development chain.
import { DEV_ACCOUNTS, type DevChain } from '../../sandbox/chain/devChain';
import { WalletService } from './WalletService';

export async function until(pred: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Sends from the first development account and waits for a successful receipt. */
export async function sendFromDev(chain: DevChain, tx: Record<string, string>): Promise<void> {
  const hash = (await chain.provider.request({ method: 'eth_sendTransaction', params: [{ from: DEV_ACCOUNTS[0].address, ...tx }] })) as string;
  await new Promise<void>((resolve, reject) => WalletService.getTransactionSuccess(hash, (e, r) => (e || r?.status !== 1 ? reject(e ?? new Error('reverted')) : resolve())));
}
