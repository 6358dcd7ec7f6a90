// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const preferenceInitialState = {} as Record<string, unknown>;

export type PreferenceState = typeof preferenceInitialState;

export function preferenceReducer(state: PreferenceState = preferenceInitialState, _action: Action): PreferenceState {
  return state;
}
