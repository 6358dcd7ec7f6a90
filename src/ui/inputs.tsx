/*
 * Draws the kit's text fields, from lightly styled wrappers to pairings with a slider, a dial code
 * or a button. Components that keep text or a number record it first, in state or a plain member,
 * then pass it to the caller's optional callback. InputWithSlider is built on SingleLineInput and
 * ClickCountDownInput on SingleLineInputWithButton, so a change to either base shows in both.
 * InputWithSlider and PhoneNumberInput read their starting values at construction and report them
 * once on mount, so a parent has a value before the first edit.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type LayoutEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { clamp, readWholeNumber } from './numberText';
import { scalePx } from '../app/util/ScreenScale';
import { Slider } from '../platform/slider';
import { baseStyles, fontStyles, kitStyles } from './styles';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';
import { CountDown } from './CountDown';
import { fittingFontSize, fontOf } from './FitText';
import { textMeasure } from '../platform/textMeasure';
import { colors, fontSizes, spacing } from './theme';

type Style = StyleProp<ViewStyle>;

/**
 * Just the part of a mounted TextInput that the refs need, so that MultiLineInput and
 * PhoneNumberInput can move the cursor into a field.
 */
interface FocusableInput {
  focus(): void;
}

/** The kit's grey: an empty field's placeholder must not look like typed text. */
export const PLACEHOLDER_COLOR = colors.textMuted;

/**
 * Spread before the caller's props in the fields that use it, so a caller can override an entry;
 * spread after them, these values would be fixed. `as const` keeps 'while-editing' a literal type
 * rather than a plain string.
 */
const fieldDefaults = {
  clearButtonMode: 'while-editing',
  underlineColorAndroid: 'transparent',
  placeholderTextColor: PLACEHOLDER_COLOR,
} as const;

export interface SingleLineInputProps extends TextInputProps {
  /**
   * Wins over `value` when given. It is called during render, so a change in what it returns shows
   * only at the next draw, which `refresh` can force.
   */
  getValue?: () => unknown;
}

/** A one-line field in the kit's bordered box; a placeholder too long for it shrinks to fit. */
export default class SingleLineInput extends Component<SingleLineInputProps, { width: number; typed: string }> {
  /**
   * `width` is 0 until the first layout. `typed` copies the text so that a field given neither
   * `value` nor `getValue` still knows whether it is empty.
   */
  override state = { width: 0, typed: '' };

  /** Draws again, asking `getValue` afresh. */
  refresh(): void {
    this.forceUpdate();
  }

  /**
   * Takes the place of the caller's handler on the TextInput, so it has to pass the event on.
   * Storing the width draws again, and that draw fits the placeholder to the real box.
   */
  private onLayout = (e: LayoutEvent) => {
    this.setState({ width: e.nativeEvent.layout.width });
    this.props.onLayout?.(e);
  };

  private onChangeText = (text: string) => {
    this.setState({ typed: text });
    this.props.onChangeText?.(text);
  };

  override render() {
    const { style, value, getValue, placeholder, ...rest } = this.props;
    // String() turns a 0 into "0", which counts as filled below. With neither source `shown` stays
    // undefined, and the native field keeps its own text.
    const shown = getValue ? String(getValue()) : value;
    const look = [kitStyles.singleLineInputStyle, baseStyles.inputBaseHeight, style];
    const empty = !(shown ?? this.state.typed);
    // Only an empty field with a placeholder is fitted; from the first character on, the style's
    // own size returns, so a long placeholder does not leave typed text small. The size goes last
    // in the style list because it must beat the one in `look`.
    const fontSize = empty && placeholder ? fittingFontSize(placeholder, look, innerWidth(look, this.state.width)) : fontOf(look).fontSize;
    return (
      <TextInput
        {...fieldDefaults}
        numberOfLines={1}
        {...rest}
        placeholder={placeholder}
        multiline={false}
        value={shown}
        onChangeText={this.onChangeText}
        onLayout={this.onLayout}
        style={[...look, { fontSize }]}
      />
    );
  }
}

/** The width a box leaves its text: its own less its inner space and borders. */
function innerWidth(style: StyleProp<ViewStyle>, width: number): number {
  const s = StyleSheet.flatten(style) ?? {};
  // Takes the first numeric candidate, so the callers list the most specific style first; a
  // percentage string is passed over, and no number at all counts as 0. A width of 200 with
  // paddingLeft 10, padding 5 and borderWidth 1 leaves 200 - 10 - 5 - 1 - 1 = 183.
  const n = (...values: unknown[]) => Number(values.find((v) => typeof v === 'number') ?? 0);
  return (
    width -
    n(s.paddingLeft, s.paddingHorizontal, s.padding) -
    n(s.paddingRight, s.paddingHorizontal, s.padding) -
    n(s.borderLeftWidth, s.borderWidth) -
    n(s.borderRightWidth, s.borderWidth)
  );
}
export { SingleLineInput };

/**
 * Both behave exactly as SingleLineInput does; a keyboard type or hidden text comes from the props
 * passed in.
 */
export class PasswordInput extends SingleLineInput {}
export class NumberInput extends SingleLineInput {}

/** A plain field that remembers its latest text in `value`, for a dialog to read on a press. */
export class InputView extends Component<TextInputProps> {
  /**
   * A plain member, not state, so recording a keystroke draws nothing. It takes the `value` prop
   * once, at construction; a later change of that prop does not reach it until the user types.
   */
  value: string = this.props.value ?? '';

  private onChangeText = (text: string) => {
    this.value = text;
    this.props.onChangeText?.(text);
  };

  /**
   * `onChangeText` follows the spread because the caller's handler would otherwise replace the one
   * that records the text.
   */
  override render() {
    return <TextInput placeholderTextColor={PLACEHOLDER_COLOR} {...this.props} onChangeText={this.onChangeText} />;
  }
}

export function GrayBackgroundInput({ style, ...rest }: TextInputProps) {
  return <TextInput {...fieldDefaults} numberOfLines={1} {...rest} style={[styles.grayField, baseStyles.inputBaseHeight, style]} />;
}

/**
 * The caller's `style` is taken out and dropped, so the dashed look is fixed. `multiline` comes
 * after the spread and cannot be turned off, unlike in MultiLineInput, where the caller's props
 * come later.
 */
export function DashedInput({ style: _ignored, ...rest }: TextInputProps) {
  return <TextInput {...fieldDefaults} {...rest} multiline style={styles.dashed} />;
}

export class MultiLineInput extends Component<TextInputProps> {
  private field = createRef<FocusableInput>();

  /** Puts the cursor in the field. */
  focus(): void {
    this.field.current?.focus();
  }

  override render() {
    const { style, ...rest } = this.props;
    return <TextInput {...fieldDefaults} multiline {...rest} ref={this.field} style={[kitStyles.multiLineInputStyle, style]} />;
  }
}

export interface InputWithSliderProps {
  title?: ReactNode;
  /**
   * The starting value only: once built, the component follows its own state, and a new `value`
   * prop changes nothing.
   */
  value: number;
  minValue?: number;
  maxValue?: number;
  onChangeValue?: (value: number) => void;
  style?: Style;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface InputWithSliderState {
  held: number;
  /** What the user is typing, shown until the field is left or submitted. */
  draft: string | null;
}

/**
 * A number field and a slider on one held whole number kept within its bounds. The value handed
 * on is always within them; the field clamps only when it is left or submitted, so a number
 * above the minimum can be typed digit by digit.
 */
export class InputWithSlider extends Component<InputWithSliderProps, InputWithSliderState> {
  /**
   * `super(props)` has to run first, since `clamp` reads the bounds from `this.props`.
   */
  constructor(props: InputWithSliderProps) {
    super(props);
    this.state = { held: this.clamp(props.value), draft: null };
  }

  private clamp(v: number): number {
    const { minValue = 0, maxValue = Number.MAX_SAFE_INTEGER } = this.props;
    // The shared function takes the maximum before the minimum, and swapped arguments would still
    // compile. With bounds 5 to 10, a 3 becomes 5 and a 12 becomes 10.
    return clamp(v, maxValue, minValue);
  }

  /**
   * Tells the parent what the bounds made of its value: given 0 with a minimum of 1, it hears 1 at
   * once.
   */
  override componentDidMount(): void {
    this.props.onChangeValue?.(this.state.held);
  }

  /**
   * Keeps the raw text as the draft but reports the bounded number. With a minimum of 10, typing
   * "1" leaves "1" in the field and hands on 10; going on to "12" hands on 12. Text without
   * leading digits is read as 0 and then bounded.
   */
  private onChangeText = (text: string) => {
    const v = this.clamp(readWholeNumber(text) ?? 0);
    this.setState({ held: v, draft: text });
    this.props.onChangeValue?.(v);
  };

  /**
   * Clearing the draft makes the field show the held number again: "5" with a minimum of 10 turns
   * into 10, and an emptied field settles on the minimum.
   */
  private commit(text: string): void {
    const v = Math.floor(this.clamp(readWholeNumber(text) ?? this.props.minValue ?? 0));
    this.setState({ held: v, draft: null });
    this.props.onChangeValue?.(v);
  }

  /**
   * Prefers the text carried by the event, then the draft, then the held number, so a submit
   * without any edit settles on the same value.
   */
  private onSubmitEditing = (e?: { nativeEvent?: { text?: string } }) => {
    this.commit(e?.nativeEvent?.text ?? this.state.draft ?? String(this.state.held));
  };

  // Leaving a field that was edited settles it as a submit does.
  private onBlur = () => {
    // A null draft means there is nothing to settle, so merely passing through the field reports
    // nothing.
    if (this.state.draft !== null) this.commit(this.state.draft);
  };

  /**
   * Drops the fraction, so a position of 3.7 gives 3. Clearing the draft matters here: half-typed
   * text would otherwise keep covering the number the slider has just set.
   */
  private onSliderChange = (position: number) => {
    const v = Math.floor(position);
    this.setState({ held: v, draft: null });
    this.props.onChangeValue?.(v);
  };

  override render() {
    const { title, style, inputStyle, minValue = 0, maxValue = 0, testID } = this.props;
    return (
      <View testID={testID} style={[kitStyles.inputWithSliderStyle, style]}>
        <View style={kitStyles.inputWithSliderTopStyle}>
          <Text style={fontStyles.commonTitleFontStyle}>{title}</Text>
          <SingleLineInput
            testID={testID ? `${testID}.input` : undefined}
            keyboardType="numeric"
            clearButtonMode="never"
            value={this.state.draft ?? String(this.state.held)}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.onSubmitEditing}
            onBlur={this.onBlur}
            style={[styles.sliderField, inputStyle]}
          />
        </View>
        <Slider
          testID={testID ? `${testID}.slider` : undefined}
          style={styles.slider}
          minimumValue={minValue}
          maximumValue={maxValue}
          value={this.state.held}
          minimumTrackTintColor={colors.kitAccent}
          onValueChange={this.onSliderChange}
        />
      </View>
    );
  }
}

export interface PhoneNumberInputProps {
  style?: Style;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
  selectedCountryCode?: string;
  onDialCodeChanged?: (text: string) => void;
  onChangeText?: (text: string) => void;
  testID?: string;
}

/** A dial-code field and a number field in one box. */
export class PhoneNumberInput extends Component<PhoneNumberInputProps, { dialCode: string; phone: string }> {
  private dialField = createRef<FocusableInput>();

  constructor(props: PhoneNumberInputProps) {
    super(props);
    // `selectedCountryCode` is read only here; choosing another one later does not alter the
    // field.
    this.state = { dialCode: props.selectedCountryCode ?? '', phone: '' };
  }

  /**
   * The starting code is reported without its first plus sign, so "+86" is handed on as "86".
   */
  override componentDidMount(): void {
    this.props.onDialCodeChanged?.(this.state.dialCode.replace('+', ''));
  }

  private onDialChange = (text: string) => {
    this.setState({ dialCode: text });
    this.props.onDialCodeChanged?.(text);
  };

  private onPhoneChange = (text: string) => {
    this.setState({ phone: text });
    this.props.onChangeText?.(text);
  };

  // As wide as the code typed, so the "+" stands right before it: a text field left to its own
  // width is wider than the whole box and pushed the "+" off screen.
  private dialFieldWidth(style: StyleProp<TextStyle>): number {
    const font = fontOf(style);
    // An empty code is measured as "0", which keeps the field about one digit wide so that the
    // cursor has room.
    return textMeasure.get().width(this.state.dialCode || '0', font) + scalePx(2);
  }

  override render() {
    const { style, placeholder, inputStyle, testID } = this.props;
    // Shared by the plus sign and both fields. The dial field's width is measured from this same
    // list, so a font change in `inputStyle` alters the measurement and the drawing together.
    const text = [fontStyles.commonFontStyle, styles.phoneText, inputStyle];
    return (
      <View testID={testID} style={[kitStyles.grayInputStyle, style, styles.phoneBox]}>
        <TouchableWithoutFeedback onPressOut={() => this.dialField.current?.focus()}>
          <View testID={testID ? `${testID}.dialBox` : undefined} style={styles.dialBox}>
            <Text style={text}>+</Text>
            <TextInput
              ref={this.dialField}
              testID={testID ? `${testID}.dialCode` : undefined}
              keyboardType="numeric"
              numberOfLines={1}
              clearButtonMode="never"
              underlineColorAndroid="transparent"
              value={this.state.dialCode}
              onChangeText={this.onDialChange}
              style={[text, styles.dialCode, { width: this.dialFieldWidth(text) }]}
            />
          </View>
        </TouchableWithoutFeedback>
        <TextInput
          testID={testID ? `${testID}.number` : undefined}
          keyboardType="numeric"
          numberOfLines={1}
          clearButtonMode="while-editing"
          underlineColorAndroid="transparent"
          placeholderTextColor={PLACEHOLDER_COLOR}
          placeholder={placeholder}
          value={this.state.phone}
          onChangeText={this.onPhoneChange}
          style={[styles.phoneNumber, text]}
        />
      </View>
    );
  }
}

export interface SingleLineInputWithButtonProps {
  style?: Style;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
  btnTitle?: ReactNode;
  btnStyle?: StyleProp<TextStyle>;
  onBtnClicked?: () => unknown;
  onChangeText?: (text: string) => void;
  buttonBoxStyle?: Style;
  testID?: string;
}

/**
 * The field is given no `value`, so it keeps its own text and the caller learns of it only through
 * `onChangeText`. The row layout comes after `p.style` and wins over it, while `p.inputStyle` and
 * the button styles override the defaults.
 */
export function SingleLineInputWithButton(p: SingleLineInputWithButtonProps) {
  return (
    <View testID={p.testID} style={[kitStyles.grayInputStyle, p.style, styles.inputWithButton]}>
      <TextInput
        testID={p.testID ? `${p.testID}.input` : undefined}
        keyboardType="numeric"
        numberOfLines={1}
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        placeholderTextColor={PLACEHOLDER_COLOR}
        placeholder={p.placeholder}
        onChangeText={p.onChangeText}
        style={[styles.fieldFill, p.inputStyle]}
      />
      <ThrottleTouchableOpacity
        testID={p.testID ? `${p.testID}.button` : undefined}
        style={[styles.buttonBox, p.buttonBoxStyle]}
        onPress={p.onBtnClicked}
      >
        <Text style={[kitStyles.roundButtonTextStyle, p.btnStyle]}>{p.btnTitle}</Text>
      </ThrottleTouchableOpacity>
    </View>
  );
}

export interface ClickCountDownInputProps {
  style?: Style;
  inputStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  btnTitle?: string;
  interval?: number;
  /**
   * Used only while seconds remain; without it the button keeps `btnTitle` throughout.
   */
  getCountDownTitle?: (secondsLeft: number) => string;
  onBtnPress: () => unknown;
  testID?: string;
}

/** A code field whose button starts a count-down during which it refuses presses. */
export class ClickCountDownInput extends Component<ClickCountDownInputProps, { secondsLeft: number }> {
  override state = { secondsLeft: 0 };
  /**
   * Its callback is the only thing that changes `secondsLeft`, and each change redraws the
   * button's title.
   */
  private countDown = new CountDown((secondsLeft) => this.setState({ secondsLeft }));

  /**
   * The count-down calls setState on this component, so it must not outlive it.
   */
  override componentWillUnmount(): void {
    this.countDown.dispose();
  }

  /**
   * Starts the count without calling `onBtnPress`, for an owner that holds a ref. A missing or 0
   * `interval` becomes 60, here and on a press.
   */
  beginCountdown(): void {
    this.countDown.start(this.props.interval || 60);
  }

  private onBtnClicked = () => {
    // Hands the action to the count-down instead of calling it directly, so that a press can be
    // refused while it runs. The arrow function looks up `onBtnPress` at the time of the call, so
    // the latest prop is used.
    this.countDown.press(() => this.props.onBtnPress(), this.props.interval || 60);
  };

  override render() {
    const { style, inputStyle, placeholder, onChangeText, btnTitle, getCountDownTitle, testID } = this.props;
    const { secondsLeft } = this.state;
    return (
      <SingleLineInputWithButton
        testID={testID}
        style={style}
        placeholder={placeholder}
        onChangeText={onChangeText}
        inputStyle={[styles.codeField, inputStyle]}
        buttonBoxStyle={styles.countDownButtonBox}
        btnStyle={styles.countDownButtonText}
        btnTitle={secondsLeft > 0 && getCountDownTitle ? getCountDownTitle(secondsLeft) : btnTitle}
        onBtnClicked={this.onBtnClicked}
      />
    );
  }
}

/**
 * Built once when the module loads, so scaled sizes do not follow a later change of the window.
 * Standing below the components is fine, as they read it only when they draw.
 */
const styles = StyleSheet.create({
  grayField: { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  dashed: {
    borderStyle: 'dashed',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: scalePx(4),
    padding: spacing.m,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    lineHeight: scalePx(18),
    width: '100%',
  },
  sliderField: {
    width: scalePx(117),
    height: scalePx(26),
    borderWidth: 0,
    textAlign: 'right',
    backgroundColor: colors.fieldBackground,
    fontSize: fontSizes.bodyLarge,
  },
  slider: { width: '100%' },
  phoneText: { color: colors.textPrimary, paddingTop: 0, paddingBottom: 0 },
  phoneBox: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 0, paddingRight: 0, backgroundColor: colors.surface },
  dialBox: {
    width: scalePx(70),
    height: '100%',
    backgroundColor: colors.fieldBackground,
    borderRadius: scalePx(5),
    marginRight: spacing.base,
    paddingRight: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  dialCode: { textAlign: 'right', flexShrink: 1, minWidth: 0 },
  phoneNumber: {
    flex: 1,
    backgroundColor: colors.fieldBackground,
    borderRadius: scalePx(5),
    paddingLeft: spacing.base,
    paddingRight: spacing.base,
  },
  inputWithButton: { flexDirection: 'row', justifyContent: 'space-between' },
  fieldFill: { flex: 1 },
  buttonBox: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  codeField: { paddingTop: 0, paddingBottom: 0 },
  countDownButtonBox: { width: scalePx(120) },
  countDownButtonText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
});
