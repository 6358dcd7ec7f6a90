import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { textMeasure, type TextFont } from '../platform/textMeasure';

// The platform's text size when a style names none.
const DEFAULT_FONT_SIZE = 14;
const MIN_SCALE = 0.5;
// Room for the difference between a measured and a drawn text.
const SAFETY = 0.98;

export function fontOf(style: StyleProp<TextStyle>): TextFont {
  const s = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: typeof s.fontSize === 'number' ? s.fontSize : DEFAULT_FONT_SIZE,
    fontFamily: typeof s.fontFamily === 'string' ? s.fontFamily : undefined,
    fontWeight: typeof s.fontWeight === 'string' || typeof s.fontWeight === 'number' ? s.fontWeight : undefined,
    fontStyle: typeof s.fontStyle === 'string' ? s.fontStyle : undefined,
    letterSpacing: typeof s.letterSpacing === 'number' ? s.letterSpacing : undefined,
  };
}

/** The style's font size when `text` fits `width` on one line, else the size at which it does, down to half. */
export function fittingFontSize(text: string, style: StyleProp<TextStyle>, width: number): number {
  const font = fontOf(style);
  if (!text || !(width > 0)) return font.fontSize;
  const natural = textMeasure.get().width(text, font);
  const room = width * SAFETY;
  if (natural <= room) return font.fontSize;
  return Math.max(font.fontSize * MIN_SCALE, Math.floor(((font.fontSize * room) / natural) * 10) / 10);
}

export interface FitTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** The box the text is centred in; its width is the room the text has. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One centred line that shrinks to fit its box rather than wrap or be cut. */
export function FitText({ children, style, boxStyle, testID }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  const fontSize = fittingFontSize(text, style, width);
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text testID={testID} numberOfLines={1} style={[style, styles.text, { fontSize }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
});
