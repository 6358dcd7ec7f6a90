// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

/**
 * The casts widen what null and the empty literals would otherwise infer, because
 * `CollectionState` is derived from this object.
 */
export const collectionInitialState = {
  isFetchingCollections: false,
  isFetchingWalletTransHistory: false,
  isSuccess: false,
  error: null as string | null,
  collections: {} as Record<string, Record<string, unknown>[]>,
  collectionTransHistory: [] as Record<string, unknown>[],
  walletTransHistory: [] as Record<string, unknown>[],
  walletFreshTransHistory: [] as Record<string, unknown>[],
  selectedNft: null as Record<string, unknown> | null,
  nftMetaInfos: {} as Record<string, unknown>,
  transferingCollection: {} as Record<string, unknown>,
};

export type CollectionState = typeof collectionInitialState;

/**
 * Redux first calls a reducer with undefined state, and the default then supplies the initial one.
 */
export function collectionReducer(state: CollectionState = collectionInitialState, _action: Action): CollectionState {
  // Returning the same reference tells subscribers that nothing changed.
  return state;
}
