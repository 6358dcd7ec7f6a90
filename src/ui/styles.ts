import { StyleSheet } from 'react-native';
import { scaleFont, scalePx } from '../app/util/ScreenScale';

export const colorPrimary = '#4756e3';

export const baseStyles = StyleSheet.create({
  baseRoundBorderStyle: { borderRadius: scalePx(5), borderWidth: scalePx(0.5), borderColor: '#f2f2f2' },
  baseTextStyle: {
    paddingLeft: scalePx(10),
    paddingRight: scalePx(10),
    paddingTop: 0,
    paddingBottom: 0,
    backgroundColor: 'white',
  },
  inputBaseHeight: { height: scalePx(36) },
  bodyBackGroundColor: { backgroundColor: '#f2f2f7' },
  loginPageElementBaseStyle: { width: scalePx(327), height: scalePx(44) },
  headerBackGroundColor: {},
  footerBackGroundColor: {},
});

export const fontStyles = StyleSheet.create({
  smallFontStyle: { fontSize: scaleFont(14), color: '#a6acc1' },
  middleFontStle: { fontSize: scaleFont(24), color: '#454553' },
  bigFontStle: { fontSize: scaleFont(30), color: '#454553' },
  commonFontStyle: { fontSize: scaleFont(16), color: '#333' },
  commonTitleFontStyle: { fontSize: scaleFont(16) },
  commonBigTitleFontStyle: { fontSize: scaleFont(30), color: '#454553' },
  desLittleFontStyle: { fontSize: scaleFont(14), color: '#a6acc1' },
  headerTitleFontStyle: {},
  headerSubtitleFontStyle: {},
});

const roundButtonBase = {
  width: '50%',
  height: scalePx(36),
  borderRadius: scalePx(10),
  borderWidth: scalePx(0.5),
  borderColor: 'white',
  overflow: 'hidden',
  backgroundColor: colorPrimary,
};

const rectButtonBase = {
  width: '50%',
  height: '100%',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  overflow: 'hidden',
  backgroundColor: '#3b4db4',
};

const buttonText = { fontSize: scaleFont(17), color: 'white' };

export const kitStyles = StyleSheet.create({
  lineStyle: { width: '100%', height: scalePx(0.5), backgroundColor: '#f2f2f2' },
  verticalLineStyle: { width: scalePx(0.5), height: scalePx(40), backgroundColor: '#f2f2f2' },
  roundButtonStyle: roundButtonBase,
  roundButtonPressStyle: { backgroundColor: '#3c49c1' },
  roundButtonDisableStyle: { backgroundColor: '#9aa2f0' },
  roundButtonTextStyle: buttonText,
  roundButtonTextDisableStyle: buttonText,
  rectButtonStyle: rectButtonBase,
  rectButtonPressStyle: { backgroundColor: '#324299' },
  rectButtonDisableStyle: { backgroundColor: '#939dd6' },
  rectButtonTextStyle: buttonText,
  rectButtonTextDisableStyle: buttonText,
  crossButtonStyle: { width: scalePx(20), height: scalePx(20), resizeMode: 'contain', tintColor: '#f2f2f2' },
  verticalTitleValueStyle: {
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: scalePx(4),
    paddingBottom: scalePx(4),
  },
  verticalTitleValueStyle_titleStyle: { ...fontStyles.commonTitleFontStyle, marginBottom: scalePx(5) },
  verticalTitleValueStyle_valueStyle: { ...fontStyles.commonFontStyle, fontSize: scaleFont(14) },
  horizontalTitleValueStyle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: scalePx(4),
    paddingBottom: scalePx(4),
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
    backgroundColor: '#f2f2f2',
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
