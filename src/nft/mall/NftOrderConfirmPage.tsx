// Buying a mall order with the default wallet: the order is read again and bought only as shown.
import { Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { loadingView } from '../../app/dialogs/loadingView';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { GO_BACK_TO, NFT_BUY_SUCCESS } from '../../app/navigation/navigationSlice';
import { routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { isRecord, textOf } from '../../app/util/shape';
import { TimeUtil } from '../../app/util/TimeUtil';
import { Toast } from '../../app/dialogs/Toast';
import iconSuccess from '../../res/mall/icon_nft_approve_success.svg';
import RoundButton, { RectButton } from '../../ui/buttons';
import { SVGImage } from '../../ui/images';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import type { TransferOrder } from '../../wallet/dialogs/TransferOrder';
import type { MarketOrder } from '../collection/nftRecords';
import { buyCollection, fetchOrderRSV } from '../orders/marketOrders';
import { changeList, isWholeOrder, removeDetailOrderAndItem, updateOneItemInfo, type ShownOrder } from './mallSlice';
import { mallTypeLabel, mallWatch, orderLabels, exactPriceText } from './mallText';
import { afterPurchaseSettled, awaitPurchase, checkReRead, isPurchaseAwaited, reReadAfterFailure, showOrderClosed } from './orderPurchase';
import { log } from '../../app/util/log';
import { WalletService } from '../../wallet/WalletService';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Narrows the unknown purchase result so that `hash` can be used. A pending result without a text
 * hash does not count.
 */
const isPending = (v: unknown): v is { kind: 'pending'; hash: string } => isRecord(v) && v.kind === 'pending' && typeof v.hash === 'string';
/**
 * Told by the lack of `kind`: `{ status: 1 }` is a receipt, while `{ kind: 'pending', … }` and
 * `false` are not.
 */
const isReceipt = (v: unknown): boolean => isRecord(v) && !('kind' in v);

/**
 * Takes a purchase through two stages. `onPay` reads the order and balance and opens the gas
 * dialog; the dialog's confirm runs `buy`, which repeats both reads before it sends anything. The
 * working data are plain fields and not React state, so changing them does not redraw the screen
 * by itself.
 */
class NftOrderConfirmScreen extends BaseScreen<Props> {
  /**
   * The order as shown to the user, and the side that each re-read is compared with.
   */
  private held: ShownOrder;
  /**
   * The last re-read that passed the check. It stays apart from `held` until just before the
   * purchase.
   */
  private reRead: MarketOrder | undefined;
  /**
   * One record for the screen's whole life. Each pay press puts a new balance in it before the
   * dialog gets it.
   */
  private readonly gas: TransferOrder;
  // A purchase under way, from the pay press to its end: presses meanwhile are dropped.
  private busy = false;

  constructor(props: Props) {
    super(props);
    const info = routePayload<'NftOrderConfirmPage'>(props.navigation).orderInfo;
    // A shallow copy, so the screen never changes the route's own record. A payload that is not a
    // record leaves an empty order, which renders as blank texts.
    this.held = isRecord(info) ? { ...info } : {};
    this.gas = { from: props.state.wallet.selectedAddress, gasLimit: CONFIG.gasLimitDefault, gasPrice: CONFIG.gasPriceDefault };
    AnalyticsTracker.trackScreenView('Collection Gift');
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.mall.confirm_order'), headerTitleStyle: styles.headerTitle };
  }

  private refreshDetail(): void {
    this.props.dispatch(updateOneItemInfo(textOf(this.held.nftId), textOf(this.held.nftType)));
  }

  private onPay = async () => {
    // Stops a second press while the reads for the first are still running, which would otherwise
    // open two dialogs.
    if (this.busy) return;
    // A purchase of this order by the same user is still waiting for its receipt, and another
    // would risk paying twice. The telephone is part of the test so that a different user is not
    // held back.
    if (isPurchaseAwaited(this.held._id, this.props.getState().login.user?.telephone)) {
      Toast.show(i18n.t('toaster.deal_generate'));
      return;
    }
    this.busy = true;
    try {
      if (!(await this.readAgain())) return;
      const balance = await this.payerBalance();
      if (!balance) return;
      this.gas.balance = balance;
      modalRoot?.showModal(ModalType.MODAL_TRANSACTION_GAS, {
        title: i18n.t('dialog.mall.confirm_to_pay'),
        orderInfo: this.gas,
        onConfirmBtnClicked: this.onGasChosen,
      });
    } finally {
      // Runs on the early returns as well. The screen is free again once the dialog is open, which
      // is what lets `onGasChosen` through.
      this.busy = false;
    }
  };

  /**
   * Reads the order again and keeps it when it may be bought as shown. Otherwise the user is told
   * why, the detail shows the order as the server has it, and the screen goes back to it.
   */
  private async readAgain(): Promise<boolean> {
    const id = textOf(this.held._id);
    const answer = await this.props.dispatch(fetchOrderRSV(id));
    // Nothing is known about the order here, so the screen stays open and the user can press Pay
    // again.
    if (!answer) {
      Toast.show(i18n.t('dialog.mall.network_error'));
      return false;
    }
    // The current time goes in too, since an order can run out while the screen is open.
    const verdict = checkReRead(this.held, answer, TimeUtil.getCurrentTimeStamp());
    if (verdict === 'ok') {
      // `held` is left alone, so the check at the gas confirm again compares with what the user
      // saw.
      this.reRead = answer.order;
      return true;
    }
    // Two ways to correct the detail before going back: for 'gone' the answer itself is put there,
    // and for any other verdict the item is loaded again.
    Toast.show(i18n.t('toaster.mall.purchased_failed'));
    if (verdict === 'gone') this.props.dispatch(showOrderClosed(id, answer));
    else this.refreshDetail();
    this.props.navigation.goBack();
    return false;
  }

  /** The paying wallet's balance as the chain has it now (funds may have come since the home read it). */
  private async payerBalance(): Promise<ChainNumber | undefined> {
    const payer = this.props.getState().wallet.selectedAddress;
    try {
      // The `await` matters: a bare `return` of the promise would let a failed read slip past this
      // `catch`.
      if (payer) return await WalletService.getBalance(payer);
    } catch (e) {
      log.warn('payer balance not read', e);
    }
    // Reached after a failed read and also when no wallet is selected. Both callers stop on
    // undefined.
    Toast.show(i18n.t('dialog.mall.network_error'));
    return undefined;
  }

  /**
   * A second confirm from the dialog is dropped while the first is buying.
   */
  private onGasChosen = (g: TransferOrder) => {
    if (this.busy) return;
    void this.buy(g);
  };

  /**
   * The order of steps is the guard: order, then balance, then price plus fee, and only then the
   * purchase. Each early return leaves through `finally`, so the screen can be used again.
   */
  private async buy(g: TransferOrder): Promise<void> {
    this.busy = true;
    let result: unknown;
    const buyer = this.props.state.wallet.selectedAddress;
    try {
      // The order may have been repriced or closed while the gas dialog was open.
      if (!(await this.readAgain())) return;
      const balance = await this.payerBalance();
      if (!balance) return;
      // The gas price is scaled up by nine decimals to the unit of the price. For example, a limit
      // of 100000 at price 20 gives 2000000, and `to(9)` makes that 2000000000000000, or 0.002 of
      // a coin with 18 decimals.
      const fee = new ChainNumber(g.gasLimit ?? 0).mul(g.gasPrice ?? 0).to(9);
      // For a price of one coin and a fee of 0.002, a balance of 1.0001 is refused and one of
      // exactly 1.002 is enough. A missing price counts as 0.
      if (fee.add(new ChainNumber(textOf(this.held.price) || '0')).gt(balance)) {
        Toast.show(i18n.t('toaster.balance_not_enough'));
        return;
      }
      void loadingView.show();
      // The fields just read replace the shown ones, so the purchase carries the current signature
      // values.
      this.held = { ...this.held, ...this.reRead };
      try {
        const order = this.held;
        // An order lacking needed fields is never sent. It takes the same path as a failed
        // purchase.
        result = isWholeOrder(order) ? await this.props.dispatch(buyCollection(buyer, order, g.gasPrice ?? 0, g.gasLimit ?? 0)) : false;
      } catch {
        // Turning a throw into `false` keeps the flow going, so the loading view below is hidden
        // and the user hears of the failure.
        result = false;
      }
      loadingView.hide();
    } finally {
      this.busy = false;
    }
    const { dispatch } = this.props;
    const id = textOf(this.held._id);
    if (isPending(result)) {
      // The receipt is still to come: the detail shows the purchase pending and the buyer is told when it settles.
      Toast.show(i18n.t('toaster.deal_generate'));
      // Not awaited, because the receipt may take long and the screen is left at once. The wait
      // goes on without it.
      void dispatch(awaitPurchase(id, result.hash, buyer));
      this.props.navigation.goBack();
      return;
    }
    if (isReceipt(result)) {
      // A receipt in hand settles the purchase at once: the after-purchase work runs, the success
      // screen opens, and the bought order leaves the detail.
      dispatch(afterPurchaseSettled(buyer));
      dispatch({ type: NFT_BUY_SUCCESS });
      dispatch(changeList(1));
      dispatch(removeDetailOrderAndItem());
      return;
    }
    // Takes `false` and any other result that is neither pending nor a receipt.
    Toast.show(i18n.t('toaster.mall.purchased_failed'));
    // Lost to another buyer, withdrawn meanwhile, or reverted: the detail shows which.
    await dispatch(reReadAfterFailure(id));
    dispatch(afterPurchaseSettled(buyer));
    // Goes back after the re-read has finished, so the detail does not first appear with the old
    // order.
    this.props.navigation.goBack();
  }

  override onRender() {
    const { wallet } = this.props.state;
    // Drawn from the screen's own copy and not from the store's order, so the price on view is the
    // one the checks compare with.
    const o = this.held;
    return (
      <View testID="NftOrderConfirmPage" style={styles.page}>
        <View style={styles.body}>
          <View style={styles.payer}>
            <Text style={styles.defaultWalletText}>{i18n.t('dialog.mall.default_wallet')}</Text>
            <Text testID="NftOrderConfirmPage.wallet" style={styles.wallet}>
              {wallet.selectedAddress ? FormatUtil.formatWalletAddress(wallet.selectedAddress) : ''}
            </Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.order}>
            <SVGImage imageUrl={typeof o.imgUrl === 'string' ? o.imgUrl : undefined} style={styles.picture} />
            <View style={styles.orderTexts}>
              <Text testID="NftOrderConfirmPage.title" style={styles.title}>
                {textOf(o.title) ? orderLabels(this.props.dispatch, o).name : ''}
              </Text>
              <View style={styles.typeAndPrice}>
                <Text style={styles.type}>{mallTypeLabel(this.props.dispatch, o.nftType)}</Text>
                <Text testID="NftOrderConfirmPage.price" style={styles.price}>
                  {exactPriceText(o.price)}
                </Text>
              </View>
            </View>
          </View>
        </View>
        <View style={styles.payBar}>
          <View style={styles.settlement}>
            <Text style={styles.settlementPriceText}>{i18n.t('dialog.mall.settlement_price')}</Text>
            <Text testID="NftOrderConfirmPage.total" style={styles.total}>
              {exactPriceText(o.price)}
            </Text>
          </View>
          <RectButton
            testID="NftOrderConfirmPage.pay"
            style={styles.pay}
            title={i18n.t('dialog.mall.pay_now')}
            onPress={() => void this.onPay()}
          />
        </View>
      </View>
    );
  }
}

export const NftOrderConfirmPage = connectScreen(NftOrderConfirmScreen, mallWatch);

/**
 * Shown after a receipt, with the navigation bar hidden, so the screen offers its own button for
 * leaving. That button skips the purchase screens and names the category list and the main tab as
 * places to return to.
 */
class NftBuySuccessScreen extends BaseScreen<Props> {
  override customHeaderOptions(): HeaderOptions {
    return { navigationBarHidden: true };
  }

  override onRender() {
    return (
      <View testID="NftBuySuccessPage" style={styles.nftBuySuccessPage}>
        <Image source={{ uri: iconSuccess }} style={styles.successIcon} />
        <Text testID="NftBuySuccessPage.text" style={styles.text}>
          {i18n.t('dialog.mall.pay_successful')}
        </Text>
        <RoundButton
          testID="NftBuySuccessPage.back"
          style={styles.back}
          title={i18n.t('button.mall.back_to_orderlist')}
          onPress={() => this.props.dispatch({ type: GO_BACK_TO, backTo: ['NftCategoryPage', 'MainTabPage'] })}
        />
      </View>
    );
  }
}

export const NftBuySuccessPage = connectScreen(NftBuySuccessScreen, mallWatch);

/**
 * In the pay bar the flex values 2 and 1 give the total two thirds of the width and the button one
 * third. Both the bar and the button are `scalePx(49)` high and should change together.
 */
const styles = StyleSheet.create({
  headerTitle: { fontWeight: '600', color: colors.textSecondary },
  page: { flex: 1 },
  body: { flex: 1 },
  payer: { backgroundColor: colors.surface, padding: spacing.gutter },
  defaultWalletText: { fontSize: fontSizes.small, color: colors.hint },
  wallet: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginTop: spacing.s },
  rule: { height: 0.5, backgroundColor: colors.separator },
  order: {
    height: scalePx(90),
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
  },
  picture: { width: scalePx(54), height: scalePx(54) },
  orderTexts: { flex: 1, marginLeft: spacing.l },
  title: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  typeAndPrice: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.m },
  type: { fontSize: fontSizes.caption, color: colors.hint },
  price: { fontSize: fontSizes.body, color: colors.price },
  payBar: {
    height: scalePx(49),
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: colors.separator,
  },
  settlement: { flex: 2, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  settlementPriceText: { fontSize: fontSizes.body, color: colors.textPrimary },
  total: { fontSize: fontSizes.bodyLarge, color: colors.price },
  pay: { flex: 1, height: scalePx(49) },
  nftBuySuccessPage: { flex: 1, backgroundColor: colors.surface, alignItems: 'center' },
  successIcon: { width: scalePx(40), height: scalePx(40), marginTop: scalePx(200) },
  text: { fontSize: fontSizes.title, color: colors.textPrimary, marginTop: spacing.xl },
  back: { width: scalePx(327), height: scalePx(44), marginTop: scalePx(117) },
});
