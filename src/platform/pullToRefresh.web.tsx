import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { dragClick } from './dragClick';
import type { PullToRefreshProps } from './pullToRefresh';

const PULL_TO_REFRESH_PX = 60;
const SLOP_PX = 5;

/** A real pull: a drag down from the top of the list beyond 60 px calls `onRefresh`. */
export function WebPullToRefresh(props: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLElement | null>(null);
  // A pull only starts when the list inside is scrolled to its top.
  const atTop = () => !Array.from(box.current?.querySelectorAll<HTMLElement>('*') ?? []).some((el) => el.scrollTop > 0);
  const handlers = {
    onPointerDown: (e: { clientY: number }) => {
      start.current = props.onRefresh && !props.refreshing && atTop() ? e.clientY : null;
    },
    onPointerMove: (e: { clientY: number }) => {
      if (start.current !== null) setPull(Math.max(0, Math.min(e.clientY - start.current, PULL_TO_REFRESH_PX * 1.5)));
    },
    onPointerUp: () => {
      // A pull is no tap on the row it began on.
      if (start.current !== null && pull > SLOP_PX) dragClick.get().swallowNextClick();
      if (start.current !== null && pull >= PULL_TO_REFRESH_PX) props.onRefresh?.();
      start.current = null;
      setPull(0);
    },
    onPointerCancel: () => {
      start.current = null;
      setPull(0);
    },
  };
  return (
    <View ref={box} testID={props.testID} style={[styles.box, props.style]} {...handlers}>
      {props.refreshing || pull > 0 ? (
        <View style={[styles.spinnerRow, { height: props.refreshing ? 40 : pull }]}>
          <ActivityIndicator color={props.tintColor ?? '#999'} animating={props.refreshing || pull >= PULL_TO_REFRESH_PX} />
        </View>
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  spinnerRow: { alignItems: 'center', justifyContent: 'center' },
});
