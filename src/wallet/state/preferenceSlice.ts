// Phone-wide display flags: the wallet header's tutorial hint.
import type { Action } from 'redux';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { actionGuard } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';

export const PREFERENCE_UPDATED = 'preference/PREFERENCE_UPDATED';

export interface PreferenceState {
  flagTutorialHeaderWalletClickable: boolean;
}

export const preferenceInitialState: PreferenceState = { flagTutorialHeaderWalletClickable: false };

export type PreferenceAction = { type: typeof PREFERENCE_UPDATED; value: Partial<PreferenceState> };

const isPreferenceAction = actionGuard<PreferenceAction>({ [PREFERENCE_UPDATED]: true });

export function preferenceReducer(state: PreferenceState = preferenceInitialState, action: Action): PreferenceState {
  if (!isPreferenceAction(action)) return state;
  // The value is partial, so flags it does not name keep their present setting.
  return { ...state, ...action.value };
}

// Stored as the text "true".
const isSet = (v: unknown) => v === true || v === 'true';

export function init(): AppThunk {
  return async (dispatch) => {
    // The getter answers synchronously, so the repository must have loaded its values before this
    // runs. A missing or unexpected value counts as not set.
    const flag = isSet(PreferenceRepository.getFlagTutorialHeaderWalletClickable());
    dispatch({ type: PREFERENCE_UPDATED, value: { flagTutorialHeaderWalletClickable: flag } });
  };
}

export function setFlagTutorialHeaderWalletClickable(): AppThunk {
  return async (dispatch) => {
    // Storage comes first: if the write rejects, nothing is dispatched, the flag keeps its old
    // value and the rejection reaches the caller.
    await PreferenceRepository.setFlagTutorialHeaderWalletClickable();
    dispatch({ type: PREFERENCE_UPDATED, value: { flagTutorialHeaderWalletClickable: true } });
  };
}
