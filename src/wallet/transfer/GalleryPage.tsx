// Hands back the QR code of a photo chosen from the album.
import { Image, ScrollView, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import { photoAlbum, type AlbumPhoto } from '../../platform/photoAlbum';
import { qrDecoder } from '../../platform/qrDecoder';
import addIcon from '../../res/wallet/album_add.svg';
import { ClickableText } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { readScanRequest, scanHandBack } from './scanHandBack';
import { routePayload } from '../../app/navigation/routePayload';
import { colors } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

interface State {
  photos: AlbumPhoto[];
  chosen: AlbumPhoto | null;
}

/**
 * The same number is asked for on the first load and on the reload after photos were added.
 */
const PHOTO_COUNT = 30;
const PER_ROW = 4;
const LARGE_SIDE = scalePx(375);
/**
 * Rounded down so that four tiles still fit in one row. With a large side of 375 a tile is 93 wide
 * and four take 372; rounded up to 94 they would need 376 and the fourth would wrap.
 */
const PHOTO_SIDE = Math.floor(LARGE_SIDE / PER_ROW);

/**
 * One screen with two views, switched by `chosen`: the grid while it is null, the large photo once
 * it is set. Only from the large view can a photo be completed, which decodes it and dispatches
 * the text to whoever asked for the scan.
 */
class GalleryScreen extends BaseScreen<Props, State> {
  override state: State = { photos: [], chosen: null };
  /**
   * Set by the first completion and not reset, so one visit hands back one answer at most.
   */
  private done = false;
  /**
   * Checked after the album read, which may end when the screen is already gone.
   */
  private unmounted = false;

  override componentDidMount(): void {
    void this.loadPhotos();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Catches its own failures, so callers need no handler. State is set only after the read
   * succeeds, so a failed reload keeps the photos already shown.
   */
  private async loadPhotos(): Promise<void> {
    try {
      const photos = await photoAlbum.get().getPhotos(PHOTO_COUNT);
      if (!this.unmounted) this.setState({ photos });
    } catch (e) {
      // An album that cannot be read leaves the grid empty.
      log.warn('album not read', e);
    }
  }

  private onAdd = async () => {
    try {
      // `addPhotos` is optional: where it is missing, or reports that nothing was added, the count
      // falls to 0 and the grid is not read again.
      if ((await photoAlbum.get().addPhotos?.()) ?? 0) await this.loadPhotos();
    } catch (e) {
      log.warn('photos not added', e);
    }
  };

  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('dialog.album.title'),
      headerRight: this.state.chosen ? (
        <ClickableText testID="GalleryPage.complete" title={i18n.t('button.complete')} onPress={this.onComplete} />
      ) : undefined,
    };
  }

  /**
   * Decodes the chosen photo and answers the scan request, with or without a text.
   */
  private onComplete = async () => {
    const chosen = this.state.chosen;
    if (!chosen || this.done) return;
    // Set before the decoding is awaited; a second tap during that wait would otherwise dispatch a
    // second answer.
    this.done = true;
    let text = '';
    try {
      text = await qrDecoder.get().decodeFromPicture(chosen.uri);
    } catch (e) {
      log.info('no QR code read from the photo', e);
    }
    // A decoder that throws and one that finds nothing end alike here: the toast tells the user,
    // and the hand-back below still runs so that the request is answered.
    if (!text) Toast.show(i18n.t('toaster.scan_qr_code_fail'));
    this.props.dispatch(scanHandBack(readScanRequest(routePayload<'GalleryPage'>(this.props.navigation)), text));
  };

  override onRender() {
    const { photos, chosen } = this.state;
    // Choosing leaves `photos` untouched, so a tap on the large photo returns to the grid without
    // reading the album again.
    if (chosen) {
      return (
        <ThrottleTouchableOpacity testID="GalleryPage.large" onPress={() => this.setState({ chosen: null })} style={styles.large}>
          <Image source={{ uri: chosen.uri }} resizeMode="contain" style={styles.largePhoto} />
        </ThrottleTouchableOpacity>
      );
    }
    // The add tile is offered only where the platform's album has an `addPhotos` method; elsewhere
    // the grid starts with the first photo.
    const adder = photoAlbum.get().addPhotos ? (
      <ThrottleTouchableOpacity key="add" testID="GalleryPage.add" onPress={this.onAdd} style={styles.add}>
        <Image source={{ uri: addIcon }} style={styles.addIcon} />
      </ThrottleTouchableOpacity>
    ) : null;
    return (
      <ScrollView testID="GalleryPage" style={styles.page}>
        <View style={styles.grid}>
          {adder}
          {photos.map((p, i) => (
            <ThrottleTouchableOpacity
              key={p.uri}
              testID={`GalleryPage.photo${i}`}
              onPress={() => this.setState({ chosen: p })}
              style={styles.photo}
            >
              <Image source={{ uri: p.uri }} resizeMode="cover" style={styles.photoImage} />
            </ThrottleTouchableOpacity>
          ))}
        </View>
      </ScrollView>
    );
  }
}

export const GalleryPage = connectScreen(GalleryScreen);

const styles = StyleSheet.create({
  large: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center' },
  largePhoto: { width: LARGE_SIDE, height: LARGE_SIDE },
  add: { width: PHOTO_SIDE, height: PHOTO_SIDE, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#ddd' },
  addIcon: { width: scalePx(32), height: scalePx(32) },
  page: { flex: 1, backgroundColor: colors.surface },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, padding: scalePx(1) },
  photoImage: { width: '100%', height: '100%' },
});
