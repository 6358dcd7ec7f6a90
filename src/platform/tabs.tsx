// Tab views: a bar (top or bottom) over pages, one shown at a time. The owner keeps the index.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface TabRoute {
  key: string;
  title?: string;
}

export interface TabBarProps {
  routes: TabRoute[];
  index: number;
  /** Asks for the tab with that key. */
  jumpTo(key: string): void;
}

export interface TabsProps {
  testID?: string;
  routes: TabRoute[];
  index: number;
  onIndexChange(index: number): void;
  renderScene(route: TabRoute): ReactNode;
  renderTabBar(props: TabBarProps): ReactNode;
  tabBarPosition: 'top' | 'bottom';
  /** Swiping between pages (top tabs of the wallet home). */
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type TabsComponent = ComponentType<TabsProps>;

/**
 * Every page is made when the tabs are first drawn and stays mounted, hidden while another tab
 * shows, so a page can set up its tab before it is first shown and keeps its state.
 */
export function StaticTabs(props: TabsProps) {
  const active = props.routes[props.index]?.key;
  const jumpTo = (key: string) => {
    const i = props.routes.findIndex((r) => r.key === key);
    if (i >= 0 && i !== props.index) props.onIndexChange(i);
  };
  const bar = props.renderTabBar({ routes: props.routes, index: props.index, jumpTo });
  return (
    <View testID={props.testID} style={[styles.tabs, props.style]}>
      {props.tabBarPosition === 'top' ? bar : null}
      <View style={styles.pages}>
        {props.routes.map((r) => (
          <View
            key={r.key}
            testID={props.testID ? `${props.testID}-page-${r.key}` : undefined}
            style={[styles.page, r.key === active ? null : styles.pageHidden]}
          >
            {props.renderScene(r)}
          </View>
        ))}
      </View>
      {props.tabBarPosition === 'bottom' ? bar : null}
    </View>
  );
}

export const tabs = platformSlot<TabsComponent>(() => StaticTabs);

export function Tabs(props: TabsProps) {
  const Impl = tabs.get();
  return <Impl {...props} />;
}

const styles = StyleSheet.create({
  tabs: { flex: 1, flexDirection: 'column' },
  pages: { flex: 1 },
  page: { flex: 1, display: 'flex' },
  pageHidden: { display: 'none' },
});
