/*
 * Checks how `TabNavigator` divides work between its own tab routes and the screen that holds it.
 * `mount` opens two tabs of the same small `Page`, with a mock `dispatch` standing for the
 * holder's navigator. `Page` leaves its navigation handle in `seen`, so a test can act as if from
 * inside a tab, and `Bar` shows the selection and parameters that the navigator hands to a tab
 * bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import type { ScreenProps } from '../screens/BaseScreen';
import { textOf } from '../util/shape';
import { makeNavigationHandle, type NavigationHandle } from './NavigationHandle';
import { TabNavigator, type TabBarRenderProps, type TabPressEvent, type TabScreen } from './TabNavigator';

afterEach(cleanup);

/**
 * Overwritten at each draw, so a test reads the handle afresh after a change instead of keeping an
 * old one, whose parameters may be out of date.
 */
const seen: Record<string, NavigationHandle> = {};
const mounts: string[] = [];

function Page(props: ScreenProps) {
  const name = props.navigation.state.routeName;
  seen[name] = props.navigation;
  // Notes a page at its first draw only, so redraws add nothing and the list gives the order in
  // which pages first appeared.
  if (!mounts.includes(name)) mounts.push(name);
  // A missing `count` falls back to an empty string, so a page without parameters shows no text.
  return <Text testID={`page-${name}`}>{String(props.navigation.getParam('count', ''))}</Text>;
}

function Bar(props: TabBarRenderProps) {
  return (
    <View>
      {props.routes.map((r, i) => (
        <Pressable
          key={r.key}
          testID={`tab-${r.routeName}`}
          dataSet={{ selected: String(i === props.index) }}
          onPress={() => props.onTabPress(i)}
        >
          <Text testID={`label-${r.routeName}`}>{textOf(r.params?.count)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Only the second tab gets `onTabPress`, so one mount covers both a tab with a handler and one
 * without.
 */
function mount(onTabPress?: TabScreen['onTabPress']) {
  // The list is shared by all tests and is emptied in place before each render.
  mounts.length = 0;
  const dispatch = vi.fn();
  // The key 'holder' marks actions that leave the tabs: it turns up in the back action when a page
  // goes back.
  const holder = makeNavigationHandle({ routeName: 'TradeInformationPage', key: 'holder', params: { index: 1 } }, dispatch);
  const tabs: TabScreen[] = [
    { routeName: 'OnSalePage', screen: Page },
    { routeName: 'CollectionHistoryListPage', screen: Page, onTabPress },
  ];
  const view = render(
    <TabNavigator testID="T" tabs={tabs} navigation={holder} tabBarPosition="top" renderTabBar={(p) => <Bar {...p} />} />,
  );
  const selected = () =>
    ['OnSalePage', 'CollectionHistoryListPage'].filter((n) => view.getByTestId(`tab-${n}`).getAttribute('data-selected') === 'true');
  return { view, dispatch, selected };
}

describe('TabNavigator', () => {
  it('makes every tab page when it opens, each with a navigation of its own tab route', () => {
    mount();
    expect(mounts).toEqual(['OnSalePage', 'CollectionHistoryListPage']);
    expect(seen.OnSalePage.state).toMatchObject({ routeName: 'OnSalePage' });
    expect(seen.CollectionHistoryListPage.state).toMatchObject({ routeName: 'CollectionHistoryListPage' });
    // A tab route has no stack position: its page draws no back arrow.
    expect(seen.OnSalePage.state.params).toBeUndefined();
  });

  it('setParams of a page sets its own tab route, which the bar and the page read', () => {
    const { view } = mount();
    // The parameters land on the calling page's own tab route, so the other label stays empty and
    // the mock `dispatch` is not involved in the result.
    act(() => seen.CollectionHistoryListPage.setParams({ count: 3 }));
    expect(view.getByTestId('label-CollectionHistoryListPage').textContent).toBe('3');
    expect(view.getByTestId('label-OnSalePage').textContent).toBe('');
    expect(view.getByTestId('page-CollectionHistoryListPage').textContent).toBe('3');
  });

  it('navigate to a tab selects it; to any other route it goes to the holding screen', () => {
    const { selected, dispatch } = mount();
    expect(selected()).toEqual(['OnSalePage']);
    // The name is one of the tabs, so the navigator selects it and passes on the parameters
    // itself, and nothing reaches the holder.
    act(() => seen.OnSalePage.navigate('CollectionHistoryListPage', { count: 1 }));
    expect(selected()).toEqual(['CollectionHistoryListPage']);
    expect(seen.CollectionHistoryListPage.getParam('count')).toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
    // No tab has this name, so the call goes on to the holder's navigation and becomes an ordinary
    // navigate action.
    act(() => seen.OnSalePage.navigate('NftGoodsDetailPage', { payload: { id: 1 } }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'Navigation/NAVIGATE', routeName: 'NftGoodsDetailPage', params: { payload: { id: 1 } } });
    // Going back from a tab page closes the holding screen: the action carries the holder's key,
    // not the tab route's.
    act(() => seen.OnSalePage.goBack());
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'Navigation/BACK', key: 'holder' });
  });

  it('a press selects the tab, or goes to its own handler with the index, focus and jump', () => {
    const events: Omit<TabPressEvent, 'jumpTo'>[] = [];
    let jump: (() => void) | undefined;
    const { view, selected } = mount(({ index, focused, jumpTo }) => {
      events.push({ index, focused });
      jump = jumpTo;
    });
    fireEvent.click(view.getByTestId('tab-CollectionHistoryListPage'));
    expect(events).toEqual([{ index: 1, focused: false }]);
    // The handler ran but has not jumped, so the first tab is still selected; a tab with a handler
    // leaves the switch to it.
    expect(selected()).toEqual(['OnSalePage']);
    // `jumpTo` still works after the handler has returned, so a handler may keep it and switch
    // later.
    act(() => jump!());
    expect(selected()).toEqual(['CollectionHistoryListPage']);
    // This tab has no handler, so the press selects it straight away.
    fireEvent.click(view.getByTestId('tab-OnSalePage'));
    expect(selected()).toEqual(['OnSalePage']);
  });
});
