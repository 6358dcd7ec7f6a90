import type { AppDispatch } from './store';
import { ApiUrls } from './ApiUrls';
import { log } from './log';
import { get } from './request/RequestLayer';
import { HEADER_NO_CACHE } from './request/status';
import { TimeUtil } from './TimeUtil';

export const SERVER_TIME_SYNC_MS = 10000;

/** Reads the server clock once; anything but a good answer changes nothing. */
export function syncServerTime() {
  return async (dispatch: AppDispatch): Promise<void> => {
    try {
      const res = await dispatch(get<{ TimeNowStamp?: unknown }>(ApiUrls.urlGetServerTime(), '', { ...HEADER_NO_CACHE }));
      const stamp = res.jsonData?.TimeNowStamp;
      if (res.ok && typeof stamp === 'number') TimeUtil.setServerTime(stamp);
    } catch (e) {
      log.warn('getServerTime Failed,', e);
    }
  };
}

let timer: ReturnType<typeof setInterval> | null = null;

/** Syncs now and every 10 s for the life of the process. */
export function scheduleSyncServerTime(dispatch: AppDispatch): void {
  void dispatch(syncServerTime());
  if (timer === null) timer = setInterval(() => void dispatch(syncServerTime()), SERVER_TIME_SYNC_MS);
}
