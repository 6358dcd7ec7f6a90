import { TouchableOpacity, type StyleProp, type TouchableProps, type ViewStyle } from 'react-native';
import { useThrottledPress } from './throttle';

export interface ThrottleTouchableOpacityProps extends TouchableProps {
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/** A touchable whose presses pass through one throttle that lives as long as the touchable. */
export function ThrottleTouchableOpacity({ onPress, style, activeOpacity, children, ...rest }: ThrottleTouchableOpacityProps) {
  const press = useThrottledPress(onPress);
  return (
    <TouchableOpacity {...rest} activeOpacity={activeOpacity ?? 0.9} style={style ?? {}} onPress={press}>
      {children}
    </TouchableOpacity>
  );
}
