/*
 * Mounts the unconnected scene with a fake `dispatch` that records what is sent and answers thunks
 * without running them, then drives it through prop updates, taps and fake timers. What the scene
 * did is read from test ids, data attributes and the number of thunks sent. The cases follow a
 * wave of crystals from a new production through collects, refusals and route switches to the tip
 * or the next wave. The route mapping of the home page and the list and icon paths of the game
 * grid are checked as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { resetConfigForTest } from '../../app/config/config';
import { resetI18nForTest } from '../../app/i18n/i18n';
import type { AppDispatch } from '../../composition/store';
import { localNotifications, MemoryLocalNotifications } from '../../platform/localNotifications';
import { gameIconUrl, listedGames } from '../home/DappGrid';
import { sceneRouteOf } from '../home/VelmoraHomePage';
import { VANISH_MS } from './YardCrystal';
import { YardSceneView, type YardSceneInputs } from './YardScene';
import type { ProductionRecord } from './yardSlice';

/**
 * Each call returns a new object, and the scene tells productions apart by identity, so even equal
 * slots and times count as a new record.
 */
const production = (slots: number[], at = 1_800_000_000): ProductionRecord => ({ accumulateproduction: slots, lastrefreshtimesstamp: at });

/**
 * The scene's constructor already sends one production fetch when signed in, which is why the
 * tests compare `thunks()` with a count taken after mounting.
 */
function mount(first: Partial<YardSceneInputs> = {}) {
  const sent: unknown[] = [];
  // The standing answer is truthy, so a collect counts as accepted unless a test changes it.
  let answer: unknown = { PieceNum: 3, lastrefreshtimesstamp: 1_800_000_000 };
  // Answers of the next thunks, in order, before the standing one.
  const queue: unknown[] = [];
  const dispatch = vi.fn((a: unknown) => {
    sent.push(a);
    if (typeof a !== 'function') return a;
    // Checks the queue's length and not the value taken from it, so a queued `undefined` still
    // serves as a refused collect.
    return Promise.resolve(queue.length ? queue.shift() : answer);
  }) as unknown as AppDispatch;
  let inputs: YardSceneInputs = {
    production: undefined,
    showPowerRedDot: false,
    showInviteFriendRedDot: false,
    suanli: 1_000_000,
    sumLimitForce: 0,
    routeName: 'VelmoraHomePage',
    language: 'zs',
    signedIn: true,
    ...first,
  };
  const view = render(<YardSceneView {...inputs} dispatch={dispatch} />);
  const update = (more: Partial<YardSceneInputs>) => {
    inputs = { ...inputs, ...more };
    view.rerender(<YardSceneView {...inputs} dispatch={dispatch} />);
  };
  // Crystals that are vanishing are still in the tree, so they are filtered out by state.
  const crystals = () => view.queryAllByTestId('YardCrystal').filter((c) => c.getAttribute('data-state') === 'WAIT_RECEIVE');
  const thunks = () => sent.filter((a) => typeof a === 'function').length;
  return { view, update, crystals, thunks, setAnswer: (a: unknown) => (answer = a), then: (...a: unknown[]) => queue.push(...a) };
}

/**
 * The awaited microtask lets the scene's collect handler move past its own `await` inside `act`.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
};

beforeEach(() => {
  resetConfigForTest();
  resetI18nForTest([['zs', {}]]);
  localNotifications.install(new MemoryLocalNotifications());
  // Promises are not in the list, so awaited answers still settle while the timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so crystals clear their timers with the
  // same set of functions that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the yard scene', () => {
  it('builds crystals from a new production only: collected ones never come back on an unrelated change', async () => {
    const s = mount();
    expect(s.view.getByTestId('MiningTip')).toBeTruthy();
    const first = production([100, 200]);
    s.update({ production: first });
    expect(s.crystals()).toHaveLength(2);
    for (const slot of [0, 1]) {
      await tap(s.view.getByTestId(`YardCrystal.${slot}`));
      await act(async () => {
        vi.advanceTimersByTime(VANISH_MS + 10);
        await Promise.resolve();
      });
    }
    // The wave is over; the store still holds the record the wave came from.
    s.update({ showPowerRedDot: true });
    // The props still hold the record this wave was built from, and the scene does not build from
    // it twice.
    expect(s.crystals()).toHaveLength(0);
    expect(s.view.getByTestId('MiningTip')).toBeTruthy();
    expect(s.view.getByTestId('YardScene.power.redDot')).toBeTruthy();
    s.update({ production: production([0, 0, 300]) });
    expect(s.crystals().map((c) => c.getAttribute('data-slot'))).toEqual(['2']);
  });

  it('keeps the drawn wave while it runs, whatever the store brings', () => {
    const s = mount();
    s.update({ production: production([100]) });
    // A running wave blocks the redraw, so neither the two extra slots nor the red dot show up.
    s.update({ production: production([100, 200, 300]), showInviteFriendRedDot: true });
    expect(s.crystals()).toHaveLength(1);
    expect(s.view.queryByTestId('YardScene.invite.redDot')).toBeNull();
  });

  it('sends nothing for a second tap while a collect is out', async () => {
    const s = mount();
    s.update({ production: production([100]) });
    const before = s.thunks();
    // A promise that never settles keeps slot 0 in flight. The crystal goes on waiting, since it
    // begins to vanish after an answer, so its own state would let the second tap through.
    s.setAnswer(new Promise(() => undefined));
    await tap(s.view.getByTestId('YardCrystal.0'));
    vi.advanceTimersByTime(1200);
    await tap(s.view.getByTestId('YardCrystal.0'));
    expect(s.thunks() - before).toBe(1);
  });

  it('keeps a crystal whose collect was refused while the production cannot be read, and it can be tapped again', async () => {
    const s = mount();
    s.update({ production: production([100]) });
    // The same `undefined` answers the collect and the production read after it. With no fresh
    // record the scene cannot tell whether the slot is empty, so it keeps the crystal and frees
    // the slot for another tap.
    s.setAnswer(undefined);
    await tap(s.view.getByTestId('YardCrystal.0'));
    vi.advanceTimersByTime(VANISH_MS + 1200);
    expect(s.crystals()).toHaveLength(1);
    const before = s.thunks();
    await tap(s.view.getByTestId('YardCrystal.0'));
    // The collect, then the production read again.
    expect(s.thunks() - before).toBe(2);
  });

  it.each([
    ['another slot still waits: only the dead crystal goes', [0, 0, 70], [2]],
    ['every slot is empty: the wave ends and the tip shows', [0, 0, 0], []],
    ['the next hours filled new slots: the next wave shows', [0, 0, 0, 40, 40], [3, 4]],
  ])('after a refused collect, when %s', async (_name, fresh, left) => {
    const s = mount();
    s.update({ production: production([100, 80, 70]) });
    // Slots 0 and 1 were collected elsewhere: the tap on 0 is refused, the production read again.
    s.then(undefined, production(fresh));
    await tap(s.view.getByTestId('YardCrystal.0'));
    // A refused collect awaits a second thunk, so one more round is flushed before the crystals
    // are counted.
    await act(async () => {
      await Promise.resolve();
    });
    // With [0, 0, 0, 40, 40], slots 0 to 2 all go, the wave ends, and the same fresh record at
    // once builds the crystals 3 and 4. They are drawn highest slot first, hence the sort.
    expect(
      s
        .crystals()
        .map((c) => Number(c.getAttribute('data-slot')))
        .sort(),
    ).toEqual(left);
    expect(s.view.queryAllByTestId('MiningTip')).toHaveLength(left.length ? 0 : 1);
  });

  it.each([
    ['GameWebPage', false, 0],
    ['VelmoraHomePage', true, 1],
    ['TransferPage', true, 0],
  ])('on a switch to %s animates: %s, fetches the production %i more time(s)', (route, animate, fetches) => {
    // Starts on another route, because the scene reacts to a change of route and not to its value.
    const s = mount({ routeName: 'MainTabPage' });
    const before = s.thunks();
    s.update({ routeName: route });
    expect(s.view.getByTestId('YardScene').getAttribute('data-animate')).toBe(String(animate));
    expect(s.thunks() - before).toBe(fetches);
  });

  it('fetches nothing while nobody is signed in', () => {
    const s = mount({ signedIn: false, routeName: 'MainTabPage' });
    s.update({ routeName: 'VelmoraHomePage' });
    // Counts from zero without a baseline: the fetch in the constructor has to be skipped as well
    // as the one on the route switch.
    expect(s.thunks()).toBe(0);
  });

  it('counts the planet tab as its own route only while it is shown', () => {
    expect(sceneRouteOf('MainTabPage', true)).toBe('VelmoraHomePage');
    expect(sceneRouteOf('MainTabPage', false)).toBe('MainTabPage');
    // The flag matters for the tab page alone; another route keeps its name even when the flag is
    // true.
    expect(sceneRouteOf('GameWebPage', true)).toBe('GameWebPage');
  });
});

describe('the game grid', () => {
  it('lists the entries marked for it, and encodes the icon name in the picture path', () => {
    const games = [{ appId: 'a', showInList: true, appIcon: '../x?.png' }, { appId: 'b', showInList: false, appIcon: 'b.png' }, 'junk'];
    const listed = listedGames(games);
    expect(listed.map((g) => g.appId)).toEqual(['a']);
    // The slash and the question mark are encoded, so the name stays a single path segment and
    // starts no query.
    expect(gameIconUrl(listed[0])).toMatch(/image\/zs\/..%2Fx%3F.png$/);
    expect(listedGames(undefined)).toEqual([]);
  });
});
