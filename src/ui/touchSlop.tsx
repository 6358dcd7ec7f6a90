// The touch room around a small control. The browser build ignores a touchable's `hitSlop`, so
// the room is an invisible layer inside the touchable that reaches past its edges: a press on
// it is a press on the control.
import { useState } from 'react';
import { View, type LayoutEvent } from 'react-native';

/** The least touch area of a control, each way. */
export const MIN_TOUCH = 44;

export interface Slop {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The room past each edge: the given slop, and at least enough to make the area MIN_TOUCH each way. */
export function touchRoom(given: Slop | undefined, size: { width: number; height: number } | null): Required<Slop> | null {
  const padX = size ? Math.max(0, (MIN_TOUCH - size.width) / 2) : 0;
  const padY = size ? Math.max(0, (MIN_TOUCH - size.height) / 2) : 0;
  const room = {
    top: Math.max(given?.top ?? 0, padY),
    bottom: Math.max(given?.bottom ?? 0, padY),
    left: Math.max(given?.left ?? 0, padX),
    right: Math.max(given?.right ?? 0, padX),
  };
  return room.top || room.bottom || room.left || room.right ? room : null;
}

/** For a touchable: its layout handler and the layer to draw as its first child. */
export function useTouchSlop(hitSlop: unknown, onLayout?: (e: LayoutEvent) => void) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const given = typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : (hitSlop as Slop | undefined);
  const room = touchRoom(given, size);
  const layer = room ? (
    <View
      testID="touchSlop"
      style={{ position: 'absolute', top: -room.top, bottom: -room.bottom, left: -room.left, right: -room.right }}
    />
  ) : null;
  const measure = (e: LayoutEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    onLayout?.(e);
  };
  return { layer, onLayout: measure };
}
