/*
 * Shows a centred alert with a title, a content text that may act as a link, and one confirm
 * button. The closable prop governs the backdrop, swipe, back button and confirm alike, so they
 * either can all close the alert or none of them can. Pressing the content takes a separate path
 * through the link opener and leaves the alert open.
 */
import { Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { Line } from '../texts';
import { ThrottleTouchableOpacity } from '../ThrottleTouchableOpacity';
import { GenericDialog } from './GenericDialog';
import { linking } from '../../platform/linking';
import { colors, fontSizes, spacing } from '../theme';

export interface CommonAlertParams {
  title?: string;
  content?: string;
  /** True: the alert can be dismissed; absent counts as false. */
  closable?: boolean;
  onConfirmBtnClicked?: () => void;
  /** Opened from the content when the system can open it. */
  linkUrl?: string;
}

/** A centred alert with one confirm button; a non-closable one only ever runs its callback. */
export class CommonAlertModal extends GenericDialog<CommonAlertParams> {
  /**
   * The opener is first asked whether it can open the link, and a refusal ends quietly. A throw or
   * rejection from either step is logged here, because the press handler's caller is not expected
   * to deal with a rejected promise.
   */
  private onContent = async () => {
    const { linkUrl } = this.props;
    if (!linkUrl) return;
    try {
      // Fetched on each press and inside the try, so an opener installed after this module loads
      // is used, and a failure to get one is logged too.
      const opener = linking.get();
      if (await opener.canOpenURL(linkUrl)) await opener.openURL(linkUrl);
    } catch (e) {
      log.warn('alert link not opened', e);
    }
  };

  private onConfirm = () => {
    // Runs before any close. A non-closable alert stays up, so its callback must bear being run
    // once per accepted press.
    this.props.onConfirmBtnClicked?.();
    if (this.props.closable) this.closeBox();
  };

  override render() {
    const { title, content, linkUrl } = this.props;
    // Turns an absent prop into a plain false, so the box gets an explicit answer instead of
    // undefined.
    const closable = !!this.props.closable;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="CommonAlertModal"
        position="center"
        backdropPressToClose={closable}
        swipeToClose={closable}
        backButtonClose={closable}
        onClosed={this.onBoxClosed}
        style={styles.box}
      >
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <ThrottleTouchableOpacity testID="CommonAlertModal.content" onPress={this.onContent}>
            <Text style={[styles.content, linkUrl ? styles.contentLink : styles.contentPlain]}>{content}</Text>
          </ThrottleTouchableOpacity>
          <Line style={styles.rule} />
          <ThrottleTouchableOpacity testID="CommonAlertModal.confirm" style={styles.confirm} onPress={this.onConfirm}>
            <Text style={styles.confirmText}>{i18n.t('button.confirm')}</Text>
          </ThrottleTouchableOpacity>
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: scalePx(279) },
  card: { backgroundColor: colors.surface, borderRadius: scalePx(5), alignItems: 'center' },
  title: { fontSize: fontSizes.heading, color: colors.textPrimary, marginTop: spacing.xxxl },
  rule: { marginTop: scalePx(35) },
  confirm: { width: '100%', height: scalePx(44), justifyContent: 'center', alignItems: 'center' },
  confirmText: { fontSize: fontSizes.heading, color: colors.kitAccent },
  content: {
    fontSize: fontSizes.small,
    textAlign: 'left',
    marginTop: spacing.xxl,
    marginLeft: spacing.xxl,
    marginRight: spacing.xxl,
  },
  contentLink: { color: '#154ecf' },
  contentPlain: { color: colors.textSecondary },
});
