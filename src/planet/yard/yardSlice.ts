// The planet's production, the warehouse balance, the last withdrawal and the yard's red dots.
import type { Action } from 'redux';
import { whileBusy } from '../../account/accountDeps';
import { errcodeOf, ONE_B } from '../../account/loginSlice';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { get, request } from '../../app/request/RequestLayer';
import { METHOD_GET } from '../../app/request/FetchClient';
import { STATUS_COMMON, STATUS_TRANSACTION_NEWBIE, STATUS_TRANSACTION_NOTCOM_ERROR } from '../../app/request/status';
import { actionGuard, isRecord, textOf } from '../../app/util/shape';
import type { AppDispatch, AppThunk } from '../../composition/store';
import { afterAccepted } from '../afterAccepted';
import { pause, TimeUtil } from '../../app/util/TimeUtil';
import { signedOutSince } from '../signedOut';

export { ONE_B };

export const UPDATE_RED_DOT = 'yard/UPDATE_RED_DOT';
export const GET_SUCCESS = 'yard/GET_SUCCESS';
export const GET_FAIL = 'yard/GET_FAIL';
export const RECEIVE_FAIL = 'yard/RECEIVE_FAIL';
export const TRANSACTION_SUCCESS = 'yard/TRANSACTION_SUCCESS';
export const GET_CANGKU_B = 'yard/GET_CANGKU_B';

export const TRANSACTION_STATUS_NICHENG = '0';
export const TRANSACTION_STATUS_24HOUR = '1';
export const TRANSACTION_STATUS_COOLDOWN = '2';
export const TRANSACTION_STATUS_CAPTCHA = '3';
export const TRANSACTION_STATUS_ERROR = '999';
export const TRANSACTION_STATUS_OK = '9999';

export interface ProductionRecord {
  /** Coin waiting per slot, in millionths; 0 is an empty slot. */
  accumulateproduction?: number[];
  /** Server seconds of the last hourly refresh. */
  lastrefreshtimesstamp?: number;
  [field: string]: unknown;
}

export interface CollectAnswer {
  PieceNum?: number;
  lastrefreshtimesstamp?: number;
  [field: string]: unknown;
}

export interface YardState {
  production: ProductionRecord | undefined;
  curB: number;
  lastTransaction: Record<string, unknown> | undefined;
  showPowerRedDot: boolean;
  showInviteFriendRedDot: boolean;
}

export const yardInitialState: YardState = {
  production: undefined,
  curB: 0,
  lastTransaction: undefined,
  showPowerRedDot: false,
  showInviteFriendRedDot: false,
};

export type YardAction =
  | { type: typeof UPDATE_RED_DOT; showPowerRedDot: boolean; showInviteFriendRedDot: boolean }
  | { type: typeof GET_SUCCESS; production: ProductionRecord | undefined }
  | { type: typeof GET_FAIL | typeof RECEIVE_FAIL }
  | { type: typeof TRANSACTION_SUCCESS; lastTransaction: Record<string, unknown> | undefined }
  | { type: typeof GET_CANGKU_B; curB: number };

const isYardAction = actionGuard<YardAction>({
  [UPDATE_RED_DOT]: true,
  [GET_SUCCESS]: true,
  [GET_FAIL]: true,
  [RECEIVE_FAIL]: true,
  [TRANSACTION_SUCCESS]: true,
  [GET_CANGKU_B]: true,
});

export function yardReducer(state: YardState = yardInitialState, action: Action): YardState {
  if (!isYardAction(action)) return state;
  const a = action;
  switch (a.type) {
    case UPDATE_RED_DOT:
      return { ...state, showPowerRedDot: !!a.showPowerRedDot, showInviteFriendRedDot: !!a.showInviteFriendRedDot };
    case GET_SUCCESS:
      return { ...state, production: a.production };
    case TRANSACTION_SUCCESS:
      return { ...state, lastTransaction: a.lastTransaction };
    case GET_CANGKU_B:
      return { ...state, curB: a.curB ?? 0 };
    default:
      return state;
  }
}

/** A production answer with its slots as whole numbers (anything else in a slot counts as empty). */
export function asProduction(body: unknown): ProductionRecord | undefined {
  if (!isRecord(body)) return undefined;
  const list = Array.isArray(body.accumulateproduction) ? body.accumulateproduction : [];
  const slots = list.map((v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0));
  const last = typeof body.lastrefreshtimesstamp === 'number' ? body.lastrefreshtimesstamp : undefined;
  return { ...body, accumulateproduction: slots, lastrefreshtimesstamp: last };
}

export function init(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const version = PreferenceRepository.getMyTaskVersion();
    const opened = PreferenceRepository.getLastOpenInviteFriendPageTime();
    dispatch({
      type: UPDATE_RED_DOT,
      showPowerRedDot: version < CONFIG.MY_TASK_VERSION,
      showInviteFriendRedDot: !TimeUtil.isSameDay(opened, TimeUtil.getCurrentTimeStamp() * 1000),
    } satisfies YardAction);
  };
}

const unsaved = (what: string) => (e: unknown) => log.warn(`${what} not stored`, e);

export function setMyTaskVersion(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      if (PreferenceRepository.getMyTaskVersion() === CONFIG.MY_TASK_VERSION) return;
      // The dot goes at once; the stored value follows when the storage answers.
      PreferenceRepository.setMyTaskVersion(CONFIG.MY_TASK_VERSION).catch(unsaved('task version'));
      dispatch({
        type: UPDATE_RED_DOT,
        showPowerRedDot: false,
        showInviteFriendRedDot: getState().yard.showInviteFriendRedDot,
      } satisfies YardAction);
    } catch (e) {
      log.warn('setMyTaskVersion failed', e);
    }
  };
}

export function setLastOpenInviteFriendPageTime(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const nowMs = TimeUtil.getCurrentTimeStamp() * 1000;
      if (TimeUtil.isSameDay(PreferenceRepository.getLastOpenInviteFriendPageTime(), nowMs)) return;
      PreferenceRepository.setLastOpenInviteFriendPageTime(nowMs).catch(unsaved('invite page time'));
      dispatch({
        type: UPDATE_RED_DOT,
        showInviteFriendRedDot: false,
        showPowerRedDot: getState().yard.showPowerRedDot,
      } satisfies YardAction);
    } catch (e) {
      log.warn('setLastOpenInviteFriendPageTime failed', e);
    }
  };
}

/** Fetches the production and stores it; resolves to it, or to nothing when it could not be read. */
export function fetchProduction(): AppThunk<Promise<ProductionRecord | undefined>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      const res = await dispatch(request(ApiUrls.urlGetB(), METHOD_GET));
      if (stale()) return undefined;
      const production = res.ok ? asProduction(res.jsonData) : undefined;
      if (production) {
        dispatch({ type: GET_SUCCESS, production } satisfies YardAction);
        return production;
      }
      log.warn('yard Get failed', isRecord(res.jsonData) ? textOf(res.jsonData.errmsg) : res.status);
    } catch (e) {
      log.warn('yard Get failed', e);
    }
    if (!stale()) dispatch({ type: GET_FAIL } satisfies YardAction);
    return undefined;
  };
}

/** Fetches the production, detached: nobody waits on it and its failure reaches no caller. */
export function Get(): AppThunk<void> {
  return (dispatch) => {
    void dispatch(fetchProduction());
  };
}

/** Collects one slot; resolves to the collect answer, or to nothing when the server refused. */
export function Receive(slot: number): AppThunk<Promise<CollectAnswer | undefined>> {
  return async (dispatch, getState) => {
    let body: CollectAnswer;
    const stale = signedOutSince();
    try {
      const res = await dispatch(request(ApiUrls.urlReceiveB(slot), METHOD_GET));
      if (stale()) return undefined;
      if (!res.ok) {
        dispatch({ type: RECEIVE_FAIL } satisfies YardAction);
        return undefined;
      }
      body = isRecord(res.jsonData) ? res.jsonData : {};
    } catch (e) {
      log.warn('yard Receive failed', e);
      if (!stale()) dispatch({ type: RECEIVE_FAIL } satisfies YardAction);
      return undefined;
    }
    // Collected: the report is a side note and cannot undo it.
    try {
      const amount = getState().yard.production?.accumulateproduction?.[slot] ?? 0;
      if (amount > 0) TalkingDataAnalytics.trackGetCoin(amount / ONE_B, String(TimeUtil.getCurrentTimeStamp()), '收币');
    } catch (e) {
      log.warn('collect report failed', e);
    }
    return body;
  };
}

/** Reads the warehouse balance and stores it; resolves to it, or to nothing when unread. */
async function readBalance(dispatch: AppDispatch): Promise<number | undefined> {
  const stale = signedOutSince();
  try {
    const res = await dispatch(get(ApiUrls.getCangKuB()));
    if (stale()) return undefined;
    if (res.ok && isRecord(res.jsonData) && typeof res.jsonData.b === 'number') {
      dispatch({ type: GET_CANGKU_B, curB: res.jsonData.b } satisfies YardAction);
      return res.jsonData.b;
    }
  } catch (e) {
    log.warn('warehouse refresh failed', e);
  }
  return undefined;
}

export function getCangKuB(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await readBalance(dispatch);
  };
}

const STATUS_ERRORS: Record<string, string> = {
  [TRANSACTION_STATUS_OK]: '',
  [TRANSACTION_STATUS_CAPTCHA]: '',
  [TRANSACTION_STATUS_NICHENG]: 'toaster.withdraw_fail_need_change_name',
  [TRANSACTION_STATUS_24HOUR]: 'toaster.withdraw_newbie_fail',
  [TRANSACTION_STATUS_COOLDOWN]: 'toaster.withdraw_too_frequent',
};

export function GetTransactionStatus(): AppThunk<Promise<{ status: string; error: string }>> {
  return (dispatch) =>
    whileBusy(async () => {
      try {
        const res = await dispatch(get(ApiUrls.urlGetTransactionStatus()));
        if (res.ok && isRecord(res.jsonData)) {
          const status = textOf(res.jsonData.code);
          const key = STATUS_ERRORS[status] ?? 'toaster.withdraw_fail';
          return { status, error: key ? i18n.t(key) : '' };
        }
      } catch (e) {
        log.warn('withdrawal status failed', e);
      }
      return { status: TRANSACTION_STATUS_ERROR, error: i18n.t('toaster.withdraw_fail') };
    });
}

const START_ERRORS: Record<string, string> = {
  [STATUS_TRANSACTION_NOTCOM_ERROR]: 'toaster.withdraw_not_complete',
  [STATUS_TRANSACTION_NEWBIE]: 'toaster.withdraw_newbie_fail',
  [STATUS_COMMON]: '',
};

let starting = false;

/** How a start whose answer was lost is followed: a read every `everyMs`, for at most `forMs`. */
export const LOST_START_FOLLOW = { everyMs: 2000, forMs: 30000 };

export interface StartResult {
  isSuccess: boolean;
  msg: string;
  /** The answer was lost and what the server did is still not known: it may yet go through. */
  pending?: boolean;
}

/** The server's verdict on a new start, without the busy cover; undefined when unread. */
async function readVerdict(dispatch: AppDispatch): Promise<string | undefined> {
  try {
    const res = await dispatch(get(ApiUrls.urlGetTransactionStatus()));
    return res.ok && isRecord(res.jsonData) ? textOf(res.jsonData.code) : undefined;
  } catch (e) {
    log.warn('withdrawal status failed', e);
    return undefined;
  }
}

/**
 * After a start whose answer was lost: reads the balance and the verdict again until the debit
 * shows (it went through), or until the time is up with the balance untouched and a new start
 * allowed (nothing happened). Anything else stays unknown: never a failure that invites a retry.
 */
async function followLostStart(dispatch: AppDispatch, before: number, amount: number, stale: () => boolean): Promise<StartResult> {
  const reads = Math.max(1, Math.ceil(LOST_START_FOLLOW.forMs / LOST_START_FOLLOW.everyMs));
  let untouched: boolean;
  let allowed: boolean;
  for (let read = 1; ; read += 1) {
    const balance = await readBalance(dispatch);
    if (stale()) return { isSuccess: false, msg: '', pending: true };
    if (balance !== undefined && balance <= before - amount) {
      await afterAccepted('withdrawal report', () => TalkingDataAnalytics.trackWithdraw(amount / ONE_B, '提现'));
      // The answer is lost, so the record is rebuilt from what the server showed: still open.
      dispatch({ type: TRANSACTION_SUCCESS, lastTransaction: { state: 1, amount } } satisfies YardAction);
      return { isSuccess: true, msg: i18n.t('toaster.withdraw_generate') };
    }
    untouched = balance !== undefined && balance >= before;
    const verdict = await readVerdict(dispatch);
    if (stale()) return { isSuccess: false, msg: '', pending: true };
    allowed = verdict === TRANSACTION_STATUS_OK || verdict === TRANSACTION_STATUS_CAPTCHA;
    if (read >= reads) break;
    await pause(LOST_START_FOLLOW.everyMs);
  }
  if (untouched && allowed) return { isSuccess: false, msg: i18n.t('toaster.withdraw_fail') };
  return { isSuccess: false, msg: '', pending: true };
}

/**
 * Starts a withdrawal of `amount` millionths to `address`. Once the server has accepted it the
 * result is a success, whatever the follow-up steps do. Without an answer (network, time-out) the
 * outcome is unknown: it is followed until the debit shows or it is clear nothing happened, and
 * meanwhile no second start is taken.
 */
export function StartTransaction(
  amount: number,
  address: string,
  ticket?: string | null,
  randStr?: string | null,
): AppThunk<Promise<StartResult>> {
  return async (dispatch, getState) => {
    if (starting) return { isSuccess: false, msg: i18n.t('toaster.withdraw_not_complete') };
    starting = true;
    const stale = signedOutSince();
    const before = getState().yard.curB;
    try {
      let lost = false;
      const result = await whileBusy(async (): Promise<StartResult> => {
        let res;
        try {
          res = await dispatch(get(ApiUrls.urlStartTransaction(amount, address, ticket, randStr)));
        } catch (e) {
          log.warn('withdrawal start got no answer', e);
          lost = true;
          return { isSuccess: false, msg: '', pending: true };
        }
        if (stale()) return { isSuccess: false, msg: '', pending: true };
        if (!res.ok) {
          const key = START_ERRORS[errcodeOf(res)] ?? 'toaster.withdraw_fail';
          return { isSuccess: false, msg: key ? i18n.t(key) : '' };
        }
        const body = isRecord(res.jsonData) ? res.jsonData : {};
        await afterAccepted('warehouse refresh', () => dispatch(getCangKuB()));
        await afterAccepted('withdrawal report', () => TalkingDataAnalytics.trackWithdraw(amount / ONE_B, '提现'));
        await afterAccepted('withdrawal record', () => dispatch({ type: TRANSACTION_SUCCESS, lastTransaction: body } satisfies YardAction));
        return { isSuccess: true, msg: i18n.t('toaster.withdraw_generate') };
      });
      if (!lost || stale()) return result;
      return await followLostStart(dispatch, before, Math.round(amount), stale);
    } finally {
      starting = false;
    }
  };
}
