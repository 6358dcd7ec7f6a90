// Withdraws game coin from the warehouse to the default wallet.
import { ImageBackground, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import warehouseBg from '../../res/planet/MoxWarehouseBG.svg';
import RoundButton from '../../ui/buttons';
import { GrayBackgroundInput } from '../../ui/inputs';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { startBackup } from '../../wallet/manage/walletBackup';
import { getCangKuB, GetTransactionStatus, StartTransaction, TRANSACTION_STATUS_CAPTCHA } from '../yard/yardSlice';
import { millionthsText } from '../gameAmount';
import { amountInMillionths, isValidAmount, MIN_WITHDRAW, netAmountText, WITHDRAW_FEE_TEXT } from './withdrawAmount';
import { PLANET_HEADER } from '../planetHeader';
import { colors, fontSizes, spacing, pictureBand } from '../../ui/theme';

/**
 * Turns a typed amount, or the whole balance, into a withdrawal request for the selected wallet.
 * Both inputs go through setAmount, which keeps the text and decides whether the button can be
 * pressed. A press runs the local checks in onWithdrawClicked, then asks for the transaction
 * status, which leads to an error toast, a captcha dialog or a direct start. Both ways of starting
 * meet in startTransaction, whose `following` flag holds the button until the outcome is known.
 * Amounts are compared and sent in millionths; text is used only for input and display.
 */
type Props = StoreProps & ScreenProps;

/** A withdrawal the server is still processing (state 1 or 2 of the last accepted start). */
export function isUncompleteTransaction(last: unknown): boolean {
  const state = (last as { state?: unknown } | null | undefined)?.state;
  return state === 1 || state === 2 || state === '1' || state === '2';
}

/**
 * What is drawn comes from three places: the store slices in props.state, the two flags in
 * this.state, and withdrawValue. A change to withdrawValue alone does not make React draw again,
 * so it has to go through setAmount.
 */
class MoxWarehouseScreen extends BaseScreen<Props, { transferBtnClickable: boolean; following: boolean }> {
  /**
   * Computed once, when the instance is built, from the transaction the store holds at that
   * moment. Later changes to lastTransaction do not alter it; starts made from this screen are
   * tracked by `following` instead.
   */
  private readonly haveUncompleteTransaction = isUncompleteTransaction(this.props.state.yard.lastTransaction);
  // Held outside the drawn state; each change redraws.
  private withdrawValue: string | undefined;

  constructor(props: Props) {
    super(props);
    this.state = { transferBtnClickable: false, following: false };
    // Sent without waiting for the answer, so the first draw uses whatever the yard slice already
    // holds.
    void props.dispatch(getCangKuB());
  }

  /**
   * Read after the await in startTransaction, because the answer can arrive when the screen is
   * already gone.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('dialog.coin_withdraw.title'),
      ...PLANET_HEADER,
    };
  }

  /**
   * Stores the text exactly as given, valid or not, so the input keeps showing what was typed. The
   * net amount is worked out from the same text on each draw: "1" is 1000000 millionths, less the
   * fee of 100000, which leaves 900000.
   */
  private setAmount(text: string | undefined): void {
    this.withdrawValue = text;
    // Tests only the form of the number. The minimum and the balance are checked on the press,
    // where each has its own toast.
    const valid = isValidAmount(text);
    if (valid !== this.state.transferBtnClickable) this.setState({ transferBtnClickable: valid });
    // Needed even when validity stays the same: going from "1" to "12" sets no state, and without
    // this call the input and the net amount would keep showing the old value.
    this.forceUpdate();
  }

  private onChangeText = (text: string) => this.setAmount(text.trim());

  /**
   * Reads the balance at the moment of the press rather than the one last drawn, and turns it into
   * text so that it passes the same validation as typed input.
   */
  private onWithdrawAll = () => this.setAmount(millionthsText(this.props.getState().yard.curB));

  /**
   * The checks run from local to remote: address, backup, minimum, balance, and only then the
   * status request. Each failing check ends the press, so the user has to press again after
   * putting it right.
   */
  private onWithdrawClicked = async () => {
    const { dispatch, getState } = this.props;
    // Address and backup status are taken together before any await, so the address that was
    // checked is the one the withdrawal is started for, even if the selection changes meanwhile.
    const { selectedAddress, walletBackupStatus } = getState().wallet;
    if (!selectedAddress) return;
    // The strict comparison makes an address with no entry count as not backed up.
    if (walletBackupStatus[selectedAddress] !== true) {
      // The key leaves the vault only when the user chooses to back it up.
      modalRoot?.showModal(ModalType.MODAL_BACKUP_WALLET, { onBtnBackupClicked: () => void startBackup(dispatch, selectedAddress) });
      return;
    }
    const amount = amountInMillionths(this.withdrawValue);
    // The minimum itself is accepted: "0.2" gives 200000 and passes, while "0.1" gives 100000 and
    // stops here.
    if (amount < MIN_WITHDRAW) {
      Toast.show(i18n.t('dialog.coin_withdraw.count_min'));
      return;
    }
    // Both sides are in millionths, and withdrawing the exact balance is allowed. The fee is not
    // added to the amount: with curB at 1500000, "1.5" passes and "1.6" is refused.
    if (amount > Number(getState().yard.curB)) {
      Toast.show(i18n.t('dialog.coin_withdraw.count_max'));
      return;
    }
    const { status, error } = await dispatch(GetTransactionStatus());
    // Reached only by presses that passed the local checks, and before the status answer is
    // examined, so a press that ends in an error is counted too.
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickWithdrawButton');
    if (error) {
      Toast.show(error);
      return;
    }
    if (status === TRANSACTION_STATUS_CAPTCHA) {
      modalRoot?.showModal(ModalType.MODAL_CAPTCHA, {
        // The callback keeps the amount and address of this press, so editing the field while the
        // dialog is open does not change what is sent.
        onConfirmOK: (ticket: string, randStr: string) => void this.startTransaction(amount, selectedAddress, ticket, randStr),
      });
      // Nothing has been started at this point; the withdrawal goes ahead only if the dialog calls
      // onConfirmOK.
      return;
    }
    await this.startTransaction(amount, selectedAddress);
  };

  /**
   * The ticket and randStr are passed only after a captcha; the direct way leaves both undefined.
   */
  private async startTransaction(amount: number, address: string, ticket?: string, randStr?: string): Promise<void> {
    const { dispatch } = this.props;
    // A start without an answer may still have been taken: while the slice follows it up the
    // button waits, and an outcome still unknown afterwards keeps it waiting.
    this.setState({ following: true });
    const { msg, pending } = await dispatch(StartTransaction(amount, address, ticket, randStr));
    // After leaving the screen, neither the state nor a toast is touched; the request itself is
    // not cancelled.
    if (this.unmounted) return;
    // A pending outcome leaves the flag set, so this instance of the screen accepts no further
    // press. The message below is shown in either case.
    if (!pending) this.setState({ following: false });
    if (msg) Toast.show(msg);
  }

  override onRender() {
    const { state } = this.props;
    const address = state.wallet.selectedAddress;
    // Locks the input and switches the button title to the waiting text, whether the open
    // withdrawal was found on entry or started here.
    const waiting = this.haveUncompleteTransaction || this.state.following;
    return (
      <View testID="MoxWarehousePage" style={styles.page}>
        <ImageBackground source={{ uri: warehouseBg }} style={pictureBand} resizeMode="stretch">
          <Text testID="MoxWarehousePage.address" style={styles.address}>
            {address ? FormatUtil.formatWalletAddress(address) : ''}
          </Text>
          <Text style={styles.descText}>{i18n.t('dialog.coin_withdraw.desc')}</Text>
        </ImageBackground>
        <View style={styles.form}>
          <Text style={styles.countText}>{i18n.t('dialog.coin_withdraw.count')}</Text>
          <View style={styles.amountRow}>
            <GrayBackgroundInput
              testID="MoxWarehousePage.amount"
              keyboardType="numeric"
              style={styles.amount}
              placeholder={i18n.t('dialog.coin_withdraw.count_min')}
              value={this.withdrawValue ?? ''}
              editable={!waiting}
              onChangeText={this.onChangeText}
            />
            <ThrottleTouchableOpacity testID="MoxWarehousePage.all" style={styles.all} onPress={this.onWithdrawAll}>
              <Text style={styles.coinWithdrawAllText}>{i18n.t('button.coin_withdraw_all')}</Text>
            </ThrottleTouchableOpacity>
          </View>
          <Line style={styles.balanceRule} />
          <Text testID="MoxWarehousePage.balance" style={styles.balance}>
            {i18n.t('dialog.coin_withdraw.balance')}
            {millionthsText(state.yard.curB)}
          </Text>
        </View>
        <View style={styles.feeRow}>
          <Text style={styles.poundageText}>{i18n.t('dialog.coin_withdraw.poundage')}</Text>
          <Text testID="MoxWarehousePage.fee" style={styles.fee}>
            {WITHDRAW_FEE_TEXT}
          </Text>
        </View>
        <Line />
        <View style={styles.netRow}>
          <Text style={styles.actualCountText}>{i18n.t('dialog.coin_withdraw.actual_count')}</Text>
          <Text testID="MoxWarehousePage.net" style={styles.net}>
            {netAmountText(this.withdrawValue)}
          </Text>
        </View>
        <RoundButton
          testID="MoxWarehousePage.withdraw"
          style={styles.withdraw}
          title={i18n.t(waiting ? 'common.waiting' : 'button.withdraw')}
          clickable={this.state.transferBtnClickable && !this.state.following}
          onPress={this.onWithdrawClicked}
        />
      </View>
    );
  }
}

/**
 * The two slices onRender reads: yard for the balance, wallet for the address.
 */
const watches = (s: RootState) => ({ yard: s.yard, wallet: s.wallet });

export const MoxWarehousePage = connectScreen(MoxWarehouseScreen, watches);

/**
 * The address and the description are placed absolutely over the picture, 40 and 12 scaled units
 * from its bottom edge, so that they stack without overlapping. The input and the withdraw-all
 * button share a height of 44 to line up in one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground, alignItems: 'center' },
  address: { position: 'absolute', right: scalePx(16), bottom: scalePx(40), color: colors.textInverse, fontSize: fontSizes.small },
  descText: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scalePx(12),
    color: colors.textInverse,
    fontSize: fontSizes.caption,
    textAlign: 'center',
  },
  form: { width: '100%', backgroundColor: colors.surface, padding: spacing.xl },
  countText: { fontSize: fontSizes.body, color: colors.textPrimary },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.base,
    backgroundColor: colors.fieldBackground,
    borderRadius: scalePx(4),
  },
  amount: { flex: 1, height: scalePx(44), textAlign: 'center', fontSize: fontSizes.title, backgroundColor: colors.fieldBackground },
  all: { paddingHorizontal: spacing.l, height: scalePx(44), justifyContent: 'center' },
  coinWithdrawAllText: { color: colors.brand, fontSize: fontSizes.body },
  balanceRule: { marginTop: scalePx(14) },
  balance: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.l },
  feeRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    marginTop: spacing.base,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
  },
  poundageText: { fontSize: fontSizes.body, color: colors.textPrimary },
  fee: { fontSize: fontSizes.body, color: colors.textPrimary },
  netRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
  },
  actualCountText: { fontSize: fontSizes.body, color: colors.textPrimary },
  net: { fontSize: fontSizes.body, color: colors.alert },
  withdraw: { width: scalePx(327), height: scalePx(44), marginTop: scalePx(30) },
});
