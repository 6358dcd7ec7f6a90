/*
 * Builds the shared style sheets once, when the module loads. The base styles come first, then the
 * font styles, and the kit styles copy entries from both by spreading them, so the three sheets
 * must stay in this order. Spreading relies on `StyleSheet.create` returning objects with readable
 * keys. Where a key appears twice in an entry, the later one wins.
 */
import { StyleSheet } from 'react-native';
import { scaleFont, scalePx } from '../app/util/ScreenScale';
import { colors, fontSizes, spacing } from './theme';

export const colorPrimary = colors.brand;

/**
 * `baseTextStyle` names each padding side on its own, so an entry that spreads it can replace the
 * top and bottom zeros with the same keys. The empty entries add nothing when applied.
 */
export const baseStyles = StyleSheet.create({
  baseRoundBorderStyle: { borderRadius: scalePx(5), borderWidth: scalePx(0.5), borderColor: colors.divider },
  baseTextStyle: {
    paddingLeft: spacing.base,
    paddingRight: spacing.base,
    paddingTop: 0,
    paddingBottom: 0,
    backgroundColor: colors.surface,
  },
  inputBaseHeight: { height: scalePx(36) },
  bodyBackGroundColor: { backgroundColor: '#f2f2f7' },
  loginPageElementBaseStyle: { width: scalePx(327), height: scalePx(44) },
  headerBackGroundColor: {},
  footerBackGroundColor: {},
});

/**
 * `commonTitleFontStyle` sets no colour, so a text using it alone gets the platform default unless
 * another style supplies one.
 */
export const fontStyles = StyleSheet.create({
  smallFontStyle: { fontSize: fontSizes.body, color: colors.textMuted },
  middleFontStle: { fontSize: scaleFont(24), color: colors.textTitle },
  bigFontStle: { fontSize: scaleFont(30), color: colors.textTitle },
  commonFontStyle: { fontSize: fontSizes.title, color: colors.textPrimary },
  commonTitleFontStyle: { fontSize: fontSizes.title },
  commonBigTitleFontStyle: { fontSize: scaleFont(30), color: colors.textTitle },
  desLittleFontStyle: { fontSize: fontSizes.body, color: colors.textMuted },
  headerTitleFontStyle: {},
  headerSubtitleFontStyle: {},
});

/**
 * The press and disabled variants in the kit carry only a background, so they must follow this
 * base in a style array to show.
 */
const roundButtonBase = {
  width: '50%',
  height: scalePx(36),
  borderRadius: scalePx(10),
  borderWidth: scalePx(0.5),
  borderColor: 'white',
  overflow: 'hidden',
  backgroundColor: colorPrimary,
};

/**
 * Unlike the round button, this takes its height from the parent, which therefore needs a definite
 * height of its own.
 */
const rectButtonBase = {
  width: '50%',
  height: '100%',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  overflow: 'hidden',
  backgroundColor: '#3b4db4',
};

/**
 * Four kit entries share this one object, so normal and disabled labels look alike and an edit
 * here changes them all.
 */
const buttonText = { fontSize: fontSizes.button, color: colors.textInverse };

/**
 * In `grayInputStyle` the login element's 327 by 44 size comes from the spread, while the
 * background and border colour after it replace the spread ones. `autoAdjustHeightTextStyle` sets
 * no height, so it grows with its text.
 */
export const kitStyles = StyleSheet.create({
  lineStyle: { width: '100%', height: scalePx(0.5), backgroundColor: colors.divider },
  verticalLineStyle: { width: scalePx(0.5), height: scalePx(40), backgroundColor: colors.divider },
  roundButtonStyle: roundButtonBase,
  roundButtonPressStyle: { backgroundColor: '#3c49c1' },
  roundButtonDisableStyle: { backgroundColor: '#9aa2f0' },
  roundButtonTextStyle: buttonText,
  roundButtonTextDisableStyle: buttonText,
  rectButtonStyle: rectButtonBase,
  rectButtonPressStyle: { backgroundColor: '#324299' },
  rectButtonDisableStyle: { backgroundColor: colors.brandDisabled },
  rectButtonTextStyle: buttonText,
  rectButtonTextDisableStyle: buttonText,
  crossButtonStyle: { width: scalePx(20), height: scalePx(20), resizeMode: 'contain', tintColor: '#f2f2f2' },
  verticalTitleValueStyle: {
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
  },
  verticalTitleValueStyle_titleStyle: { ...fontStyles.commonTitleFontStyle, marginBottom: scalePx(5) },
  verticalTitleValueStyle_valueStyle: { ...fontStyles.commonFontStyle, fontSize: fontSizes.body },
  horizontalTitleValueStyle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
  },
  horizontalTitleValueStyle_valueStyle: { ...fontStyles.commonFontStyle, textAlign: 'right' },
  singleLineInputStyle: {
    ...baseStyles.baseTextStyle,
    ...baseStyles.baseRoundBorderStyle,
    width: '100%',
    height: scalePx(40),
  },
  multiLineInputStyle: {
    ...baseStyles.baseTextStyle,
    ...baseStyles.baseRoundBorderStyle,
    width: '100%',
    height: scalePx(90),
  },
  grayInputStyle: {
    ...baseStyles.baseTextStyle,
    ...baseStyles.baseRoundBorderStyle,
    ...baseStyles.loginPageElementBaseStyle,
    backgroundColor: colors.fieldBackground,
    borderColor: 'white',
  },
  autoAdjustHeightTextStyle: {
    ...baseStyles.baseTextStyle,
    ...baseStyles.baseRoundBorderStyle,
    width: '100%',
    paddingTop: scalePx(5),
    paddingBottom: scalePx(5),
  },
  inputWithSliderStyle: { width: '100%', flexDirection: 'column' },
  inputWithSliderTopStyle: {
    height: scalePx(30),
    marginBottom: scalePx(5),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
