import { ScrollView, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { sheetStyle } from './FeeRow';
import { PageAnswerDialog, type PageDialogDismissal } from './pageDialog';
import { colors, fontSizes, spacing } from '../../ui/theme';

export interface TransactionSignModalProps {
  signData?: string;
  /** The origin of the page that asks, shown as it stands. */
  origin?: string;
  /** The address that signs. */
  signer?: string;
  /**
   * The data is a bare digest, which may be any transaction's signing hash: the dialog says it
   * cannot be read and takes a second, separate confirm.
   */
  opaque?: boolean;
  onOkBtnClicked: () => void;
  onCancelBtnClicked: () => void;
  dismissal?: PageDialogDismissal;
}

interface SignState {
  armed: boolean;
  /** An opaque request's first confirm was pressed; the next one signs. */
  warned: boolean;
}

/** Shows a message a page asked to sign; answers yes or no, once. */
export class TransactionSignModal extends PageAnswerDialog<TransactionSignModalProps, SignState> {
  override state: SignState = { armed: false, warned: false };

  private onConfirm = () => {
    if (!this.state.armed) return;
    if (this.props.opaque && !this.state.warned) {
      this.setState({ warned: true });
      this.armConfirm();
      return;
    }
    this.confirmOnce(() => this.props.onOkBtnClicked());
  };

  override render() {
    const { opaque, origin, signer, signData } = this.props;
    const warned = this.state.warned;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="TransactionSignModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        backButtonClose
        onOpened={this.armConfirm}
        onClosed={this.onPageDialogClosed}
        style={sheetStyle}
      >
        <Text style={styles.signConfirmTitleText}>{i18n.t('popup.sign_confirm_title')}</Text>
        {origin ? (
          <Text testID="TransactionSignModal.origin" numberOfLines={2} style={styles.origin}>
            {origin}
          </Text>
        ) : null}
        {opaque ? (
          <Text testID="TransactionSignModal.warning" style={styles.warning}>
            {i18n.t(warned ? 'popup.sign_digest_second' : 'popup.sign_digest_warning')}
          </Text>
        ) : null}
        {/* However long the text, the heading, the origin, the signer and the buttons stay on screen. */}
        <ScrollView testID="TransactionSignModal.scroll" style={[styles.scroll, { marginBottom: scalePx(signer ? 12 : 24) }]}>
          <Text testID="TransactionSignModal.data" style={styles.data}>
            {signData}
          </Text>
        </ScrollView>
        {signer ? (
          <View style={styles.signerBlock}>
            <Text style={styles.fromText}>{i18n.t('dialog.deal_bill.from')}</Text>
            <Text testID="TransactionSignModal.signer" style={styles.signer}>
              {signer}
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <RoundButton
            testID="TransactionSignModal.confirm"
            title={i18n.t(opaque && warned ? 'popup.sign_digest_sign' : 'button.confirm')}
            clickable={this.state.armed}
            style={styles.confirm}
            onPress={this.onConfirm}
          />
          <RoundCancelButton
            testID="TransactionSignModal.cancel"
            title={i18n.t('button.cancel')}
            style={styles.cancel}
            onPress={() => this.closeBox()}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  signConfirmTitleText: { fontSize: fontSizes.button, color: colors.textPrimary, textAlign: 'center', marginTop: spacing.xxl },
  origin: { fontSize: fontSizes.small, color: colors.hint, textAlign: 'center', marginTop: spacing.m },
  warning: { fontSize: fontSizes.body, color: colors.danger, textAlign: 'center', marginTop: spacing.l },
  scroll: { maxHeight: scalePx(220), marginTop: spacing.xl },
  data: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  signerBlock: { marginBottom: spacing.xxl },
  fromText: { fontSize: fontSizes.small, color: colors.textPrimary },
  signer: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  confirm: { width: scalePx(120), height: scalePx(40) },
  cancel: { width: scalePx(120), height: scalePx(40) },
});
