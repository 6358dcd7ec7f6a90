// The account's wallets with balance, default and backup marks; export of a key; delete by swipe.
import { StyleSheet, Text, View } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import { whileBusy } from '../../account/accountDeps';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { platformAlert } from '../../platform/alert';
import { runAfterInteractions } from '../../platform/interactions';
import { SwipeableListView } from '../../ui/SwipeableListView';
import { Line, VerticalTitleValue } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { formatUnits } from '../chain/amountText';
import { log } from '../../app/util/log';
import { getCoinBalance } from '../state/coinSlice';
import { WalletService } from '../WalletService';
import { neighbours } from '../walletNeighbours';
import { deleteWallet, updateAllWalletsBalance, type WalletRecord } from '../state/walletSlice';
import { networkText } from '../chain/networkText';
import { manageWatch } from './manageWatch';
import { copyKeyAndMarkBackedUp, exportKey } from './walletBackup';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * The screen's props: the store side (`dispatch`, `getState`, `state`) joined with what navigation
 * hands to a screen.
 */
type Props = StoreProps & ScreenProps;

/**
 * Whether the wallet holds ZOLT, a token or an NFT, read now (the store may lack the rows of a
 * wallet never shown). A read that fails counts as holding: the delete then asks.
 */
export async function holdsAnything(dispatch: AppDispatch, state: RootState, address: string): Promise<boolean> {
  // Counts already in the store answer first and spare the network reads: a row with count '2'
  // ends here with true. A count that is no number compares as NaN > 0, which is false, so the
  // live reads below still decide.
  if ((state.collection?.collections?.[address] ?? []).some((t) => Number(t.count) > 0)) return true;
  try {
    const counting = neighbours.nftCount(address);
    // Without an NFT counter the count is taken as 0. A counter that resolves to undefined could
    // not tell, and that must not pass for zero.
    const nfts = counting ? await dispatch(counting) : 0;
    if (nfts === undefined || nfts > 0) return true;
    if ((await WalletService.getBalance(address)).gt(0)) return true;
    // Tokens come from the stored token list, so one missing there is not asked about. With an
    // empty list `balances` is empty and the answer is false.
    const tokens = Object.values(state.coin.erc20MetaInfo ?? {});
    const balances = await Promise.all(tokens.map((meta) => getCoinBalance(address, meta)));
    // An undefined balance is an unread one and counts as holding: [0n, undefined] gives true,
    // [0n, 0n] gives false.
    return balances.some((b) => b === undefined || b > 0n);
  } catch (e) {
    // A rejection from any read above ends here, so the caller gets a boolean and still puts its
    // question.
    log.warn('could not read what a wallet holds before deleting it', e);
    return true;
  }
}

/** What the delete asks first, if anything: a wallet not backed up, one that holds something, or the account's last wallet. */
export function deleteQuestion(state: RootState, address: string, holds: boolean): { title: string; message: string } | undefined {
  // An address with no entry in the map counts as not backed up; only a stored true silences the
  // warning.
  const notBackedUp = state.wallet.walletBackupStatus[address] !== true;
  const last = state.wallet.wallets.length <= 1;
  // Undefined tells the caller to delete without asking. A backed-up, empty wallet, one of three,
  // ends here.
  if (!notBackedUp && !last && !holds) return undefined;
  // The reasons keep this order and the empty ones drop out. A wallet that is not backed up and is
  // also the last gives two paragraphs with a blank line between them.
  const message = [
    notBackedUp ? i18n.t('popup.backup_private_key_desc') : '',
    holds ? i18n.t('popup.delete_wallet_with_assets') : '',
    last ? i18n.t('popup.delete_the_last_wallet') : '',
  ]
    .filter(Boolean)
    .join('\n\n');
  // Only the missing backup has a title. The other reasons come with an empty one, even when both
  // apply.
  return { title: notBackedUp ? i18n.t('popup.backup_private_key_title') : '', message };
}

/** Opens the copy dialog for a backed-up wallet, else the two backup steps; nothing without a key. */
export async function exportWallet(dispatch: AppDispatch, getState: () => RootState, address: string): Promise<void> {
  const privateKey = await exportKey(address);
  if (!privateKey) return;
  // The mark is read after the wait for the key, so a backup finished meanwhile counts. An address
  // without an entry takes the backup steps.
  if (getState().wallet.walletBackupStatus[address] !== true) {
    dispatch(openRoute('navigation/BACKUP_WALLET_PAGE', { address, privateKey }));
    return;
  }
  // `modalRoot` is looked up when the callback runs, not when it is queued; with no root at that
  // moment nothing opens.
  runAfterInteractions(() =>
    modalRoot?.showModal(ModalType.MODAL_COPY_TO_CLIPBOARD, {
      title: i18n.t('dialog.export_private_key.desc'),
      btnTitle: i18n.t('button.copy_private_key'),
      toCopyText: privateKey,
      // Returns the promise of the copy's outcome, so the dialog can tell a copy that worked from
      // a refused one. The wallet is marked backed up on the first outcome only.
      onCopyBtnClicked: () => copyKeyAndMarkBackedUp(dispatch, address, privateKey),
    }),
  );
}

/**
 * A row's tap and its button both lead to `exportWallet`. A swipe leads through `askAndDelete` to
 * `remove`, the one place here that dispatches the delete.
 */
class WalletManageScreen extends BaseScreen<Props> {
  /**
   * Addresses whose delete is still running. Kept outside the component state, since a change here
   * needs no redraw.
   */
  private deleting = new Set<string>();

  override componentDidMount(): void {
    // Not awaited: the list is drawn with the balances the store has and redraws when new ones
    // arrive.
    void this.props.dispatch(updateAllWalletsBalance());
    AnalyticsTracker.trackScreenView('MyWallet');
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.mywallet') };
  }

  /**
   * An arrow field, because it is handed to the list as a bare function and would lose `this` as a
   * method.
   */
  private export = (w: WalletRecord) => void exportWallet(this.props.dispatch, this.props.getState, w.address);

  private remove = async (address: string) => {
    // The check and the add run with no await between them, so of two calls for one address only
    // the first gets through. Different addresses do not block each other.
    if (this.deleting.has(address)) return;
    this.deleting.add(address);
    try {
      await whileBusy(() => this.props.dispatch(deleteWallet(address)));
    } finally {
      // Released on failure too; otherwise a wallet whose delete failed could not be tried again
      // while this screen lives.
      this.deleting.delete(address);
    }
  };

  private onDelete = (w: WalletRecord) => void this.askAndDelete(w.address);

  private async askAndDelete(address: string): Promise<void> {
    // The reads may go over the network, hence the busy indicator. It ends before the question is
    // shown.
    const holds = await whileBusy(() => holdsAnything(this.props.dispatch, this.props.getState(), address));
    // The state is fetched again after the wait: marks and the number of wallets may have changed
    // while the holdings were read.
    const question = deleteQuestion(this.props.getState(), address, holds);
    if (!question) {
      void this.remove(address);
      return;
    }
    // Only the delete button has a handler. Cancel and a dismissal outside the buttons leave the
    // wallet as it is, with nothing to undo, because `remove` has not started.
    platformAlert
      .get()
      .alert(
        question.title,
        question.message,
        [{ text: i18n.t('button.cancel') }, { text: i18n.t('button.delete'), onPress: () => void this.remove(address) }],
        { cancelable: true },
      );
  }

  /**
   * Draws from the current props, so backup marks and the default wallet are those of the moment
   * of drawing. A wallet whose balance is not known yet is formatted as 0.
   */
  private renderRow = (w: WalletRecord) => {
    const { selectedAddress, walletBackupStatus } = this.props.state.wallet;
    const isDefault = w.address === selectedAddress;
    // The default wallet has its label appended to the address text, after a space; other rows
    // show the formatted address alone.
    const address = FormatUtil.formatWalletAddress(w.address) + (isDefault ? ` ${i18n.t('common.default_wallet')}` : '');
    return (
      <View testID="WalletManagePage.wallet" style={styles.wallet}>
        <View style={styles.walletLine}>
          <VerticalTitleValue
            testID="WalletManagePage.balance"
            style={styles.balance}
            title={`${formatUnits(w.balance ?? 0, 18)} ${networkText('network_currency')}`}
            titleStyle={styles.balanceText}
            value={address}
          />
          {/* The hint sits over the label, not beside it, so a narrow phone keeps the whole address line. */}
          <ThrottleTouchableOpacity testID="WalletManagePage.export" style={styles.export} onPress={() => this.export(w)}>
            {walletBackupStatus[w.address] === true ? null : (
              <Text testID="WalletManagePage.backupHint" style={styles.backupHint}>
                {i18n.t('dialog.wallet.hints_to_backup_private_key')}
              </Text>
            )}
            <Text style={styles.exportText}>{i18n.t('button.export_private_key')}</Text>
          </ThrottleTouchableOpacity>
        </View>
        <Line />
      </View>
    );
  };

  override onRender() {
    // The default mark depends on `selectedAddress`, not on the wallet records, so it goes to the
    // list as `extraData` beside the items.
    const { wallets, selectedAddress, isFetching } = this.props.state.wallet;
    return (
      <SwipeableListView<WalletRecord>
        testID="WalletManagePage"
        style={styles.page}
        items={wallets}
        extraData={selectedAddress}
        refreshing={isFetching}
        onRefresh={() => void this.props.dispatch(updateAllWalletsBalance())}
        onRenderItem={this.renderRow}
        onSelectItem={this.export}
        onDeleteItem={this.onDelete}
      />
    );
  }
}

/**
 * The watch covers the wallet and locale slices. The collection and coin rows that the delete
 * looks at are read through `getState` when needed.
 */
export const WalletManagePage = connectScreen(WalletManageScreen, manageWatch);

const styles = StyleSheet.create({
  wallet: { height: scalePx(66), backgroundColor: colors.surface },
  walletLine: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  balance: { flex: 1 },
  balanceText: { fontSize: fontSizes.title, color: colors.textPrimary },
  export: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: spacing.base },
  backupHint: { fontSize: fontSizes.footnote, color: colors.alert, marginBottom: spacing.xs },
  exportText: {
    fontSize: fontSizes.footnote,
    color: colors.textInverse,
    backgroundColor: colors.brand,
    borderRadius: scalePx(3),
    paddingHorizontal: spacing.s,
    paddingVertical: scalePx(3),
  },
  page: { flex: 1 },
});
