/*
 * Lays out a title and a text from its props alone and keeps no state. Caller styles come last in
 * each style list, so they override the card's own, while the rule between the texts takes none.
 * Colours and most measures come from the theme, and the sizes written here go through `scalePx`,
 * except the letter spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
  // Nothing is left out when a prop is missing: without a title, its empty text and the rule are
  // still rendered.
  return (
    <View testID={testID} style={[styles.card, wrapStyle]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Line style={styles.rule} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}
export { BlackInfo };

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: scalePx(8), marginTop: spacing.l },
  title: { textAlign: 'center', fontSize: fontSizes.button, color: colors.textPrimary, lineHeight: scalePx(44) },
  rule: { height: scalePx(0.5), backgroundColor: colors.rule },
  text: {
    fontSize: fontSizes.body,
    color: colors.textPrimary,
    lineHeight: scalePx(20),
    paddingTop: spacing.l,
    paddingBottom: spacing.l,
    paddingLeft: spacing.xxl,
    paddingRight: spacing.xxl,
    letterSpacing: 0.4,
  },
});
