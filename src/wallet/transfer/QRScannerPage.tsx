// Reads one QR code with the camera and hands its text back.
import { Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { GALLERY_PAGE } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { CameraScannerView } from '../../platform/cameraScanner';
import scanBar from '../../res/wallet/scan_bar.svg';
import { ClickableText } from '../../ui/texts';
import { readScanRequest, scanHandBack } from './scanHandBack';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

const DIM = 'rgba(0, 0, 0, 0.5)';
/**
 * Height of the middle band and both sides of the frame, which keeps the window square; the tips
 * text takes the same width.
 */
const FRAME = scalePx(280);

/**
 * The scan request stays in the route payload and is read when needed. It leaves this screen in
 * one of two ways: with the text of the first code read, or passed on to the gallery, which then
 * gives the answer instead.
 */
class QRScannerScreen extends BaseScreen<Props, { noCamera: boolean }> {
  override state = { noCamera: false };

  // The first code read is the answer; the camera keeps reading while the screen lives.
  private read = false;

  /**
   * Read from the payload at each call, so no copy in a field can fall behind the route.
   */
  private request() {
    return readScanRequest(routePayload<'QRScannerPage'>(this.props.navigation));
  }

  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('button.scan'),
      headerRight: <ClickableText testID="QRScannerPage.album" title={i18n.t('button.album')} onPress={this.onAlbum} />,
    };
  }

  /**
   * The gallery reads its own payload with the same `readScanRequest`, so these fields must travel
   * along; without them it could not tell where the text belongs.
   */
  private onAlbum = () => {
    const { navigationReplace, navigateFrom, from } = this.request();
    this.props.dispatch(openRoute(GALLERY_PAGE, { navigationReplace, navigateFrom, from }));
  };

  private onRead = (text: string) => {
    if (this.read) return;
    // Set before the dispatch and not reset, so later reads of the same or another code are
    // dropped while the screen closes.
    this.read = true;
    this.props.dispatch(scanHandBack(this.request(), text));
  };

  // Without a camera the frame would stay black: the screen says so, and the album stays offered.
  private onCameraError = (e: Error) => {
    // Only the error's name goes to the log, not its message.
    log.warn('scanner camera failed', e.name);
    this.setState({ noCamera: true });
  };

  /**
   * The overlay lies over the camera and lets touches through. Its dim panels above and below the
   * band share the remaining height equally, as do those left and right of the frame, so the clear
   * window sits in the middle. A missing camera changes only the text under it.
   */
  override onRender() {
    return (
      <View testID="QRScannerPage" style={styles.page}>
        <CameraScannerView testID="QRScannerPage.camera" onRead={this.onRead} onError={this.onCameraError} style={styles.camera} />
        <View pointerEvents="none" style={styles.overlay}>
          <View style={styles.dim} />
          <View style={styles.frameBand}>
            <View style={styles.dim} />
            <View testID="QRScannerPage.frame" style={styles.frame}>
              <Image source={{ uri: scanBar }} style={styles.scanBar} />
            </View>
            <View style={styles.dim} />
          </View>
          <View style={styles.dimBelow}>
            <Text testID={this.state.noCamera ? 'QRScannerPage.noCamera' : 'QRScannerPage.tips'} style={styles.tips}>
              {i18n.t(this.state.noCamera ? 'dialog.scan.no_camera' : 'dialog.scan.tips')}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

export const QRScannerPage = connectScreen(QRScannerScreen);

/**
 * Camera and overlay both fill the page by absolute position, so their order in the render decides
 * which is on top. The scan bar starts half a frame down, at 140 for a frame of 280.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backdrop },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { flex: 1, backgroundColor: DIM },
  frameBand: { flexDirection: 'row', height: FRAME },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: colors.brand },
  scanBar: { width: '100%', height: scalePx(8), marginTop: FRAME / 2 },
  dimBelow: { flex: 1, backgroundColor: DIM, alignItems: 'center' },
  tips: { color: colors.textInverse, fontSize: fontSizes.small, marginTop: spacing.xxl, width: FRAME, textAlign: 'center' },
});
