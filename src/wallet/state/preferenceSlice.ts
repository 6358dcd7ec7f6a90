// Phone-wide display flags: the wallet header's tutorial hint.
import type { Action } from 'redux';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import type { AppThunk } from '../../composition/store';

export const PREFERENCE_UPDATED = 'preference/PREFERENCE_UPDATED';

export interface PreferenceState {
  flagTutorialHeaderWalletClickable: boolean;
}

export const preferenceInitialState: PreferenceState = { flagTutorialHeaderWalletClickable: false };

export function preferenceReducer(state: PreferenceState = preferenceInitialState, action: Action): PreferenceState {
  if (action.type !== PREFERENCE_UPDATED) return state;
  return { ...state, ...(action as Action & { value: Partial<PreferenceState> }).value };
}

// Stored as the text "true".
const isSet = (v: unknown) => v === true || v === 'true';

export function init(): AppThunk {
  return async (dispatch) => {
    const flag = isSet(PreferenceRepository.getFlagTutorialHeaderWalletClickable());
    dispatch({ type: PREFERENCE_UPDATED, value: { flagTutorialHeaderWalletClickable: flag } });
  };
}

export function setFlagTutorialHeaderWalletClickable(): AppThunk {
  return async (dispatch) => {
    await PreferenceRepository.setFlagTutorialHeaderWalletClickable();
    dispatch({ type: PREFERENCE_UPDATED, value: { flagTutorialHeaderWalletClickable: true } });
  };
}
