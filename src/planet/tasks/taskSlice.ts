// Binding tasks (from the built-in table, marked done from the server), day tasks with their red
// dot, and the one activation state that the code and e-mail dialogs watch.
import type { Action } from 'redux';
import { errcodeOf, refreshUser } from '../../account/loginSlice';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { STATUS_EMAIL_ALREADY_BIND } from '../../app/request/status';
import { isRecord } from '../../app/util/shape';
import type { AppDispatch, AppThunk, RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { Validator } from '../../app/util/Validator';
import { afterAccepted } from '../afterAccepted';
import { TaskTable, type TaskRecord } from './TaskTable';

export { TaskIconMap, TaskTable, type TaskRecord } from './TaskTable';

export const FETCHING_TASK = 'task/FETCHING_TASK';
export const FETCHING_TASK_SUCCESS = 'task/FETCHING_TASK_SUCCESS';
export const FETCHING_TASK_FAIL = 'task/FETCHING_TASK_FAIL';
export const ACTIVATING = 'task/ACTIVATING';
export const ACTIVATE_SUCCESS = 'task/ACTIVATE_SUCCESS';
export const ACTIVATE_FAIL = 'task/ACTIVATE_FAIL';
export const FETCH_DAY_TASKS = 'task/FETCH_DAY_TASKS';

export interface DayTaskRecord {
  _id: string;
  kind: string;
  subkind: string;
  freeze: boolean;
  claimed: boolean;
  suanli: number;
  b: number;
}

export interface TaskState {
  tasks: TaskRecord[];
  isFetching: boolean;
  activating: boolean;
  activateSuccess: boolean;
  activateError: string;
  dayTasks: DayTaskRecord[];
  dayTaskRedDot: boolean;
}

export const taskInitialState: TaskState = {
  tasks: [],
  isFetching: false,
  activating: false,
  activateSuccess: false,
  activateError: '',
  dayTasks: [],
  dayTaskRedDot: true,
};

interface TaskAction extends Action {
  tasks?: TaskRecord[];
  error?: string;
  dayTasks?: DayTaskRecord[];
  dayTaskRedDot?: boolean;
}

export function taskReducer(state: TaskState = taskInitialState, action: Action): TaskState {
  const a = action as TaskAction;
  switch (a.type) {
    case FETCHING_TASK:
      return { ...state, isFetching: true };
    case FETCHING_TASK_SUCCESS:
      return { ...state, isFetching: false, tasks: a.tasks ?? [], activateError: '' };
    case FETCHING_TASK_FAIL:
      return { ...state, isFetching: false };
    case ACTIVATING:
      return { ...state, activating: true, activateSuccess: false, activateError: '' };
    case ACTIVATE_SUCCESS:
      return { ...state, activating: false, activateSuccess: true, activateError: '' };
    case ACTIVATE_FAIL:
      return { ...state, activating: false, activateSuccess: false, activateError: a.error ?? '' };
    case FETCH_DAY_TASKS:
      return { ...state, dayTasks: a.dayTasks ?? [], dayTaskRedDot: !!a.dayTaskRedDot };
    default:
      return state;
  }
}

/** Some record is reached and its reward not yet claimed. */
export const rewardWaits = (list: readonly { freeze?: unknown; claimed?: unknown }[]): boolean => list.some((r) => r.freeze === true && r.claimed !== true);

const records = (rows = TaskTable, done: (row: (typeof TaskTable)[number]) => boolean = () => false): TaskRecord[] =>
  rows.map((r) => ({ ...r, completed: done(r) }));

/** Whether a task counts as done, by its id, the server's done kinds and the user's e-mail. */
export function isTaskDone(taskId: string, kinds: ReadonlySet<string>, email: unknown): boolean {
  switch (taskId) {
    case 'daily_login':
    case 'tel':
      return true;
    case 'mail':
      return isRecord(email) && typeof email.addr === 'string' && email.addr !== '' && email.status === 'good';
    case 'sign_in_telegram':
      return kinds.has('chtelegram');
    case 'nft':
      return false;
    default:
      return kinds.has(taskId);
  }
}

class DoneKindsUnread extends Error {}

export function init(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCHING_TASK_SUCCESS, tasks: records() });
    void dispatch(fetchTasks());
    void dispatch(fetchDayTasks());
  };
}

async function runFetchTasks(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  dispatch({ type: FETCHING_TASK });
  try {
    const { user, countryLogogram } = getState().login;
    const rows = TaskTable.filter((r) => r.taskId !== 'kakao' || countryLogogram === 'kr');
    const res = await dispatch(get(ApiUrls.urlGetTaskStatus()));
    // Without the done kinds the grid stays as it was: an unread answer is not "nothing done".
    if (!res.ok || !Array.isArray(res.jsonData)) throw new DoneKindsUnread(`done kinds answered ${res.status}`);
    const kinds = new Set(res.jsonData.filter(isRecord).map((r) => r.kind).filter((k): k is string => typeof k === 'string'));
    dispatch({ type: FETCHING_TASK_SUCCESS, tasks: records(rows, (r) => isTaskDone(r.taskId, kinds, user?.email)) });
  } catch (e) {
    log.warn('fetchTasks failed', e);
    dispatch({ type: FETCHING_TASK_FAIL, error: e instanceof Error ? e.message : String(e) });
  }
}

export function fetchTasks(): AppThunk<Promise<void>> {
  return (dispatch, getState) => runFetchTasks(dispatch, getState);
}

export function forceRefreshTasks(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      dispatch({ type: FETCHING_TASK });
      await dispatch(refreshUser());
      await runFetchTasks(dispatch, getState);
    } catch (e) {
      log.warn('forceRefreshTasks failed', e);
    }
  };
}

export function fetchDayTasks(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetDayTasks()));
      if (!res.ok || !Array.isArray(res.jsonData)) return;
      const dayTasks = res.jsonData.filter(isRecord) as unknown as DayTaskRecord[];
      dispatch({ type: FETCH_DAY_TASKS, dayTasks, dayTaskRedDot: rewardWaits(dayTasks) });
    } catch (e) {
      log.warn('fetchDayTasks failed', e);
    }
  };
}

export function receieveDayTask(id: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlReceiveDayTaskReward(id)));
      if (!res.ok) return;
    } catch (e) {
      log.warn('day task claim got no answer', e);
      Toast.show(i18n.t('dialog.mall.network_error'));
      return;
    }
    Toast.show(i18n.t('toaster.claim_success'));
    // Awaited, so a caller can hold the same claim until the list shows it claimed.
    await dispatch(fetchDayTasks());
  };
}

function sendCode(url: (code: string) => string, mission: string, errorKey: string) {
  return (code?: string | null): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: ACTIVATING });
      const trimmed = (code ?? '').trim();
      let ok: boolean;
      try {
        ok = (await dispatch(get(url(trimmed)))).ok;
      } catch (e) {
        log.warn(`${mission}: no answer`, e);
        dispatch({ type: ACTIVATE_FAIL, error: i18n.t('dialog.mall.network_error') });
        return;
      }
      if (!ok) {
        dispatch({ type: ACTIVATE_FAIL, error: i18n.t(errorKey) });
        return;
      }
      await afterAccepted('task refresh', () => dispatch(forceRefreshTasks()));
      await afterAccepted('mission report', () => TalkingDataAnalytics.trackMissionComplete(mission));
      dispatch({ type: ACTIVATE_SUCCESS });
    };
}

export const sendQQActivateCode = sendCode(ApiUrls.urlSendQQActivateCode, 'JOIN QQ', 'toaster.wrong_code');
export const sendPublicPlatformActivateCode = sendCode(ApiUrls.urlSendPublicPlatformActivateCode, 'JOIN Wechat', 'toaster.wrong_code');
export const sendFacebookActivateCode = sendCode(ApiUrls.urlSendFacebookActivateCode, 'JOIN Facebook', 'toaster.wrong_code');
export const sendTelegramActivateCode = sendCode(ApiUrls.urlSendTelegramActivateCode, 'JOIN Telegram', 'toaster.wrong_code');
export const sendDiscordActivateCode = sendCode(ApiUrls.urlSendDiscordActivateCode, 'JOIN Discord', 'toaster.wrong_code');
export const sendKaKaoActivateCode = sendCode(ApiUrls.urlSendKaKaoActivateCode, 'JOIN KaKao', 'toaster.wrong_code');
export const sendInviteCode = sendCode(ApiUrls.urlSendTaskInviteCode, 'BIND INVITE CODE', 'toaster.wrong_invite_code');

export function bindEmail(address?: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const addr = (address ?? '').trim();
    if (!Validator.validateEmail(addr)) {
      dispatch({ type: ACTIVATE_FAIL, error: i18n.t('toaster.wrong_email') });
      return;
    }
    dispatch({ type: ACTIVATING });
    let res;
    try {
      res = await dispatch(get(ApiUrls.urlBindEmail(addr)));
    } catch (e) {
      log.warn('e-mail binding: no answer', e);
      dispatch({ type: ACTIVATE_FAIL, error: i18n.t('dialog.mall.network_error') });
      return;
    }
    if (!res.ok) {
      dispatch({ type: ACTIVATE_FAIL, error: i18n.t(errcodeOf(res) === STATUS_EMAIL_ALREADY_BIND ? 'toaster.email_already_bind' : 'toaster.wrong_email') });
      return;
    }
    await afterAccepted('mission report', () => TalkingDataAnalytics.trackMissionComplete('BIND EMAIL'));
    dispatch({ type: ACTIVATE_SUCCESS });
  };
}

export function reportTelegramSignIn(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const task = getState().task.tasks.find((t) => t.taskId === 'sign_in_telegram');
    if (!task || task.completed) return;
    try {
      const res = await dispatch(get(ApiUrls.urlReportTaskCode('chtelegram', 'telegram')));
      if (res.ok) await dispatch(forceRefreshTasks());
    } catch (e) {
      log.warn('reportTelegramSignIn failed', e);
    }
  };
}
