// The start-up flow: clock sync, language, forced and over-the-air updates, the app's services, then
// sign-in again or the sign-in entry screen. Also opens the user's services after every sign-in.
import type { Action } from 'redux';
import { ApiUrls } from '../request/ApiUrls';
import { TalkingDataAnalytics } from '../analytics/TalkingDataAnalytics';
import { CONFIG } from '../config/config';
import { FormatUtil } from '../util/FormatUtil';
import { InitializationService } from './InitializationService';
import { downloadDeviceLanguagePackage, fetchLanguageList } from '../i18n/localeSlice';
import { log } from '../util/log';
import { PreferenceRepository } from '../storage/PreferenceRepository';
import { get } from '../request/RequestLayer';
import { HEADER_NO_CACHE } from '../request/status';
import { actionGuard, isRecord } from '../util/shape';
import { setShowFullFunction } from '../config/showFullFunction';
import { startupStep, type StartupSteps } from './startupSteps';
import { endStartupReads } from './startupReads';
import type { AppDispatch, AppThunk, RootState } from '../../composition/store';
import { TimeUtil } from '../util/TimeUtil';
import { appState } from '../../platform/appState';
import { isOpenableLink } from '../../platform/linking';
import { InstallMode, SyncStatus, updateClient, type DownloadProgress, type SyncStatusValue } from '../../platform/updateClient';

export const InitializeStatus = Object.freeze({
  DOWNLOADING_DEVICE_LANGUAGE_PACKAGE: 'DOWNLOADING_DEVICE_LANGUAGE_PACKAGE',
  CHECKING_UPDATE: 'CHECKING_UPDATE',
  CHECKING_FORCE_UPDATE: 'CHECKING_FORCE_UPDATE',
  NEED_FORCE_UPDATE: 'NEED_FORCE_UPDATE',
  CHECKING_HOT_UPDATE_WITH_SERVER: 'CHECKING_HOT_UPDATE_WITH_SERVER',
  CHECKING_HOT_UPDATE_WITH_CODEPUSH: 'CHECKING_HOT_UPDATE_WITH_CODEPUSH',
  DOWNLOADING_HOT_UPDATE: 'DOWNLOADING_HOT_UPDATE',
  HOT_UPDATE_INSTALLED: 'HOT_UPDATE_INSTALLED',
  HOT_UPDATE_ERROR: 'HOT_UPDATE_TIMEOUT',
  APP_UP_TO_DATE: 'APP_UP_TO_DATE',
} as const);
export type InitializeStatusValue = (typeof InitializeStatus)[keyof typeof InitializeStatus];

export const UPDATE_INIT_STATUS = 'UPDATE_INIT_STATUS';
export const DOWNLOADING_HOTUPDATE = 'DOWNLOADING_HOTUPDATE';
export const THIRD_PARTY_LOGIN = 'navigation/THIRD_PARTY_LOGIN';

export const HOT_UPDATE_LIMIT_MS = 7000;
export const SERVER_TIME_SYNC_MS = 10000;

export interface InitializeState {
  status: InitializeStatusValue | '';
  lastStatus: InitializeStatusValue | '';
  hotUpdateProgress: Partial<DownloadProgress>;
  appDownloadUrl: string;
  error: string;
}

export const initializeInitialState: InitializeState = {
  status: '',
  lastStatus: '',
  hotUpdateProgress: {},
  appDownloadUrl: '',
  error: '',
};

type InitAction =
  | { type: typeof UPDATE_INIT_STATUS; status: InitializeStatusValue; appDownloadUrl?: string; error?: string }
  | { type: typeof DOWNLOADING_HOTUPDATE; progress: DownloadProgress };

const isInitAction = actionGuard<InitAction>({ [UPDATE_INIT_STATUS]: true, [DOWNLOADING_HOTUPDATE]: true });

export function initializeReducer(state: InitializeState = initializeInitialState, action: Action): InitializeState {
  if (!isInitAction(action)) return state;
  const a = action;
  switch (a.type) {
    case UPDATE_INIT_STATUS:
      return { ...state, lastStatus: state.status, status: a.status, appDownloadUrl: a.appDownloadUrl ?? '', error: a.error ?? '' };
    case DOWNLOADING_HOTUPDATE:
      return { ...state, hotUpdateProgress: a.progress };
    default:
      return state;
  }
}

export const updateStatus = (status: InitializeStatusValue, appDownloadUrl = ''): InitAction => ({
  type: UPDATE_INIT_STATUS,
  status,
  appDownloadUrl,
  error: '',
});

// Module-wide values of the flow; they live for the process.
let serverHotUpdateVersion: number | string = 0;
let serverHotUpdateVersionRead = false;
let hotUpdateTimer: ReturnType<typeof setTimeout> | null = null;
let syncScheduled = false;
let clockInterval: ReturnType<typeof setInterval> | null = null;
let clockListener: { remove(): void } | null = null;
let flowStarted = false;
let initializeStarted = false;

export function resetInitializeForTest(): void {
  serverHotUpdateVersion = 0;
  serverHotUpdateVersionRead = false;
  stopHotUpdateTimer();
  if (clockInterval) clearInterval(clockInterval);
  clockInterval = null;
  clockListener?.remove();
  clockListener = null;
  syncScheduled = false;
  flowStarted = false;
  initializeStarted = false;
  showFullFunctionRead = false;
}

function stopHotUpdateTimer(): void {
  if (hotUpdateTimer !== null) clearTimeout(hotUpdateTimer);
  hotUpdateTimer = null;
}

/** Runs a bound step of another feature; a missing one is skipped. */
async function runStep(dispatch: AppDispatch, name: keyof Omit<StartupSteps, 'openKeystore'>, awaited = true): Promise<void> {
  const step = startupStep(name);
  if (!step) {
    log.info(`start-up step ${name} is not available`);
    return;
  }
  const result = dispatch(step());
  if (awaited) await result;
  else Promise.resolve(result).catch((e: unknown) => log.warn(`${name} error`, e));
}

// Server clock

export function syncServerTime(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetServerTime(), '', { ...HEADER_NO_CACHE }));
      const stamp = isRecord(res.jsonData) ? res.jsonData.TimeNowStamp : undefined;
      if (res.ok && typeof stamp === 'number' && Number.isFinite(stamp)) TimeUtil.setServerTime(stamp);
    } catch (e) {
      log.warn('getServerTime Failed,', e);
    }
  };
}

/** Syncs now, every 10 s and whenever the app becomes active, for the life of the process. */
export function scheduleSyncServerTime(): AppThunk<void> {
  return (dispatch) => {
    if (syncScheduled) return;
    syncScheduled = true;
    void dispatch(syncServerTime());
    clockInterval = setInterval(() => void dispatch(syncServerTime()), SERVER_TIME_SYNC_MS);
    clockListener = appState.get().addEventListener('change', (state) => {
      if (state === 'active') void dispatch(syncServerTime());
    });
  };
}

// Entry

export function beforeInitialize(): AppThunk {
  return async (dispatch) => {
    // One flow per process, however often the splash screen mounts.
    if (flowStarted) return;
    flowStarted = true;
    try {
      await PreferenceRepository.initBeforeUpdate();
      dispatch(scheduleSyncServerTime());
      dispatch(updateStatus(InitializeStatus.DOWNLOADING_DEVICE_LANGUAGE_PACKAGE));
      await dispatch(downloadDeviceLanguagePackage());
      await dispatch(checkForUpdate());
    } catch (e) {
      log.warn('beforeInitialize error', e);
    }
  };
}

export function checkForUpdate(): AppThunk {
  return async (dispatch) => {
    try {
      dispatch(updateStatus(InitializeStatus.CHECKING_UPDATE));
      if (CONFIG.disableUpdateCheck) {
        await dispatch(onAppUpToDate());
        return;
      }
      if (await dispatch(checkForceUpdate())) return;
      await dispatch(checkHotUpdate());
    } catch (e) {
      log.warn('checkForUpdate error', e);
    }
  };
}

// Forced update

export function getForceUpdateVersionInfo(): AppThunk<Promise<{ version: string; url: string } | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlForceUpdateVersion(CONFIG.TARGET_COUNTRY), '', { ...HEADER_NO_CACHE }));
      const data = res.jsonData as { android_version?: unknown; android_download_url?: unknown } | null;
      if (!res.ok || !data || typeof data !== 'object') return undefined;
      const version = data.android_version;
      if (typeof version !== 'string' && typeof version !== 'number') return undefined;
      return { version: String(version), url: typeof data.android_download_url === 'string' ? data.android_download_url : '' };
    } catch (e) {
      log.warn('getForceUpdateVersionInfo Failed,', e);
      return undefined;
    }
  };
}

export function checkForceUpdate(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      dispatch(updateStatus(InitializeStatus.CHECKING_FORCE_UPDATE));
      const info = await dispatch(getForceUpdateVersionInfo());
      if (info && FormatUtil.compareVersionNumbers(CONFIG.version, info.version) < 0) {
        dispatch(updateStatus(InitializeStatus.NEED_FORCE_UPDATE, info.url));
        // The flow stops here: nothing read ahead for the steps after it is applied.
        endStartupReads();
        return true;
      }
      return false;
    } catch (e) {
      log.warn('checkForUpdate error', e);
      return false;
    }
  };
}

/** The forced-update address opens only over https, or plain http to this machine (local runs). */
export function isSafeDownloadUrl(url: string): boolean {
  // What the link opener takes, less the community apps' schemes.
  return isOpenableLink(url) && /^https?:$/.test(new URL(url).protocol);
}

// Over-the-air update

/** The file server's over-the-air version; the empty text for an unsuccessful answer, nothing on a failed request. */
export function getHotUpdateVersion(): AppThunk<Promise<number | string | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlHotUpdateVersion(CONFIG.TARGET_COUNTRY), '', { ...HEADER_NO_CACHE }));
      if (!res.ok) return '';
      const v = (res.jsonData as { android_version?: unknown } | null)?.android_version;
      return typeof v === 'number' || typeof v === 'string' ? v : '';
    } catch (e) {
      log.warn('getHotUpdateVersion Failed,', e);
      return undefined;
    }
  };
}

export function _checkHotUpdateWithServer(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      dispatch(updateStatus(InitializeStatus.CHECKING_HOT_UPDATE_WITH_SERVER));
      const version = await dispatch(getHotUpdateVersion());
      if (version !== undefined) {
        serverHotUpdateVersion = version;
        serverHotUpdateVersionRead = true;
      }
      const c = FormatUtil.compareVersionNumbers(PreferenceRepository.getCurrentHotUpdateVersion(), version);
      return !(c >= 0);
    } catch (e) {
      log.warn('_checkHotUpdateWithServer error', e);
      return true;
    }
  };
}

// Only a version actually read, and one that compares, is stored: an unreadable file must not
// leave a value that makes every later start ask the update client again.
function storeServerHotUpdateVersion(): void {
  if (!serverHotUpdateVersionRead) return;
  if (Number.isNaN(FormatUtil.compareVersionNumbers(serverHotUpdateVersion, serverHotUpdateVersion))) return;
  PreferenceRepository.setCurrentHotUpdateVersion(serverHotUpdateVersion).catch((e: unknown) =>
    log.warn('setCurrentHotUpdateVersion error', e),
  );
}

export function checkHotUpdate(): AppThunk {
  return async (dispatch) => {
    const ask = await dispatch(_checkHotUpdateWithServer());
    if (!ask) {
      storeServerHotUpdateVersion();
      updateClient
        .get()
        .notifyAppReady()
        .catch((e: unknown) => log.warn('notifyAppReady error', e));
      await dispatch(onAppUpToDate());
      return;
    }
    dispatch(_checkHotUpdateWithCodePush());
  };
}

export function _checkHotUpdateWithCodePush(): AppThunk<void> {
  return (dispatch) => {
    try {
      dispatch(updateStatus(InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH));
      stopHotUpdateTimer();
      hotUpdateTimer = setTimeout(() => {
        hotUpdateTimer = null;
        dispatch(updateStatus(InitializeStatus.HOT_UPDATE_ERROR));
      }, HOT_UPDATE_LIMIT_MS);
      const started = updateClient.get().sync(
        {
          deploymentKey: CONFIG.ANDROID_CODE_PUSH_DEPLOYMENT_KEY,
          installMode: InstallMode.IMMEDIATE,
          mandatoryInstallMode: InstallMode.IMMEDIATE,
        },
        (status) => void dispatch(CodePushStatusDidChange(status)),
        (progress) => dispatch({ type: DOWNLOADING_HOTUPDATE, progress }),
      );
      Promise.resolve(started).catch((e: unknown) => log.warn('_checkHotUpdateWithCodePush error', e));
    } catch (e) {
      log.warn('_checkHotUpdateWithCodePush error', e);
    }
  };
}

export function CodePushStatusDidChange(status: SyncStatusValue): AppThunk {
  return async (dispatch) => {
    switch (status) {
      case SyncStatus.DOWNLOADING_PACKAGE:
        stopHotUpdateTimer();
        dispatch(updateStatus(InitializeStatus.DOWNLOADING_HOT_UPDATE));
        return;
      case SyncStatus.UP_TO_DATE:
        stopHotUpdateTimer();
        storeServerHotUpdateVersion();
        await dispatch(onAppUpToDate());
        return;
      case SyncStatus.UPDATE_INSTALLED:
        // A package already downloaded is installed without a download report first.
        stopHotUpdateTimer();
        storeServerHotUpdateVersion();
        endStartupReads();
        dispatch(updateStatus(InitializeStatus.HOT_UPDATE_INSTALLED));
        return;
      case SyncStatus.UNKNOWN_ERROR:
        stopHotUpdateTimer();
        await dispatch(onAppUpToDate());
        return;
      default:
        return;
    }
  };
}

export function onAppUpToDate(): AppThunk {
  return async (dispatch) => {
    try {
      dispatch(updateStatus(InitializeStatus.APP_UP_TO_DATE));
      await dispatch(initialize());
    } catch (e) {
      log.warn('onAppUpToDate error', e);
    }
  };
}

// App services and the way out of the splash screen

// The last switch read is kept, so an offline start keeps the features the server last allowed.
export const KEY_SHOW_FULL_FUNCTION = 'KEY_SHOW_FULL_FUNCTION';
let showFullFunctionRead = false;

export function getShowFullFunction(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlAppleStoreAudit(), '', { ...HEADER_NO_CACHE }));
      const data = res.jsonData as { showFullFunction?: unknown } | null;
      const on = !!data && typeof data === 'object' && data.showFullFunction === true;
      setShowFullFunction(on);
      showFullFunctionRead = true;
      await PreferenceRepository._saveData(KEY_SHOW_FULL_FUNCTION, on).catch((e: unknown) => log.warn('store-review switch not saved', e));
    } catch (e) {
      log.warn('getShowFullFunctionFlag Failed,', e);
      // Off only when no read ever came.
      setShowFullFunction((await PreferenceRepository._loadData(KEY_SHOW_FULL_FUNCTION, false)) === true);
    }
  };
}

/** A retry after a failed start: reads the switch again unless a read has come already. */
export function retryShowFullFunction(): AppThunk {
  return async (dispatch) => {
    if (!showFullFunctionRead) await dispatch(getShowFullFunction());
  };
}

export function initialize(): AppThunk {
  return async (dispatch) => {
    // Late or repeated "up to date" reports (a retry after the time-out) must not sign in twice.
    if (initializeStarted) return;
    initializeStarted = true;
    let signingIn = false;
    try {
      await InitializationService.init();
      await dispatch(getShowFullFunction());
      await runStep(dispatch, 'initNetwork');
      await runStep(dispatch, 'initPreference');
      await runStep(dispatch, 'fetchNftMetaInfos');
      await runStep(dispatch, 'getIpInfo', false);
      const account = PreferenceRepository.getDefaultAccount();
      const loginBySession = startupStep('loginBySession');
      if (account && loginBySession) {
        signingIn = true;
        dispatch(loginBySession());
      } else if (PreferenceRepository.getHaveFirstTimeLaunched()) {
        dispatch({ type: THIRD_PARTY_LOGIN });
      } else {
        TalkingDataAnalytics.trackEvent('FIRST_TIME_LAUNCH');
        dispatch({ type: THIRD_PARTY_LOGIN });
        PreferenceRepository.setHaveFirstTimeLaunched().catch((e: unknown) => log.warn('setHaveFirstTimeLaunched error', e));
      }
    } catch (e) {
      log.warn('app initialize error', e);
    } finally {
      endStartupReads(signingIn);
    }
  };
}

/** Opens the user's services after a sign-in; never fails towards its caller. */
export function initializeUserReleated(): AppThunk {
  return async (dispatch) => {
    try {
      const account = PreferenceRepository.getDefaultAccount();
      if (!account) return;
      await InitializationService.initServiceWithAccount(account);
      await runStep(dispatch, 'initGameList');
      for (const name of ['initCoin', 'initWallet', 'initYard', 'initTask', 'fetchTasks', 'getLeaderboard', 'getMallCategory'] as const) {
        await runStep(dispatch, name, false);
      }
      dispatch(fetchLanguageList()).catch((e: unknown) => log.warn('fetchLanguageList error', e));
      await runStep(dispatch, 'getLimitForce', false);
      // A start without the network read no type infos; the sign-in shows it is back.
      await runStep(dispatch, 'fetchMissingNftMetaInfos', false);
    } catch (e) {
      log.warn('initializeUserReleated error', e);
    } finally {
      // The game list and the token list were the last reads sent ahead at start.
      endStartupReads();
    }
  };
}

/** The time-out alert's retry: asks the update client again while the splash screen shows. */
export function continueInitialization(): AppThunk<void> {
  return (dispatch, getState: () => RootState) => {
    try {
      const page = getState().navigation.page;
      if (page && page.routeName !== 'SplashPage') return;
      if (getState().initialize.lastStatus === InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH) {
        dispatch(_checkHotUpdateWithCodePush());
      }
    } catch (e) {
      log.warn('continueInitialization error', e);
    }
  };
}
