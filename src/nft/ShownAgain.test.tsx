/*
 * Drives a real app store through navigation actions and counts the callbacks of two watchers, one
 * bound to a stack route's key and one to a tab's name. Both mount while the detail page is on
 * top, so the first begins shown and the second begins covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { COLLECTION_DETAIL, COLLECTION_SELL, MAIN_TAB } from '../app/navigation/navigationSlice';
import { createAppStore } from '../composition/store';
import { ShownAgain } from './ShownAgain';

afterEach(cleanup);

describe('shown again', () => {
  it('calls back each time its route comes back on top, never while it stays there or is covered', () => {
    const store = createAppStore();
    store.dispatch({ type: MAIN_TAB });
    store.dispatch({ type: COLLECTION_DETAIL, payload: {} });
    const detail = store.getState().navigation.routes.at(-1)!.key;
    const onDetail = vi.fn();
    const onTabs = vi.fn();
    render(
      <Provider store={store}>
        <ShownAgain routeKey={detail} onShown={onDetail} />
        <ShownAgain routeName="MainTabPage" onShown={onTabs} />
      </Provider>,
    );
    expect(onDetail).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: COLLECTION_SELL, payload: {} }));
    expect(onDetail).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: 'navigation/GO_BACK' }));
    expect(onDetail).toHaveBeenCalledTimes(1);
    // The second step back uncovers the tab page: its watcher fires once, and the detail watcher
    // stays at 1.
    act(() => void store.dispatch({ type: 'navigation/GO_BACK' }));
    expect([onDetail.mock.calls.length, onTabs.mock.calls.length]).toEqual([1, 1]);
  });
});
