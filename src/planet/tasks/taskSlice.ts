// Binding tasks (from the built-in table, marked done from the server), day tasks with their red
// dot, and the one activation state that the code and e-mail dialogs watch.
import type { Action } from 'redux';
import { errcodeOf, refreshUser } from '../../account/loginSlice';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls, isPathSegment } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { STATUS_EMAIL_ALREADY_BIND } from '../../app/request/status';
import { actionGuard, isRecord, listOf, wholeOf } from '../../app/util/shape';
import type { AppDispatch, AppThunk, RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { Validator } from '../../app/util/Validator';
import { afterAccepted } from '../afterAccepted';
import { signedOutSince } from '../signedOut';
import { toClaimableRecord, type ClaimableRecord } from '../claimableRecord';
import { TaskTable, type TaskRecord } from './TaskTable';
import { pause } from '../../app/util/TimeUtil';

export { TaskIconMap, TaskTable, type TaskRecord } from './TaskTable';

export const FETCHING_TASK = 'task/FETCHING_TASK';
export const FETCHING_TASK_SUCCESS = 'task/FETCHING_TASK_SUCCESS';
export const FETCHING_TASK_FAIL = 'task/FETCHING_TASK_FAIL';
export const ACTIVATING = 'task/ACTIVATING';
export const ACTIVATE_SUCCESS = 'task/ACTIVATE_SUCCESS';
export const ACTIVATE_FAIL = 'task/ACTIVATE_FAIL';
export const FETCH_DAY_TASKS = 'task/FETCH_DAY_TASKS';

export interface DayTaskRecord extends ClaimableRecord {
  suanli: number;
  b: number;
}

/** A day task of the list answer; one without an id, which no claim could name, is left out. */
export function toDayTaskRecord(v: unknown): DayTaskRecord | undefined {
  const c = toClaimableRecord(v);
  if (!c) return undefined;
  return {
    ...c,
    suanli: wholeOf(c.suanli),
    b: wholeOf(c.b),
  };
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

export type TaskAction =
  | { type: typeof FETCHING_TASK | typeof ACTIVATING | typeof ACTIVATE_SUCCESS }
  | { type: typeof FETCHING_TASK_SUCCESS; tasks: TaskRecord[] }
  | { type: typeof FETCHING_TASK_FAIL; error?: string }
  | { type: typeof ACTIVATE_FAIL; error: string }
  | { type: typeof FETCH_DAY_TASKS; dayTasks: DayTaskRecord[]; dayTaskRedDot: boolean };

const isTaskAction = actionGuard<TaskAction>({
  [FETCHING_TASK]: true,
  [FETCHING_TASK_SUCCESS]: true,
  [FETCHING_TASK_FAIL]: true,
  [ACTIVATING]: true,
  [ACTIVATE_SUCCESS]: true,
  [ACTIVATE_FAIL]: true,
  [FETCH_DAY_TASKS]: true,
});

export function taskReducer(state: TaskState = taskInitialState, action: Action): TaskState {
  if (!isTaskAction(action)) return state;
  const a = action;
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
export const rewardWaits = (list: readonly { freeze?: unknown; claimed?: unknown }[]): boolean =>
  list.some((r) => r.freeze === true && r.claimed !== true);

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
    dispatch({ type: FETCHING_TASK_SUCCESS, tasks: records() } satisfies TaskAction);
    void dispatch(fetchTasks());
    void dispatch(fetchDayTasks());
  };
}

async function runFetchTasks(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  dispatch({ type: FETCHING_TASK } satisfies TaskAction);
  const stale = signedOutSince();
  try {
    const { user, countryLogogram } = getState().login;
    const rows = TaskTable.filter((r) => r.taskId !== 'kakao' || countryLogogram === 'kr');
    const res = await dispatch(get(ApiUrls.urlGetTaskStatus()));
    if (stale()) return;
    // Without the done kinds the grid stays as it was: an unread answer is not "nothing done".
    if (!res.ok || !Array.isArray(res.jsonData)) throw new DoneKindsUnread(`done kinds answered ${res.status}`);
    const kinds = new Set(
      res.jsonData
        .filter(isRecord)
        .map((r) => r.kind)
        .filter((k): k is string => typeof k === 'string'),
    );
    dispatch({ type: FETCHING_TASK_SUCCESS, tasks: records(rows, (r) => isTaskDone(r.taskId, kinds, user?.email)) } satisfies TaskAction);
  } catch (e) {
    log.warn('fetchTasks failed', e);
    if (stale()) return;
    dispatch({ type: FETCHING_TASK_FAIL, error: e instanceof Error ? e.message : String(e) } satisfies TaskAction);
  }
}

export function fetchTasks(): AppThunk<Promise<void>> {
  return (dispatch, getState) => runFetchTasks(dispatch, getState);
}

export function forceRefreshTasks(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      dispatch({ type: FETCHING_TASK } satisfies TaskAction);
      await dispatch(refreshUser());
      await runFetchTasks(dispatch, getState);
    } catch (e) {
      log.warn('forceRefreshTasks failed', e);
    }
  };
}

export function fetchDayTasks(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlGetDayTasks()));
      if (stale() || !res.ok || !Array.isArray(res.jsonData)) return;
      const dayTasks = listOf(res.jsonData, toDayTaskRecord);
      dispatch({ type: FETCH_DAY_TASKS, dayTasks, dayTaskRedDot: rewardWaits(dayTasks) } satisfies TaskAction);
    } catch (e) {
      log.warn('fetchDayTasks failed', e);
    }
  };
}

/** How long after a claim whose answer was lost the list is read once more: the server may still be finishing. */
export const CLAIM_RECHECK_MS = 2000;

/**
 * After a claim without an answer: reads the list, and once more after a short wait while the
 * reward still shows unclaimed; resolves to whether it shows claimed in the end.
 */
export async function recheckClaim(fetchList: () => Promise<unknown>, claimed: () => boolean, stale: () => boolean): Promise<boolean> {
  await fetchList();
  if (!claimed() && !stale()) {
    await pause(CLAIM_RECHECK_MS);
    if (!stale()) await fetchList();
  }
  return claimed();
}

export function receieveDayTask(id: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stale = signedOutSince();
    const claimed = () => getState().task.dayTasks.some((t) => t._id === id && t.claimed === true);
    let ok: boolean;
    try {
      ok = (await dispatch(get(ApiUrls.urlReceiveDayTaskReward(id)))).ok;
    } catch (e) {
      log.warn('day task claim got no answer', e);
      if (stale()) return;
      const done = await recheckClaim(() => dispatch(fetchDayTasks()), claimed, stale);
      if (!stale()) Toast.show(i18n.t(done ? 'toaster.claim_success' : 'dialog.mall.network_error'));
      return;
    }
    if (stale()) return;
    if (!ok) {
      // Refused, perhaps as claimed already (another tab): the row shows what the server holds.
      await dispatch(fetchDayTasks());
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
      const trimmed = (code ?? '').trim();
      // A code that cannot stand as a path segment ("." or "..") is a wrong code, not a network fault.
      if (!isPathSegment(trimmed)) {
        dispatch({ type: ACTIVATE_FAIL, error: i18n.t(errorKey) } satisfies TaskAction);
        return;
      }
      dispatch({ type: ACTIVATING } satisfies TaskAction);
      const stale = signedOutSince();
      let ok: boolean;
      try {
        ok = (await dispatch(get(url(trimmed)))).ok;
      } catch (e) {
        log.warn(`${mission}: no answer`, e);
        if (!stale()) dispatch({ type: ACTIVATE_FAIL, error: i18n.t('dialog.mall.network_error') } satisfies TaskAction);
        return;
      }
      if (stale()) return;
      if (!ok) {
        dispatch({ type: ACTIVATE_FAIL, error: i18n.t(errorKey) } satisfies TaskAction);
        return;
      }
      await afterAccepted('task refresh', () => dispatch(forceRefreshTasks()));
      await afterAccepted('mission report', () => TalkingDataAnalytics.trackMissionComplete(mission));
      if (!stale()) dispatch({ type: ACTIVATE_SUCCESS } satisfies TaskAction);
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
      dispatch({ type: ACTIVATE_FAIL, error: i18n.t('toaster.wrong_email') } satisfies TaskAction);
      return;
    }
    dispatch({ type: ACTIVATING } satisfies TaskAction);
    const stale = signedOutSince();
    let res;
    try {
      res = await dispatch(get(ApiUrls.urlBindEmail(addr)));
    } catch (e) {
      log.warn('e-mail binding: no answer', e);
      if (!stale()) dispatch({ type: ACTIVATE_FAIL, error: i18n.t('dialog.mall.network_error') } satisfies TaskAction);
      return;
    }
    if (stale()) return;
    if (!res.ok) {
      dispatch({
        type: ACTIVATE_FAIL,
        error: i18n.t(errcodeOf(res) === STATUS_EMAIL_ALREADY_BIND ? 'toaster.email_already_bind' : 'toaster.wrong_email'),
      });
      return;
    }
    await afterAccepted('mission report', () => TalkingDataAnalytics.trackMissionComplete('BIND EMAIL'));
    dispatch({ type: ACTIVATE_SUCCESS } satisfies TaskAction);
  };
}

export function reportTelegramSignIn(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const task = getState().task.tasks.find((t) => t.taskId === 'sign_in_telegram');
    if (!task || task.completed) return;
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlReportTaskCode('chtelegram', 'telegram')));
      if (res.ok && !stale()) await dispatch(forceRefreshTasks());
    } catch (e) {
      log.warn('reportTelegramSignIn failed', e);
    }
  };
}
