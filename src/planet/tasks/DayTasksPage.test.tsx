/*
 * Drives the day-task page through the real navigator and store against an in-memory backend, then
 * checks its pure helpers by tables. The backend notes each path it is asked for and serves one
 * list, which turns to claimed only after the test calls releaseClaim. That gap lets a second
 * press land while the first claim is still open. beforeEach builds all of this anew, so no test
 * leans on another's list or requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { preloadTable } from '../../app/util/lazyComponent';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../../composition/screens';
import { DAYTASKS, MAIN_TAB } from '../../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { http, type HttpAnswer } from '../../platform/http';
import { dayTaskButtonTitle, dayTaskRewardLine, listedDayTasks } from './DayTasksPage';
import type { DayTaskRecord } from './taskSlice';

/**
 * Defaults give a task that is neither reached nor claimed and has no reward; fields in more win
 * because they are spread last.
 */
const task = (id: string, more: Partial<DayTaskRecord> = {}): DayTaskRecord => ({
  _id: id,
  kind: 'app',
  subkind: 'login',
  freeze: false,
  claimed: false,
  suanli: 0,
  b: 0,
  ...more,
});

let store: AppStore;
let view: ReturnType<typeof render>;
let requests: string[];
let list: DayTaskRecord[];
/** Answers the claim once the test lets it go. */
let releaseClaim: () => void;

/**
 * Reads the navigation slice from the store, so dispatching a route action is enough to change the
 * screen.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

const answer = (status: number, body: unknown): HttpAnswer => ({
  ok: status < 300,
  status,
  statusText: '',
  headers: {},
  text: async () => JSON.stringify(body),
});

beforeAll(() => preloadTable(ROUTE_SCREENS));

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, otherwise settle would never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  Toast.takeShown();
  resetConfigForTest();
  mergeIntoConfig({ APIHost: 'http://game.test/' });
  requests = [];
  // Reached but not claimed, so the row starts in the claim state.
  list = [task('d1', { freeze: true, suanli: 1_000_000, b: 500_000 })];
  http.install({
    async send(url) {
      if (!url.startsWith('http://game.test/')) return answer(404, {});
      const path = url.slice('http://game.test/'.length);
      requests.push(path);
      if (path === 'api/getdaytask') return answer(200, list);
      if (path.startsWith('api/finishdaytask/')) {
        // Holds the answer open; the list changes only after the release, so a fetch made earlier
        // still sees an unclaimed task.
        await new Promise<void>((r) => (releaseClaim = r));
        list = list.map((t) => ({ ...t, claimed: true }));
        return answer(200, {});
      }
      return answer(404, {});
    },
  });
  // The backend is installed first because the page fetches as soon as it is constructed.
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  http.reset();
});

/**
 * A real zero timeout lets pending promise steps run, and act flushes the redraws they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Moves the clock 1100 ms on after the click, so that a throttle based on Date does not swallow
 * the next press.
 */
const press = async () => {
  act(() => void fireEvent.click(view.getByTestId('DayTasksPage.task.d1.button.touch')));
  vi.setSystemTime(Date.now() + 1100);
  await settle();
};
const claims = () => requests.filter((p) => p.startsWith('api/finishdaytask/')).length;

describe('DayTasksPage', () => {
  it('sends one claim for a row until the claim and the list after it have come back, and says a press meanwhile waits', async () => {
    act(() => void store.dispatch({ type: DAYTASKS }));
    await settle();
    expect(view.getByTestId('DayTasksPage.task.d1').getAttribute('data-state')).toBe('claim');
    await press();
    // Arrives while the first claim is held back, so it adds a toast but no request.
    await press();
    expect(claims()).toBe(1);
    await act(async () => releaseClaim());
    await settle();
    await settle();
    expect(view.getByTestId('DayTasksPage.task.d1').getAttribute('data-state')).toBe('claimed');
    // The order matters: the waiting toast comes from the second press, before the claim was
    // released.
    expect(Toast.takeShown()).toEqual([i18n.t('common.waiting'), i18n.t('toaster.claim_success')]);
    expect(store.getState().task.dayTaskRedDot).toBe(false);
    // A claimed row ignores presses, so the count stays at 1.
    await press();
    expect(claims()).toBe(1);
  });

  it.each<[string, Partial<DayTaskRecord>, string]>([
    ['claimed wins over reached', { claimed: true, freeze: true }, 'button.claimed'],
    ['the daily sign-in to claim', { freeze: true, subkind: 'daylogin' }, 'button.dailylogin'],
    ['the daily sign-in not reached', { subkind: 'daylogin' }, 'button.go_to'],
    ['another task to claim', { freeze: true }, 'button.claim'],
  ])('%s', (_name, more, key) => {
    expect(dayTaskButtonTitle(task('x', more))).toBe(i18n.t(key));
  });

  it.each<[number, number, string]>([
    [1_000_000, 500_000, `${i18n.t('common.mining_force')} +1,${i18n.t('common.coin')} +0.5`],
    [0, 50_000, `${i18n.t('common.coin')} +0.05`],
    [0, 0, ''],
  ])('writes the rewards of %i power and %i coin', (suanli, b, line) => {
    expect(dayTaskRewardLine(task('x', { suanli, b }))).toBe(line);
  });

  // Passes the hidden kind itself, so the result does not depend on the app's settings.
  it('leaves out the day tasks of the hidden mini-game', () => {
    expect(listedDayTasks([task('a'), task('b', { kind: 'forum' })], 'forum').map((t) => t._id)).toEqual(['a']);
  });
});
