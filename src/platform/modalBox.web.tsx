/*
 * Draws the modal box in the browser with two animated values: `progress` runs from 0 (hidden) to
 * 1 (shown) and also fades the backdrop, while `drag` follows a closing swipe. `useModalBoxState`
 * decides when to open or close and calls `run`, whose completion callback moves the state on. The
 * swipe, the backdrop and the owner's ref all close through the same `api`, so a close follows one
 * path.
 */
import { forwardRef, useMemo, useRef } from 'react';
import { Dimensions, PanResponder, Pressable, View } from 'react-native';
import { colors } from '../ui/theme';
import { Animated } from './animatedCore.web';
import { boxPlacement, fullScreen, useModalBoxState, type ModalBoxHandle, type ModalBoxPosition, type ModalBoxProps } from './modalBox';

let animations = true;

/** Tests switch the opening and closing animation off. */
export function setModalBoxAnimations(on: boolean): void {
  animations = on;
}

const DEFAULT_DURATION = 300;

/** Distance the box travels off screen, and along which axis, for each placement. */
function offScreen(position: ModalBoxPosition): { axis: 'translateX' | 'translateY'; distance: number } {
  // The window is measured on each call, so a resize is picked up. The sign gives the way out: in
  // a window 400 wide, `left` is -400 and `right` is 400. A centred box falls to the default and
  // counts as leaving downwards.
  const { width, height } = Dimensions.get('window');
  switch (position) {
    case 'left':
      return { axis: 'translateX', distance: -width };
    case 'right':
      return { axis: 'translateX', distance: width };
    case 'top':
      return { axis: 'translateY', distance: -height };
    default:
      return { axis: 'translateY', distance: height };
  }
}

type AnimValue = InstanceType<typeof Animated.Value>;

export const WebModalBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function WebModalBox(props, ref) {
  const position = props.position ?? 'center';
  const progress = useRef<AnimValue>(new Animated.Value(0)).current;
  const drag = useRef<AnimValue>(new Animated.Value(0)).current;
  const duration = props.animationDuration ?? DEFAULT_DURATION;
  const latest = useRef(props);
  latest.current = props;

  const run = (to: number, done: () => void) => {
    // Finishes within the call, so the box never rests in its opening or closing state.
    if (!animations || duration <= 0) {
      progress.setValue(to);
      done();
      return;
    }
    // The state hook keeps the callbacks of the first render, so the current easing has to be read
    // through `latest`.
    const easing = latest.current.easing;
    Animated.timing(progress, { toValue: to, duration, ...(easing ? { easing } : {}), useNativeDriver: false }).start(() => done());
  };
  const { visible, api } = useModalBoxState(
    props,
    ref,
    (done) => run(0, done),
    (done) => {
      // A box closed by a swipe keeps its drag offset while it leaves; without this reset it would
      // reopen displaced.
      drag.setValue(0);
      run(1, done);
    },
  );

  // The responder is built once and outlives renders, so its handlers read the props through
  // `latest`.
  const pan = useMemo(() => {
    const sign = () => Math.sign(offScreen(latest.current.position ?? 'center').distance);
    const along = (g: { dx: number; dy: number }) => {
      const { axis } = offScreen(latest.current.position ?? 'center');
      // Makes movement towards the exit positive on either side: for `left`, a `dx` of -60 times
      // -1 is 60.
      return (axis === 'translateX' ? g.dx : g.dy) * sign();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => {
        const p = latest.current;
        if (!p.swipeToClose) return false;
        return p.swipeArea === undefined || e.nativeEvent.locationY <= p.swipeArea;
      },
      // Movement away from the exit is clamped to 0, so the box cannot be pulled further in.
      // Multiplying by the sign again restores the screen direction: 60 becomes -60 for `left`.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, along(g)) * sign()),
      onPanResponderRelease: (_e, g) => {
        // The distance must exceed the threshold: with the default, 50 springs back and 51 closes.
        if (along(g) > (latest.current.swipeThreshold ?? 50)) api.close();
        else drag.setValue(0);
      },
      onPanResponderTerminate: () => drag.setValue(0),
    });
  }, [api, drag]);

  // This return has to stay below the hooks, which must run on every render, hidden or not.
  if (!visible) return null;
  const id = props.testID ?? 'ModalBox';
  // Only a centred box takes its direction from `entry`; the other placements slide from their own
  // edge.
  const { axis, distance } = offScreen(position === 'center' && props.entry ? props.entry : position);
  // The fading box gets its own layer: faded in place, it left the backdrop painted twice under it.
  // The drag moves the box itself: a wrapper of its own would lay the children out apart from
  // the owner's style (a full-width sheet shrank to its labels' width).
  const moving =
    position === 'center' && !props.entry
      ? { opacity: progress, willChange: 'opacity', transform: [{ [axis]: drag }] }
      : { transform: [{ [axis]: progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }, { [axis]: drag }] };
  return (
    <View testID={id} style={[fullScreen, boxPlacement[position]]} pointerEvents="box-none">
      {props.backdrop !== false ? (
        <Animated.View
          style={[
            fullScreen,
            {
              backgroundColor: props.backdropColor ?? colors.backdrop,
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, props.backdropOpacity ?? 0.5] }) as number,
            },
          ]}
        >
          <Pressable
            testID={`${id}-backdrop`}
            style={fullScreen}
            onPress={() => {
              // The press goes through `api`, so one made during the opening is queued until the
              // opening ends.
              if (latest.current.backdropPressToClose !== false) api.close();
            }}
          />
        </Animated.View>
      ) : null}
      <Animated.View testID={`${id}-content`} style={[props.style, moving]} {...pan.panHandlers}>
        {props.children}
      </Animated.View>
    </View>
  );
});
