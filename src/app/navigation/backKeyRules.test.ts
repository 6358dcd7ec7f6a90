/*
 * Runs the back key handler against the real navigation reducer, with the app exit mocked and the
 * clock faked. `setup` keeps the state in a closure, so a back action dispatched by one press
 * changes the stack that the next press reads. The tests move the clock between two presses, then
 * compare the exits, the route names and the texts taken from `Toast`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from 'redux';
import { Toast } from '../dialogs/Toast';
import { i18n } from '../i18n/i18n';
import { createBackKeyHandler } from './backKeyRules';
import { navigationReducer, oneRouteStack, GAME_WEB, ABOUT_US, type NavigationState } from './navigationSlice';

function setup(start: NavigationState) {
  let state = start;
  const exits = vi.fn();
  const dispatch = (a: Action) => {
    state = navigationReducer(state, a);
  };
  const press = createBackKeyHandler({ getState: () => state, dispatch, exitApp: exits });
  return { press, exits, names: () => state.routes.map((r) => r.routeName) };
}

const withTop = (type: string) => navigationReducer(oneRouteStack('MainTabPage'), { type, payload: {} } as Action);

beforeEach(() => {
  vi.useFakeTimers();
  Toast.takeShown();
});
afterEach(() => vi.useRealTimers());

describe('back key', () => {
  it.each([
    ['a second press within 2000 ms exits', 2000, 1],
    ['a second press after more than 2000 ms only shows the toast again', 2001, 0],
    ['a second press after the clock was set back an hour only shows the toast again', -3600_000, 0],
  ])('on a one-route stack: %s', (_n, gap, exitsAfter) => {
    const { press, exits } = setup(oneRouteStack('MainTabPage'));
    expect(press()).toBe(true);
    expect(exits).not.toHaveBeenCalled();
    // Setting the time outright also allows the negative gap, which advancing the timers would
    // not.
    vi.setSystemTime(Date.now() + gap);
    press();
    expect(exits).toHaveBeenCalledTimes(exitsAfter);
    // The toast shows on the exiting press too: the handler calls `exitApp` and then goes on to
    // `Toast.show`.
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.tap_again_to_exit'), i18n.t('toaster.tap_again_to_exit')]);
  });

  it.each([
    [1500, ['MainTabPage']],
    [2500, ['MainTabPage', 'GameWebPage']],
  ])('on GameWebPage a second press %i ms later leaves it only within the window', (gap, after) => {
    const { press, names } = setup(withTop(GAME_WEB));
    press();
    expect(names()).toEqual(['MainTabPage', 'GameWebPage']);
    vi.advanceTimersByTime(gap);
    press();
    expect(names()).toEqual(after);
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.tap_again_to_exit_dapp'), i18n.t('toaster.tap_again_to_exit_dapp')]);
  });

  it('pops any other route at once, and a quick press on the now one-route stack exits', () => {
    const { press, names, exits } = setup(withTop(ABOUT_US));
    press();
    expect(names()).toEqual(['MainTabPage']);
    expect(Toast.takeShown()).toEqual([]);
    // The press that popped the route was recorded as the last press, so one 500 ms later falls
    // inside the 2000 ms window.
    vi.advanceTimersByTime(500);
    press();
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
