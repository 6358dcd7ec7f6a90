// The wallet tab: the shown wallet's header, its coins and NFTs in two inner tabs, the backup
// banner, the address tip, and the drawer with the wallet list.
import { useState } from 'react';
import { Image, Pressable, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { TabNavigator, type TabBarRenderProps, type TabScreen } from '../../app/navigation/TabNavigator';
import { scalePx } from '../../app/util/ScreenScale';
import { whileBusy } from '../../account/accountDeps';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { runAfterInteractions } from '../../platform/interactions';
import iconMenu from '../../res/wallet/icon_menu.svg';
import iconQrcode from '../../res/wallet/icon_qrcode.svg';
import crossIcon from '../../res/cross.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { updateExchangeRate } from '../state/coinSlice';
import { startBackup } from '../manage/walletBackup';
import { setFlagTutorialHeaderWalletClickable } from '../state/preferenceSlice';
import { createWallet, setDefaultWallet, showAndUpdateWallet, type WalletRecord } from '../state/walletSlice';
import type { WalletDrawerParams } from './WalletDrawerModal';
import { homeWatch } from './homeWatch';
import { MyAssetPage } from './MyAssetPage';
import { MyCollectionPage } from './MyCollectionPage';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Frames the wallet home: a fixed header, an optional backup banner, two swipeable inner tabs and
 * a dismissible tip laid over them. What is drawn comes from the `state` prop, while press
 * handlers go back to getState(), so they act on the wallet shown at that moment. The menu button
 * collects wallet data and callbacks into one parameter object for the drawer, and the drawer's
 * choices come back here as dispatches. The inner pages load their own data when they mount; this
 * screen itself asks only for the exchange rate.
 */
type Props = StoreProps & ScreenProps;

/**
 * Translation keys by route name. A route without an entry falls back to its own name as the key,
 * so a tab added to InnerTabs needs a line here to get a proper title.
 */
const TAB_TITLES: Record<string, string> = { MyAssetPage: 'button.wallet_coin', MyCollectionPage: 'button.wallet_nft' };

/** The inner tab bar: a press on the active tab does nothing. */
export function WalletTopTabBar(props: TabBarRenderProps) {
  return (
    <View testID="WalletTopTabBar" style={styles.walletTopTabBar}>
      {props.routes.map((r, i) => {
        // One flag drives the selected attribute, the press guard, the text style and the
        // underline, so they cannot disagree. With props.index 1 the second tab is marked and only
        // the first one reacts to a press.
        const active = i === props.index;
        return (
          <Pressable
            key={r.key}
            testID={`WalletTopTabBar.${r.routeName}`}
            dataSet={{ selected: active ? 'true' : 'false' }}
            style={styles.tab}
            onPress={() => !active && props.onTabPress(i)}
          >
            <Text style={[styles.tabText, active ? styles.tabTextActive : styles.tabTextIdle]}>
              {i18n.t(TAB_TITLES[r.routeName] ?? r.routeName)}
            </Text>
            {active ? <View style={styles.tabMark} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function InnerTabs(props: ScreenProps) {
  // The initializer function runs on the first render only, so the navigator receives the same
  // array on every later one. The setter is not taken, which fixes the two tabs for the
  // component's life.
  const [tabs] = useState<TabScreen[]>(() => [
    { routeName: 'MyAssetPage', screen: MyAssetPage },
    { routeName: 'MyCollectionPage', screen: MyCollectionPage },
  ]);
  return (
    <TabNavigator
      testID="MyAssetTabs"
      tabs={tabs}
      navigation={props.navigation}
      tabBarPosition="top"
      swipeEnabled
      animationEnabled
      renderTabBar={(bar) => <WalletTopTabBar {...bar} />}
    />
  );
}

class MyAssetTabScreen extends BaseScreen<Props> {
  /**
   * Balances are not requested here: each inner page dispatches showAndUpdateWallet for the shown
   * wallet in its own mount.
   */
  override componentDidMount(): void {
    void this.props.dispatch(updateExchangeRate());
    AnalyticsTracker.trackScreenView('MyAssetTab');
  }

  /**
   * Reads the live state rather than the `state` prop. Callbacks that run well after the render
   * that made them therefore still get the current address.
   */
  private shown(): string {
    return this.props.getState().wallet.currentShowWallet;
  }

  private openDrawer = () => {
    const { dispatch, getState } = this.props;
    // All of these fields come from a single getState() call, so the list, its marks and the
    // loading flag describe the same moment.
    const { wallets, selectedAddress, currentShowWallet, isFetching } = getState().wallet;
    const params: WalletDrawerParams = {
      wallets,
      selectedAddress,
      currentShowAddress: currentShowWallet,
      isFetching,
      // The drawer calls its callbacks straight after asking itself to close, so any deferral has
      // to be arranged on this side, by handing the work to runAfterInteractions.
      onSelectItem: (w: WalletRecord) => runAfterInteractions(() => void dispatch(showAndUpdateWallet(w.address))),
      // The address is looked up inside the deferred function: the history opens for the wallet
      // shown when that function runs, not for one captured when the drawer was opened.
      onWalletTransHistoryBtnClicked: () =>
        runAfterInteractions(() => dispatch(openRoute('navigation/WALLET_DETAIL', { address: this.shown() }))),
      // whileBusy is given a function, not a promise already under way, so the creation starts
      // when whileBusy calls it.
      onCreateWalletBtnClicked: () => runAfterInteractions(() => void whileBusy(() => dispatch(createWallet()))),
      // Import and scan dispatch their navigation directly, without the deferral used by the
      // callbacks above.
      onImportWalletBtnClicked: () => dispatch({ type: 'navigation/IMPORT_WALLET' }),
      onScanBtnClicked: () => dispatch(openRoute('navigation/QRSCANNER', { from: this.shown(), navigationReplace: true })),
    };
    // With no modal root present the optional call does nothing, and the press has no effect.
    modalRoot?.showModal(ModalType.MODAL_DRAWER_MENU, params);
  };

  private onBanner = () => {
    const address = this.shown();
    // The same test decides whether the banner is drawn, but this one reads live state: a backup
    // recorded after the last render makes the press a no-op instead of starting a second backup.
    if (this.props.getState().wallet.walletBackupStatus[address] === true) return;
    void startBackup(this.props.dispatch, address);
  };

  private header() {
    const { state, dispatch } = this.props;
    const shown = state.wallet.currentShowWallet;
    // The check on `shown` matters when neither address is set: two empty strings are equal, and
    // comparison alone would put the default mark on no wallet at all.
    const isDefault = !!shown && shown === state.wallet.selectedAddress;
    return (
      <View testID="MyAssetTabPage.header" style={styles.header}>
        <ThrottleTouchableOpacity
          testID="MyAssetTabPage.address"
          style={styles.address}
          onPress={() => shown && dispatch(openRoute('navigation/RECEIVE_TRANSFER', { address: shown }))}
        >
          <Image source={{ uri: iconQrcode }} style={styles.qrcodeIcon} />
          <Text testID="MyAssetTabPage.addressText" style={styles.addressText}>
            {shown ? FormatUtil.formatWalletAddress(shown) : ''}
          </Text>
        </ThrottleTouchableOpacity>
        <View style={styles.defaultPlace}>
          {isDefault ? (
            <View testID="MyAssetTabPage.defaultMark" style={styles.defaultMark}>
              <View style={styles.defaultDot} />
              <Text style={styles.defaultWalletText}>{i18n.t('dialog.wallet.default_wallet')}</Text>
            </View>
          ) : (
            <ThrottleTouchableOpacity
              testID="MyAssetTabPage.setDefault"
              style={styles.setDefault}
              onPress={() => void dispatch(setDefaultWallet({ address: this.shown() }))}
            >
              <View style={styles.setDefaultDot} />
              <Text style={styles.setDefaultWalletText}>{i18n.t('button.set_default_wallet')}</Text>
            </ThrottleTouchableOpacity>
          )}
        </View>
        <ThrottleTouchableOpacity testID="MyAssetTabPage.menu" style={styles.menu} onPress={this.openDrawer}>
          <Image source={{ uri: iconMenu }} style={styles.menuIcon} />
        </ThrottleTouchableOpacity>
      </View>
    );
  }

  private banner() {
    const { wallet } = this.props.state;
    // Only an explicit true hides the banner. A wallet whose status is false or has no entry yet
    // counts as not backed up.
    if (wallet.walletBackupStatus[wallet.currentShowWallet] === true) return null;
    return (
      <ThrottleTouchableOpacity testID="MyAssetTabPage.backupBanner" style={styles.backupBanner} onPress={this.onBanner}>
        <Text style={styles.hintsToBackupText}>{i18n.t('dialog.fund.hints_to_backup')}</Text>
        <Text style={styles.backupPrivateKeyText}>{i18n.t('button.backup_private_key')}</Text>
      </ThrottleTouchableOpacity>
    );
  }

  private tip() {
    // Closing the tip keeps no local state. The close button dispatches the flag's setter, and the
    // tip goes away once a render sees the flag set.
    if (this.props.state.preference.flagTutorialHeaderWalletClickable) return null;
    // The tip overlaps the header, starting at a scaled 36 in a row 60 high. With box-none the
    // wrapper itself takes no touches, so presses beside the bubble reach what lies beneath, while
    // the close button still works.
    return (
      <View testID="MyAssetTabPage.tip" pointerEvents="box-none" style={styles.tip}>
        <View style={styles.tipArrow} />
        <View style={styles.tipBubble}>
          <Text style={styles.hintsToCopyAddressText}>{i18n.t('dialog.fund.hints_to_copy_address')}</Text>
          <ThrottleTouchableOpacity
            testID="MyAssetTabPage.tipClose"
            style={styles.tipClose}
            onPress={() => void this.props.dispatch(setFlagTutorialHeaderWalletClickable())}
          >
            <Image source={{ uri: crossIcon }} style={styles.crossIcon} />
          </ThrottleTouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The navigation bar is hidden because the screen draws its own header row with the address and
   * the menu button.
   */
  override customHeaderOptions() {
    return { navigationBarHidden: true, headerStyle: { borderBottomWidth: 0 } };
  }

  /**
   * The tabs take the height left by the header and banner, so they grow when the banner goes. The
   * tip is rendered last and positioned absolutely: it covers its neighbours without moving them.
   */
  override onRender() {
    return (
      <View testID="MyAssetTabPage" style={styles.page}>
        {this.header()}
        {this.banner()}
        <View style={styles.tabs}>
          <InnerTabs navigation={this.props.navigation} />
        </View>
        {this.tip()}
      </View>
    );
  }
}

/**
 * The coin and NFT pages pass the same homeWatch, so a change to it affects all three screens.
 */
export const MyAssetTabPage = connectScreen(MyAssetTabScreen, homeWatch);

/**
 * The tip's arrow is a box of zero size drawn by its borders: transparent sides of 6 and a
 * coloured bottom of 6 leave a triangle 12 wide and 6 high, pointing up. Its colour must match the
 * bubble's for the two to look like one shape.
 */
const styles = StyleSheet.create({
  walletTopTabBar: { height: scalePx(44), flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fontSizes.bodyLarge },
  tabTextActive: { color: colors.textPrimary, fontWeight: '600' },
  tabTextIdle: { color: colors.hint, fontWeight: 'normal' },
  tabMark: { position: 'absolute', bottom: scalePx(5), width: scalePx(30), height: scalePx(2), backgroundColor: colors.textPrimary },
  header: { height: scalePx(60), backgroundColor: colors.surface, justifyContent: 'center', alignItems: 'center' },
  address: { flexDirection: 'row', alignItems: 'center' },
  qrcodeIcon: { width: scalePx(16), height: scalePx(16), marginRight: spacing.s },
  addressText: { fontSize: fontSizes.title, color: colors.textPrimary },
  defaultPlace: { position: 'absolute', right: scalePx(12), bottom: scalePx(4) },
  defaultMark: { flexDirection: 'row', alignItems: 'center' },
  defaultDot: { width: scalePx(8), height: scalePx(8), borderRadius: scalePx(4), backgroundColor: colors.brand, marginRight: spacing.xs },
  defaultWalletText: { fontSize: fontSizes.tiny, color: colors.brand },
  setDefault: { flexDirection: 'row', alignItems: 'center' },
  setDefaultDot: {
    width: scalePx(8),
    height: scalePx(8),
    borderRadius: scalePx(4),
    borderWidth: 1,
    borderColor: colors.hint,
    marginRight: spacing.xs,
  },
  setDefaultWalletText: { fontSize: fontSizes.tiny, color: colors.hint },
  menu: { position: 'absolute', right: scalePx(12), top: scalePx(8) },
  menuIcon: { width: scalePx(22), height: scalePx(22) },
  backupBanner: {
    height: scalePx(29),
    backgroundColor: colors.alert,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintsToBackupText: { color: colors.textInverse, fontSize: fontSizes.caption },
  backupPrivateKeyText: {
    color: colors.textInverse,
    fontSize: fontSizes.tiny,
    borderWidth: 1,
    borderColor: colors.textInverse,
    borderRadius: scalePx(3),
    paddingHorizontal: spacing.xs,
    marginLeft: spacing.m,
  },
  tip: { position: 'absolute', top: scalePx(36), alignSelf: 'center', alignItems: 'center', zIndex: 2 },
  tipArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: scalePx(6),
    borderRightWidth: scalePx(6),
    borderBottomWidth: scalePx(6),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#4a90e2',
  },
  tipBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#4a90e2',
    borderRadius: scalePx(4),
    paddingVertical: scalePx(3),
    paddingHorizontal: spacing.m,
  },
  hintsToCopyAddressText: { color: colors.textInverse, fontSize: fontSizes.tiny },
  tipClose: { marginLeft: spacing.s },
  crossIcon: { width: scalePx(10), height: scalePx(10), tintColor: colors.textInverse },
  page: { flex: 1 },
  tabs: { flex: 1 },
});
