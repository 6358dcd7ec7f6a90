// The planet home: the banner, the yard scene and the game grid; its header opens the drawer and
// the day tasks.
import { Image, ScrollView, Text, View, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import menuIcon from '../../res/planet/menu1.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { fetchAchieves } from '../social/achievementSlice';
import { YardScene } from '../yard/YardScene';
import type { VelmoraHomeDrawerProps } from '../drawer/VelmoraHomeDrawer';
import { DappGrid } from './DappGrid';
import { HomeBanner } from './HomeBanner';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * The screen is a class and cannot use hooks, so VelmoraHomePage supplies these. Values that must
 * redraw the page come as properties; the rest is read through getState when needed.
 */
interface Props extends ScreenProps {
  dispatch: AppDispatch;
  getState: () => RootState;
  dayTaskRedDot: boolean;
  /** The route the yard scene compares. */
  sceneRoute: string;
}

/** Where the user is, as the yard scene reads it: the planet tab counts as its own route while shown. */
export function sceneRouteOf(pageRoute: string, tabFocused: boolean | undefined): string {
  // The tab container's route does not tell which tab is shown, so focus decides. 'MainTabPage'
  // with focus gives 'VelmoraHomePage'; without focus, or with focus unknown, it stays
  // 'MainTabPage'. Any other route, the empty one included, passes unchanged.
  if (pageRoute === 'MainTabPage') return tabFocused ? 'VelmoraHomePage' : 'MainTabPage';
  return pageRoute;
}

class VelmoraHomeScreen extends BaseScreen<Props, { swiperShow: boolean }> {
  override state = { swiperShow: false };
  /**
   * The slide now shown, used only when the banner is pressed. It is a plain field and not state,
   * so a turn of the banner does not redraw the whole page.
   */
  private nextIndex = 0;
  private swiperTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // Achievements are fetched only with a user logged in, and only on mount; a login while the
    // page stays mounted does not fetch them from here.
    if (this.props.getState().login.user) void this.props.dispatch(fetchAchieves());
    this.nextIndex = 0;
    // The banner is left out of the first render and mounted by a timer right after it. It starts
    // on slide 0, which is why nextIndex is set to 0 here as well.
    this.swiperTimer = setTimeout(() => this.setState({ swiperShow: true }), 0);
  }

  /**
   * Cancels a timer still pending, which would otherwise set state on a page already gone.
   */
  override componentWillUnmount(): void {
    if (this.swiperTimer) clearTimeout(this.swiperTimer);
  }

  /**
   * Called when an entry is pressed, not when the drawer opens, so the scanner and the receive
   * screen get the wallet shown at that moment.
   */
  private shownAddress = () => this.props.getState().wallet.currentShowWallet;

  private openDrawer = () => {
    const { dispatch, getState } = this.props;
    // The user and the achievements are taken once, as they stand when the drawer opens. Later
    // store changes do not reach these properties. A missing user is passed as the empty string
    // the drawer expects.
    const state = getState();
    const props: VelmoraHomeDrawerProps = {
      user: state.login.user ?? '',
      achieves: state.achievement.achievesList,
      clickAchievement: () => dispatch({ type: 'navigation/ACHIEVEMENT' }),
      clickQrcode: () => dispatch(openRoute('navigation/QRSCANNER', { from: this.shownAddress(), navigationReplace: true })),
      clickGathering: () => dispatch(openRoute('navigation/RECEIVE_TRANSFER', { address: this.shownAddress() })),
      clickSendRedpacket: () => undefined,
      clickInvitation: () => dispatch({ type: 'navigation/INVITE_CODE' }),
    };
    modalRoot?.showModal(ModalType.MODAL_VELMORA_HOME, props);
  };

  private onBanner = () => {
    // Slide 0 leads to the NFT index and the other one to the invite code, following the order of
    // SLIDES in the banner. A new or moved slide needs a change here too.
    if (this.nextIndex === 0) this.props.navigation.navigate('NftIndexPage');
    else this.props.dispatch({ type: 'navigation/INVITE_CODE' });
  };

  override customHeaderOptions(): HeaderOptions {
    return {
      headerLeft: (
        <ThrottleTouchableOpacity testID="VelmoraHomePage.menu" onPress={this.openDrawer} style={styles.menu}>
          <Image source={{ uri: menuIcon }} style={styles.menuIcon} />
        </ThrottleTouchableOpacity>
      ),
      headerRight: (
        <ThrottleTouchableOpacity
          testID="VelmoraHomePage.dailyquest"
          onPress={() => this.props.dispatch({ type: 'navigation/DAYTASKS' })}
          style={styles.dailyquest}
        >
          <Text style={styles.dailyquestText}>{i18n.t('button.dailyquest')}</Text>
          {this.props.dayTaskRedDot ? <View testID="VelmoraHomePage.dailyquest.redDot" style={styles.redDot} /> : null}
        </ThrottleTouchableOpacity>
      ),
    };
  }

  /**
   * The banner is positioned absolutely and takes no room, so the scene's top margin equals the
   * banner's height of 62 units. That space is there before the banner is mounted, and nothing
   * jumps when it appears.
   */
  override onRender() {
    return (
      <ScrollView testID="VelmoraHomePage" showsVerticalScrollIndicator={false} style={styles.page}>
        <YardScene dispatch={this.props.dispatch} routeName={this.props.sceneRoute} style={styles.scene} />
        {this.state.swiperShow ? (
          <HomeBanner
            onIndexChanged={(i) => {
              this.nextIndex = i;
            }}
            onPress={this.onBanner}
          />
        ) : null}
        <DappGrid dispatch={this.props.dispatch} />
      </ScrollView>
    );
  }
}

export function VelmoraHomePage(props: ScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const dayTaskRedDot = useSelector((s: RootState) => s.task.dayTaskRedDot);
  // Before any page is recorded the route is the empty string, which sceneRouteOf hands on as it
  // is. Focus is read during render, so a change of this route also brings a fresh focus value to
  // the scene.
  const pageRoute = useSelector((s: RootState) => (s.navigation.page ? s.navigation.page.routeName : ''));
  // Subscribes only: a language change redraws the page, whose header text comes from i18n.t and
  // not from the store.
  useSelector((s: RootState) => s.locale.currentLanguage);
  const store = useStore<RootState>();
  return (
    <VelmoraHomeScreen
      {...props}
      dispatch={dispatch}
      getState={() => store.getState()}
      dayTaskRedDot={dayTaskRedDot}
      sceneRoute={sceneRouteOf(pageRoute, props.navigation.isFocused?.())}
    />
  );
}

/**
 * The day task dot sits at the button's right edge, in the padding after the text, so its coming
 * and going does not move the label.
 */
const styles = StyleSheet.create({
  menu: { padding: spacing.s },
  menuIcon: { width: scalePx(22), height: scalePx(22) },
  dailyquest: { height: scalePx(56), justifyContent: 'center', paddingRight: spacing.m },
  dailyquestText: { fontSize: fontSizes.body, color: colors.textPrimary },
  redDot: {
    position: 'absolute',
    top: scalePx(16),
    right: 0,
    width: scalePx(7),
    height: scalePx(7),
    borderRadius: scalePx(3.5),
    backgroundColor: colors.badge,
  },
  page: { flex: 1 },
  // Below the banner, which lies over the top of the page.
  scene: { marginTop: scalePx(62) },
});
