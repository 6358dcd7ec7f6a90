// The nickname dialog: one line of text, checked against the word filter before it is handed back.
import { Text, View, StyleSheet } from 'react-native';
import { BaseModal } from '../app/dialogs/BaseModal';
import { i18n } from '../app/i18n/i18n';
import { scalePx } from '../app/util/ScreenScale';
import { Toast } from '../app/dialogs/Toast';
import { ModalBox } from '../platform/modalBox';
import { RoundButton, RoundCancelButton } from '../ui/buttons';
import SingleLineInput from '../ui/inputs';
import { WordFilter } from '../ui/WordFilter';
import { colors, fontSizes, spacing } from '../ui/theme';

export interface ConfirmInputModalProps {
  labelText?: string;
  /**
   * Gets the trimmed name after all checks have passed. Its return value is ignored, so a promise
   * is not awaited before the dialog closes.
   */
  callback?: (text: string) => unknown;
}

/**
 * Pairs of a test that returns true for a good name and the text key to show when it does not.
 * Order matters, because the first failure decides the toast: "mi#na" gets through the first two
 * and stops at the third, so checkStr is not asked. The empty check comes first so that an empty
 * name gets its own message whatever the length check says.
 */
const CHECKS: [(text: string) => boolean, string][] = [
  // A name of blanks is trimmed to nothing: ask for one rather than send an empty name.
  [(t) => t !== '', 'dialog.setting.input_name'],
  [(t) => WordFilter.checkLen(t), 'toaster.name_length_limit'],
  [(t) => WordFilter.checkSpecialCharacter(t), 'toaster.name_change_failed_special_symbol'],
  [(t) => WordFilter.checkStr(t), 'toaster.name_illegal'],
];

/**
 * The state holds the text exactly as typed; the checks and the callback see a trimmed copy.
 */
export class ConfirmInputModal extends BaseModal<ConfirmInputModalProps, { text: string }> {
  override state = { text: '' };

  // Blanks inside a name must be typeable, so the text is trimmed only when confirmed.
  private onConfirm = () => {
    const text = this.state.text.trim();
    for (const [passes, key] of CHECKS) {
      if (!passes(text)) {
        Toast.show(i18n.t(key));
        // Leaving before closeBox keeps the dialog open with the text, so the user can correct it.
        return;
      }
    }
    // Runs before the close, so a callback that throws at once leaves the dialog open.
    this.props.callback?.(text);
    this.closeBox();
  };

  /**
   * The input is controlled by state.text, and its limit of 20 counts the raw text, outer blanks
   * included. Cancel closes without calling the callback.
   */
  override render() {
    return (
      <ModalBox
        ref={this.boxRef}
        testID="ConfirmInputModal"
        position="top"
        animationDuration={1000}
        backdropOpacity={0.5}
        swipeArea={80}
        onClosed={this.onModalClosed}
        style={styles.box}
      >
        <Text style={styles.label}>{this.props.labelText}</Text>
        <SingleLineInput
          testID="ConfirmInputModal.input"
          maxLength={20}
          placeholder={i18n.t('toaster.name_length_limit')}
          value={this.state.text}
          onChangeText={(text: string) => this.setState({ text })}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <RoundCancelButton
            testID="ConfirmInputModal.cancel"
            style={styles.cancel}
            title={i18n.t('button.cancel')}
            onPress={() => this.closeBox()}
          />
          <RoundButton
            testID="ConfirmInputModal.confirm"
            style={styles.confirm}
            title={i18n.t('button.confirm')}
            onPress={this.onConfirm}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: scalePx(279),
    marginTop: scalePx(120),
    backgroundColor: colors.surface,
    borderRadius: scalePx(8),
    padding: spacing.xxl,
  },
  label: { fontSize: fontSizes.title, color: colors.textPrimary, textAlign: 'center', marginBottom: spacing.xl },
  input: { height: scalePx(40) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxl },
  cancel: { width: scalePx(110) },
  confirm: { width: scalePx(110) },
});
