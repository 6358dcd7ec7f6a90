// The share sheet: Facebook, copy the link or save the picture, chosen by the content's type.
import { Image, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { runAfterInteractions } from '../../platform/interactions';
import { ModalBox } from '../../platform/modalBox';
import iconFacebook from '../../res/planet/icon_share_facebook.svg';
import iconLink from '../../res/planet/icon_share_link.svg';
import iconSave from '../../res/planet/save-image.svg';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { SHARE_ACTIONS, shareButtonsFor, type ShareButtonType, type ShareContent } from './shareActions';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * A press on a share button leads to two calls: first `onShareButtonClicked` with the channel,
 * later `onSheetClosed`. `modalShareSheet` relies on that order: the first call resolves its
 * promise, and the later `resolve(null)` has no effect on a settled promise.
 */
export interface SocialShareParams {
  data?: ShareContent;
  onShareButtonClicked?: (type: ShareButtonType) => void;
  /** Told once the sheet has closed, however it closed. */
  onSheetClosed?: () => void;
}

/**
 * The captions are translation keys, looked up while rendering, so no text is fixed when the
 * module loads. The `Record` type makes the compiler ask for an entry here when a
 * `ShareButtonType` is added.
 */
const BUTTONS: Record<ShareButtonType, { caption: string; icon: string }> = {
  facebook: { caption: 'button.share_word_facebook', icon: iconFacebook },
  copy: { caption: 'button.share_link', icon: iconLink },
  saveImage: { caption: 'button.share_pic_currency', icon: iconSave },
};

/**
 * The button list is a field initialiser, which runs after the base constructor and can therefore
 * read `this.props`. Content of type "imageFile" gives Facebook and save; other content, or none,
 * gives Facebook and copy.
 */
export class SocialShareModal extends GenericDialog<SocialShareParams> {
  // Chosen once, from the content the sheet was opened with.
  private readonly buttons: ShareButtonType[] = shareButtonsFor(this.props.data);

  /**
   * Tells the caller first, then queues the channel's action, then closes. Closing before the
   * callback could let `onSheetClosed` answer null for a button that was pressed.
   */
  private onShare(type: ShareButtonType): void {
    this.props.onShareButtonClicked?.(type);
    // Read at the press, so the deferred action works on this content whatever happens to the
    // dialog's props afterwards.
    const data = this.props.data;
    // The action's promise is dropped on purpose: the sheet closes without waiting for the share,
    // and messages to the user come from the action itself.
    runAfterInteractions(() => void SHARE_ACTIONS[type](data));
    this.closeBox();
  }

  /**
   * An arrow field, so `this` still points to the dialog when `ModalBox` calls it. The caller
   * hears of the closing before the base dialog does its own part in `onBoxClosed`.
   */
  private onClosed = () => {
    this.props.onSheetClosed?.();
    this.onBoxClosed();
  };

  /**
   * The gap between buttons is a left margin on each one but the first: for a picture, Facebook
   * gets 0 and save gets `spacing.xxxl`. The channel can serve as the key because
   * `shareButtonsFor` lists none twice.
   */
  override render() {
    return (
      <ModalBox
        ref={this.boxRef}
        testID="SocialShareModal"
        position="bottom"
        swipeToClose
        swipeArea={20}
        onClosed={this.onClosed}
        style={styles.socialShareModal}
      >
        <Text style={styles.titleText}>{i18n.t('dialog.share.title')}</Text>
        <View style={styles.buttons}>
          {this.buttons.map((type, i) => (
            <ThrottleTouchableOpacity
              key={type}
              testID={`SocialShareModal.${type}`}
              style={[styles.button, { marginLeft: i === 0 ? 0 : spacing.xxxl }]}
              onPress={() => this.onShare(type)}
            >
              <Image source={{ uri: BUTTONS[type].icon }} style={styles.buttonIcon} />
              <Text style={styles.buttonText}>{i18n.t(BUTTONS[type].caption)}</Text>
            </ThrottleTouchableOpacity>
          ))}
        </View>
        <ThrottleTouchableOpacity testID="SocialShareModal.cancel" style={styles.cancel} onPress={() => this.closeBox()}>
          <Text style={styles.cancelText}>{i18n.t('button.cancel')}</Text>
        </ThrottleTouchableOpacity>
      </ModalBox>
    );
  }
}

/**
 * Built once when the module loads, so the `scalePx` sizes are not computed again on a later
 * render.
 */
const styles = StyleSheet.create({
  socialShareModal: { width: '100%', backgroundColor: colors.pageBackground },
  titleText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  buttons: { flexDirection: 'row', paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  button: { alignItems: 'center' },
  buttonIcon: { width: scalePx(64), height: scalePx(64) },
  buttonText: { fontSize: fontSizes.footnote, color: colors.textSecondary, marginTop: spacing.s },
  cancel: { height: scalePx(44), backgroundColor: colors.surface, justifyContent: 'center', alignItems: 'center' },
  cancelText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
});
