/*
 * Shows a bottom sheet whose rows run an optional callback from the props and then close the
 * sheet. One helper builds the two action rows and the cancel row, and cancel is simply a row
 * without a callback. The box reference and the handling of its closing are inherited from the
 * generic dialog, so this class supplies just the content.
 */
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { optionSheetStyles } from '../../app/dialogs/optionSheetStyles';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';

export interface BrowserOptionsModalProps {
  onHomeBtnClicked?: () => void;
  onReloadBtnClicked?: () => void;
}

/** The browser's option sheet: back to the page's home, reload, cancel. */
export class BrowserOptionsModal extends GenericDialog<BrowserOptionsModalProps> {
  private row(testID: string, title: string, run?: () => void) {
    return (
      <View style={optionSheetStyles.modeOption}>
        <ThrottleTouchableOpacity
          testID={testID}
          style={optionSheetStyles.modeItem}
          onPress={() => {
            // The callback runs before the close; for the cancel row, or when the owner passed no
            // handler, the optional call does nothing and the sheet just closes.
            run?.();
            this.closeBox();
          }}
        >
          <Text style={optionSheetStyles.modeText}>{title}</Text>
        </ThrottleTouchableOpacity>
      </View>
    );
  }

  override render() {
    return (
      <ModalBox
        ref={this.boxRef}
        testID="BrowserOptionsModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={[optionSheetStyles.modeContainer, styles.sheet]}
      >
        <View style={optionSheetStyles.modeContentWrap}>
          <View style={optionSheetStyles.modeOptionWrap}>
            {this.row('BrowserOptionsModal.home', i18n.t('button.home'), this.props.onHomeBtnClicked)}
            {this.row('BrowserOptionsModal.reload', i18n.t('button.reload'), this.props.onReloadBtnClicked)}
          </View>
          <View style={optionSheetStyles.modeCancel}>{this.row('BrowserOptionsModal.cancel', i18n.t('button.cancel'))}</View>
        </View>
      </ModalBox>
    );
  }
}

/**
 * Placed last in the box's style list, so this height wins over one set by the shared container
 * style.
 */
const styles = StyleSheet.create({
  sheet: { height: scalePx(170) },
});
