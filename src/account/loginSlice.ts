// The signed-in user and the whole conversation with the account server about the account.
import type { Action } from 'redux';
import { i18n } from '../app/i18n/i18n';
import { log } from '../app/util/log';
import { PreferenceRepository } from '../app/storage/PreferenceRepository';
import { bindLogout, get, request } from '../app/request/RequestLayer';
import { METHOD_GET, type ApiResponse } from '../app/request/FetchClient';
import { HEADER_NO_CACHE, STATUS_COMMON, STATUS_NEED_LOGIN, STATUS_PHONE_NOT_REGISTER } from '../app/request/status';
import { Toast } from '../app/dialogs/Toast';
import type { AppThunk } from '../composition/store';
import { ApiUrls, isPathSegment } from '../app/request/ApiUrls';
import { FormatUtil } from '../app/util/FormatUtil';
import { Validator } from '../app/util/Validator';
import { AnalyticsTracker } from '../app/analytics/AnalyticsTracker';
import { BI } from '../app/analytics/BiEventTracker';
import { TalkingDataAnalytics } from '../app/analytics/TalkingDataAnalytics';
import { CONFIG } from '../app/config/config';
import { actionGuard, finiteOf, isRecord, listOf, textOf } from '../app/util/shape';
import { accountNeighbours, clearModals } from './accountDeps';

export const ONE_B = 1000000;
export const ONE_SUANLI = 1000000;

export const ErrorType = Object.freeze({
  TelError: 'TelError',
  VerificationCodeError: 'VerificationCodeError',
  InviteCodeError: 'InviteCodeError',
} as const);
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export interface UserRecord {
  telephone: string;
  nicheng?: string;
  index?: number;
  icode?: string;
  mysub?: number;
  suanli?: number;
  email?: { addr?: string; status?: string };
  fillcode?: Record<string, unknown>;
  username?: string;
  [field: string]: unknown;
}

export interface LimitForceEntry {
  _id: string;
  value: number;
  endts: number;
  fshow: string;
}

/** A boost of the answer; one without an id is left out, a value or end it lacks is 0. */
export function toLimitForceEntry(v: unknown): LimitForceEntry | undefined {
  if (!isRecord(v) || !textOf(v._id)) return undefined;
  return { ...v, _id: textOf(v._id), value: finiteOf(v.value), endts: finiteOf(v.endts), fshow: textOf(v.fshow) };
}

export interface ThirdPartyInfo {
  nicheng?: string;
  [field: string]: unknown;
}

export interface LoginState {
  user: UserRecord | null;
  loggingIn: boolean;
  loginError: string;
  errorType: ErrorType;
  tempSession: string;
  thirdPartyInfo: ThirdPartyInfo | null;
  thirdPartyAccountBound: boolean;
  thirdPartyAccountName: string;
  countryLogogram: string;
  limitForce: LimitForceEntry[];
  sumLimitForce: number;
  loggingOut?: boolean;
  logoutError?: unknown;
}

export const loginInitialState: LoginState = {
  user: null,
  loggingIn: false,
  loginError: '',
  errorType: ErrorType.TelError,
  tempSession: '',
  thirdPartyInfo: {},
  thirdPartyAccountBound: false,
  thirdPartyAccountName: '',
  countryLogogram: '',
  limitForce: [],
  sumLimitForce: 0,
  loggingOut: false,
};

export const LOGIN = 'login/LOGIN';
export const LOGIN_SUCCESS = 'login/LOGIN_SUCCESS';
export const LOGIN_FAIL = 'login/LOGIN_FAIL';
export const REFRESH_USER_SUCCESS = 'login/REFRESH_USER_SUCCESS';
export const UPDATE_NAME_SUCCESS = 'UPDATE_NAME_SUCCESS';
export const LOGOUT = 'login/LOGOUT';
export const LOGOUT_SUCCESS = 'login/LOGOUT_SUCCESS';
export const LOGOUT_FAIL = 'login/LOGOUT_FAIL';
export const REFRESH_TEMP_SESSION = 'REFRESH_TEMP_SESSION';
export const REFRESH_THIRDPARTY_INFO = 'REFRESH_THIRDPARTY_INFO';
export const UPDATE_LOGOGRAM_SUCCESS = 'UPDATE_LOGOGRAM_SUCCESS';
export const GET_LIMIT_FORCE = 'GET_LIMIT_FORCE';

export const NAV_THIRD_PARTY_LOGIN = 'navigation/THIRD_PARTY_LOGIN';
export const NAV_LOGIN = 'navigation/LOGIN';
export const NAV_INPUT_INVITE_CODE_PAGE = 'navigation/INPUT_INVITE_CODE_PAGE';
export const NAV_LOGIN_ERROR = 'navigation/LOGIN_ERROR';
export const NAV_MAIN_TAB = 'navigation/MAIN_TAB';

export type LoginAction =
  | { type: typeof LOGIN | typeof LOGOUT | typeof LOGOUT_SUCCESS }
  | { type: typeof LOGIN_SUCCESS | typeof REFRESH_USER_SUCCESS | typeof UPDATE_NAME_SUCCESS; user?: UserRecord | null }
  | { type: typeof LOGIN_FAIL; loginError?: string; errorType?: ErrorType }
  | { type: typeof LOGOUT_FAIL; logoutError?: unknown }
  | { type: typeof REFRESH_TEMP_SESSION; tempSession?: string }
  | { type: typeof REFRESH_THIRDPARTY_INFO; thirdPartyInfo?: ThirdPartyInfo | null }
  | { type: typeof UPDATE_LOGOGRAM_SUCCESS; countryLogogram?: string }
  | { type: typeof GET_LIMIT_FORCE; limitForce: LimitForceEntry[]; sumLimitForce: number };

const isLoginAction = actionGuard<LoginAction>({
  [LOGIN]: true,
  [LOGIN_SUCCESS]: true,
  [LOGIN_FAIL]: true,
  [REFRESH_USER_SUCCESS]: true,
  [UPDATE_NAME_SUCCESS]: true,
  [LOGOUT]: true,
  [LOGOUT_SUCCESS]: true,
  [LOGOUT_FAIL]: true,
  [REFRESH_TEMP_SESSION]: true,
  [REFRESH_THIRDPARTY_INFO]: true,
  [UPDATE_LOGOGRAM_SUCCESS]: true,
  [GET_LIMIT_FORCE]: true,
});

export function loginReducer(state: LoginState = loginInitialState, action: Action): LoginState {
  if (!isLoginAction(action)) return state;
  const a = action;
  switch (a.type) {
    case LOGIN:
      return { ...state, loggingIn: true };
    case LOGIN_SUCCESS:
      return { ...state, loggingIn: false, user: a.user ?? null };
    case LOGIN_FAIL:
      return { ...state, loggingIn: false, loginError: a.loginError ?? '', errorType: a.errorType ?? ErrorType.TelError, user: null };
    case REFRESH_USER_SUCCESS:
    case UPDATE_NAME_SUCCESS:
      return { ...state, user: a.user ?? null };
    case LOGOUT:
      return { ...state, loggingOut: true };
    case LOGOUT_SUCCESS:
      return { ...state, loggingOut: false, user: null };
    case LOGOUT_FAIL:
      return { ...state, loggingOut: false, logoutError: a.logoutError };
    case REFRESH_TEMP_SESSION:
      return { ...state, tempSession: a.tempSession ?? '' };
    case REFRESH_THIRDPARTY_INFO: {
      const info = a.thirdPartyInfo ?? null;
      return {
        ...state,
        thirdPartyInfo: info,
        thirdPartyAccountBound: !!info,
        thirdPartyAccountName: info && typeof info.nicheng === 'string' ? info.nicheng : '',
      };
    }
    case UPDATE_LOGOGRAM_SUCCESS:
      return { ...state, countryLogogram: a.countryLogogram ?? '' };
    case GET_LIMIT_FORCE:
      return { ...state, limitForce: a.limitForce ?? [], sumLimitForce: a.sumLimitForce ?? 0 };
    default:
      return state;
  }
}

// Every sign-out starts a new epoch; work begun for the old user checks it before touching state.
let epoch = 0;
export function accountEpoch(): number {
  return epoch;
}
const current = (started: number) => started === epoch;

const loginFail = (key: string, errorType: ErrorType) =>
  ({ type: LOGIN_FAIL, loginError: key ? i18n.t(key) : '', errorType }) satisfies LoginAction;

/** Clears the shown error, as the screens do when a captcha is solved. */
export const clearLoginError = () => ({ type: LOGIN_FAIL, loginError: '', errorType: ErrorType.TelError }) satisfies LoginAction;
export const showLoginError = loginFail;

/** An account record: at least its phone account name. */
export const isUser = (v: unknown): v is UserRecord => isRecord(v) && typeof v.telephone === 'string' && v.telephone !== '';
/** The answer's errcode as text; '' when it has none a server would send. */
export function errcodeOf(res: ApiResponse): string {
  const code = isRecord(res.jsonData) ? res.jsonData.errcode : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}
const errmsgOf = (res: ApiResponse) => (isRecord(res.jsonData) && typeof res.jsonData.errmsg === 'string' ? res.jsonData.errmsg : '');
const sessionHeaders = (session: string | undefined) => ({ ...HEADER_NO_CACHE, daruzerusession: session ?? '' });

export function getTempSession(): AppThunk<Promise<string | undefined>> {
  return async (dispatch, getState) => {
    const held = getState().login.tempSession;
    if (held) return held;
    try {
      const res = await dispatch(get(ApiUrls.urlGetTempSession(), '', { ...HEADER_NO_CACHE }));
      const id = isRecord(res.jsonData) ? res.jsonData.id : undefined;
      if (res.ok && typeof id === 'string' && id !== '') {
        dispatch({ type: REFRESH_TEMP_SESSION, tempSession: id } satisfies LoginAction);
        return id;
      }
      log.warn('getTempSession: no session', res.status);
    } catch (e) {
      log.warn('getTempSession failed', e);
    }
    return undefined;
  };
}

/** The server dropped the temporary session: start over. */
function sessionExpired(): AppThunk<false> {
  return (dispatch) => {
    Toast.show(i18n.t('toaster.login_fail'));
    dispatch({ type: REFRESH_TEMP_SESSION, tempSession: '' } satisfies LoginAction);
    dispatch({ type: NAV_THIRD_PARTY_LOGIN });
    return false;
  };
}

// The thunks below that the screens do not await still hand back their promise, for tests.
export function getVCode(dialCode: string, phone: string, ticket: string, randStr: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    const number = FormatUtil.phoneFormat(phone);
    return (async () => {
      try {
        const res = await dispatch(get(ApiUrls.urlGetVerificationCode(dialCode, number, ticket, randStr)));
        if (!res.ok && errcodeOf(res) === STATUS_PHONE_NOT_REGISTER) {
          dispatch(loginFail('toaster.phone_number_not_registered', ErrorType.TelError));
        }
      } catch (e) {
        log.warn('getVCode failed', e);
      }
    })();
  };
}

export function login(dialCode: string, phone: string, code: string): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch) => {
    const number = FormatUtil.phoneFormat(phone);
    if (!Validator.validatePhoneNumber(dialCode, number) || !code) return undefined;
    const upper = code.toUpperCase();
    // A code the address cannot carry is a typing error, not a failed sign-in.
    if (!isPathSegment(upper)) {
      dispatch(loginFail('toaster.wrong_sms_code', ErrorType.VerificationCodeError));
      return undefined;
    }
    try {
      dispatch({ type: LOGIN } satisfies LoginAction);
      const session = await dispatch(getTempSession());
      const res = await dispatch(get(ApiUrls.urlSendTelephone(dialCode, number, upper), '', sessionHeaders(session)));
      if (!res.ok) {
        dispatch(loginFail('toaster.login_fail', ErrorType.VerificationCodeError));
        return undefined;
      }
      const reply = isRecord(res.jsonData) ? res.jsonData : {};
      switch (reply.kind) {
        case 'ex':
          return dispatch(sessionExpired());
        case 'login_bind':
          if (!isUser(reply.user)) return false;
          await dispatch(loginSuccess(reply.user));
          return true;
        case 'register_bind':
          if (!isUser(reply.user)) return false;
          trackRegisterSuccess(reply.user.telephone);
          await dispatch(loginSuccess(reply.user));
          return true;
        case 'need_icode':
          dispatch({ type: NAV_INPUT_INVITE_CODE_PAGE });
          return false;
        case 'mcode_ex':
          dispatch(loginFail('toaster.wrong_sms_code', ErrorType.VerificationCodeError));
          return false;
        default:
          return false;
      }
    } catch (e) {
      log.warn('login failed', e);
      dispatch(loginFail('toaster.login_fail', ErrorType.TelError));
      Toast.show(i18n.t('dialog.net_error.tips'));
      return undefined;
    }
  };
}

export interface AccessTokenRecord {
  accessToken?: string;
}

const tokenOf = (record: AccessTokenRecord | null | undefined) =>
  record && typeof record.accessToken === 'string' ? record.accessToken.trim() : '';

export function loginByThirdParty(record: AccessTokenRecord | null | undefined): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const token = tokenOf(record);
    // An empty token could only be refused; it never goes out.
    if (!token) return false;
    try {
      const session = await dispatch(getTempSession());
      const res = await dispatch(get(ApiUrls.urlLoginByThirdParty('facebook', token), '', sessionHeaders(session)));
      if (!res.ok) return false;
      const reply = isRecord(res.jsonData) ? res.jsonData : {};
      switch (reply.kind) {
        case 'ex':
          return dispatch(sessionExpired());
        case 'login':
          if (!isUser(reply.user)) return false;
          await dispatch(loginSuccess(reply.user));
          return true;
        case 'needbind':
          dispatch({ type: NAV_LOGIN });
          return true;
        default:
          return false;
      }
    } catch (e) {
      log.warn('loginByThirdParty failed', e);
      return false;
    }
  };
}

export function sendInviteCode(code: string): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch) => {
    const upper = code.toUpperCase();
    if (!isPathSegment(upper)) {
      dispatch(loginFail('toaster.wrong_invite_code', ErrorType.InviteCodeError));
      return false;
    }
    try {
      const session = await dispatch(getTempSession());
      const res = await dispatch(get(ApiUrls.urlSendInviteCode(upper), '', sessionHeaders(session)));
      if (!res.ok) {
        dispatch(loginFail('toaster.wrong_invite_code', ErrorType.InviteCodeError));
        return undefined;
      }
      const reply = isRecord(res.jsonData) ? res.jsonData : {};
      switch (reply.kind) {
        case 'ex':
          return dispatch(sessionExpired());
        case 'register_bind_noicode':
          if (!isUser(reply.user)) return false;
          trackRegisterSuccess(reply.user.telephone);
          await dispatch(loginSuccess(reply.user));
          return true;
        case 'icode_err':
          dispatch(loginFail('toaster.wrong_invite_code', ErrorType.InviteCodeError));
          return false;
        default:
          return false;
      }
    } catch (e) {
      log.warn('sendInviteCode failed', e);
      dispatch(loginFail('toaster.login_fail', ErrorType.VerificationCodeError));
      return undefined;
    }
  };
}

export function trackRegisterSuccess(telephone: string): void {
  TalkingDataAnalytics.setAccount(telephone);
  TalkingDataAnalytics.trackEvent('REGISTER_SUCCESS');
}

function trackLoginSuccess(telephone: string): void {
  AnalyticsTracker.trackEvent('Login Success');
  TalkingDataAnalytics.setAccount(telephone);
  TalkingDataAnalytics.setAppVersion(CONFIG.version);
  TalkingDataAnalytics.trackEvent('LOGIN_SUCCESS');
  BI.trackBasicInfo();
  BI.trackEvent('LOGIN_SUCCESS');
}

const activeRouteName = (state: { navigation?: { page?: unknown } }) => {
  const page = state.navigation?.page;
  return isRecord(page) && typeof page.routeName === 'string' ? page.routeName : '';
};

export function loginSuccess(user: UserRecord): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const started = epoch;
    try {
      await PreferenceRepository.setDefaultAccount(user.telephone);
      if (!current(started)) return;
      dispatch({ type: LOGIN_SUCCESS, user } satisfies LoginAction);
      await dispatch(accountNeighbours().initializeUserReleated()).catch((e: unknown) => log.warn('initializeUserReleated failed', e));
      if (!current(started)) return;
      void dispatch(getFacebookBindInfo());
      trackLoginSuccess(user.telephone);
      const has = await accountNeighbours().hasWallet();
      if (!current(started)) return;
      if (!has) {
        await dispatch(accountNeighbours().createWallet()).catch((e: unknown) => log.warn('createWallet failed', e));
        if (!current(started)) return;
      }
      dispatch({ type: NAV_MAIN_TAB });
    } catch (e) {
      log.warn('loginSuccess failed', e);
      if (!current(started)) return;
      const vault = e instanceof Error && e.name === 'VaultUnreadableError';
      dispatch(loginFail(vault ? 'toaster.vault_unreadable' : 'toaster.login_fail', ErrorType.TelError));
      // The phone screen shows the error under its input; elsewhere the user would be left stranded.
      if (activeRouteName(getState()) !== 'LoginPage') dispatch({ type: NAV_LOGIN_ERROR });
    }
  };
}

type UserFetch = { user: UserRecord } | { expired: true } | { none: true };

async function fetchUser(dispatch: Parameters<AppThunk>[0], started: number): Promise<UserFetch> {
  const res = await dispatch(get(ApiUrls.urlRefreshUser(), '', { ...HEADER_NO_CACHE }));
  if (res.ok && isUser(res.jsonData)) {
    if (!current(started)) return { none: true };
    await PreferenceRepository.setDefaultAccount(res.jsonData.telephone);
    if (!current(started)) return { none: true };
    dispatch({ type: REFRESH_USER_SUCCESS, user: res.jsonData } satisfies LoginAction);
    return { user: res.jsonData };
  }
  log.warn('refreshUser: no user', errmsgOf(res));
  return errcodeOf(res) === STATUS_NEED_LOGIN ? { expired: true } : { none: true };
}

export function refreshUser(): AppThunk<Promise<UserRecord | undefined>> {
  return async (dispatch) => {
    try {
      const r = await fetchUser(dispatch, epoch);
      return 'user' in r ? r.user : undefined;
    } catch (e) {
      log.warn('refreshUser failed', e);
      return undefined;
    }
  };
}

export function loginBySession(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const started = epoch;
    dispatch({ type: LOGIN } satisfies LoginAction);
    try {
      const r = await fetchUser(dispatch, started);
      if ('user' in r) {
        await dispatch(loginSuccess(r.user));
        return;
      }
      if (!current(started)) return;
      log.warn('loginBySession: no user');
      // An expired sign-in is already being signed out, which ends on the welcome screen.
      dispatch({ type: 'expired' in r ? NAV_THIRD_PARTY_LOGIN : NAV_LOGIN_ERROR });
    } catch (e) {
      log.warn('loginBySession failed', e);
      if (!current(started)) return;
      dispatch(loginFail('toaster.login_fail', ErrorType.TelError));
      Toast.show(i18n.t('dialog.net_error.tips'));
      dispatch({ type: NAV_LOGIN_ERROR });
    }
  };
}

export function logout(): AppThunk<Promise<void>> {
  return (dispatch) => {
    epoch += 1;
    dispatch({ type: LOGOUT } satisfies LoginAction);
    return (async () => {
      // The vault and the store go whatever storage does.
      try {
        PreferenceRepository.clearCache();
        await PreferenceRepository.setDefaultAccount('');
      } catch (e) {
        log.warn('logout: could not clear the stored account', e);
      }
      try {
        accountNeighbours().clearVault();
      } catch (e) {
        log.error('logout: could not close the vault', e);
      }
      try {
        accountNeighbours().closeGame();
      } catch (e) {
        log.warn('logout: could not close the game', e);
      }
      try {
        clearModals();
      } catch (e) {
        log.warn('logout: could not clear dialogs', e);
      }
      dispatch({ type: LOGOUT_SUCCESS } satisfies LoginAction);
    })();
  };
}

bindLogout(logout, accountEpoch);

export function updateName(name: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    const nickname = String(name ?? '').trim();
    // A nickname of blanks would only be refused; it never goes out.
    if (!nickname) return Promise.resolve();
    const started = epoch;
    return (async () => {
      try {
        const res = await dispatch(request(ApiUrls.updateNickname(nickname), METHOD_GET));
        if (!current(started)) return;
        if (res.status === 200 && isUser(res.jsonData)) {
          dispatch({ type: UPDATE_NAME_SUCCESS, user: res.jsonData } satisfies LoginAction);
          Toast.show(i18n.t('toaster.name_changed'));
        } else if (errcodeOf(res) !== STATUS_COMMON) {
          const msg = errmsgOf(res);
          if (msg) Toast.show(i18n.t(msg));
        }
      } catch (e) {
        log.warn('updateName failed', e);
      }
    })();
  };
}

export function bindThirdPartyAccount(record: AccessTokenRecord | null | undefined): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const token = tokenOf(record);
    if (!token) return;
    const started = epoch;
    try {
      const res = await dispatch(get(ApiUrls.urlBindThirdParty('facebook', token), '', { ...HEADER_NO_CACHE }));
      if (!current(started)) return;
      if (res.ok && isRecord(res.jsonData)) dispatch({ type: REFRESH_THIRDPARTY_INFO, thirdPartyInfo: res.jsonData } satisfies LoginAction);
      else log.warn('bindThirdPartyAccount refused', errmsgOf(res));
    } catch (e) {
      log.warn('bindThirdPartyAccount failed', e);
    }
  };
}

export function unbindThirdPartyAccount(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const started = epoch;
    try {
      const res = await dispatch(get(ApiUrls.urlUnbindThirdParty('facebook'), '', { ...HEADER_NO_CACHE }));
      if (!current(started)) return;
      if (res.ok) dispatch({ type: REFRESH_THIRDPARTY_INFO, thirdPartyInfo: null } satisfies LoginAction);
      else log.warn('unbindThirdPartyAccount refused', errmsgOf(res));
    } catch (e) {
      log.warn('unbindThirdPartyAccount failed', e);
    }
  };
}

async function readBinding(dispatch: Parameters<AppThunk>[0]): Promise<void> {
  const started = epoch;
  try {
    const res = await dispatch(get(ApiUrls.urlGetThirdPartyInfo()));
    if (!current(started)) return;
    // A failed read says nothing about the binding: what is shown stays.
    if (!res.ok) {
      log.warn('getThirdPartyInfo refused', errmsgOf(res));
      return;
    }
    dispatch({ type: REFRESH_THIRDPARTY_INFO, thirdPartyInfo: isRecord(res.jsonData) ? res.jsonData : null } satisfies LoginAction);
  } catch (e) {
    log.warn('getThirdPartyInfo failed', e);
  }
}

export function getThirdPartyInfo(): AppThunk<Promise<void>> {
  return (dispatch) => readBinding(dispatch);
}

export function getFacebookBindInfo(): AppThunk<Promise<void>> {
  return (dispatch) => readBinding(dispatch);
}

export function getIpInfo(): AppThunk<Promise<void>> {
  return (dispatch) => {
    return (async () => {
      try {
        const res = await dispatch(get(ApiUrls.urlGetIPInfo()));
        const body = isRecord(res.jsonData) ? res.jsonData : {};
        const data = isRecord(body.data) ? body.data : {};
        if (res.ok && body.code === 0 && typeof data.country_id === 'string') {
          dispatch({ type: UPDATE_LOGOGRAM_SUCCESS, countryLogogram: data.country_id } satisfies LoginAction);
        }
      } catch (e) {
        log.warn('getIpInfo failed', e);
      }
    })();
  };
}

export function sumOfLimitForce(list: LimitForceEntry[]): number {
  const total = list.reduce((sum, e) => sum + e.value / ONE_SUANLI, 0);
  return Math.round(total * 100) / 100;
}

export function getLimitForce(): AppThunk<Promise<void>> {
  return (dispatch) => {
    const started = epoch;
    return (async () => {
      try {
        const res = await dispatch(get(ApiUrls.getLimitForce()));
        if (!current(started)) return;
        if (res.ok && Array.isArray(res.jsonData)) {
          const list = listOf(res.jsonData, toLimitForceEntry);
          dispatch({ type: GET_LIMIT_FORCE, limitForce: list, sumLimitForce: sumOfLimitForce(list) } satisfies LoginAction);
        }
      } catch (e) {
        log.warn('getLimitForce failed', e);
      }
    })();
  };
}
