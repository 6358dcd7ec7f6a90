// What the account code needs of its neighbours that cannot be imported without a cycle:
// the sign-in step opens the user's services and the sign-out closes them.
import { declareLateSteps } from '../app/util/lateBound';
import { loadingView } from '../app/dialogs/loadingView';
import { modalRoot } from '../app/dialogs/modalRoot';
import type { AppDispatch, RootState } from '../composition/store';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AccountNeighbours {
  /** Opens the signed-in user's services (preferences, vault, game list, slices). */
  initializeUserReleated(): Thunk<Promise<unknown>>;
  hasWallet(): Promise<boolean>;
  createWallet(): Thunk<Promise<unknown>>;
  /** Forgets the open key vault and its password. */
  clearVault(): void;
  /** Starts the e-mail binding of the task slice. */
  bindEmail(address: string): Thunk<unknown>;
  /** Loads the achievements the settings tab shows. */
  fetchAchieves(): Thunk<unknown>;
  /** Stops what the game keeps for the user outside the store (the production-cap reminder). */
  closeGame(): void;
}

const idle = (): Thunk<Promise<void>> => async () => undefined;

const standIns: AccountNeighbours = {
  initializeUserReleated: idle,
  hasWallet: async () => true,
  createWallet: idle,
  clearVault: () => undefined,
  bindEmail: () => () => undefined,
  fetchAchieves: () => () => undefined,
  closeGame: () => undefined,
};

let neighbours: AccountNeighbours = standIns;
declareLateSteps('account', standIns, () => neighbours);

/** The start-up, wallet and task code put their parts in here. */
export function bindAccountNeighbours(parts: Partial<AccountNeighbours>): void {
  neighbours = { ...neighbours, ...parts };
}

export function accountNeighbours(): AccountNeighbours {
  return neighbours;
}

export function clearModals(): void {
  modalRoot?.clearModals();
}

/** Covers the screen while a sign-in call runs, so no second call can start. */
export async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  await loadingView.show();
  try {
    return await work();
  } finally {
    loadingView.hide();
  }
}
