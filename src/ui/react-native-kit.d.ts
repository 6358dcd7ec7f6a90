// The parts of the React Native API the kit uses beyond the app's shared declarations.
declare module 'react-native' {
  export interface PanResponderGestureState {
    /**
     * Distances moved since the gesture began, not positions on the screen.
     */
    dx: number;
    dy: number;
  }
  // Handlers are all optional. The two `Should` ones claim the touch by returning true; a granted
  // gesture then ends in either release or terminate, so clean-up belongs in both.
  export interface PanResponderConfig {
    onStartShouldSetPanResponder?: (e: GestureResponderEvent, g: PanResponderGestureState) => boolean;
    onMoveShouldSetPanResponder?: (e: GestureResponderEvent, g: PanResponderGestureState) => boolean;
    onPanResponderGrant?: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
    onPanResponderMove?: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
    onPanResponderRelease?: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
    onPanResponderTerminate?: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
    onPanResponderTerminationRequest?: () => boolean;
  }
  export const PanResponder: {
    /**
     * `panHandlers` takes effect only when spread onto a View.
     */
    create(config: PanResponderConfig): { panHandlers: Record<string, unknown> };
  };
}
