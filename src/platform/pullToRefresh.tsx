// Pull-to-refresh for a scrolling list: given as the list's `refreshControl`, it wraps the list.
import { type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface PullToRefreshProps {
  testID?: string;
  refreshing: boolean;
  onRefresh?: () => void;
  tintColor?: string;
  /** The scrolling list, handed in by the list itself. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export type PullToRefreshComponent = ComponentType<PullToRefreshProps>;

/** Test double: draws the list; tests pull with `MemoryPullToRefresh.pull`. */
export function MemoryPullToRefresh(props: PullToRefreshProps) {
  if (props.testID) MemoryPullToRefresh.mounted.set(props.testID, props);
  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]} dataSet={{ refreshing: props.refreshing ? 'true' : 'false' }}>
      {props.children}
    </View>
  );
}
MemoryPullToRefresh.mounted = new Map<string, PullToRefreshProps>();
MemoryPullToRefresh.pull = (testID: string): void => {
  const p = MemoryPullToRefresh.mounted.get(testID);
  if (!p) throw new Error(`no pull-to-refresh ${testID}`);
  if (!p.refreshing) p.onRefresh?.();
};

export const pullToRefresh = platformSlot<PullToRefreshComponent>(() => MemoryPullToRefresh);

export function PullToRefresh(props: PullToRefreshProps) {
  const Impl = pullToRefresh.get();
  return <Impl {...props} />;
}
