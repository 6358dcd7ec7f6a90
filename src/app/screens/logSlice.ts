// The version log: loaded at most once per run of the store, in the active language.
import type { Action } from 'redux';
import { ApiUrls } from '../request/ApiUrls';
import { CONFIG } from '../config/config';
import { i18n } from '../i18n/i18n';
import { log } from '../util/log';
import { get } from '../request/RequestLayer';
import { isRecord } from '../util/shape';
import type { AppThunk } from '../../composition/store';

export const GET_VERSION_LOG = 'GET_VERSION_LOG';

export interface LogState {
  update_log: string;
  updateStatus: boolean;
}

export const logInitialState: LogState = { update_log: '', updateStatus: false };

export function logReducer(state: LogState = logInitialState, action: Action): LogState {
  if (action.type === GET_VERSION_LOG) {
    const text = (action as Action & { log?: unknown }).log;
    return { update_log: typeof text === 'string' ? text : '', updateStatus: true };
  }
  return state;
}

export function getVersionLog(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.versionLog(CONFIG.TARGET_COUNTRY)));
      const data = res.jsonData;
      if (!res.ok || !isRecord(data)) return;
      const entry = Object.prototype.hasOwnProperty.call(data, i18n.getCurrentLanguage()) ? data[i18n.getCurrentLanguage()] : undefined;
      dispatch({ type: GET_VERSION_LOG, log: entry });
    } catch (e) {
      log.warn('getVersionLog error', e);
    }
  };
}
