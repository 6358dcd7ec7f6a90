import { StyleSheet } from 'react-native';
import { scalePx } from '../util/ScreenScale';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** The look of the bottom option sheets, and of the drawers' outer parts. */
export const optionSheetStyles = StyleSheet.create({
  modeContainer: {
    width: '94%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scalePx(30),
  },
  modeContentWrap: { width: '100%', flex: 1 },
  modeOptionWrap: { width: '100%', borderRadius: scalePx(8), overflow: 'hidden' },
  modeOption: { width: '100%', height: scalePx(50), backgroundColor: colors.surface },
  modeItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: fontSizes.body, color: colors.sheetActionText },
  modeCancel: {
    width: '100%',
    height: scalePx(50),
    backgroundColor: colors.surface,
    borderRadius: scalePx(8),
    marginTop: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
