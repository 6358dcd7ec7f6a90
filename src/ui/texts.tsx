/*
 * Draws the small text blocks of the kit: rules, title and value pairs, links, error rows and
 * underlined text. The controls here keep no state of their own; what they show comes from their
 * properties, or from `getValue` in the horizontal pair. Style arrays run from kit style to local
 * style to caller style, so the caller usually has the last word, with `MultiLineText` as the
 * exception for its colour.
 */
import { Component, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';
import { scalePx } from '../app/util/ScreenScale';
import { fontStyles, kitStyles } from './styles';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';
import { colors, fontSizes, spacing } from './theme';

type Style = StyleProp<ViewStyle>;

export function Line({ style, testID }: { style?: Style; testID?: string }) {
  return <View testID={testID} style={[kitStyles.lineStyle, style]} />;
}

export function VerticalLine({ style, testID }: { style?: Style; testID?: string }) {
  return <View testID={testID} style={[kitStyles.verticalLineStyle, style]} />;
}

/**
 * Both rules have flex 1 and share the width the title leaves, which keeps the title centred. The
 * text's line height equals the 26-unit box, so it sits level with the rules.
 */
export function TitleLine({ title, titleStyle }: { title?: string; titleStyle?: Style }) {
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleLineRule} />
      <View style={[styles.titleLineBox, titleStyle]}>
        <Text style={styles.titleLineText}>{title}</Text>
      </View>
      <View style={styles.titleLineRule} />
    </View>
  );
}

export interface VerticalTitleValueProps {
  style?: Style;
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  value?: ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Says where a value too long for its single line is cut; `middle` keeps both ends readable.
   */
  valueEllipsizeMode?: 'head' | 'middle' | 'tail';
  testID?: string;
}

/**
 * The local styles refine the kit ones: the value drops from the body size to the caption size and
 * turns muted before the caller's style applies.
 */
export function VerticalTitleValue(p: VerticalTitleValueProps) {
  return (
    <View testID={p.testID} style={[kitStyles.verticalTitleValueStyle, p.style]}>
      <Text numberOfLines={1} style={[kitStyles.verticalTitleValueStyle_titleStyle, styles.verticalTitle, p.titleStyle]}>
        {p.title}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode={p.valueEllipsizeMode}
        style={[kitStyles.verticalTitleValueStyle_valueStyle, styles.verticalValue, p.valueStyle]}
      >
        {p.value}
      </Text>
    </View>
  );
}

export interface HorizontalTitleValueProps {
  style?: Style;
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  value?: ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * When given, it replaces `value` entirely. It runs on every draw, so it should be cheap and
   * change nothing.
   */
  getValue?: () => unknown;
  testID?: string;
}

/**
 * Being a class lets a holder keep a ref and call `refresh` when the source behind `getValue`
 * changes without any new properties.
 */
export class HorizontalTitleValue extends Component<HorizontalTitleValueProps> {
  /** Draws again, asking `getValue` afresh. */
  refresh(): void {
    this.forceUpdate();
  }

  override render() {
    const p = this.props;
    // `String` makes any result drawable, so 0 shows as "0", but null and undefined show as the
    // words "null" and "undefined". A plain `value` of null draws nothing.
    const value = p.getValue ? String(p.getValue()) : p.value;
    return (
      <View testID={p.testID} style={[kitStyles.horizontalTitleValueStyle, p.style]}>
        <Text numberOfLines={1} style={[fontStyles.commonTitleFontStyle, p.titleStyle]}>
          {p.title}
        </Text>
        <Text numberOfLines={1} style={[kitStyles.horizontalTitleValueStyle_valueStyle, p.valueStyle]}>
          {value}
        </Text>
      </View>
    );
  }
}

/**
 * The local grey comes after the caller's style, so a caller can change the size or padding but
 * not the colour.
 */
export function MultiLineText({ value, style, ...rest }: TextProps & { value?: ReactNode }) {
  return (
    <Text {...rest} style={[kitStyles.autoAdjustHeightTextStyle, style, styles.multiLineText]}>
      {value}
    </Text>
  );
}

/**
 * Centres on both axes; the vertical part shows only if `style` or the parent makes the box taller
 * than its text.
 */
export function VerticalCenterText({
  style,
  titleStyle,
  children,
}: {
  style?: Style;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.centred, style]}>
      <Text style={titleStyle}>{children}</Text>
    </View>
  );
}

export interface ClickableTextProps {
  title?: ReactNode;
  style?: StyleProp<TextStyle>;
  wrapperStyle?: Style;
  onPress: () => unknown;
  testID?: string;
}

export function ClickableText({ title, style, wrapperStyle, onPress, testID }: ClickableTextProps) {
  // The wrapper calls the handler without arguments, so it never receives a press event. Quick
  // repeated presses are held back by the touchable.
  return (
    <ThrottleTouchableOpacity testID={testID} style={wrapperStyle} onPress={() => onPress()}>
      <Text style={[fontStyles.commonFontStyle, styles.clickableText, style]}>{title}</Text>
    </ThrottleTouchableOpacity>
  );
}

export interface ErrorTextProps {
  error?: string | null;
  style?: Style;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The row is drawn even without an error, at a fixed height, so the layout below does not jump
 * when a message appears. The ternary turns an empty string into null, since bare text may not sit
 * directly in a `View`.
 */
export function ErrorText({ error, style, titleStyle, testID }: ErrorTextProps) {
  return (
    <View testID={testID} style={[styles.errorBox, style]}>
      {error ? <Text style={[fontStyles.commonFontStyle, styles.errorText, titleStyle]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The line is the box's bottom border, not a text decoration, so it spans the box's full width.
 * Its width of 1 is not scaled.
 */
export function UnderlineText({ text, style, titleStyle }: { text?: ReactNode; style?: Style; titleStyle?: StyleProp<TextStyle> }) {
  return (
    <View style={[styles.underlineBox, style]}>
      <Text style={[styles.underlineText, titleStyle]}>{text}</Text>
    </View>
  );
}

/**
 * The controls above may use this later constant because they read it only when drawn, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  titleLine: { width: '100%', height: scalePx(26), flexDirection: 'row', alignItems: 'center' },
  titleLineText: { fontSize: fontSizes.title, color: '#555', textAlign: 'center', lineHeight: scalePx(26) },
  titleLineRule: { flex: 1, height: scalePx(0.5), backgroundColor: colors.rule },
  titleLineBox: { height: scalePx(26) },
  verticalTitle: { color: colors.textTitle },
  verticalValue: { fontSize: fontSizes.caption, color: colors.textMuted },
  // The kit's grey over any caller colour.
  multiLineText: { color: colors.textMuted },
  centred: { justifyContent: 'center', alignItems: 'center' },
  clickableText: { color: colors.link },
  errorBox: { width: '100%', height: scalePx(24), backgroundColor: 'transparent', alignItems: 'flex-end', justifyContent: 'flex-start' },
  errorText: { textAlign: 'right', color: colors.alert, fontSize: fontSizes.small, marginRight: spacing.xxxl },
  underlineBox: { borderBottomWidth: 1 },
  underlineText: { fontSize: fontSizes.small, lineHeight: scalePx(14), textAlign: 'left' },
});
