// Unlocking the key vault of an account behind the busy indicator.
import type { Action } from 'redux';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { actionGuard } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { neighbours } from '../walletNeighbours';

export const AUTH_ING = 'authReducer/AUTH_ING';
export const AUTH_SUCCESS = 'authReducer/AUTH_SUCCESS';
export const AUTH_ERROR = 'authReducer/AUTH_ERROR';

/**
 * `isAuthing` and `isSuccess` are never both true, and `error` is filled only by a failed unlock.
 */
export interface AuthState {
  isAuthing: boolean;
  isSuccess: boolean;
  error: string;
}

export const authInitialState: AuthState = { isAuthing: false, isSuccess: false, error: '' };

export type AuthAction = { type: typeof AUTH_ING | typeof AUTH_SUCCESS } | { type: typeof AUTH_ERROR; error: string };

const isAuthAction = actionGuard<AuthAction>({ [AUTH_ING]: true, [AUTH_SUCCESS]: true, [AUTH_ERROR]: true });

/**
 * An action of another slice returns the same object, so nothing that watches this state sees a
 * change.
 */
export function authReducer(state: AuthState = authInitialState, action: Action): AuthState {
  if (!isAuthAction(action)) return state;
  switch (action.type) {
    case AUTH_ING:
      // A new attempt wipes the last outcome, so an old success or error is not taken for the new
      // one.
      return { ...state, isAuthing: true, isSuccess: false, error: '' };
    case AUTH_SUCCESS:
      return { ...state, isAuthing: false, isSuccess: true, error: '' };
    case AUTH_ERROR:
      return { ...state, isAuthing: false, isSuccess: false, error: action.error };
    default:
      return state;
  }
}

/** Returns at once; the unlock goes on behind the busy indicator. The promise is for tests. */
export function unlockKeyrings(account: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    // Dispatched before the first wait, so the state says busy as soon as the call returns.
    dispatch({ type: AUTH_ING });
    return (async () => {
      try {
        // Inside the try, so a failure to show the indicator also ends in AUTH_ERROR and
        // `isAuthing` does not stay true.
        await neighbours.showLoading();
        await neighbours.initServiceWithAccount(account);
        dispatch({ type: AUTH_SUCCESS });
      } catch (e) {
        log.warn('vault unlock failed', e);
        dispatch({ type: AUTH_ERROR, error: i18n.t('toaster.wrong_password') });
      } finally {
        // Runs after either outcome, once the result is in the state.
        neighbours.hideLoading();
      }
    })();
  };
}
