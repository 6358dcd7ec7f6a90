import { ApiUrls } from '../../app/request/ApiUrls';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { isRecord } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';

/** The app token of a page's app key; undefined when the server gives none. Never logged. */
export function getToken(appKey: string): AppThunk<Promise<string | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlAppRequestAuth(appKey)));
      const token = res.ok && isRecord(res.jsonData) ? res.jsonData.token : undefined;
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch (e) {
      log.warn('app token request failed', e);
      return undefined;
    }
  };
}

/**
 * The entry's address with "${token}" replaced by the token, percent-encoded; without a token by
 * nothing, so that no request carries the placeholder.
 */
export function addressWithToken(url: string, token: string): string {
  return url.split('${token}').join(encodeURIComponent(token));
}
