// Waits for the receipt of an NFT-side transaction. Only a receipt decides: status 1 is done,
// any other status failed; a wait that runs out says nothing yet and is begun again.
import { log } from '../../app/util/log';
import type { RpcReceipt } from '../../wallet/chain/EthQuery';
import { WalletService, receiptOutcome } from '../../wallet/WalletService';

export type ReceiptVerdict =
  { kind: 'success'; receipt: RpcReceipt } | { kind: 'fail'; receipt?: RpcReceipt } | { kind: 'pending'; error: Error };

/** One wait, as long as the wallet service waits. */
export function waitOnce(hash: string): Promise<ReceiptVerdict> {
  return new Promise((resolve) => {
    WalletService.getTransactionSuccess(hash, (error, receipt) => {
      const outcome = receiptOutcome(error, receipt);
      if (outcome === 'success' && receipt) resolve({ kind: 'success', receipt });
      else if (outcome === 'fail') resolve({ kind: 'fail', receipt });
      else resolve({ kind: 'pending', error: error ?? new Error('no receipt yet') });
    });
  });
}

/** Waits until the transaction has a receipt, however many waits that takes. */
export async function waitForReceipt(hash: string): Promise<Exclude<ReceiptVerdict, { kind: 'pending' }>> {
  for (;;) {
    const verdict = await waitOnce(hash);
    if (verdict.kind !== 'pending') return verdict;
    log.info('transaction still without a receipt; waiting again', hash);
  }
}
