// Late-bound steps of other features that the wallet thunks take (sign-out, NFT summary, yard,
// transaction records, busy indicator, start-up services). Those features bind theirs at start;
// until then each step is skipped, except the account services, which open the vault directly.
import type { Action } from 'redux';
import { log } from '../app/util/log';
import type { AppDispatch, AppThunk } from '../composition/store';
import { PreferenceRepository } from '../app/storage/PreferenceRepository';
import { AccountKeystoreService } from './vault/AccountKeystoreService';
import { declareLateSteps } from '../app/util/lateBound';

type Dispatchable = Action | AppThunk<unknown>;

export interface WalletNeighbours {
  logout(): Dispatchable | undefined;
  updateSpecificWalletCollectionSummary(address: string): Dispatchable | undefined;
  /** How many NFTs the wallet holds, read now; undefined when it cannot be read. */
  nftCount(address: string): AppThunk<Promise<number | undefined>> | undefined;
  yardGet(): Dispatchable | undefined;
  makeOnPublishTransaction(
    hash: string,
    coinType?: string,
    coinName?: string,
    value?: unknown,
    to?: string,
    /** The transfer as sent, to list it by when the node does not know the hash yet. */
    sent?: { from: string; to: string; value: unknown },
  ): Dispatchable | undefined;
  /** The store hears of every followed transaction that settles. */
  watchSettlements(): Dispatchable | undefined;
  /** Follows the account's kept transactions again after a sign-in or a reload. */
  resumeKeptTransactions(): Dispatchable | undefined;
  showLoading(): Promise<void>;
  hideLoading(): void;
  /** The account's preferences, then its key vault opened and unlocked. */
  initServiceWithAccount(account: string): Promise<void>;
}

const defaults: WalletNeighbours = {
  logout: () => undefined,
  updateSpecificWalletCollectionSummary: () => undefined,
  nftCount: () => undefined,
  yardGet: () => undefined,
  makeOnPublishTransaction: () => undefined,
  watchSettlements: () => undefined,
  resumeKeptTransactions: () => undefined,
  showLoading: async () => undefined,
  hideLoading: () => undefined,
  initServiceWithAccount: async (account) => {
    await PreferenceRepository.initUserPreference(account);
    await AccountKeystoreService.init(account);
    await AccountKeystoreService.unlockKeyrings();
  },
};

export const neighbours: WalletNeighbours = { ...defaults };
declareLateSteps('wallet', defaults, () => neighbours);

export function bindWalletNeighbours(steps: Partial<WalletNeighbours>): void {
  Object.assign(neighbours, steps);
}

export function resetWalletNeighboursForTest(): void {
  Object.assign(neighbours, defaults);
}

/**
 * Dispatches a step of another feature. Its failure, thrown while it is built or dispatched or
 * rejected later, is logged and goes no further: the step that called it has already happened.
 */
export function runNeighbourStep(dispatch: AppDispatch, make: () => Dispatchable | undefined, what: string): void {
  try {
    const step = make();
    if (step) Promise.resolve(dispatch(step as Action)).catch((e: unknown) => log.warn(what, e));
  } catch (e) {
    log.warn(what, e);
  }
}
