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

const ACTIONS = [
  ['blocklog', 'button.wallet.blocklog', iconBlocklog, 'onWalletTransHistoryBtnClicked'],
  ['create', 'button.create_new_wallet', iconCreate, 'onCreateWalletBtnClicked'],
  ['import', 'button.import', iconImport, 'onImportWalletBtnClicked'],
  ['scan', 'button.scan', iconScan, 'onScanBtnClicked'],
] as const;

export class WalletDrawerModal extends GenericDialog<WalletDrawerParams> {
  /** Closes the drawer, then runs the callback at once. */
  private closeThen(run: () => void): void {
    this.closeBox();
    run();
  }

  private renderWallet = (w: WalletRecord) => {
    const shown = w.address === this.props.currentShowAddress;
    return (
      <View testID="WalletDrawerModal.wallet" dataSet={{ shown: shown ? 'true' : 'false' }} style={styles.wallet}>
        <View style={{ width: scalePx(3), height: scalePx(24), backgroundColor: shown ? '#4756e3' : 'transparent' }} />
        <Image
          source={{ uri: shown ? iconWalletOpen : iconWalletClose }}
          style={{ width: scalePx(22), height: scalePx(22), marginLeft: spacing.l, marginRight: spacing.m }}
        />
        <Text style={{ flex: 1, fontSize: fontSizes.small, color: shown ? colors.textPrimary : '#aaa' }}>
          {FormatUtil.formatWalletAddress(w.address)}
        </Text>
        {w.address === this.props.selectedAddress ? (
          <Text style={{ fontSize: fontSizes.tiny, color: shown ? colors.brand : '#aaa' }}>{i18n.t('common.default_wallet')}</Text>
        ) : null}
      </View>
    );
  };

  override render() {
    const p = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="WalletDrawerModal"
        position="right"
        animationDuration={200}
        onClosed={this.onBoxClosed}
        style={styles.walletDrawerModal}
      >
        <View style={{ flex: 1, paddingTop: spacing.xxl }}>
          <SwipeableListView<WalletRecord>
            testID="WalletDrawerModal.list"
            style={{ flex: 1 }}
            items={p.wallets}
            extraData={p.selectedAddress}
            refreshing={p.isFetching}
            swipeSettings={{ disabled: true, right: [] }}
            onRenderItem={this.renderWallet}
            onSelectItem={(w) => this.closeThen(() => p.onSelectItem(w))}
          />
          <View style={{ borderTopWidth: 0.5, borderTopColor: colors.rule, paddingVertical: spacing.base }}>
            {ACTIONS.map(([id, label, icon, callback]) => (
              <ThrottleTouchableOpacity
                key={id}
                testID={`WalletDrawerModal.${id}`}
                style={{ flexDirection: 'row', alignItems: 'center', height: scalePx(48), paddingLeft: scalePx(18) }}
                onPress={() => this.closeThen(() => p[callback]())}
              >
                <Image source={{ uri: icon }} style={styles.actionIcon} />
                <Text style={{ fontSize: fontSizes.body, color: colors.textPrimary }}>{i18n.t(label)}</Text>
              </ThrottleTouchableOpacity>
            ))}
          </View>
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  wallet: { height: scalePx(65), flexDirection: 'row', alignItems: 'center', paddingRight: spacing.base },
  walletDrawerModal: { width: '61.8%', height: '100%', backgroundColor: colors.surface },
  actionIcon: { width: scalePx(20), height: scalePx(20), marginRight: spacing.base },
});
