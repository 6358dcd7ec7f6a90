// Shows a wallet's address as a QR code and copies it.
import { Text, View, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { routePayload } from '../../app/navigation/routePayload';
import { clipboard } from '../../platform/clipboard';
import { RoundButton } from '../../ui/buttons';
import { QRCodeImage } from '../../ui/QRCodeImage';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Shared by the code, the address text and the button, so the three line up as one column.
 */
const CODE_SIDE = scalePx(250);

/**
 * `copied` changes only the button's title. It is not reset while the page lives, yet the button
 * goes on copying at each press.
 */
export class ReceiveTransferPage extends BaseScreen<object, { copied: boolean }> {
  override state = { copied: false };

  /**
   * The payload is checked at run time: an address that is missing or not a string becomes an
   * empty text. The code, the text line and the copy button all read it here, so what is copied is
   * what is shown.
   */
  private address(): string {
    const { address } = routePayload<'ReceiveTransferPage'>(this.props.navigation);
    return typeof address === 'string' ? address : '';
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.collect') };
  }

  /**
   * When the clipboard answers that it did not take the text, the title stays as it was and the
   * user can press again.
   */
  private onCopy = async () => {
    // Marked copied only once the system has taken the text.
    if (await clipboard.get().setString(this.address())) this.setState({ copied: true });
  };

  override onRender() {
    const address = this.address();
    return (
      <View testID="ReceiveTransferPage" style={styles.page}>
        <QRCodeImage testID="ReceiveTransferPage.qr" value={address} size={CODE_SIDE} />
        <Text testID="ReceiveTransferPage.address" style={styles.address}>
          {address}
        </Text>
        <RoundButton
          testID="ReceiveTransferPage.copy"
          title={i18n.t(this.state.copied ? 'button.copied' : 'button.copy_address')}
          style={styles.copy}
          onPress={this.onCopy}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  address: { width: CODE_SIDE, marginTop: spacing.xl, fontSize: fontSizes.body, color: colors.textPrimary, textAlign: 'center' },
  copy: { width: CODE_SIDE, height: scalePx(44), marginTop: spacing.xxxl },
});
