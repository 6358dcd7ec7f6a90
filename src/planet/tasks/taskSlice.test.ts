import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATION_CODES } from '../../../sandbox/gameServer';
import { getLimitForce, logout, UPDATE_LOGOGRAM_SUCCESS } from '../../account/loginSlice';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { resetConfigForTest } from '../../app/config/config';
import { resetI18nForTest } from '../../app/i18n/i18n';
import { resetPreferenceRepositoryForTest } from '../../app/storage/PreferenceRepository';
import { Toast } from '../../app/dialogs/Toast';
import { http } from '../../platform/http';
import { MemoryStorage, storage } from '../../platform/storage';
import { signedInStore, startGameStack, type GameStack } from '../testSupport';
import {
  bindEmail,
  fetchDayTasks,
  fetchTasks,
  forceRefreshTasks,
  init,
  receieveDayTask,
  reportTelegramSignIn,
  sendFacebookActivateCode,
  sendInviteCode,
  sendKaKaoActivateCode,
} from './taskSlice';

let stack: GameStack;

beforeAll(async () => {
  // The only bundle is empty, so a translated text comes out as its key. That is why the
  // expectations compare keys such as 'toaster.wrong_code'.
  resetI18nForTest([['zs', {}]]);
  stack = await startGameStack();
});

afterAll(async () => {
  http.reset();
  await stack.close();
});

beforeEach(() => {
  resetConfigForTest(undefined, { APIHost: stack.account.baseUrl });
  resetPreferenceRepositoryForTest();
  storage.install(new MemoryStorage());
  stack.account.clearFaults();
  // Empties the array in place, so the record starts anew for each test without replacing the
  // server's own list.
  stack.account.seen.length = 0;
  Toast.takeShown();
  vi.restoreAllMocks();
});

/**
 * Turns the task list into a map from task id to its completed flag, such as { tel: true, mail:
 * false }, so a test can check single tasks without minding their order.
 */
const done = (store: Awaited<ReturnType<typeof signedInStore>>['store']) =>
  Object.fromEntries(store.getState().task.tasks.map((t) => [t.taskId, t.completed]));
/**
 * Waits 100 ms of real time for follow-up work that a thunk starts but does not await.
 */
const settled = () => new Promise((r) => setTimeout(r, 100));

describe('the binding tasks', () => {
  // The table has eight rows and only kakao depends on the country: 'kr' keeps all eight, while
  // 'us' and an unknown, empty country drop it and get seven.
  it.each([
    ['kr', 8],
    ['us', 7],
    ['', 7],
  ])('lists %s rows for the country "%s"', async (country, rows) => {
    const { store } = await signedInStore(stack);
    store.dispatch({ type: UPDATE_LOGOGRAM_SUCCESS, countryLogogram: country });
    await store.dispatch(fetchTasks());
    const ids = store.getState().task.tasks.map((t) => t.taskId);
    expect(ids).toHaveLength(rows);
    expect(ids.includes('kakao')).toBe(country === 'kr');
    // A newly signed-in account already has its telephone task done; the others listed here are
    // still open.
    expect(done(store)).toMatchObject({ tel: true, mail: false, facebook: false, nft: false });
  });

  // init resolves once the grid has its rows, before the server has said which are done. Even tel
  // is therefore false at this point, and the fetch actions are looked for only after the wait.
  it('fills the grid at once at init with every row undone, then fetches', async () => {
    const { store, types } = await signedInStore(stack);
    await store.dispatch(init());
    expect(store.getState().task.tasks).toHaveLength(8);
    expect(Object.values(done(store)).every((d) => !d)).toBe(true);
    await settled();
    expect(types()).toEqual(expect.arrayContaining(['task/FETCHING_TASK', 'task/FETCH_DAY_TASKS']));
  });

  it('binds a code with the blanks trimmed: the task is done and the power raised', async () => {
    const { store } = await signedInStore(stack);
    const mission = vi.spyOn(TalkingDataAnalytics, 'trackMissionComplete');
    await store.dispatch(sendFacebookActivateCode(`  ${ACTIVATION_CODES.facebook} `));
    expect(store.getState().task).toMatchObject({ activating: false, activateSuccess: true, activateError: '' });
    // The recorded path proves that the blanks were removed before the address was built, not
    // merely tolerated by the server.
    expect(stack.account.seen.some((s) => s.path === `api/fillcode/facebook/${ACTIVATION_CODES.facebook}`)).toBe(true);
    expect(done(store).facebook).toBe(true);
    expect(store.getState().login.user?.suanli).toBe(6_000_000);
    expect(mission).toHaveBeenCalledWith('JOIN Facebook');
  });

  // Null means no fault is staged and the code itself is at fault. The dot cases matter because an
  // address resolves '.' and '..' as path steps: ' . ' trims to '.', and api/fillcode/facebook/.
  // would become api/fillcode/facebook/, a different request. Both end in the usual wrong-code
  // errors.
  it.each([
    ['a wrong code', () => sendKaKaoActivateCode('NOPE'), null, 'toaster.wrong_code'],
    ['an empty code', () => sendKaKaoActivateCode(undefined), null, 'toaster.wrong_code'],
    ['a wrong invite code', () => sendInviteCode('ZZZZZZ'), null, 'toaster.wrong_invite_code'],
    ['a code sent with no answer', () => sendFacebookActivateCode('x'), 'drop', 'dialog.mall.network_error'],
    ['a code that cannot stand in an address', () => sendFacebookActivateCode(' . '), null, 'toaster.wrong_code'],
    ['an invite code that cannot stand in an address', () => sendInviteCode('..'), null, 'toaster.wrong_invite_code'],
  ] as const)('fails on %s', async (_name, send, fault, error) => {
    const { store } = await signedInStore(stack);
    // Limited to one use, so only the send under test is hit.
    if (fault) stack.account.addFault({ path: 'api/fillcode/', kind: fault, times: 1 });
    await store.dispatch(send());
    expect(store.getState().task).toMatchObject({ activating: false, activateSuccess: false, activateError: error });
  });

  // The code to bind has to belong to another account, so a friend signs in first and the code is
  // read from the server's record of that user. The refresh fault has no limit on its uses, and
  // the reset before the next test removes it.
  it("binds a friend's invite code, and stays a success when the follow-up refresh fails", async () => {
    const friend = await signedInStore(stack);
    const inviter = stack.account.users.get(friend.telephone);
    const { store } = await signedInStore(stack);
    stack.account.addFault({ path: 'api/refresh/user', kind: 'drop' });
    await store.dispatch(sendInviteCode(inviter?.icode));
    expect(store.getState().task).toMatchObject({ activateSuccess: true, activateError: '' });
  });

  // The failed code send comes first, to leave an error in the state. The failed fetch afterwards
  // must end its own loading flag without wiping that error or the rows already shown.
  it('keeps the shown tasks and the activation error when the done kinds are not answered', async () => {
    const { store, types } = await signedInStore(stack);
    await store.dispatch(fetchTasks());
    await store.dispatch(sendKaKaoActivateCode('NOPE'));
    const shown = store.getState().task.tasks;
    stack.account.addFault({ path: 'api/gettask', kind: 'status500', times: 1 });
    await store.dispatch(fetchTasks());
    expect(types().at(-1)).toBe('task/FETCHING_TASK_FAIL');
    expect(store.getState().task).toMatchObject({ tasks: shown, isFetching: false, activateError: 'toaster.wrong_code' });
  });

  // The recorded requests were emptied before the test, so any code send found here would come
  // from this report.
  it('sends nothing for the Telegram sign-in with the built-in table', async () => {
    const { store } = await signedInStore(stack);
    await store.dispatch(fetchTasks());
    await store.dispatch(reportTelegramSignIn());
    expect(stack.account.seen.some((s) => s.path.startsWith('api/fillcode/'))).toBe(false);
  });
});

describe('the e-mail binding', () => {
  // The binding takes two steps. activateSuccess only says that the address was sent; the task
  // turns done after the mail link is confirmed and the tasks are read again.
  it('sends the address, and the task is done once the mail link is confirmed', async () => {
    const { store, telephone } = await signedInStore(stack);
    await store.dispatch(bindEmail(' me@example.test '));
    expect(store.getState().task).toMatchObject({ activateSuccess: true, activateError: '' });
    await store.dispatch(forceRefreshTasks());
    expect(done(store).mail).toBe(false);
    await fetch(`${stack.account.baseUrl}__sandbox/game/confirmEmail`, { method: 'POST', body: JSON.stringify({ telephone }) });
    await store.dispatch(forceRefreshTasks());
    expect(done(store).mail).toBe(true);
    // Bound now: another account cannot take the address.
    const other = await signedInStore(stack);
    await other.store.dispatch(bindEmail('me@example.test'));
    expect(other.store.getState().task.activateError).toBe('toaster.email_already_bind');
  });

  // The last column tells whether a request goes out. A malformed address is refused before
  // task/ACTIVATING and never reaches the server; the dropped one is recorded there and fails only
  // for want of an answer.
  it.each([
    ['an address without a point after the at sign', 'me@example', null, 'toaster.wrong_email', false],
    ['no answer', 'me2@example.test', 'drop', 'dialog.mall.network_error', true],
  ] as const)('fails on %s', async (_name, address, fault, error, sent) => {
    const { store, types } = await signedInStore(stack);
    if (fault) stack.account.addFault({ path: 'api/bindsendemail/', kind: fault, times: 1 });
    await store.dispatch(bindEmail(address));
    expect(store.getState().task.activateError).toBe(error);
    expect(types().includes('task/ACTIVATING')).toBe(sent);
    expect(stack.account.seen.some((s) => s.path.startsWith('api/bindsendemail/'))).toBe(sent);
  });
});

describe('the day tasks', () => {
  // The dot is on straight after sign-in, before the day tasks are fetched. Claiming the first
  // task is enough to put it out, although two more tasks are on the list.
  it('shows the red dot while a reward waits, and claims it', async () => {
    const { store } = await signedInStore(stack);
    expect(store.getState().task.dayTaskRedDot).toBe(true);
    await store.dispatch(fetchDayTasks());
    const [login] = store.getState().task.dayTasks;
    expect(store.getState().task.dayTaskRedDot).toBe(true);
    await store.dispatch(receieveDayTask(login._id));
    expect(Toast.takeShown()).toEqual(['toaster.claim_success']);
    // The dot is checked after the wait, since it may be settled by work that the claim does not
    // await.
    await settled();
    expect(store.getState().task.dayTaskRedDot).toBe(false);
  });

  // A refusal stays silent, while a missing answer shows the network error. In both cases the
  // whole task state must equal the one before the claim, so a change that is not undone would
  // fail here.
  it.each([
    ['refused', 'status500', []],
    ['unanswered', 'drop', ['dialog.mall.network_error']],
  ] as const)('changes nothing when a claim is %s and nothing was claimed', async (_name, fault, toasts) => {
    const { store } = await signedInStore(stack);
    await store.dispatch(fetchDayTasks());
    const before = store.getState().task;
    stack.account.addFault({ path: 'api/finishdaytask/', kind: fault, times: 1 });
    await store.dispatch(receieveDayTask(before.dayTasks[0]._id));
    await settled();
    expect(Toast.takeShown()).toEqual(toasts);
    expect(store.getState().task).toEqual(before);
  });

  it('shows a claim refused as claimed already (in another tab) as claimed', async () => {
    const { store, jar } = await signedInStore(stack);
    await store.dispatch(fetchDayTasks());
    const { _id } = store.getState().task.dayTasks[0];
    // Claims through the same session but past the store, as another tab would. The store still
    // believes the reward is waiting when it sends its own claim.
    await jar.send(`${stack.account.baseUrl}api/finishdaytask/${_id}`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    // The server refuses this one, yet the user sees no error: the task is simply shown as claimed
    // and the dot goes out.
    await store.dispatch(receieveDayTask(_id));
    expect(Toast.takeShown()).toEqual([]);
    expect(store.getState().task.dayTasks[0]).toMatchObject({ _id, claimed: true });
    expect(store.getState().task.dayTaskRedDot).toBe(false);
  });

  it('deals the kinds the bundles name, with new ids on the next stand-in day', async () => {
    const { store } = await signedInStore(stack);
    await store.dispatch(fetchDayTasks());
    const first = store.getState().task.dayTasks;
    expect(first.map((t) => `${t.kind}_${t.subkind}`)).toEqual(['app_daylogin', 'gemmine_energy', 'bet_bet']);
    // Only the daily login has freeze set at the start, which fits the dot going out once that one
    // task is claimed.
    expect(first.map((t) => t.freeze)).toEqual([true, false, false]);
    await store.dispatch(receieveDayTask(first[0]._id));
    stack.advanceClock(86400);
    await store.dispatch(fetchDayTasks());
    const next = store.getState().task.dayTasks;
    expect(next[0]).toMatchObject({ subkind: 'daylogin', freeze: true, claimed: false });
    // The kinds return but the ids do not, so yesterday's claim cannot mark today's task as
    // claimed.
    expect(next.some((t) => first.some((f) => f._id === t._id))).toBe(false);
  });
});

describe('answers after a sign-out', () => {
  it.each([
    ['a day-task claim', 'api/finishdaytask/', (id: string) => receieveDayTask(id)],
    ['a code send', 'api/fillcode/', () => sendFacebookActivateCode(ACTIVATION_CODES.facebook)],
  ] as const)('of %s change nothing and show nothing', async (_name, path, send) => {
    const { store } = await signedInStore(stack);
    await store.dispatch(fetchDayTasks());
    const id = store.getState().task.dayTasks[0]._id;
    // The timing makes the race certain: the answer is held for 300 ms, the sign-out starts after
    // about 50 ms, and so the request is on its way when the user leaves.
    stack.account.addFault({ path, kind: 'delay', ms: 300, times: 1 });
    const sent = store.dispatch(send(id));
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(logout());
    // Taken after the sign-out and before the late answer, so it is the state that the answer must
    // leave alone.
    const fresh = store.getState().task;
    await sent;
    await settled();
    expect(Toast.takeShown()).toEqual([]);
    // Compares identity, not content: even a new state object with equal fields would fail, so the
    // late answer must not reach the slice with any change at all.
    expect(store.getState().task).toBe(fresh);
    expect(fresh.dayTasks).toEqual([]);
  });
});

describe('the temporary power of the stand-in', () => {
  it('is seeded by its control and read by the app', async () => {
    const { store } = await signedInStore(stack);
    const res = await fetch(`${stack.account.baseUrl}__sandbox/game/tempPower`, {
      method: 'POST',
      body: JSON.stringify({ boosts: [{ value: 1_500_000, seconds: 3600, fshow: 'dialog.temporary_power' }] }),
    });
    // Checks the seeding by itself, so a failure of the control address is not mistaken for one of
    // the app.
    expect(res.ok).toBe(true);
    try {
      await store.dispatch(getLimitForce());
      // The sum is in millions while the list keeps the raw value: 1,500,000 / 1,000,000 = 1.5.
      expect(store.getState().login).toMatchObject({
        sumLimitForce: 1.5,
        limitForce: [{ value: 1_500_000, fshow: 'dialog.temporary_power' }],
      });
    } finally {
      await fetch(`${stack.account.baseUrl}__sandbox/game/tempPower`, { method: 'POST', body: JSON.stringify({ boosts: [] }) });
    }
  });
});
