// The invitation dialogs: the copied invitation text, the invite code, a QR code with a caption.
import { Text, View, StyleSheet } from 'react-native';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import type { ModalProps } from '../../app/dialogs/modalRoot';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import type { StoreProps } from '../../app/screens/connectScreen';
import { ModalBox } from '../../platform/modalBox';
import RoundButton from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { QRCodeImage } from '../../ui/QRCodeImage';
import { ModalCloseButton } from '../../ui/rows';
import { Line } from '../../ui/texts';
import { connectDialog } from '../connectDialog';
import { copyInviteCode, invitationText, putOnClipboard } from './inviteCopy';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Expects the bare code in text, not a finished message: invitationText sets it into the
 * translated invitation together with the store address. The field can read this.props because the
 * base constructor has run before subclass fields are set. As the result is kept, the text on
 * screen and the text on the clipboard stay the same even if the language changes while the dialog
 * is open.
 */
export class InviteTextCopiedModal extends GenericDialog<{ text?: string }> {
  // Built once, when the dialog is created; a second copy opens a new dialog.
  private readonly invitation = invitationText(String(this.props.text ?? ''));

  /**
   * The inherited mount step has to be called by hand, since this override would otherwise replace
   * it.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Overwrites the bare code that copyInviteCode put on the clipboard just before. Nothing waits
    // for the write: putOnClipboard catches a failure, logs it and returns false, so no rejection
    // escapes, and the dialog stays open with its text either way.
    void putOnClipboard(this.invitation);
  }

  /**
   * There is no close button here; swipeToClose is set instead, and onClosed passes the end of
   * closing to the inherited handler.
   */
  override render() {
    return (
      <ModalBox
        ref={this.boxRef}
        testID="InviteTextCopiedModal"
        position="center"
        entry="bottom"
        swipeToClose
        onClosed={this.onBoxClosed}
        style={styles.inviteTextCopiedModal}
      >
        <Text style={styles.titleText}>{i18n.t('popup.invite_code.title')}</Text>
        <Text testID="InviteTextCopiedModal.text" style={styles.text}>
          {this.invitation}
        </Text>
      </ModalBox>
    );
  }
}

/**
 * Shared by the page and the dialog so both word the count alike. The ?? replaces only null and
 * undefined, so a count of 0 is still passed as 0; with || it would turn into a blank.
 */
export function timesLeftText(mysub: unknown): string {
  return i18n.t('dialog.invite_code.times_left', 'num', mysub ?? '');
}

/**
 * Shows the page's content as a dialog, with the same copy step. Copying does not call closeBox,
 * which is left to the close button. boxRef and onBoxClosed come from GenericDialog and must both
 * reach ModalBox, the first for steering the box and the second for learning that it has closed.
 */
class InviteCodeDialog extends GenericDialog<StoreProps> {
  override render() {
    const user = this.props.state.login.user;
    // Text in every case: an absent user or code gives '' for both the label and the copy.
    const icode = String(user?.icode ?? '');
    return (
      <ModalBox ref={this.boxRef} testID="InviteCodeModal" position="center" onClosed={this.onBoxClosed} style={styles.inviteCodeModal}>
        <View style={styles.closeRow}>
          <ModalCloseButton testID="InviteCodeModal.close" onPress={() => this.closeBox()} />
        </View>
        <View style={styles.inviteCodeCard}>
          <Text> </Text>
          <Text testID="InviteCodeModal.code" style={styles.code}>
            {icode}
          </Text>
          <RoundButton
            testID="InviteCodeModal.copy"
            style={styles.copy}
            titleStyle={styles.copyTitle}
            title={i18n.t('button.copy')}
            onPress={() => copyInviteCode(icode)}
          />
          <Text style={styles.timesLeftText}>{timesLeftText(user?.mysub)}</Text>
          <Text style={styles.totalTimesText}>{i18n.t('dialog.invite_code.total_times')}</Text>
          <Text style={styles.descText}>{i18n.t('dialog.invite_code.desc')}</Text>
          <Line style={styles.rule} />
          <QRCodeImage value={CONFIG.ANDROID_APP_STORE_URL} size={scalePx(140)} />
          <Text style={styles.scanText}>{i18n.t('dialog.invite_code.scan')}</Text>
          <Text style={styles.scanDescText}>{i18n.t('dialog.invite_code.scan_desc')}</Text>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The dialog needs the store for login alone, so the outside props stay those of ModalProps and
 * callers pass no code or count.
 */
export const InviteCodeModal = connectDialog<ModalProps>(InviteCodeDialog, (s: RootState) => ({ login: s.login }));

export interface QrCodeModalProps {
  qrUrl?: string;
  title?: string;
  text?: string;
}

/**
 * Works from its props alone and so needs no connection to the store. Each of the three is
 * optional and falls back to an empty string. qrUrl is what the QR code encodes, while text is
 * just the caption under it.
 */
export class QrCodeModal extends GenericDialog<QrCodeModalProps> {
  override render() {
    return (
      <ModalBox ref={this.boxRef} testID="QrCodeModal" position="center" onClosed={this.onBoxClosed} style={styles.qrCodeModal}>
        <View style={styles.closeRow}>
          <ModalCloseButton testID="QrCodeModal.close" onPress={() => this.closeBox()} />
        </View>
        <View style={styles.qrCodeCard}>
          <Text style={styles.qrTitleText}>{this.props.title ?? ''}</Text>
          <QRCodeImage value={this.props.qrUrl ?? ''} size={scalePx(191)} style={styles.qrCode} />
          <Text style={styles.qrCaptionText}>{this.props.text ?? ''}</Text>
        </View>
      </ModalBox>
    );
  }
}

/**
 * One sheet serves all three dialogs. Those with a close row keep the box transparent and paint an
 * inner card, which leaves the button floating above it; the copied-text dialog has no inner card
 * and paints the box itself.
 */
const styles = StyleSheet.create({
  inviteTextCopiedModal: { width: scalePx(279), backgroundColor: colors.surface, borderRadius: scalePx(8), padding: spacing.xxl },
  titleText: { fontSize: fontSizes.headline, color: colors.textPrimary, textAlign: 'center' },
  text: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing.l },
  inviteCodeModal: { width: scalePx(303), backgroundColor: 'transparent' },
  closeRow: { alignItems: 'flex-end' },
  inviteCodeCard: { backgroundColor: colors.surface, borderRadius: scalePx(6), alignItems: 'center', paddingVertical: spacing.xxl },
  code: { fontSize: scaleFont(48), color: colors.textPrimary },
  copy: { width: scalePx(254), height: scalePx(40) },
  copyTitle: { color: colors.textInverse, fontWeight: 'bold', fontSize: fontSizes.heading },
  timesLeftText: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.base },
  totalTimesText: { fontSize: fontSizes.small, color: colors.alert },
  descText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s, paddingHorizontal: spacing.xxl },
  rule: { marginVertical: spacing.l },
  scanText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s },
  scanDescText: { fontSize: fontSizes.bodyLarge, color: colors.alert },
  qrCodeModal: { width: scalePx(279), backgroundColor: 'transparent' },
  qrCodeCard: { backgroundColor: colors.surface, borderRadius: scalePx(6), alignItems: 'center', padding: spacing.xxl },
  qrTitleText: { fontSize: fontSizes.headline, color: colors.textPrimary },
  qrCode: { marginTop: spacing.l },
  qrCaptionText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.m },
});
