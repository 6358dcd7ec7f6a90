/*
 * Renders the root component over a small real Redux store and checks its effects outside the
 * tree: status bar style, the index written into route parameters, and the published `modalRoot`.
 * Navigation is changed by dispatching `set` with a whole new navigation state. The status bar is
 * a memory one, installed before rendering because the component writes to it while it renders.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { AppRoot } from './AppRoot';
import { oneRouteStack, type NavigationState } from './navigation/navigationSlice';
import { modalRoot } from './modalRoot';
import { MemoryStatusBar, statusBar } from '../platform/statusBar';
import { rootReducer, type RootState } from './store';

function storeWith(navigation: NavigationState) {
  const base = rootReducer(undefined, { type: '@@init' });
  // Only `set` with a navigation value changes the state. The store's own first dispatch arrives
  // with no state and gets the defaults with the given navigation laid over them.
  return legacy_createStore((s: RootState | undefined, a: { type: string; navigation?: NavigationState }) =>
    a.type === 'set' && a.navigation ? { ...s!, navigation: a.navigation } : (s ?? { ...base, navigation }),
  );
}

describe('AppRoot', () => {
  it('sets the status bar by route, writes the stack index and publishes the dialog host', () => {
    const bar = new MemoryStatusBar();
    statusBar.install(bar);
    const bottom = oneRouteStack('MainTabPage');
    const store = storeWith(bottom);
    const view = render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    expect(bar.style).toBe('dark-content');
    expect(bottom.routes[0].params?.index).toBe(0);
    expect(modalRoot).not.toBeNull();
    const testIds = Array.from(view.getByTestId('AppRoot').children).map((c) => c.getAttribute('data-testid'));
    expect(testIds).toEqual(['AppNavigatorHost', 'ModalRoot', 'LoadingIndicator']);

    const world = { routeName: 'MoxWorldPage', key: 'w' };
    // `world` is both the second route and the page, so the index the component writes into the
    // page can be read back through this variable.
    const pushed: NavigationState = { index: 1, routes: [bottom.routes[0], world], page: world };
    act(() => void store.dispatch({ type: 'set', navigation: pushed }));
    expect(bar.style).toBe('light-content');
    expect(world).toMatchObject({ params: { index: 1 } });

    act(() => void store.dispatch({ type: 'set', navigation: bottom }));
    expect(bar.style).toBe('dark-content');
    view.unmount();
    // React calls a ref callback with null on unmount, which clears the published handle.
    expect(modalRoot).toBeNull();
    statusBar.reset();
  });
});
