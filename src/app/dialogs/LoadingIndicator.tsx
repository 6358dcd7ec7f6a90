/*
 * Draws the busy spinner when `loadingView` asks for it, through a view object handed over at
 * mount and withdrawn at unmount. A show returns a promise whose resolver waits in `drawn` until
 * the spinner has been rendered and one timer turn has passed. Hiding or unmounting settles the
 * shows still waiting, so no caller is left hanging.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadingView, type IndicatorView } from './loadingView';
import { scalePx } from '../util/ScreenScale';
import { colors } from '../../ui/theme';

/** The busy indicator's view; registers with `loadingView` when it mounts. */
export function LoadingIndicator() {
  const [shown, setShown] = useState<{ clickable: boolean } | null>(null);
  // A ref, because adding a resolver needs no render and both effects must see the same array.
  const drawn = useRef<(() => void)[]>([]);

  useEffect(() => {
    // A spinner hidden before it was drawn (a hide in the same update) never draws: its shows end now.
    const release = () => drawn.current.splice(0, drawn.current.length).forEach((r) => r());
    const view: IndicatorView = {
      showSpinner: (clickable) =>
        new Promise<void>((resolve) => {
          drawn.current.push(resolve);
          // A new object each time, so a second show with the same `clickable` still runs the
          // drawing effect and gets its resolver settled.
          setShown({ clickable });
        }),
      hideSpinner: () => {
        // Needed here because the drawing effect returns early once `shown` is null.
        release();
        setShown(null);
      },
    };
    loadingView.setIndicator(view);
    return () => {
      loadingView.setIndicator(null);
      release();
    };
  }, []);

  // Resolve the waiting shows on the turn after the spinner has been drawn.
  useEffect(() => {
    if (!shown || drawn.current.length === 0) return;
    // Takes the resolvers out of the shared list, so a later show starts a batch of its own.
    const waiting = drawn.current.splice(0, drawn.current.length);
    const timer = setTimeout(() => waiting.forEach((r) => r()), 0);
    return () => {
      clearTimeout(timer);
      // A change before the timer fires would lose this batch; resolving again after it has fired
      // does nothing.
      waiting.forEach((r) => r());
    };
  }, [shown]);

  // With `clickable` true, both layers let touches through to the screen; with false, both take
  // them and block it.
  return (
    <View
      testID="LoadingIndicator"
      pointerEvents={shown && !shown.clickable ? 'auto' : 'none'}
      style={[styles.fill, styles.layer, shown ? null : styles.hidden]}
    >
      {shown ? (
        <View
          testID={shown.clickable ? 'LoadingSpinner' : 'LoadingMask'}
          style={[styles.fill, styles.mask]}
          pointerEvents={shown.clickable ? 'none' : 'auto'}
          onStartShouldSetResponder={() => !shown.clickable}
        >
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="LoadingActivity" size="large" color={colors.kitAccent} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layer: { zIndex: 10 },
  hidden: { display: 'none' },
  mask: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  spinnerBox: { width: scalePx(100), height: scalePx(100), alignItems: 'center', justifyContent: 'center' },
});
