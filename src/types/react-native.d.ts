// Types for the subset of the React Native API the app uses; Vite maps the
// module to react-native-web, which ships no TypeScript types of its own.
declare module 'react-native' {
  import * as React from 'react';

  // Loose on purpose of fit: numbers, strings, nested objects and lists such as `transform` all
  // pass, so code that reads a style value has to narrow its type first, as `fontOf` does.
  export type StyleValue = string | number | undefined | null | Record<string, unknown> | unknown[];
  // Any key is accepted, so a misspelt style property still compiles. Text and image styles are
  // the same type under other names, and mixing them is no type error.
  export type ViewStyle = Record<string, StyleValue>;
  export type TextStyle = ViewStyle;
  export type ImageStyle = ViewStyle;
  // Recursive, so a list may hold lists, and null, undefined and false are skipped. That lets a
  // component write `[styles.card, wrapStyle]` without checking whether its caller gave a style;
  // in such a list later entries win.
  export type StyleProp<T> = T | null | undefined | false | readonly StyleProp<T>[];

  export interface LayoutEvent {
    nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
  }
  export interface GestureResponderEvent {
    nativeEvent: Record<string, unknown>;
    preventDefault?: () => void;
  }

  export interface ViewProps {
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children?: React.ReactNode;
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
    onLayout?: (e: LayoutEvent) => void;
    accessibilityLabel?: string;
    accessibilityRole?: string;
    nativeID?: string;
    /**
     * Lets through props not listed here, such as SwipeRow's `dataSet` or spread pan handlers. The
     * price is that a misspelt prop name compiles too.
     */
    [key: string]: unknown;
  }
  export interface TextProps extends ViewProps {
    style?: StyleProp<TextStyle>;
    numberOfLines?: number;
    onPress?: (e: GestureResponderEvent) => void;
    selectable?: boolean;
  }
  export interface TextInputProps extends TextProps {
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    placeholderTextColor?: string;
    onChangeText?: (text: string) => void;
    onSubmitEditing?: () => void;
    onFocus?: () => void;
    onBlur?: () => void;
    secureTextEntry?: boolean;
    keyboardType?: string;
    maxLength?: number;
    multiline?: boolean;
    editable?: boolean;
    autoFocus?: boolean;
  }
  export interface ImageSource {
    uri?: string;
    [key: string]: unknown;
  }
  export interface ImageProps extends ViewProps {
    style?: StyleProp<ImageStyle>;
    source?: ImageSource | number | string;
    resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
    onError?: () => void;
    onLoad?: () => void;
  }
  export interface TouchableProps extends ViewProps {
    onPress?: (e: GestureResponderEvent) => void;
    onLongPress?: (e: GestureResponderEvent) => void;
    disabled?: boolean;
    activeOpacity?: number;
  }
  export interface ScrollViewProps extends ViewProps {
    contentContainerStyle?: StyleProp<ViewStyle>;
    horizontal?: boolean;
    onScroll?: (e: { nativeEvent: { contentOffset: { x: number; y: number } } }) => void;
    scrollEnabled?: boolean;
    keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
    refreshControl?: React.ReactElement;
  }
  export interface FlatListProps<T> extends ScrollViewProps {
    /**
     * Null or undefined counts as an empty list, so a caller may pass data that has not loaded
     * yet.
     */
    data: readonly T[] | null | undefined;
    renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
    keyExtractor?: (item: T, index: number) => string;
    onEndReached?: () => void;
    /**
     * Measured in visible list lengths, not pixels: 0.5 calls `onEndReached` when the end is
     * within half a screenful of the list.
     */
    onEndReachedThreshold?: number;
    ListEmptyComponent?: React.ReactNode | React.ComponentType;
    ListHeaderComponent?: React.ReactNode | React.ComponentType;
    ListFooterComponent?: React.ReactNode | React.ComponentType;
    numColumns?: number;
    refreshing?: boolean;
    onRefresh?: () => void;
    initialNumToRender?: number;
    windowSize?: number;
    removeClippedSubviews?: boolean;
  }
  export interface ModalProps extends ViewProps {
    visible?: boolean;
    transparent?: boolean;
    animationType?: 'none' | 'slide' | 'fade';
    onRequestClose?: () => void;
  }
  export interface SwitchProps extends ViewProps {
    value?: boolean;
    onValueChange?: (value: boolean) => void;
    disabled?: boolean;
  }
  export interface ActivityIndicatorProps extends ViewProps {
    size?: 'small' | 'large' | number;
    color?: string;
    animating?: boolean;
  }
  export interface KeyboardAvoidingViewProps extends ViewProps {
    behavior?: 'height' | 'position' | 'padding';
    keyboardVerticalOffset?: number;
    enabled?: boolean;
  }

  export const View: React.ComponentType<ViewProps>;
  export const Text: React.ComponentType<TextProps>;
  export const TextInput: React.ComponentType<TextInputProps>;
  export const Image: React.ComponentType<ImageProps>;
  export const ImageBackground: React.ComponentType<ImageProps>;
  export const ScrollView: React.ComponentType<ScrollViewProps>;
  // A generic function rather than a `ComponentType` constant, so T is inferred from `data` and
  // the `item` given to `renderItem` and `keyExtractor` is checked against it.
  export function FlatList<T>(props: FlatListProps<T>): React.ReactElement;
  export const TouchableOpacity: React.ComponentType<TouchableProps>;
  export const TouchableWithoutFeedback: React.ComponentType<TouchableProps>;
  export const TouchableHighlight: React.ComponentType<TouchableProps & { underlayColor?: string }>;
  export const Pressable: React.ComponentType<TouchableProps>;
  export const Modal: React.ComponentType<ModalProps>;
  export const Switch: React.ComponentType<SwitchProps>;
  export const ActivityIndicator: React.ComponentType<ActivityIndicatorProps>;
  export const KeyboardAvoidingView: React.ComponentType<KeyboardAvoidingViewProps>;
  export const SafeAreaView: React.ComponentType<ViewProps>;
  export const RefreshControl: React.ComponentType<{ refreshing: boolean; onRefresh?: () => void }>;

  export const StyleSheet: {
    /**
     * Returns the same T it was given, which keeps the sheet's own keys: reading a style that was
     * not declared is a compile error, although the properties within each style are unchecked.
     */
    create<T extends Record<string, ViewStyle>>(styles: T): T;
    /**
     * Merges nested lists into one object, with later entries overriding earlier ones.
     */
    flatten(style: StyleProp<ViewStyle>): ViewStyle;
    absoluteFill: ViewStyle;
    absoluteFillObject: ViewStyle;
    hairlineWidth: number;
  };
  export const Dimensions: {
    /**
     * Gives the size at the moment of the call. A value kept in a module constant, as in
     * Draggable, does not follow a later resize.
     */
    get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
  };
  // Rounds to a whole number of device pixels: at a density of 2, 10.3 becomes 20.6 pixels, then
  // 21, and returns 10.5.
  export const PixelRatio: { get(): number; roundToNearestPixel(n: number): number };
  // `select` is undefined when the spec has no entry that suits the platform, so callers must
  // handle that case.
  export const Platform: { OS: string; select<T>(spec: Record<string, T>): T | undefined };
  export const AppRegistry: {
    registerComponent(name: string, getComponent: () => React.ComponentType<Record<string, unknown>>): string;
    runApplication(name: string, params: { rootTag: Element | null; initialProps?: Record<string, unknown> }): void;
    /**
     * Optional because it belongs to react-native-web, where it serves rendering without a page;
     * callers must test for it first.
     */
    getApplication?(name: string, params?: { initialProps?: Record<string, unknown> }): { element: React.ReactElement };
  };
  // `interpolate` yields an animated node, not a plain number, hence the unknown result and the
  // cast in SwipeRow where it is used as an opacity.
  export type AnimatedValue = { setValue(v: number): void; interpolate(cfg: Record<string, unknown>): unknown };
  export interface CompositeAnimation {
    /**
     * The callback also runs when the animation is cut short, then with `finished` false.
     * Draggable counts two of these calls before it accepts touches again.
     */
    start(cb?: (result: { finished: boolean }) => void): void;
    stop(): void;
  }
  export type EasingFunction = (t: number) => number;
  export const Animated: {
    Value: new (v: number) => AnimatedValue;
    View: React.ComponentType<ViewProps>;
    Image: React.ComponentType<ImageProps>;
    /**
     * The config is unchecked here, so a misspelt `toValue` or `duration` is not reported by the
     * compiler.
     */
    timing(value: unknown, cfg: Record<string, unknown>): CompositeAnimation;
    /**
     * Without `iterations` the loop runs until it is stopped.
     */
    loop(animation: CompositeAnimation, cfg?: { iterations?: number }): CompositeAnimation;
  };
  export const Easing: {
    linear: EasingFunction;
    ease: EasingFunction;
    /**
     * Runs the easing over the first half and its mirror image over the second: at t = 0.25 the
     * result is easing(0.5) / 2.
     */
    inOut(easing: EasingFunction): EasingFunction;
  };
  export const Keyboard: { dismiss(): void };
}
