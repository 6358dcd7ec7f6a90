// A horizontal slider over a number range.
import { type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface SliderProps {
  testID?: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** 0 for a continuous slider. */
  step?: number;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** Each move, with the position within the range. */
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

export type SliderComponent = ComponentType<SliderProps>;

/** Test double: draws a bar; tests move it with `MemorySlider.slide`. */
export function MemorySlider(props: SliderProps) {
  if (props.testID) MemorySlider.mounted.set(props.testID, props);
  return (
    <View
      testID={props.testID}
      style={[styles.bar, props.style]}
      accessibilityValue={{ min: props.minimumValue, max: props.maximumValue, now: props.value }}
    />
  );
}
MemorySlider.mounted = new Map<string, SliderProps>();
/** Moves the slider drawn under `testID` to `value`, as a user's drag would report it. */
MemorySlider.slide = (testID: string, value: number): void => {
  const p = MemorySlider.mounted.get(testID);
  if (!p) throw new Error(`no slider ${testID}`);
  if (p.disabled) return;
  p.onValueChange?.(value);
  p.onSlidingComplete?.(value);
};

export const slider = platformSlot<SliderComponent>(() => MemorySlider);

export function Slider(props: SliderProps) {
  const Impl = slider.get();
  return <Impl {...props} />;
}

const styles = StyleSheet.create({
  bar: { height: 30 },
});
