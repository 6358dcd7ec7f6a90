// Follows every kept transaction until it is done or failed: its receipt settles it; while the
// node does not know its hash, the kept raw transaction is sent again.
import { log } from '../../app/util/log';
import { JsonRpcError, type EthQuery, type RpcReceipt } from '../chain/EthQuery';
import type { KeptTransaction, KeptTransactions } from './keptTransactions';
import { pause } from '../../app/util/TimeUtil';

export type Settlement = 'success' | 'fail';

export interface SettledTransaction {
  kept: KeptTransaction;
  status: Settlement;
  /** True when the node refused the transaction and does not know it: it was never made. */
  refused: boolean;
}

export interface FollowerDeps {
  query: () => EthQuery;
  kept: KeptTransactions;
  /** The account whose transactions are followed; a change (a sign-out) ends every follow. */
  account: () => string;
  intervalMs: () => number;
  /** The selected network's chain id: a transaction of another chain is not asked of this node. */
  chainId: () => string;
}

type Step = { settled: Settlement; refused: boolean } | 'wait';

export class TransactionFollower {
  private readonly following = new Set<string>();
  private listener?: (s: SettledTransaction) => void;
  // Bumped by stop: every follow of an older generation ends at its next step.
  private generation = 0;

  constructor(private readonly deps: FollowerDeps) {}

  /** Who hears of each settlement; one listener, the store's. */
  onSettled(listener: ((s: SettledTransaction) => void) | undefined): void {
    this.listener = listener;
  }

  isFollowing(hash: string): boolean {
    return this.following.has(hash);
  }

  /** Starts following one transaction; a hash already followed is left to its follow. */
  follow(kept: KeptTransaction): void {
    if (this.following.has(kept.hash) || kept.chainId !== this.deps.chainId()) return;
    this.following.add(kept.hash);
    const account = this.deps.account();
    const generation = this.generation;
    void this.run(kept, () => !!account && this.deps.account() === account && this.generation === generation).finally(() => {
      if (this.generation === generation) this.following.delete(kept.hash);
    });
  }

  /** Ends every follow (the kept list stays: `resume` takes them up again), as a reload does. */
  stop(): void {
    this.generation += 1;
    this.following.clear();
  }

  /** Follows every kept transaction of the open account on the selected chain; gives them back. */
  async resume(): Promise<KeptTransaction[]> {
    const list = (await this.deps.kept.list()).filter((k) => k.chainId === this.deps.chainId());
    for (const k of list) this.follow(k);
    return list;
  }

  private async run(kept: KeptTransaction, current: () => boolean): Promise<void> {
    for (;;) {
      if (!current()) return;
      let step: Step;
      try {
        step = await this.step(kept);
      } catch (e) {
        // No answer from the node says nothing of the transaction: ask again.
        log.warn('following a transaction: the node did not answer', e);
        step = 'wait';
      }
      if (step !== 'wait') {
        if (!current()) return;
        await this.settle(kept, step.settled, step.refused);
        return;
      }
      await pause(this.deps.intervalMs());
    }
  }

  private async step(kept: KeptTransaction): Promise<Step> {
    const q = this.deps.query();
    const receipt = await q.getTransactionReceipt(kept.hash);
    if (receipt) return fromReceipt(receipt);
    if (await q.getTransactionByHash(kept.hash)) return 'wait';
    try {
      await q.sendRawTransaction(kept.raw);
      log.info('a kept transaction the node did not know was sent again');
      return 'wait';
    } catch (e) {
      if (!(e instanceof JsonRpcError)) throw e;
      // Refused: it counts as never made only when the node knows nothing of it now either.
      const after = await q.getTransactionReceipt(kept.hash);
      if (after) return fromReceipt(after);
      if (await q.getTransactionByHash(kept.hash)) return 'wait';
      log.warn('the node refused a kept transaction it does not know', e);
      return { settled: 'fail', refused: true };
    }
  }

  private async settle(kept: KeptTransaction, status: Settlement, refused: boolean): Promise<void> {
    try {
      await this.deps.kept.remove(kept.hash);
    } catch (e) {
      log.warn('could not drop a settled transaction from the kept list', e);
    }
    try {
      this.listener?.({ kept, status, refused });
    } catch (e) {
      log.warn('settlement listener failed', e);
    }
  }
}

function fromReceipt(r: RpcReceipt): Step {
  return { settled: r.status === 1 ? 'success' : 'fail', refused: false };
}
