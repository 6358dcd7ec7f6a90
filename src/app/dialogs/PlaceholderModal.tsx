import { Pressable, Text, View } from 'react-native';
import { ModalBox } from '../../platform/modalBox';
import { BaseModal } from './BaseModal';
import { i18n } from '../i18n/i18n';
import { scaleFont, scalePx } from '../util/ScreenScale';

/** Stands in for a dialog kind whose own dialog is not in the app yet. */
export class PlaceholderModal extends BaseModal<{ modalKind: string }> {
  override render() {
    const id = `PlaceholderModal-${this.props.modalKind}`;
    return (
      <ModalBox ref={this.boxRef} testID={id} onClosed={this.onModalClosed} backButtonClose style={{ width: scalePx(300), backgroundColor: '#fff', borderRadius: scalePx(8), padding: scalePx(20) }}>
        <View style={{ alignItems: 'center' }}>
          <Text style={{ fontSize: scaleFont(16), color: '#333' }}>{this.props.modalKind}</Text>
          <Pressable testID={`${id}-close`} onPress={() => this.closeBox()} style={{ marginTop: scalePx(16), padding: scalePx(8) }}>
            <Text style={{ fontSize: scaleFont(14), color: '#0099FF' }}>{i18n.t('button.close')}</Text>
          </Pressable>
        </View>
      </ModalBox>
    );
  }
}
