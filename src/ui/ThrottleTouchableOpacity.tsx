import { TouchableOpacity, type StyleProp, type TouchableProps, type ViewStyle } from 'react-native';
import { useThrottledPress } from './throttle';
import { TouchRoom } from './touchSlop';

export interface ThrottleTouchableOpacityProps extends TouchableProps {
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * A touchable whose presses pass through one throttle that lives as long as the touchable;
 * it answers in at least the kit's least touch area, and in its `hitSlop`.
 */
export function ThrottleTouchableOpacity({ onPress, style, activeOpacity, children, hitSlop, ...rest }: ThrottleTouchableOpacityProps) {
  const press = useThrottledPress(onPress);
  return (
    <TouchableOpacity {...rest} hitSlop={hitSlop} activeOpacity={activeOpacity ?? 0.9} style={style ?? {}} onPress={press}>
      <TouchRoom hitSlop={hitSlop} />
      {children}
    </TouchableOpacity>
  );
}
