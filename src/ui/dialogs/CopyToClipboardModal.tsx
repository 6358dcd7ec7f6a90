/*
 * Shows a text in a bottom sheet with a cross and a copy button. The copying itself is left to the
 * opener's callback: a press awaits its answer, and only a true one switches the button title to
 * the copied wording. A mounted flag guards that late state change, since the sheet can be closed
 * while the answer is pending.
 */
import { View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import RoundButton from '../buttons';
import { MultiLineText } from '../texts';
import { CrossCloseButton } from './CrossCloseButton';
import { GenericDialog } from './GenericDialog';
import { colors, spacing } from '../theme';

export interface CopyToClipboardParams {
  btnTitle?: string;
  toCopyText?: string;
  /** The opener puts the text on the clipboard and says whether it is there. */
  onCopyBtnClicked?: () => boolean | Promise<boolean>;
  /** Passed by openers; not shown. */
  title?: string;
}

/** A sheet showing a text with a copy button; stays open after copying. */
export class CopyToClipboardModal extends GenericDialog<CopyToClipboardParams, { copied: boolean }> {
  override state = { copied: false };

  /**
   * A plain field, not state, because changing it must not cause a render.
   */
  private mounted = false;

  override componentDidMount(): void {
    // The base class has a mount step of its own, which this override would otherwise skip.
    super.componentDidMount();
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  // "Copied" only when the text really reached the clipboard.
  private onCopy = async () => {
    const { onCopyBtnClicked } = this.props;
    if (!onCopyBtnClicked) return;
    let copied = false;
    try {
      // The await accepts a plain boolean as well as a promise. The strict comparison means a
      // callback that returns nothing counts as not copied.
      copied = (await onCopyBtnClicked()) === true;
    } catch (e) {
      log.warn('copy failed', e);
    }
    // The flag is checked after the await, when the sheet may be gone. State only ever moves from
    // false to true, so a later refused copy leaves the copied title in place.
    if (copied && this.mounted) this.setState({ copied: true });
  };

  override render() {
    const { btnTitle, toCopyText } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="CopyToClipboardModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        backButtonClose={false}
        onClosed={this.onBoxClosed}
        style={styles.box}
      >
        <View style={styles.body}>
          <CrossCloseButton testID="CopyToClipboardModal.close" style={styles.close} onPress={() => this.closeBox()} />
          <MultiLineText testID="CopyToClipboardModal.text" selectable value={toCopyText} style={styles.text} />
          <RoundButton
            testID="CopyToClipboardModal.copy"
            style={styles.copy}
            titleStyle={styles.copyTitle}
            title={this.state.copied ? i18n.t('button.copied') : btnTitle}
            onPress={this.onCopy}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.surface },
  body: { alignItems: 'center', padding: spacing.base },
  copy: { marginTop: spacing.gutter },
  copyTitle: { color: colors.textInverse },
  close: { alignSelf: 'flex-end' },
  text: { width: scalePx(250), marginTop: spacing.base },
});
