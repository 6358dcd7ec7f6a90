import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { scaleFont, scalePx } from '../app/util/ScreenScale';
import { Line } from './texts';

export interface BlackInfoProps {
  title?: ReactNode;
  text?: ReactNode;
  wrapStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A white card: a centred title, a rule and a long text. */
export default function BlackInfo({ title, text, wrapStyle, titleStyle, textStyle, testID }: BlackInfoProps) {
  return (
    <View testID={testID} style={[{ backgroundColor: 'white', borderRadius: scalePx(8), marginTop: scalePx(12) }, wrapStyle]}>
      <Text style={[{ textAlign: 'center', fontSize: scaleFont(17), color: '#333', lineHeight: scalePx(44) }, titleStyle]}>{title}</Text>
      <Line style={{ height: scalePx(0.5), backgroundColor: '#e8e8e8' }} />
      <Text
        style={[
          {
            fontSize: scaleFont(14),
            color: '#333',
            lineHeight: scalePx(20),
            paddingTop: scalePx(12),
            paddingBottom: scalePx(12),
            paddingLeft: scalePx(20),
            paddingRight: scalePx(20),
            letterSpacing: 0.4,
          },
          textStyle,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
export { BlackInfo };
