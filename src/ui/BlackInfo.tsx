import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { scalePx } from '../app/util/ScreenScale';
import { Line } from './texts';
import { colors, fontSizes, spacing } from './theme';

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
    <View testID={testID} style={[{ backgroundColor: colors.surface, borderRadius: scalePx(8), marginTop: spacing.l }, wrapStyle]}>
      <Text style={[{ textAlign: 'center', fontSize: fontSizes.button, color: colors.textPrimary, lineHeight: scalePx(44) }, titleStyle]}>
        {title}
      </Text>
      <Line style={{ height: scalePx(0.5), backgroundColor: colors.rule }} />
      <Text
        style={[
          {
            fontSize: fontSizes.body,
            color: colors.textPrimary,
            lineHeight: scalePx(20),
            paddingTop: spacing.l,
            paddingBottom: spacing.l,
            paddingLeft: spacing.xxl,
            paddingRight: spacing.xxl,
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
