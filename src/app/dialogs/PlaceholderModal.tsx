import { Pressable, Text, View, StyleSheet } from 'react-native';
import { ModalBox } from '../../platform/modalBox';
import { BaseModal } from './BaseModal';
import { i18n } from '../i18n/i18n';
import { scalePx } from '../util/ScreenScale';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** Stands in for a dialog kind whose own dialog is not in the app yet. */
export class PlaceholderModal extends BaseModal<{ modalKind: string }> {
  override render() {
    // The kind is part of the id, so a test can tell which dialog was asked for: MODAL_SHARE gives
    // `PlaceholderModal-MODAL_SHARE`, and its button adds `-close`.
    const id = `PlaceholderModal-${this.props.modalKind}`;
    return (
      <ModalBox ref={this.boxRef} testID={id} onClosed={this.onModalClosed} backButtonClose style={styles.box}>
        <View style={styles.body}>
          <Text style={styles.kind}>{this.props.modalKind}</Text>
          <Pressable testID={`${id}-close`} onPress={() => this.closeBox()} style={styles.close}>
            <Text style={styles.closeText}>{i18n.t('button.close')}</Text>
          </Pressable>
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: scalePx(300), backgroundColor: colors.surface, borderRadius: scalePx(8), padding: spacing.xxl },
  body: { alignItems: 'center' },
  kind: { fontSize: fontSizes.title, color: colors.textPrimary },
  close: { marginTop: spacing.xl, padding: spacing.m },
  closeText: { fontSize: fontSizes.body, color: colors.sheetActionText },
});
