// Lets the shop contract move one NFT: the fee with its gas, the approval, then on to the sale.
import { Image, Text, View, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import type { ModalProps } from '../../app/dialogs/modalRoot';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { COLLECTION_SELL } from '../../app/navigation/navigationSlice';
import { scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { ModalBox } from '../../platform/modalBox';
import iconTips from '../../res/nft/icon_gasfee_tips.svg';
import iconApproved from '../../res/nft/icon_nft_approve_success.svg';
import iconWait from '../../res/nft/icon_wait_nft_approval.svg';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import { sheetStyle } from '../../wallet/dialogs/FeeRow';
import { feeText, feeWei, gasBounds } from '../../wallet/dialogs/gasFee';
import type { TransferOrder } from '../../wallet/dialogs/TransferOrder';
import type { WalletRecord } from '../../wallet/state/walletSlice';
import { approveNft } from '../chain/nftChain';
import { type NftItem, collectionStatusKey } from '../collection/nftRecords';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

export interface NftApproveParams {
  collectionItem: NftItem;
  walletAddress: string;
}

/**
 * What the function component at the end reads through hooks and hands to the class, which cannot
 * call hooks itself.
 */
interface StoreParts {
  wallets: WalletRecord[];
  status: string;
  dispatch: AppDispatch;
}

/**
 * The sheet's three bodies. Which one shows is worked out from the store's status at each render
 * and is not held in the dialog, so a sheet opened again during an approval shows the waiting body
 * at once.
 */
type View3 = 'request' | 'approving' | 'approved';

/**
 * The two literals must stay equal to APPROVE_PENDING and APPROVE_SUCCESS in nftChain. Any other
 * status gives the request body: the empty text of an NFT without a status, a gift status, and
 * "approve_fail", so that a failed approval can be confirmed again.
 */
export function approveView(status: string): View3 {
  if (status === 'approve_pending') return 'approving';
  if (status === 'approve_success') return 'approved';
  return 'request';
}

/**
 * A bottom sheet that starts the approval and then only watches it. Confirming dispatches
 * approveNft, which writes "approve_pending" into the status map; the selector in NftApproveModal
 * passes the new status down, and render changes the body. The same path brings the result when
 * the receipt arrives.
 */
class NftApproveDialog extends GenericDialog<NftApproveParams & StoreParts> {
  // Built once: the gas dialog changes it in place, and the balance is not read again.
  private readonly record: TransferOrder = (() => {
    const gas = gasBounds();
    // The address is compared as exact text. A wallet that is not in the list counts as a balance
    // of 0, so confirming refuses any fee above zero.
    const wallet = this.props.wallets.find((w) => w.address === this.props.walletAddress);
    return { gasPrice: gas.priceDefault, gasLimit: gas.limitDefault, balance: wallet?.balance ?? new ChainNumber(0) };
  })();

  // The store's redraws bring new properties: the sheet is open already and may be closing.
  protected override onNewProps(): void {}

  /**
   * The gas dialog gets the record itself, not a copy. React does not notice a change inside a
   * plain object, so the redraw has to be forced for the fee line to show the new values.
   */
  private onGas = () => {
    modalRoot?.showModal(ModalType.MODAL_GAS_FEE, { orderInfo: this.record, onConfirmBtnClicked: () => this.forceUpdate() });
  };

  private onConfirm = () => {
    const { gasLimit = 0, gasPrice = 0, balance } = this.record;
    // The comparison is strict: a balance exactly equal to the fee goes through. The check comes
    // before the dispatch, so a refused press leaves the NFT's status untouched and the sheet
    // stays on the request.
    if ((balance ?? new ChainNumber(0)).lt(feeWei(gasLimit, gasPrice))) {
      Toast.show(i18n.t('toaster.balance_not_enough'));
      return;
    }
    const { collectionItem: nft, walletAddress, dispatch } = this.props;
    // Price goes before limit here, while feeWei and feeText take the limit first; approveNft
    // types both alike, so the compiler would not notice a swap. The promise is dropped on
    // purpose: a transaction that cannot be sent ends as the "approve_fail" status, not as a
    // return value this dialog reads.
    void dispatch(approveNft(nft.nftType, nft.nftId, walletAddress, gasPrice, gasLimit));
  };

  /**
   * Closes this sheet first, then opens the sale page with the same NFT the approval was for.
   */
  private onEdit = () => {
    this.closeBox();
    this.props.dispatch(openRoute(COLLECTION_SELL, { collectionItem: this.props.collectionItem }));
  };

  private request() {
    // Read from the record at each draw, so the fee shown and the fee checked in onConfirm come
    // from the same two values.
    const { gasLimit = 0, gasPrice = 0 } = this.record;
    return (
      <View testID="NftApproveModal.request" style={styles.request}>
        <Text style={styles.authorizeAddressText}>{i18n.t('dialog.wallet_nft.authorize_address')}</Text>
        <Text testID="NftApproveModal.shop" style={styles.shop}>
          {String(CONFIG.NFT_SHOP_CONTRACT_ADDR ?? '')}
        </Text>
        <Line />
        <View style={styles.feeRow}>
          <ThrottleTouchableOpacity testID="NftApproveModal.gas" style={styles.gas} onPress={this.onGas}>
            <Text style={styles.gasFeeText}>{i18n.t('dialog.deal_bill.gas_fee')}</Text>
            <Image source={{ uri: iconTips }} style={styles.tipsIcon} />
          </ThrottleTouchableOpacity>
          <Text testID="NftApproveModal.fee" style={styles.fee}>
            {feeText(gasLimit, gasPrice)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <RoundCancelButton
            testID="NftApproveModal.cancel"
            title={i18n.t('button.cancel')}
            style={styles.cancel}
            onPress={() => this.closeBox()}
          />
          <RoundButton testID="NftApproveModal.confirm" title={i18n.t('button.confirm')} style={styles.confirm} onPress={this.onConfirm} />
        </View>
      </View>
    );
  }

  /**
   * There is no button here: the body stays until the status leaves "approve_pending". Swiping the
   * sheet away does not stop the approval, because the thunk runs on the store and not on this
   * component.
   */
  private approving() {
    return (
      <View testID="NftApproveModal.approving" style={styles.approving}>
        <Image source={{ uri: iconWait }} style={styles.waitIcon} />
        <Text style={styles.authorizingText}>{i18n.t('dialog.wallet_nft.authorizing')}</Text>
        <Text style={styles.aFewSecondsText}>{i18n.t('dialog.wallet_nft.a_few_seconds')}</Text>
      </View>
    );
  }

  private approved() {
    return (
      <View testID="NftApproveModal.approved" style={styles.approved}>
        <Image source={{ uri: iconApproved }} style={styles.approvedIcon} />
        <Text style={styles.authorizeSuccessfullyText}>{i18n.t('dialog.wallet_nft.authorize_successfully')}</Text>
        <RoundButton
          testID="NftApproveModal.edit"
          title={i18n.t('dialog.wallet_nft.edit_commodity')}
          style={styles.edit}
          onPress={this.onEdit}
        />
      </View>
    );
  }

  override render() {
    // The status prop alone decides the body, so a receipt that arrives while the sheet is open
    // changes it without any call from the chain code.
    const view = approveView(this.props.status);
    return (
      <ModalBox
        ref={this.boxRef}
        testID="NftApproveModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={[sheetStyle, styles.sheet]}
      >
        {view === 'approving' ? this.approving() : view === 'approved' ? this.approved() : this.request()}
      </ModalBox>
    );
  }
}

/** The dialog follows the wallet list and the NFT's status as the store holds them. */
export function NftApproveModal(props: NftApproveParams & ModalProps) {
  const { collectionItem: nft, walletAddress } = props;
  const wallets = useSelector((s: RootState) => s.wallet.wallets);
  // The key is built from the same three parts, in the same order, as in approveNft; with any
  // other key the sheet would never leave the request. An NFT without an entry gives an empty
  // text.
  const status = useSelector(
    (s: RootState) => s.collection.transferingCollection[collectionStatusKey(walletAddress, nft.nftType, nft.nftId)] ?? '',
  );
  const dispatch = useDispatch<AppDispatch>();
  // The store's values come after the spread, so they win over properties of the same name passed
  // by the caller.
  return <NftApproveDialog {...props} wallets={wallets} status={status} dispatch={dispatch} />;
}

const styles = StyleSheet.create({
  request: { flex: 1 },
  authorizeAddressText: { fontSize: fontSizes.body, color: colors.textPrimary, marginTop: spacing.xxl },
  shop: { fontSize: fontSizes.footnote, color: colors.hint, marginTop: spacing.s, marginBottom: spacing.base },
  feeRow: { height: scalePx(85), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gas: { flexDirection: 'row', alignItems: 'center' },
  gasFeeText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginRight: scalePx(5) },
  tipsIcon: { width: scalePx(22), height: scalePx(22) },
  fee: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  cancel: { width: scalePx(117), height: scalePx(44) },
  confirm: { width: scalePx(198), height: scalePx(44) },
  approving: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitIcon: { width: scalePx(40), height: scalePx(40) },
  authorizingText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginTop: scalePx(14) },
  aFewSecondsText: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.s },
  approved: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  approvedIcon: { width: scalePx(40), height: scalePx(40) },
  authorizeSuccessfullyText: {
    fontSize: fontSizes.bodyLarge,
    color: colors.textPrimary,
    marginTop: scalePx(14),
    marginBottom: spacing.xxxl,
  },
  edit: { width: scalePx(327), height: scalePx(44) },
  sheet: { height: scalePx(260) },
});
