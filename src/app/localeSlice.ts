// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const localeInitialState = {} as Record<string, unknown>;

export type LocaleState = typeof localeInitialState;

export function localeReducer(state: LocaleState = localeInitialState, _action: Action): LocaleState {
  return state;
}
