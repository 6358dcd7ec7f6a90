// The modal box: a box over a backdrop, centred, at the bottom or as a side drawer,
// opened and closed by its owner, reporting when it has opened and closed.
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../ui/theme';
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
  /**
   * While the box is shown the back key is its own and never reaches what lies beneath: it
   * closes the box when this is true and leaves it open when false. When absent it does
   * what a press on the backdrop does.
   */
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

export const boxPlacement = StyleSheet.create<Record<ModalBoxPosition, ViewStyle>>({
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  left: { justifyContent: 'center', alignItems: 'flex-start' },
  right: { justifyContent: 'center', alignItems: 'flex-end' },
});

export const { fullScreen } = StyleSheet.create({ fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });

export function backCloses(props: ModalBoxProps): boolean {
  return props.backButtonClose ?? props.backdropPressToClose !== false;
}

interface ShownBox {
  api: ModalBoxHandle;
  layer: number;
  seq: number;
  scope: ModalBoxScope | null;
  backCloses(): boolean;
}

/**
 * The boxes drawn inside one place of the dialog host: `layer` orders them for the back key
 * (a higher layer is drawn above), and the host closes them when their screen has gone.
 */
export class ModalBoxScope {
  readonly boxes = new Set<ShownBox>();
  constructor(readonly layer: number) {}
  /** Closes every box shown in this place, whatever its own gestures allow. */
  closeAll(): void {
    for (const b of [...this.boxes]) b.api.close();
  }
  get shown(): boolean {
    return this.boxes.size > 0;
  }
}

export const ModalBoxScopeContext = createContext<ModalBoxScope | null>(null);

let seq = 0;
const shownBoxes = new Set<ShownBox>();
let backSub: { remove(): void } | null = null;

/** The top box not already closing: highest layer, then the one shown last. */
function topBox(): ShownBox | undefined {
  let top: ShownBox | undefined;
  for (const b of shownBoxes) {
    if (!b.api.isOpen()) continue;
    if (!top || b.layer > top.layer || (b.layer === top.layer && b.seq > top.seq)) top = b;
  }
  return top;
}

// One handler on the dialog layer for all boxes: the key goes to the top box only, and is
// consumed even when that box stays open, so it never reaches the screen or a box beneath.
// A box on its way out no longer holds the key: a press right after a close goes on.
function onBackKey(): boolean {
  const top = topBox();
  if (!top) return false;
  if (top.backCloses()) top.api.close();
  return true;
}

function showBox(box: ShownBox): () => void {
  shownBoxes.add(box);
  box.scope?.boxes.add(box);
  backSub ??= backKey.get().addListener(onBackKey, 'dialog');
  return () => {
    shownBoxes.delete(box);
    box.scope?.boxes.delete(box);
    if (shownBoxes.size === 0) {
      backSub?.remove();
      backSub = null;
    }
  };
}

/**
 * Open/close bookkeeping shared by the implementations: `isOpen` follows the property when
 * given, the back key goes to the top box, `onClosed` is reported once per close.
 */
export function useModalBoxState(
  props: ModalBoxProps,
  ref: React.ForwardedRef<ModalBoxHandle>,
  finishClose: (done: () => void) => void,
  finishOpen: (done: () => void) => void,
) {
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

  const scope = useContext(ModalBoxScopeContext);
  useEffect(() => {
    if (!visible) return;
    return showBox({ api, layer: scope?.layer ?? 0, seq: (seq += 1), scope, backCloses: () => backCloses(latest.current) });
  }, [visible, api, scope]);

  return { visible, api };
}

/** Test double: no animation, opens and closes at once. */
export const MemoryModalBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function MemoryModalBox(props, ref) {
  const { visible, api } = useModalBoxState(
    props,
    ref,
    (done) => done(),
    (done) => done(),
  );
  if (!visible) return null;
  const id = props.testID ?? 'ModalBox';
  return (
    <View testID={id} style={[fullScreen, boxPlacement[props.position ?? 'center']]} pointerEvents="box-none">
      {props.backdrop !== false ? (
        <Pressable
          testID={`${id}-backdrop`}
          style={[fullScreen, { backgroundColor: props.backdropColor ?? colors.backdrop, opacity: props.backdropOpacity ?? 0.5 }]}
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
