// The version log: loaded at most once per run of the store, in the active language.
import type { Action } from 'redux';
import { ApiUrls } from '../request/ApiUrls';
import { CONFIG } from '../config/config';
import { i18n } from '../i18n/i18n';
import { log } from '../util/log';
import { get } from '../request/RequestLayer';
import { actionGuard, isRecord } from '../util/shape';
import type { AppThunk } from '../../composition/store';

export const GET_VERSION_LOG = 'GET_VERSION_LOG';

export interface LogState {
  update_log: string;
  updateStatus: boolean;
}

export const logInitialState: LogState = { update_log: '', updateStatus: false };

/** The log entry of the language, as the version-log answer has it (not always a text). */
export type LogAction = { type: typeof GET_VERSION_LOG; log?: unknown };

const isLogAction = actionGuard<LogAction>({ [GET_VERSION_LOG]: true });

export function logReducer(state: LogState = logInitialState, action: Action): LogState {
  if (!isLogAction(action)) return state;
  return { update_log: typeof action.log === 'string' ? action.log : '', updateStatus: true };
}

export function getVersionLog(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.versionLog(CONFIG.TARGET_COUNTRY)));
      const data = res.jsonData;
      if (!res.ok || !isRecord(data)) return;
      const entry = Object.prototype.hasOwnProperty.call(data, i18n.getCurrentLanguage()) ? data[i18n.getCurrentLanguage()] : undefined;
      dispatch({ type: GET_VERSION_LOG, log: entry } satisfies LogAction);
    } catch (e) {
      log.warn('getVersionLog error', e);
    }
  };
}
