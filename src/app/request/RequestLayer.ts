import { CONFIG } from '../config/config';
import { getDeviceID } from '../analytics/analytics';
import { i18n } from '../i18n/i18n';
import { declareLateSteps } from '../util/lateBound';
import { log } from '../util/log';
import type { AppThunk } from '../../composition/store';
import { TimeUtil } from '../util/TimeUtil';
import { Toast } from '../dialogs/Toast';
import { FetchClient, METHOD_GET, METHOD_POST, METHOD_PUT, type ApiResponse, type Method } from './FetchClient';
import { STATUS_COMMON, STATUS_NEED_LOGIN } from './status';
import { holdEarlyRead, takeEarlyRead, type SentRead } from './earlyReads';

type RequestThunk = AppThunk<Promise<ApiResponse>>;
type LogoutThunk = () => AppThunk<unknown>;

// Bound by the account code, which itself sends requests through here. The epoch moves at every
// sign-out, so an expiry answered to a request sent before one has already been dealt with.
let logoutThunk: LogoutThunk | null = null;
let signOutEpoch: () => number = () => 0;
export function bindLogout(thunk: LogoutThunk | null, epoch: () => number = () => 0): void {
  logoutThunk = thunk;
  signOutEpoch = epoch;
}

/** The sign-out epoch now: a request sent under another value was sent for a user since signed out. */
export function currentSignOutEpoch(): number {
  return signOutEpoch();
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

const reversed = (text: string) => Array.from(text).reverse().join('');
const enc = (text: string) => toBase64(reversed(text));

/** The `useful` header: the time stamp and the caller's origin, each reversed and base64-encoded. */
export async function encodeHeader(): Promise<string> {
  const stamp = String(TimeUtil.getCurrentTimeStamp());
  const deviceId = await getDeviceID();
  const origin = `${deviceId}_${CONFIG.TARGET_COUNTRY}_${CONFIG.channelID ?? 'undefined'}`;
  return `${enc(stamp)}___${enc(origin)}`;
}

// Sends a request with the common headers; the answer comes back with the sign-out epoch it was sent in.
async function send(url: string, method: Method, body: unknown, headers: Record<string, string>): Promise<SentRead> {
  const useful = await encodeHeader();
  const sent: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const lower = k.toLowerCase();
    if (lower !== 'version' && lower !== 'useful') sent[k] = v;
  }
  sent.version = CONFIG.version;
  sent.useful = useful;
  const sentIn = signOutEpoch();
  return { res: await FetchClient.fetchRequest(url, method, body, sent), sentIn };
}

/**
 * Sends a GET now, for a `get` of the same address and headers still to come, which takes the
 * answer: the answer's codes are dealt with only then, as for a request of its own.
 */
export function sendAhead(url: string, headers: Record<string, string> = {}): void {
  holdEarlyRead(url, headers, send(url, METHOD_GET, '', headers));
}

export function request(url: string, method: Method, body: unknown = '', headers: Record<string, string> = {}): RequestThunk {
  return async (dispatch) => {
    const early = method === METHOD_GET && body === '' ? takeEarlyRead(url, headers) : undefined;
    const { res, sentIn } = await (early ?? send(url, method, body, headers));
    if (res.ok) return res;
    const data = res.jsonData as { errcode?: unknown; errmsg?: unknown } | null;
    if (data && typeof data === 'object') {
      if (data.errcode === STATUS_NEED_LOGIN) {
        if (signOutEpoch() !== sentIn) return res;
        Toast.show(i18n.t('toaster.id_expired'));
        if (logoutThunk) {
          Promise.resolve(dispatch(logoutThunk())).catch((e: unknown) => log.error('sign-out after expiry failed', e));
        }
      } else if (data.errcode === STATUS_COMMON && typeof data.errmsg === 'string') {
        Toast.show(i18n.t(data.errmsg));
      }
    }
    return res;
  };
}

export function get(url: string, body: unknown = '', headers: Record<string, string> = {}): RequestThunk {
  return request(url, METHOD_GET, body, headers);
}

export function post(url: string, body: unknown = {}, headers: Record<string, string> = {}): RequestThunk {
  return request(url, METHOD_POST, body, headers);
}

export function put(url: string, body: unknown = {}, headers: Record<string, string> = {}): RequestThunk {
  return request(url, METHOD_PUT, body, headers);
}

declareLateSteps('request', { logout: null }, () => ({ logout: logoutThunk }));
