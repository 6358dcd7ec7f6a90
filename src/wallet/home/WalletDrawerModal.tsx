// The wallet list and the wallet actions, in a drawer from the right. Shows the snapshot it was opened with.
import { Image, Text, View, StyleSheet } from 'react-native';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import iconBlocklog from '../../res/wallet/icon_blocklog.svg';
import iconCreate from '../../res/wallet/icon_create_wallet.svg';
import iconImport from '../../res/wallet/icon_import_wallet.svg';
import iconScan from '../../res/wallet/icon_scan.svg';
import iconWalletClose from '../../res/wallet/icon_wallet_close.svg';
import iconWalletOpen from '../../res/wallet/icon_wallet_open.svg';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { SwipeableListView } from '../../ui/SwipeableListView';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import type { WalletRecord } from '../state/walletSlice';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Describes what the opener hands to the drawer: the wallet data to draw and one callback for each
 * thing the user can do. The drawer dispatches nothing and reads no store; a press closes it and
 * then calls back, leaving the effect to the opener. Wallet presses pass the chosen record, and
 * the action buttons are built from a table that names the callback to run. Opening and closing
 * rest on the members inherited from GenericDialog.
 */
export interface WalletDrawerParams {
  wallets: WalletRecord[];
  selectedAddress: string;
  currentShowAddress: string;
  isFetching: boolean;
  onSelectItem(wallet: WalletRecord): void;
  onWalletTransHistoryBtnClicked(): void;
  onCreateWalletBtnClicked(): void;
  onImportWalletBtnClicked(): void;
  onScanBtnClicked(): void;
}

/**
 * Each entry holds the id used for key and testID, the label's translation key, the icon and the
 * name of a callback, in display order. `as const` keeps those names as literal types, so
 * `p[callback]()` is checked against WalletDrawerParams; widened to string, the lookup would no
 * longer compile.
 */
const ACTIONS = [
  ['blocklog', 'button.wallet.blocklog', iconBlocklog, 'onWalletTransHistoryBtnClicked'],
  ['create', 'button.create_new_wallet', iconCreate, 'onCreateWalletBtnClicked'],
  ['import', 'button.import', iconImport, 'onImportWalletBtnClicked'],
  ['scan', 'button.scan', iconScan, 'onScanBtnClicked'],
] as const;

export class WalletDrawerModal extends GenericDialog<WalletDrawerParams> {
  /** Closes the drawer, then runs the callback at once. */
  private closeThen(run: () => void): void {
    // Closing comes first, so the drawer is already on its way out when the callback navigates,
    // and a callback that throws does not leave it open. Nothing waits for the animation, so a
    // callback that must run later has to defer itself.
    this.closeBox();
    run();
  }

  private renderWallet = (w: WalletRecord) => {
    // Being shown and being the default are separate marks. If A is the default and B is shown, A
    // is drawn dimmed with the default label, while B gets the coloured bar and the open icon but
    // no label.
    const shown = w.address === this.props.currentShowAddress;
    return (
      <View testID="WalletDrawerModal.wallet" dataSet={{ shown: shown ? 'true' : 'false' }} style={styles.wallet}>
        <View style={[styles.mark, shown ? styles.markShown : styles.markHidden]} />
        <Image source={{ uri: shown ? iconWalletOpen : iconWalletClose }} style={styles.walletIcon} />
        <Text style={[styles.address, shown ? styles.addressShown : styles.addressHidden]}>
          {FormatUtil.formatWalletAddress(w.address)}
        </Text>
        {w.address === this.props.selectedAddress ? (
          <Text style={[styles.defaultText, shown ? styles.defaultTextShown : styles.defaultTextHidden]}>
            {i18n.t('common.default_wallet')}
          </Text>
        ) : null}
      </View>
    );
  };

  override render() {
    const p = this.props;
    // boxRef and onBoxClosed link this box to the inherited dialog handling, so both must stay
    // attached. Each action is called as `p[callback]()`, which keeps the parameter object as its
    // `this`.
    return (
      <ModalBox
        ref={this.boxRef}
        testID="WalletDrawerModal"
        position="right"
        animationDuration={200}
        onClosed={this.onBoxClosed}
        style={styles.walletDrawerModal}
      >
        <View style={styles.body}>
          <SwipeableListView<WalletRecord>
            testID="WalletDrawerModal.list"
            style={styles.list}
            items={p.wallets}
            extraData={p.selectedAddress}
            refreshing={p.isFetching}
            swipeSettings={{ disabled: true, right: [] }}
            onRenderItem={this.renderWallet}
            onSelectItem={(w) => this.closeThen(() => p.onSelectItem(w))}
          />
          <View style={styles.actions}>
            {ACTIONS.map(([id, label, icon, callback]) => (
              <ThrottleTouchableOpacity
                key={id}
                testID={`WalletDrawerModal.${id}`}
                style={styles.action}
                onPress={() => this.closeThen(() => p[callback]())}
              >
                <Image source={{ uri: icon }} style={styles.actionIcon} />
                <Text style={styles.actionText}>{i18n.t(label)}</Text>
              </ThrottleTouchableOpacity>
            ))}
          </View>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The side bar of a wallet that is not shown is transparent rather than absent, so icons and
 * addresses line up in all rows. The list takes the free height and scrolls, while the actions
 * keep their place at the bottom.
 */
const styles = StyleSheet.create({
  wallet: { height: scalePx(65), flexDirection: 'row', alignItems: 'center', paddingRight: spacing.base },
  mark: { width: scalePx(3), height: scalePx(24) },
  markShown: { backgroundColor: colors.brand },
  markHidden: { backgroundColor: 'transparent' },
  walletIcon: { width: scalePx(22), height: scalePx(22), marginLeft: spacing.l, marginRight: spacing.m },
  address: { flex: 1, fontSize: fontSizes.small },
  addressShown: { color: colors.textPrimary },
  addressHidden: { color: '#aaa' },
  defaultText: { fontSize: fontSizes.tiny },
  defaultTextShown: { color: colors.brand },
  defaultTextHidden: { color: '#aaa' },
  walletDrawerModal: { width: '61.8%', height: '100%', backgroundColor: colors.surface },
  body: { flex: 1, paddingTop: spacing.xxl },
  list: { flex: 1 },
  actions: { borderTopWidth: 0.5, borderTopColor: colors.rule, paddingVertical: spacing.base },
  action: { flexDirection: 'row', alignItems: 'center', height: scalePx(48), paddingLeft: scalePx(18) },
  actionIcon: { width: scalePx(20), height: scalePx(20), marginRight: spacing.base },
  actionText: { fontSize: fontSizes.body, color: colors.textPrimary },
});
