// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

/**
 * MallState is inferred from this value, so the casts on the empty arrays and nulls decide the
 * field types.
 */
export const mallInitialState = {
  indexList: [] as Record<string, unknown>[],
  allList: [] as Record<string, unknown>[],
  category: [] as Record<string, unknown>[],
  curCategory: null as Record<string, unknown> | null,
  lastPage: false,
  indexLastPage: false,
  sortBy: '',
  filterNum: 0,
  page: 0,
  indexPage: 0,
  oneItem: null as Record<string, unknown> | null,
  order: null as Record<string, unknown> | null,
  bookmarks: [] as Record<string, unknown>[],
  bookmarkPage: 0,
  bookmarksLastPage: false,
  loadStatus: '',
  loadNextPageStatus: '',
};

export type MallState = typeof mallInitialState;

export function mallReducer(state: MallState = mallInitialState, _action: Action): MallState {
  // Returns the same object for whatever action comes, so this part of the state never changes and
  // its initial values stay.
  return state;
}
