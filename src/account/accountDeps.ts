// What the account code needs of its neighbours that cannot be imported without a cycle:
// the sign-in step opens the user's services and the sign-out closes them.
import { modalRoot } from '../app/modalRoot';
import type { AppDispatch, RootState } from '../app/store';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AccountNeighbours {
  /** Opens the signed-in user's services (preferences, vault, game list, slices). */
  initializeUserReleated(): Thunk<Promise<unknown>>;
  hasWallet(): Promise<boolean>;
  createWallet(): Thunk<Promise<unknown>>;
  /** Forgets the open key vault and its password. */
  clearVault(): void;
}

const idle = (): Thunk<Promise<void>> => async () => undefined;

let neighbours: AccountNeighbours = {
  initializeUserReleated: idle,
  hasWallet: async () => true,
  createWallet: idle,
  clearVault: () => undefined,
};

/** The start-up and wallet code put their parts in here. */
export function bindAccountNeighbours(parts: Partial<AccountNeighbours>): void {
  neighbours = { ...neighbours, ...parts };
}

export function accountNeighbours(): AccountNeighbours {
  return neighbours;
}

export function clearModals(): void {
  modalRoot?.clearModals();
}
