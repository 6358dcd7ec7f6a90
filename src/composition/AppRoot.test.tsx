/*
 * Mounts the real root component over a small Redux store whose reducer does nothing but swap the
 * navigation slice, so a test can put the app on a chosen stack without going through the app's
 * own actions. Mounting swaps in a status bar held in memory and a start-up step that resolves at
 * once, then waits until the navigator is drawn. The tests then replace the navigation state and
 * read what follows from it: the order of the root's children, the published dialog host, the
 * bar's style and the back button in a screen's header. The bar and the start-up step are shared
 * module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { AppRoot } from './AppRoot';
import { bindInitBeforeSplash } from '../app/navigation/AppNavigatorHost';
import { oneRouteStack, type NavigationState, type Route } from '../app/navigation/navigationSlice';
import { modalRoot } from '../app/dialogs/modalRoot';
import { MemoryStatusBar, statusBar } from '../platform/statusBar';
import { rootReducer, type RootState } from './store';

// The tree is unmounted before the bar is reset, because a root that is still mounted sets the
// style of whichever bar is installed each time it renders.
afterEach(() => {
  cleanup();
  statusBar.reset();
  bindInitBeforeSplash(() => Promise.resolve());
});

/**
 * Freezes in place and returns the same reference, so a test's own variable is the very object the
 * store holds. An object that is already frozen is skipped together with its contents, which ends
 * the walk on cycles and lets a test pass the same stack twice.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Takes the initial state of every slice from the real root reducer by sending it an action that
 * no slice is expected to handle, then lays the given navigation over it. That happens on the
 * first call, when the state is still undefined. Later actions other than `set` return the state
 * as it is, so whatever the screens dispatch while they load leaves the slices unchanged.
 */
function storeWith(navigation: NavigationState) {
  const base = rootReducer(undefined, { type: '@@init' });
  return legacy_createStore(
    (s: RootState | undefined, a: { type: string; navigation?: NavigationState }) =>
      a.type === 'set' && a.navigation ? { ...s!, navigation: a.navigation } : (s ?? { ...base, navigation }),
    // The wallet screens on these routes start their refreshes through thunks.
    applyMiddleware(thunk),
  );
}

async function mount(navigation: NavigationState) {
  bindInitBeforeSplash(() => Promise.resolve());
  const bar = new MemoryStatusBar();
  // Installed before the render, since the root sets the bar style while it renders and the first
  // style would otherwise go to another bar.
  statusBar.install(bar);
  const store = storeWith(deepFreeze(navigation));
  const view = render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  // The navigator need not be in the tree right after the first render, so the tests go on only
  // once it is found.
  await vi.waitFor(() => expect(view.queryByTestId('AppNavigator')).not.toBeNull());
  // `act` flushes the renders the dispatch causes, so an expectation on the next line already sees
  // the new style or screen. `void` drops the dispatched action, which keeps the callback free of
  // a return value.
  const set = (next: NavigationState) => act(() => void store.dispatch({ type: 'set', navigation: deepFreeze(next) }));
  return { view, bar, set };
}

/**
 * Looks inside the one route's element, so a back button of another screen in the stack does not
 * count. `getByTestId` throws when the route is not drawn, so false means a drawn route without a
 * back button.
 */
const hasBack = (view: ReturnType<typeof render>, routeName: string) =>
  within(view.getByTestId(`Route-${routeName}`)).queryByTestId('HeaderBack') !== null;

describe('AppRoot', () => {
  it('draws the navigator, the dialog host and the busy indicator in this order, and publishes the dialog host', async () => {
    const { view } = await mount(oneRouteStack('WalletManagePage'));
    // Only direct children are read, in document order, so the comparison below fails on a swapped
    // or an added child too.
    const testIds = Array.from(view.getByTestId('AppRoot').children).map((c) => c.getAttribute('data-testid'));
    expect(testIds).toEqual(['AppNavigatorHost', 'ModalRoot', 'LoadingIndicator']);
    // `modalRoot` is a live import binding: the same name reads the host after mounting and null
    // once React has cleared the ref on unmount.
    expect(modalRoot).not.toBeNull();
    view.unmount();
    expect(modalRoot).toBeNull();
  });

  it('sets the status bar light only on the routes of the table', async () => {
    const bottom = oneRouteStack('WalletManagePage');
    const { bar, set } = await mount(bottom);
    expect(bar.style).toBe('dark-content');
    const world: Route = { routeName: 'MoxWorldPage', key: 'w' };
    // `page` has to be set along with `routes` and `index`, as the root picks the style from
    // `page` and not from the entry at the index.
    set({ index: 1, routes: [bottom.routes[0], world], page: world });
    expect(bar.style).toBe('light-content');
    set(bottom);
    expect(bar.style).toBe('dark-content');
  });

  it('gives each screen its stack position without writing into the route records of the store', async () => {
    // Frozen records: a write into them throws.
    const bottom = oneRouteStack('WalletManagePage');
    const { view, set } = await mount(bottom);
    // The wallet screens load on first use.
    await view.findByTestId('WalletManagePage');
    expect(hasBack(view, 'WalletManagePage')).toBe(false);
    const pushed: Route = { routeName: 'ImportWalletPage', key: 'i', params: { payload: { from: 'x' } } };
    // The bottom route stays at position 0 and the pushed one gets position 1, which is what
    // brings its back button. The pushed record already has `params`, frozen as well, so writing
    // the position into them instead of into a copy would throw.
    set({ index: 1, routes: [bottom.routes[0], pushed], page: pushed });
    await view.findByTestId('ImportWalletPage');
    expect(hasBack(view, 'ImportWalletPage')).toBe(true);
  });
});
