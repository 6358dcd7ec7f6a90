// A tab navigator inside a screen: it keeps its own state (the selected tab and each tab's
// route), makes every tab page when the screen opens, and gives each page a navigation of its own.
import { memo, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Tabs } from '../../platform/tabs';
import type { ScreenProps } from '../screens/BaseScreen';
import { makeNavigationHandle, type NavigationHandle } from './NavigationHandle';
import type { Route } from './navigationSlice';

export interface TabPressEvent {
  index: number;
  focused: boolean;
  /** Selects the pressed tab. */
  jumpTo: () => void;
}

export interface TabScreen {
  routeName: string;
  screen: ComponentType<ScreenProps>;
  /** A press on the tab's button; without it the press selects the tab. */
  onTabPress?(event: TabPressEvent): void;
}

export interface TabBarRenderProps {
  /** The tab routes, with the parameters their pages set. */
  routes: Route[];
  index: number;
  onTabPress(index: number): void;
}

export interface TabNavigatorProps {
  testID?: string;
  tabs: readonly TabScreen[];
  /** The holding screen's navigation: moves to routes outside the tabs go there. */
  navigation: NavigationHandle;
  tabBarPosition: 'top' | 'bottom';
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  renderTabBar(props: TabBarRenderProps): ReactNode;
}

interface TabState {
  index: number;
  routes: Route[];
}

interface TabOps {
  select: (routeName: string, params?: Record<string, unknown>) => void;
  setParams: (key: string, params: Record<string, unknown>) => void;
}

function tabNavigation(
  route: Route,
  parent: NavigationHandle,
  ops: TabOps,
  isTab: (name: string) => boolean,
  focused: boolean,
): NavigationHandle {
  return {
    isFocused: () => focused,
    ...makeNavigationHandle(route, parent.dispatch),
    goBack: (key) => parent.goBack(key),
    navigate: (routeName, params, key) => (isTab(routeName) ? ops.select(routeName, params) : parent.navigate(routeName, params, key)),
    setParams: (params) => ops.setParams(route.key, params),
    replace: (routeName, params) => parent.replace(routeName, params),
  };
}

const TabPage = memo(function TabPage(props: {
  route: Route;
  Screen: ComponentType<ScreenProps>;
  parent: NavigationHandle;
  ops: TabOps;
  isTab: (name: string) => boolean;
  focused: boolean;
}) {
  const { route, parent, ops, isTab, focused } = props;
  // A new navigation object when the selection changes tells the page it came into view or left it.
  const navigation = useMemo(() => tabNavigation(route, parent, ops, isTab, focused), [route, parent, ops, isTab, focused]);
  return <props.Screen navigation={navigation} />;
});

export function TabNavigator(props: TabNavigatorProps) {
  // The tab set is fixed when the navigator is built.
  const [tabs] = useState(props.tabs);
  const [state, setState] = useState<TabState>(() => ({
    index: 0,
    routes: tabs.map((t) => ({ routeName: t.routeName, key: t.routeName })),
  }));

  const isTab = useCallback((name: string) => tabs.some((t) => t.routeName === name), [tabs]);
  const ops = useMemo<TabOps>(
    () => ({
      select: (routeName, params) =>
        setState((s) => {
          const at = s.routes.findIndex((r) => r.routeName === routeName);
          if (at < 0) return s;
          if (!params) return at === s.index ? s : { ...s, index: at };
          const routes = s.routes.slice();
          routes[at] = { ...routes[at], params: { ...routes[at].params, ...params } };
          return { index: at, routes };
        }),
      setParams: (key, params) =>
        setState((s) => ({ ...s, routes: s.routes.map((r) => (r.key === key ? { ...r, params: { ...r.params, ...params } } : r)) })),
    }),
    [],
  );

  const onTabPress = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    const event: TabPressEvent = { index, focused: index === state.index, jumpTo: () => ops.select(tab.routeName) };
    if (tab.onTabPress) tab.onTabPress(event);
    else event.jumpTo();
  };

  return (
    <Tabs
      testID={props.testID}
      routes={state.routes.map((r) => ({ key: r.key }))}
      index={state.index}
      onIndexChange={(index) => setState((s) => ({ ...s, index }))}
      tabBarPosition={props.tabBarPosition}
      swipeEnabled={props.swipeEnabled}
      animationEnabled={props.animationEnabled}
      renderTabBar={() => props.renderTabBar({ routes: state.routes, index: state.index, onTabPress })}
      renderScene={(tabRoute) => {
        const at = state.routes.findIndex((r) => r.key === tabRoute.key);
        return (
          <TabPage
            route={state.routes[at]}
            Screen={tabs[at].screen}
            parent={props.navigation}
            ops={ops}
            isTab={isTab}
            focused={at === state.index}
          />
        );
      }}
    />
  );
}
