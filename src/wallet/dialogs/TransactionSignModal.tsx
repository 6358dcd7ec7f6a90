import { Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { sheetStyle } from './FeeRow';
import { PageAnswerDialog, type PageDialogDismissal } from './pageDialog';

export interface TransactionSignModalProps {
  signData?: string;
  /** The origin of the page that asks, shown as it stands. */
  origin?: string;
  /** The address that signs. */
  signer?: string;
  onOkBtnClicked: () => void;
  onCancelBtnClicked: () => void;
  dismissal?: PageDialogDismissal;
}

/** Shows a message a page asked to sign; answers yes or no, once. */
export class TransactionSignModal extends PageAnswerDialog<TransactionSignModalProps> {
  override render() {
    return (
      <ModalBox ref={this.boxRef} testID="TransactionSignModal" position="bottom" swipeToClose swipeArea={scalePx(20)} onClosed={this.onPageDialogClosed} style={sheetStyle}>
        <Text style={{ fontSize: scaleFont(17), color: '#333', textAlign: 'center', marginTop: scalePx(20) }}>{i18n.t('popup.sign_confirm_title')}</Text>
        {this.props.origin ? (
          <Text testID="TransactionSignModal.origin" style={{ fontSize: scaleFont(13), color: '#999', textAlign: 'center', marginTop: scalePx(8) }}>
            {this.props.origin}
          </Text>
        ) : null}
        <Text testID="TransactionSignModal.data" style={{ fontSize: scaleFont(14), color: '#666', textAlign: 'center', marginTop: scalePx(16), marginBottom: scalePx(this.props.signer ? 12 : 24) }}>
          {this.props.signData}
        </Text>
        {this.props.signer ? (
          <View style={{ marginBottom: scalePx(20) }}>
            <Text style={{ fontSize: scaleFont(13), color: '#333' }}>{i18n.t('dialog.deal_bill.from')}</Text>
            <Text testID="TransactionSignModal.signer" style={{ fontSize: scaleFont(12), color: '#666', marginTop: scalePx(4) }}>
              {this.props.signer}
            </Text>
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
          <RoundButton
            testID="TransactionSignModal.confirm"
            title={i18n.t('button.confirm')}
            style={{ width: scalePx(120), height: scalePx(40) }}
            onPress={() => this.confirmOnce(() => this.props.onOkBtnClicked())}
          />
          <RoundCancelButton testID="TransactionSignModal.cancel" title={i18n.t('button.cancel')} style={{ width: scalePx(120), height: scalePx(40) }} onPress={() => this.closeBox()} />
        </View>
      </ModalBox>
    );
  }
}
