// Further React Native API used by the shell and its platform layer (merged into the module's types).
declare module 'react-native' {
  // dx and dy add up from the start of the gesture, while x0 and y0 stay at the point where the
  // view was granted the touch.
  export interface PanGestureState {
    dx: number;
    dy: number;
    vx: number;
    vy: number;
    x0: number;
    y0: number;
    moveX: number;
    moveY: number;
  }
  export interface PanResponderEvent {
    nativeEvent: { locationX: number; locationY: number; pageX: number; pageY: number };
  }
  export interface PanResponderConfig {
    onStartShouldSetPanResponder?: (e: PanResponderEvent, g: PanGestureState) => boolean;
    /**
     * The capture form is asked from the outermost view inwards, before a touched child gets its
     * say; returning false leaves the touch to the children.
     */
    onStartShouldSetPanResponderCapture?: (e: PanResponderEvent, g: PanGestureState) => boolean;
    onMoveShouldSetPanResponder?: (e: PanResponderEvent, g: PanGestureState) => boolean;
    onPanResponderGrant?: (e: PanResponderEvent, g: PanGestureState) => void;
    onPanResponderMove?: (e: PanResponderEvent, g: PanGestureState) => void;
    onPanResponderRelease?: (e: PanResponderEvent, g: PanGestureState) => void;
    onPanResponderTerminate?: (e: PanResponderEvent, g: PanGestureState) => void;
  }
  // The handlers do nothing until `panHandlers` is spread onto a view, as Draggable and SwipeRow
  // do.
  export const PanResponder: { create(config: PanResponderConfig): { panHandlers: Record<string, unknown> } };
  export const InteractionManager: { runAfterInteractions(task: () => void): { cancel(): void } };
}
