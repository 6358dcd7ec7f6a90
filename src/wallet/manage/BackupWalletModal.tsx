// A warning that asks the user to back up a private key; its one button hands over to the opener.
import { Image, Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import iconRedAlert from '../../res/wallet/icon_red_alert.svg';
import RoundButton from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { ModalCloseButton } from '../../ui/rows';

export interface BackupWalletParams {
  onBtnBackupClicked?: () => void;
}

export class BackupWalletModal extends GenericDialog<BackupWalletParams> {
  private onBackup = () => {
    const { onBtnBackupClicked } = this.props;
    if (!onBtnBackupClicked) return;
    this.closeBox();
    onBtnBackupClicked();
  };

  override render() {
    return (
      <ModalBox ref={this.boxRef} testID="BackupWalletModal" position="center" onClosed={this.onBoxClosed} style={{ width: scalePx(280) }}>
        <View style={{ alignItems: 'flex-end' }}>
          <ModalCloseButton testID="BackupWalletModal.close" onPress={() => this.closeBox()} />
        </View>
        <View style={{ backgroundColor: '#fff', borderRadius: scalePx(6), alignItems: 'center', padding: scalePx(20) }}>
          <Image source={{ uri: iconRedAlert }} style={{ width: scalePx(48), height: scalePx(48) }} />
          <Text style={{ fontSize: scaleFont(16), fontWeight: '600', color: '#e8452e', marginTop: scalePx(12), textAlign: 'center' }}>{i18n.t('popup.backup_private_key_title')}</Text>
          <Text style={{ fontSize: scaleFont(13), color: '#666', marginTop: scalePx(12), marginBottom: scalePx(20) }}>{i18n.t('popup.backup_private_key_desc')}</Text>
          <RoundButton testID="BackupWalletModal.backup" style={{ width: '100%', height: scalePx(56) }} titleStyle={{ textAlign: 'center' }} title={i18n.t('button.backup_private_key_1')} onPress={this.onBackup} />
        </View>
      </ModalBox>
    );
  }
}
