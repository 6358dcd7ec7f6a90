// A warning that asks the user to back up a private key; its one button hands over to the opener.
import { Image, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import iconRedAlert from '../../res/wallet/icon_red_alert.svg';
import RoundButton from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { ModalCloseButton } from '../../ui/rows';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * The opener supplies the next step. Without a callback the backup button does nothing and the
 * dialog stays open.
 */
export interface BackupWalletParams {
  onBtnBackupClicked?: () => void;
}

/**
 * Opening state and closing belong to `GenericDialog`: this class only hands its `boxRef` and
 * `onBoxClosed` to the box and calls `closeBox`.
 */
export class BackupWalletModal extends GenericDialog<BackupWalletParams> {
  /**
   * An arrow property, so `this` stays bound when the method is handed to the button as `onPress`.
   */
  private onBackup = () => {
    const { onBtnBackupClicked } = this.props;
    if (!onBtnBackupClicked) return;
    // The close is requested before the opener is called, so whatever the opener shows next comes
    // after that request. The callback does not wait for `onClosed`.
    this.closeBox();
    onBtnBackupClicked();
  };

  /**
   * The cross closes the box without calling the opener, so dismissing the warning and agreeing to
   * back up stay distinct.
   */
  override render() {
    return (
      <ModalBox ref={this.boxRef} testID="BackupWalletModal" position="center" onClosed={this.onBoxClosed} style={styles.backupWalletModal}>
        <View style={styles.closeLine}>
          <ModalCloseButton testID="BackupWalletModal.close" onPress={() => this.closeBox()} />
        </View>
        <View style={styles.card}>
          <Image source={{ uri: iconRedAlert }} style={styles.redAlertIcon} />
          <Text style={styles.backupPrivateKeyTitleText}>{i18n.t('popup.backup_private_key_title')}</Text>
          <Text style={styles.backupPrivateKeyDescText}>{i18n.t('popup.backup_private_key_desc')}</Text>
          <RoundButton
            testID="BackupWalletModal.backup"
            style={styles.backup}
            titleStyle={styles.backupText}
            title={i18n.t('button.backup_private_key_1')}
            onPress={this.onBackup}
          />
        </View>
      </ModalBox>
    );
  }
}

/**
 * Only the width of the box is fixed; its height follows the texts, which vary in length with the
 * language.
 */
const styles = StyleSheet.create({
  backupWalletModal: { width: scalePx(280) },
  closeLine: { alignItems: 'flex-end' },
  card: { backgroundColor: colors.surface, borderRadius: scalePx(6), alignItems: 'center', padding: spacing.xxl },
  redAlertIcon: { width: scalePx(48), height: scalePx(48) },
  backupPrivateKeyTitleText: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.alert,
    marginTop: spacing.l,
    textAlign: 'center',
  },
  backupPrivateKeyDescText: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.l, marginBottom: spacing.xxl },
  backup: { width: '100%', height: scalePx(56) },
  backupText: { textAlign: 'center' },
});
