// The back key: leave the app or a game page only on a second press within 2000 ms.
import type { Action } from 'redux';
import { i18n } from '../i18n/i18n';
import { Toast } from '../dialogs/Toast';
import type { NavigationState } from './navigationSlice';
import { NavigationActions } from './router';

export const DOUBLE_PRESS_MS = 2000;

export interface BackKeyDeps {
  getState(): NavigationState;
  dispatch(action: Action): void;
  exitApp(): void;
  now?: () => number;
}

/** Makes the handler; it keeps the time of the last press and always consumes the press. */
export function createBackKeyHandler(deps: BackKeyDeps): () => boolean {
  const now = deps.now ?? (() => Date.now());
  let lastPress: number | undefined;
  return () => {
    const t = now();
    // A clock set back since the last press makes the gap negative: not a second press.
    const again = lastPress !== undefined && t - lastPress >= 0 && t - lastPress <= DOUBLE_PRESS_MS;
    const state = deps.getState();
    if (state.routes.length === 1) {
      if (again) deps.exitApp();
      Toast.show(i18n.t('toaster.tap_again_to_exit'));
    } else if (state.page && state.page.routeName === 'GameWebPage') {
      if (again) deps.dispatch(NavigationActions.back());
      Toast.show(i18n.t('toaster.tap_again_to_exit_dapp'));
    } else {
      deps.dispatch(NavigationActions.back());
    }
    lastPress = t;
    return true;
  };
}
