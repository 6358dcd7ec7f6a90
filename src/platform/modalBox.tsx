// The modal box: a box over a backdrop, centred, at the bottom or as a side drawer,
// opened and closed by its owner, reporting when it has opened and closed.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';
import { backKey } from './backKey';

export type ModalBoxPosition = 'center' | 'top' | 'bottom' | 'left' | 'right';

export interface ModalBoxProps {
  testID?: string;
  position?: ModalBoxPosition;
  /** Open state for owners that drive the box by property instead of `open`/`close`. */
  isOpen?: boolean;
  /** Draw the dimmed backdrop (default true). */
  backdrop?: boolean;
  backdropOpacity?: number;
  backdropColor?: string;
  /** A press on the backdrop closes the box (default true). */
  backdropPressToClose?: boolean;
  /** A swipe away from the box's edge closes it (default false). */
  swipeToClose?: boolean;
  /** Height, from the box's top, of the band where a closing swipe may start; the whole box when absent. */
  swipeArea?: number;
  swipeThreshold?: number;
  /** The back key closes the box while it is open (default false). */
  backButtonClose?: boolean;
  animationDuration?: number;
  /** The opening and closing motion's easing (the platform's default when absent). */
  easing?: (t: number) => number;
  /** Where a centred box comes in from: it slides from that edge instead of fading in place. */
  entry?: 'top' | 'bottom';
  onOpened?: () => void;
  onClosed?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ModalBoxHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export type ModalBoxComponent = ComponentType<ModalBoxProps & RefAttributes<ModalBoxHandle>>;

export const boxPlacement: Record<ModalBoxPosition, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  left: { justifyContent: 'center', alignItems: 'flex-start' },
  right: { justifyContent: 'center', alignItems: 'flex-end' },
};

export const fullScreen: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Open/close bookkeeping shared by the implementations: `isOpen` follows the property when
 * given, the back key closes when allowed, `onClosed` is reported once per close.
 */
export function useModalBoxState(props: ModalBoxProps, ref: React.ForwardedRef<ModalBoxHandle>, finishClose: (done: () => void) => void, finishOpen: (done: () => void) => void) {
  const [visible, setVisible] = useState(false);
  const state = useRef<'closed' | 'opening' | 'open' | 'closing'>('closed');
  const latest = useRef(props);
  latest.current = props;

  // A close asked for while the box opens waits for the opening to end, and an open asked
  // for while it closes waits for the closing: a running animation is never cut off midway.
  const queued = useRef<'open' | 'close' | null>(null);
  const api = useRef<ModalBoxHandle>({
    open() {
      if (state.current === 'closing') {
        queued.current = 'open';
        return;
      }
      queued.current = null;
      if (state.current !== 'closed') return;
      state.current = 'opening';
      setVisible(true);
      finishOpen(() => {
        state.current = 'open';
        latest.current.onOpened?.();
        if (queued.current === 'close') {
          queued.current = null;
          api.close();
        }
      });
    },
    close() {
      if (state.current === 'opening') {
        queued.current = 'close';
        return;
      }
      queued.current = null;
      if (state.current !== 'open') return;
      state.current = 'closing';
      finishClose(() => {
        state.current = 'closed';
        setVisible(false);
        latest.current.onClosed?.();
        if (queued.current === 'open') {
          queued.current = null;
          api.open();
        }
      });
    },
    isOpen: () => state.current === 'open' || state.current === 'opening',
  }).current;
  useImperativeHandle(ref, () => api, [api]);

  useEffect(() => {
    if (props.isOpen === undefined) return;
    if (props.isOpen) api.open();
    else api.close();
  }, [props.isOpen, api]);

  useEffect(() => {
    if (!visible || !props.backButtonClose) return;
    const sub = backKey.get().addListener(() => {
      api.close();
      return true;
    });
    return () => sub.remove();
  }, [visible, props.backButtonClose, api]);

  return { visible, api };
}

/** Test double: no animation, opens and closes at once. */
export const MemoryModalBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function MemoryModalBox(props, ref) {
  const { visible, api } = useModalBoxState(props, ref, (done) => done(), (done) => done());
  if (!visible) return null;
  const id = props.testID ?? 'ModalBox';
  return (
    <View testID={id} style={[fullScreen, boxPlacement[props.position ?? 'center']]} pointerEvents="box-none">
      {props.backdrop !== false ? (
        <Pressable
          testID={`${id}-backdrop`}
          style={[fullScreen, { backgroundColor: props.backdropColor ?? '#000', opacity: props.backdropOpacity ?? 0.5 }]}
          onPress={() => {
            if (props.backdropPressToClose !== false) api.close();
          }}
        />
      ) : null}
      <View testID={`${id}-content`} style={props.style}>
        {props.children}
      </View>
    </View>
  );
});

export const modalBox = platformSlot<ModalBoxComponent>(() => MemoryModalBox);

/** The modal box of the installed platform. */
export const ModalBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function ModalBox(props, ref) {
  const Impl = modalBox.get();
  return <Impl ref={ref} {...props} />;
});
