// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const walletInitialState = {} as Record<string, unknown>;

export type WalletState = typeof walletInitialState;

export function walletReducer(state: WalletState = walletInitialState, _action: Action): WalletState {
  return state;
}
