// A DApp or mini-game page, full screen, with its load bar; an entry that needs an app token
// opens only once it has one.
import { createRef } from 'react';
import { ActivityIndicator, View, StyleSheet } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions } from '../../app/screens/BaseScreen';
import { routePayload } from '../../app/navigation/routePayload';
import { isIphoneX, scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch } from '../../composition/store';
import { statusBar } from '../../platform/statusBar';
import { SVGImage } from '../../ui/images';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import closeIcon from '../../res/modal_close.svg';
import type { GameEntry } from '../../app/config/builtInGames';
import { addressWithToken, getToken } from './appToken';
import { ProgressBar } from './ProgressBar';
import { WrappedWeb3WebView } from './WrappedWeb3WebView';
import { colors } from '../../ui/theme';

/**
 * `url` is rebuilt when a token arrives. `loading` starts true and is set to false at a load end;
 * nothing here sets it back, so the spinner and the close button belong to the first load.
 */
interface GameWebState {
  url: string;
  token: string;
  loading: boolean;
}

export class GameWebPage extends BaseScreen<object, GameWebState> {
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue;
  /**
   * Must stay above `state`, whose initial value reads it: field initialisers run in the order
   * they are written. Without a payload the entry is an empty object and the address is built from
   * an empty text.
   */
  private readonly gameInfo: Partial<GameEntry> = routePayload<'GameWebPage'>(this.props.navigation).gameInfo ?? {};
  private readonly progress = createRef<ProgressBar>();
  /**
   * Tells the token answer, which may come after the user has left, whether there is still a page
   * to update.
   */
  private mounted = false;
  override state: GameWebState = { url: addressWithToken(this.gameInfo.url ?? '', ''), token: '', loading: true };

  override componentDidMount(): void {
    this.mounted = true;
    AnalyticsTracker.trackScreenView('GameWebPage');
    const { autoFetchToken, appKey, url } = this.gameInfo;
    if (autoFetchToken && !this.state.token) {
      void (this.context.store.dispatch as AppDispatch)(getToken(appKey ?? '')).then((token) => {
        // Token and address are set together, so the web view first mounts with the address that
        // carries the token. An empty token changes nothing and the waiting view stays.
        if (this.mounted && token) this.setState({ token, url: addressWithToken(url ?? '', token) });
      });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The header options may have hidden the status bar for this page, so it is shown again for
    // the screen that follows.
    statusBar.get().setHidden(false);
  }

  override customHeaderOptions(): HeaderOptions {
    const style = this.gameInfo.style;
    // An entry has separate flags for the iPhone X and for other devices; an unset flag leaves the
    // bar visible.
    const hidden = isIphoneX() ? style?.statusBarHiddenInIphoneX : style?.statusBarHidden;
    return {
      navigationBarHidden: true,
      statusBarHidden: hidden === true,
      statusBarColor: style?.statusBarColor ?? colors.surface,
      headerStyle: { backgroundColor: colors.surface, borderBottomWidth: 0 },
    };
  }

  /**
   * Load progress goes to the bar through its ref, not through this page's state, so a progress
   * step does not render the web view again. The spinner layer lets touches through, otherwise it
   * would cover the close button drawn beneath it.
   */
  override onRender() {
    if (this.gameInfo.autoFetchToken && !this.state.token) return <View testID="GameWebPage.waiting" style={styles.waiting} />;
    return (
      <View testID="GameWebPage" style={styles.page}>
        <WrappedWeb3WebView
          url={this.state.url}
          appKey={this.gameInfo.appKey}
          shouldInterceptRequestInAndroid={this.gameInfo.disableInterceptRequest !== true}
          onProgress={(p) => this.progress.current?.showProgress(p)}
          onLoadEnd={() => this.setState({ loading: false })}
        />
        <ProgressBar ref={this.progress} style={styles.progress} />
        {this.state.loading ? (
          <>
            <ThrottleTouchableOpacity testID="GameWebPage.close" style={styles.close} onPress={() => this.props.navigation.goBack()}>
              <SVGImage imageUrl={closeIcon} style={styles.closeIcon} />
            </ThrottleTouchableOpacity>
            <View pointerEvents="none" style={styles.spinnerLayer}>
              <ActivityIndicator testID="GameWebPage.spinner" size="large" />
            </View>
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * The bar, the close button and the spinner layer are positioned absolutely, so they lie over the
 * page without taking room from it.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1 },
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0 },
  close: { position: 'absolute', top: scalePx(30), left: scalePx(30), width: scalePx(20), height: scalePx(20) },
  closeIcon: { width: scalePx(20), height: scalePx(20) },
  spinnerLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
