/*
 * Draws a cross picture as a throttled touchable; the caller's style goes on the outer wrapper, so
 * it can place the button without restyling the picture.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import cross from '../../res/cross.svg';
import { kitStyles } from '../styles';
import { ThrottleTouchableOpacity } from '../ThrottleTouchableOpacity';

export function CrossCloseButton({ style, onPress, testID }: { style?: StyleProp<ViewStyle>; onPress?: () => unknown; testID?: string }) {
  return (
    <View style={style}>
      <ThrottleTouchableOpacity testID={testID} onPress={onPress}>
        <Image source={{ uri: cross }} style={kitStyles.crossButtonStyle} />
      </ThrottleTouchableOpacity>
    </View>
  );
}

export default CrossCloseButton;
