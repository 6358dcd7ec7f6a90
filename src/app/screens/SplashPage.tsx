// The first route: runs the start-up flow and shows its alerts and the download progress.
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Text, View, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import splashBackground from '../../res/splashBackground.svg';
import { platformAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { updateClient } from '../../platform/updateClient';
import { ApiUrls } from '../request/ApiUrls';
import type { ScreenProps } from './BaseScreen';
import { i18n } from '../i18n/i18n';
import { beforeInitialize, continueInitialization, InitializeStatus, isSafeDownloadUrl } from '../startup/initializeSlice';
import { loadingView } from '../dialogs/loadingView';
import { log } from '../util/log';
import { modalRoot } from '../dialogs/modalRoot';
import { ModalType } from '../dialogs/ModalType';
import { scalePx } from '../util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import { NumberUtil } from '../util/NumberUtil';
import { colors, fontSizes } from '../../ui/theme';

function openDownload(url: string): void {
  if (!isSafeDownloadUrl(url)) {
    log.warn('forced-update download address refused');
    return;
  }
  // openURL returns a promise; the catch turns a rejection into a log line, so it does not surface
  // as an unhandled rejection.
  linking
    .get()
    .openURL(url)
    .catch((e: unknown) => log.warn('open download address failed', e));
}

export function SplashPage(_props: ScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const status = useSelector((s: RootState) => s.initialize.status);
  const appDownloadUrl = useSelector((s: RootState) => s.initialize.appDownloadUrl);
  const progress = useSelector((s: RootState) => s.initialize.hotUpdateProgress);
  // A ref and not state, because writing it inside the effect must not cause another drawing.
  const lastSeen = useRef<string>('');

  useEffect(() => {
    // Restarts are held back before the flow is dispatched, so the hold is in place when an update
    // gets installed. The confirm button of the installed alert lifts it again.
    updateClient.get().disallowRestart();
    void dispatch(beforeInitialize());
    // Without the touch mask: the update alerts above the splash screen must stay pressable.
    void loadingView.show(true);
    // Balances the show above; without it the busy count would stay raised after the screen is
    // gone.
    return () => loadingView.hide();
  }, [dispatch]);

  useEffect(() => {
    // The effect also runs when the progress or the address changes, with the status still the
    // same. The comparison has to come before the ref is overwritten, or it would be false on
    // every run.
    const changed = lastSeen.current !== status;
    lastSeen.current = status;
    if (status === InitializeStatus.NEED_FORCE_UPDATE) {
      modalRoot?.showModal(ModalType.MODAL_COMMON_ALERT, {
        title: i18n.t('popup.new_version_title'),
        content: i18n.t('popup.new_version_force_update'),
        closable: false,
        // The handler keeps the address of this run, which is why appDownloadUrl is among the
        // effect's dependencies.
        onConfirmBtnClicked: () => openDownload(appDownloadUrl),
      });
    } else if (status === InitializeStatus.HOT_UPDATE_INSTALLED && changed) {
      modalRoot?.showModal(ModalType.MODAL_COMMON_ALERT, {
        title: i18n.t('popup.new_version_title'),
        content: i18n.t('popup.new_version_updated'),
        closable: false,
        // allowRestart has to precede restartApp, since the mount effect put restarts on hold.
        onConfirmBtnClicked: () => {
          const client = updateClient.get();
          client.allowRestart();
          client.restartApp();
        },
      });
    } else if (status === InitializeStatus.HOT_UPDATE_ERROR) {
      // The alert cannot be cancelled, so its one button is the way on: it dispatches the retry,
      // whose new status lets a later failure raise the alert again.
      platformAlert
        .get()
        .alert(
          '',
          i18n.t('dialog.start_page.network_error'),
          [{ text: i18n.t('button.start_page.refresh'), onPress: () => dispatch(continueInitialization()) }],
          { cancelable: false },
        );
    }
  }, [status, appDownloadUrl, progress, dispatch]);

  const total = progress.totalBytes ?? 0;
  const received = progress.receivedBytes ?? 0;
  // The downloading status can arrive before the first byte counts. The total is 0 then, and the
  // bar stays hidden.
  const showProgress = status === InitializeStatus.DOWNLOADING_HOT_UPDATE && total > 0;
  // 50 of 100 bytes gives 0.5 and a width of 50%. With no counts 0/0 is NaN, which "|| 0" turns
  // into 0; more bytes than the total is cut to 1.
  const done = Math.max(0, Math.min(1, received / total || 0));

  return (
    <ImageBackground testID="SplashPage" source={{ uri: splashBackground }} resizeMode="cover" style={styles.page}>
      <View style={styles.logoBox}>
        <Image testID="SplashLogo" source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('splashLogo.png') }} style={styles.logo} />
      </View>
      {showProgress ? (
        <View testID="SplashProgress" style={styles.splashProgress}>
          <Text style={styles.progressText}>
            {`${i18n.t('dialog.loading.downloading')}${NumberUtil.ceilByte(received)}/${NumberUtil.ceilByte(total)}`}
          </Text>
          <View style={styles.progressTrack}>
            <View testID="SplashProgressDone" style={[styles.progressDone, { width: `${done * 100}%` }]} />
          </View>
        </View>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scalePx(202), height: scalePx(183) },
  progressText: { fontSize: fontSizes.small, color: colors.textInverse, textAlign: 'center', marginBottom: scalePx(5) },
  progressTrack: { width: scalePx(279), height: scalePx(1), flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.2)' },
  progressDone: { height: '100%', backgroundColor: '#8cfb72' },
  splashProgress: { position: 'absolute', bottom: scalePx(48), left: scalePx(48), right: scalePx(48), alignItems: 'center' },
});
