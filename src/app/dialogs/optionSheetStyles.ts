import { StyleSheet } from 'react-native';
import { scalePx, scaleFont } from '../util/ScreenScale';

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
  modeOption: { width: '100%', height: scalePx(50), backgroundColor: '#fff' },
  modeItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: scaleFont(14), color: '#0099FF' },
  modeCancel: {
    width: '100%',
    height: scalePx(50),
    backgroundColor: '#fff',
    borderRadius: scalePx(8),
    marginTop: scalePx(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
