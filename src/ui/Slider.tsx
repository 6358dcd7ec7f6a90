// Stand-in for the platform slider until the platform layer provides one.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  onValueChange?: (value: number) => void;
  minimumTrackTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const live = new Map<string, SliderProps>();

export function Slider(props: SliderProps) {
  if (props.testID) live.set(props.testID, props);
  return <View testID={props.testID} style={props.style} />;
}

/** Moves the slider drawn under `testID`, as a user's drag would. */
export function moveSliderForTest(testID: string, position: number): void {
  live.get(testID)?.onValueChange?.(position);
}
