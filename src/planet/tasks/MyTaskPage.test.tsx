/*
 * Checks the mining-power page as a user meets it: the real navigator and store draw it, while a
 * recording modal root and the toast log show what each press led to. Every test starts from the
 * same seeded user and tasks, and dispatches further actions to reach its own case. The last two
 * groups leave the page aside and test the boost dialog and the opening of the Telegram group
 * directly. Since the modal root, the linking and the clock are shared by the whole module,
 * afterEach puts them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { i18n } from '../../app/i18n/i18n';
import { preloadComponent, preloadTable } from '../../app/util/lazyComponent';
import { MODAL_DIALOGS } from '../../composition/modalDialogs';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../../composition/screens';
import { MAIN_TAB, MYTASK } from '../../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { TimeUtil } from '../../app/util/TimeUtil';
import { Toast } from '../../app/dialogs/Toast';
import { GET_LIMIT_FORCE, REFRESH_USER_SUCCESS, type LimitForceEntry } from '../../account/loginSlice';
import { linking, MemoryLinking } from '../../platform/linking';
import { FETCHING_TASK_SUCCESS, TaskTable, type TaskRecord } from './taskSlice';
import { LimitForceModal, limitForceRow } from './LimitForceModal';
import { openTelegramGroup } from './communityLinks';

/**
 * The recording modal root writes into this very array, so it is emptied in place and never
 * replaced.
 */
const shown: { kind: string; props: Record<string, unknown> }[] = [];
let store: AppStore;
let view: ReturnType<typeof render>;

/**
 * Follows the navigation slice, so the page opens by dispatching its route action.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

/**
 * Copies the real table entry, so names and rewards are those of the app; completed and more
 * override it. An id missing from the table would not throw here but give a record almost without
 * fields.
 */
const record = (taskId: string, completed = false, more: Partial<TaskRecord> = {}): TaskRecord => ({
  ...TaskTable.find((t) => t.taskId === taskId)!,
  completed,
  ...more,
});

// Loads the screens and the boost dialog up front, so the tests, which look at the page right
// after a dispatch, need not wait for a lazy import.
beforeAll(async () => {
  await preloadTable(ROUTE_SCREENS);
  await preloadComponent(MODAL_DIALOGS.MODAL_LIMIT_FORCE!);
});

beforeEach(() => {
  // Fakes Date alone; promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  shown.length = 0;
  Toast.takeShown();
  setModalRoot(notingModalRoot(shown));
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  // 12,000,000 millionths are the 12 that the power line is expected to show.
  store.dispatch({ type: REFRESH_USER_SUCCESS, user: { telephone: '1_5550001', suanli: 12_000_000 } });
  // One done task, several open ones, nft as the one not opened yet, and kakao with its coin
  // reward set to 0 to cover a cell with a single line.
  store.dispatch({
    type: FETCHING_TASK_SUCCESS,
    tasks: [
      record('tel', true),
      record('mail'),
      record('facebook'),
      record('telegram'),
      record('discord'),
      record('invitecode'),
      record('nft'),
      record('kakao', false, { taskReward2: '0' }),
    ],
  });
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Inside act, so the page is mounted and its first effects have run before a test begins.
  act(() => void store.dispatch({ type: MYTASK }));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Undone after each test, or the next one would inherit this recorder, a stubbed opener or a
  // fixed clock.
  setModalRoot(null);
  linking.reset();
  TimeUtil.setClockForTest(null);
});

const text = (id: string) => view.getByTestId(id).textContent;
/**
 * Uses the query form, which gives null for a missing element, where getByTestId in the other
 * helpers throws.
 */
const has = (id: string) => view.queryByTestId(id) !== null;
/**
 * The cells sit in a throttled touchable, so the clock moves on 1100 ms to let a following press
 * through.
 */
const press = (id: string) => {
  act(() => void fireEvent.click(view.getByTestId(id)));
  vi.setSystemTime(Date.now() + 1100);
};

describe('MyTaskPage task grid', () => {
  // The nft row expects two lines, the second one empty: that is the form of a task that is not
  // opened.
  it.each<[string, boolean, string[]]>([
    ['tel', true, [`${i18n.t('common.mining_force')}+10`, `${i18n.t('common.coin')}+1`]],
    ['mail', false, [`${i18n.t('common.mining_force')}+5`, `${i18n.t('common.coin')}+1`]],
    ['kakao', false, [`${i18n.t('common.mining_force')}+5`]],
    ['nft', false, [i18n.t('common.coming_soon'), '']],
  ])('the %s cell: check mark %s, reward lines %j', (id, checked, lines) => {
    expect(has(`MyTaskPage.task.${id}.checked`)).toBe(checked);
    // Collects only the lines that exist, so a cell with one reward gives an array of one rather
    // than a failed lookup.
    const cellLines = [0, 1].filter((i) => has(`MyTaskPage.task.${id}.reward${i}`)).map((i) => text(`MyTaskPage.task.${id}.reward${i}`));
    expect(cellLines).toEqual(lines);
  });

  it('shows a coin reward of 0.01 as it stands and hides a power reward of 0', () => {
    // Once opened, nft has a power reward of 0. That line is left out, so the coin reward moves up
    // to index 0.
    act(() => void store.dispatch({ type: FETCHING_TASK_SUCCESS, tasks: [record('nft', false, { opened: true })] }));
    expect(text('MyTaskPage.task.nft.reward0')).toBe(`${i18n.t('common.coin')}+0.01`);
    expect(has('MyTaskPage.task.nft.reward1')).toBe(false);
  });

  // Each row names either a dialog or a toast; the other side is checked to be empty, so a press
  // that did both would fail.
  it.each<[string, string | undefined, string | undefined]>([
    ['tel', undefined, 'toaster.task_accomplished'],
    ['nft', undefined, 'toaster.quest_coming_soon'],
    ['mail', 'MODAL_BIND_EMAIL', undefined],
    ['facebook', 'MODAL_LINK_SOCIAL', undefined],
    ['invitecode', 'MODAL_LINK_SOCIAL', undefined],
  ])('a press on %s opens %s or toasts %s', (id, kind, toast) => {
    press(`MyTaskPage.task.${id}.touch`);
    expect(shown.map((s) => s.kind)).toEqual(kind ? [kind] : []);
    expect(Toast.takeShown()).toEqual(toast ? [i18n.t(toast)] : []);
  });

  // Being done is checked before the mail branch, which would otherwise open its dialog.
  it('gives a done mail task its toast, not the dialog', () => {
    act(() => void store.dispatch({ type: FETCHING_TASK_SUCCESS, tasks: [record('mail', true)] }));
    press('MyTaskPage.task.mail.touch');
    expect(shown).toEqual([]);
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.task_accomplished')]);
  });

  // Only invitecode has no link of its own, and so it is the one expected to carry unLinkFlag.
  it.each([
    ['facebook', 'dialog.task.follow_fb', 'dialog.task.input_fb_invitation_code', false],
    ['telegram', 'dialog.task.join_telegram_group', 'dialog.task.input_telegram_invitation_code', false],
    ['discord', 'dialog.task.join_discord_group', 'dialog.task.input_discord_invitation_code', false],
    ['kakao', 'dialog.task.follow_Kakao.Korea', 'dialog.task.input_Kakao_invitation_code.Korea', false],
    ['invitecode', 'dialog.mining_force.quest_11', 'dialog.task.input_invite_code', true],
  ])('the %s dialog gets its texts, and a link only when it has one', (id, title, placeholder, unLinked) => {
    press(`MyTaskPage.task.${id}.touch`);
    const props = shown[0].props;
    expect(props).toMatchObject({ title: i18n.t(title), placeholder: i18n.t(placeholder) });
    // The comparison turns a missing flag into false, so the linked tasks are checked as well.
    expect(props.unLinkFlag === true).toBe(unLinked);
    expect(typeof props.linkSocial === 'function').toBe(!unLinked);
  });

  it('sends the code through the platform thunk and hands its promise back to the dialog', async () => {
    press('MyTaskPage.task.facebook.touch');
    // Calls the callback as the dialog would, with blanks around the code.
    const sent = (shown[0].props.onConfirmBtnClicked as (c: string) => unknown)(' c0de ');
    expect(sent).toBeInstanceOf(Promise);
    // Checked before the promise is awaited: the thunk has to raise the flag synchronously.
    expect(store.getState().task.activating).toBe(true);
    // Waits for the thunk to end inside act, so its last state changes do not spill into another
    // test.
    await act(async () => void (await (sent as Promise<void>)));
  });
});

describe('MyTaskPage power line', () => {
  // The seeded state has no boosts, so the press stops at the empty list.
  it('shows the power alone while there is no boost, and a press opens nothing', () => {
    expect(text('MyTaskPage.powerValue')).toBe('12');
    expect(has('MyTaskPage.boost')).toBe(false);
    expect(has('MyTaskPage.question')).toBe(false);
    press('MyTaskPage.power');
    expect(shown).toEqual([]);
  });

  it('adds the boost in blue with the question mark and opens the boosts', () => {
    // value is in millionths and endts in seconds, here one hour after the faked now; the sum
    // dispatched next is already in whole power units.
    const list: LimitForceEntry[] = [{ _id: 'a', value: 1_500_000, endts: 1_700_003_600, fshow: 'dialog.temporary_power' }];
    act(() => void store.dispatch({ type: GET_LIMIT_FORCE, limitForce: list, sumLimitForce: 1.5 }));
    expect(text('MyTaskPage.powerValue')).toBe('12');
    expect(text('MyTaskPage.boost')).toBe('+1.5');
    expect(has('MyTaskPage.question')).toBe(true);
    press('MyTaskPage.power');
    expect(shown).toEqual([{ kind: 'MODAL_LIMIT_FORCE', props: { forceList: list, sumLimitForce: 1.5 } }]);
  });

  // With suanli missing and no rank loaded, both figures fall back to 0 instead of showing NaN.
  it('shows 0 for a user without power and without a place', () => {
    act(() => void store.dispatch({ type: REFRESH_USER_SUCCESS, user: { telephone: '1_5550001' } }));
    expect(text('MyTaskPage.powerValue')).toBe('0');
    expect(text('MyTaskPage.rank')).toBe('0');
  });
});

describe('LimitForceModal', () => {
  // In seconds, like endts. 90,061 is one day, one hour, one minute and one second, which makes
  // every part of the printed span 01; the other boost ended a second ago.
  const now = 1_700_000_000;
  const live: LimitForceEntry = { _id: 'a', value: 2_500_000, endts: now + 90061, fshow: 'dialog.temporary_power' };
  const ended: LimitForceEntry = { _id: 'b', value: 1_000_000, endts: now - 1, fshow: 'dialog.temporary_power' };

  it('writes a boost with two decimals and its time left, and leaves an ended one out', () => {
    // The clock counts in milliseconds, hence the factor.
    TimeUtil.setClockForTest(() => now * 1000);
    expect(limitForceRow(live)).toBe(`${i18n.t('dialog.temporary_power')}  2.50  ${i18n.t('dialog.remaining_time_of_T_P')}01:01:01:01`);
    expect(limitForceRow(ended)).toBeUndefined();
  });

  it('asks for a fresh list once per opening when a boost has ended, not on redraws', () => {
    TimeUtil.setClockForTest(() => now * 1000);
    // Set before rendering so that the dispatch on mount is seen; the spy still passes calls on to
    // the store.
    const dispatched = vi.spyOn(store, 'dispatch');
    const v = render(
      <Provider store={store}>
        <LimitForceModal forceList={[live, ended]} sumLimitForce={3.5} notifyModalClosed={() => undefined} />
      </Provider>,
    );
    // Counts thunks only, so the plain GET_LIMIT_FORCE action dispatched below does not disturb
    // the number.
    const asked = () => dispatched.mock.calls.filter(([a]) => typeof a === 'function').length;
    expect(v.getAllByTestId('LimitForceModal.row')).toHaveLength(1);
    expect(v.getByTestId('LimitForceModal.total').textContent).toBe(`${i18n.t('dialog.total_amount_of_power')}3.5`);
    expect(asked()).toBe(1);
    act(() => void store.dispatch({ type: GET_LIMIT_FORCE, limitForce: [], sumLimitForce: 0 }));
    // Passes a new array to the same mounted dialog; as it does not mount again, no second request
    // may go out.
    v.rerender(
      <Provider store={store}>
        <LimitForceModal forceList={[live, ended]} sumLimitForce={3.5} notifyModalClosed={() => undefined} />
      </Provider>,
    );
    expect(asked()).toBe(1);
  });
});

describe('the Telegram group link', () => {
  it.each([
    ['the phone takes the join link', true, true, true],
    ['only the probe link says a Telegram app is there', false, true, true],
    ['neither', false, false, false],
  ])('%s', async (_name, join, probe, opens) => {
    const opener = new MemoryLinking();
    opener.canOpenURL = async (url: string) => (url.startsWith('tg://') ? join : probe);
    linking.install(opener);
    await openTelegramGroup();
    expect(opener.opened).toEqual(opens ? [`tg://join?invite=${i18n.t('common.telegram_code')}`] : []);
    expect(Toast.takeShown()).toEqual(opens ? [] : [i18n.t('toaster.can_not_find_telegram')]);
  });
});
