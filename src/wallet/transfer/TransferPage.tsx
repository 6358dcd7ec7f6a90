// Sends the network coin or a token from one wallet, through the gas dialog.
import { Image, Keyboard, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { loadingView } from '../../app/dialogs/loadingView';
import { log } from '../../app/util/log';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { GO_BACK, QRSCANNER, TRANSFER } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { Validator } from '../../app/util/Validator';
import scanIcon from '../../res/wallet/scan.svg';
import { RoundButton } from '../../ui/buttons';
import { MultiLineInput, SingleLineInput } from '../../ui/inputs';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { ChainNumber } from '../chain/ChainNumber';
import { getCoinBalance, transferCoin, WalletCoinType, type CoinRecord, type WalletCoinKind } from '../state/coinSlice';
import { WalletService } from '../WalletService';
import type { TransferOrder } from '../dialogs/TransferOrder';
import { isOut } from '../SendOutcome';
import { makeTransfer } from '../transactions/transactionSlice';
import { checksumHolds } from './addressChecksum';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

export interface TransferPayload {
  from: string;
  /** The kind of the coin, as its list row names it; the coin's own `type` is what counts. */
  type?: WalletCoinKind;
  coin?: CoinRecord;
  toAddress?: string;
  /**
   * Chooses the way out after a send: true replaces this page with the sender's wallet detail
   * page, otherwise the page goes back.
   */
  navigationReplace?: boolean;
}

/**
 * `enabled` is derived from the other two by `canSend`, so each change of `to` or `amount` must
 * set it in the same update.
 */
interface State {
  to: string;
  amount: string;
  enabled: boolean;
}

/**
 * Read anew at each use, because `takeArrivingAddress` and a returning scan change the payload
 * while the screen lives.
 */
const payloadOf = (props: ScreenProps) => routePayload<'TransferPage'>(props.navigation);
/**
 * Addresses are compared without case, since the same one may be written in checksum case or all
 * lower case. A missing side never matches, so two undefined addresses are not the same.
 */
const same = (a: string | undefined, b: string | undefined) => !!a && !!b && a.toLowerCase() === b.toLowerCase();

/** The coin being sent as the payload names it; the network coin when it names none. */
function coinOf(payload: Partial<TransferPayload>): Pick<CoinRecord, 'type' | 'Name' | 'Symbol' | 'Decimal'> {
  const c = payload.coin;
  // Only the coin's own type decides. Any coin that is not an ERC20 is sent as the network coin,
  // with 18 decimals whatever its record says.
  if (c && c.type === WalletCoinType.ERC20) return c;
  const currency = String(CONFIG.network_currency ?? '');
  return { type: WalletCoinType.ZOLT, Name: currency, Symbol: currency, Decimal: 18 };
}

/** The chain-coin balance of the sending wallet in the store; 0 when it is not known. */
function walletBalance(state: RootState, from: string | undefined): ChainNumber {
  return state.wallet.wallets.find((w) => same(w.address, from))?.balance ?? new ChainNumber(0);
}

/** The balance of the coin sent, read from the store now: the wallet record or its token row. */
export function coinBalance(state: RootState, payload: Partial<TransferPayload>): ChainNumber {
  const coin = coinOf(payload);
  if (coin.type !== WalletCoinType.ERC20) return walletBalance(state, payload.from);
  // The token lists are searched rather than indexed, because a key may differ from the sender's
  // address in case. A wallet without a list counts as having no rows, which gives a balance of 0
  // below.
  const rows = Object.entries(state.coin.erc20Tokens).find(([address]) => same(address, payload.from))?.[1] ?? [];
  return rows.find((r) => r.Name === coin.Name)?.Balance ?? new ChainNumber(0);
}

/**
 * The sender's balances as the node has them, its pool included; the store's where a read fails
 * (the gas dialog still checks those).
 */
async function chainBalances(
  state: RootState,
  payload: Partial<TransferPayload>,
): Promise<{ balance: ChainNumber; zoltBalance: ChainNumber }> {
  const coin = coinOf(payload);
  const from = payload.from ?? '';
  // Both start as the store's values and are overwritten only by reads that succeed, which makes
  // them the fallback.
  let zoltBalance = walletBalance(state, payload.from);
  let balance = coinBalance(state, payload);
  // Without the token's metadata its chain balance is not asked for, and the store's balance
  // stands.
  const meta = coin.type === WalletCoinType.ERC20 ? state.coin.erc20MetaInfo?.[coin.Name] : undefined;
  try {
    // Both asked at once; the token's counts only with the coin's.
    const coinRead = WalletService.eth().getBalance(from, 'pending');
    const tokenRead = meta ? getCoinBalance(from, meta, 'pending') : Promise.resolve(undefined);
    // When the coin read fails first, `tokenRead` is never awaited, and its own failure would
    // surface as an unhandled rejection. This handler prevents that; the await below still sees
    // the error, as it waits on the original promise.
    tokenRead.catch(() => undefined);
    // Assigned before the token is awaited: if only the token read fails, the fresh coin balance
    // is kept beside the store's token balance.
    zoltBalance = new ChainNumber(BigInt(await coinRead));
    if (coin.type !== WalletCoinType.ERC20) balance = zoltBalance;
    else {
      const raw = await tokenRead;
      if (raw !== undefined) balance = new ChainNumber(raw);
    }
  } catch (e) {
    log.warn('could not read the balances from the chain; the shown ones are checked', e);
  }
  return { balance, zoltBalance };
}

/**
 * Checks the form of both fields but not the address checksum. The button can therefore be enabled
 * for a mistyped mixed-case address, which `confirmTransfer` then refuses with a toast.
 */
const canSend = (to: string, amount: string) => Validator.validateAddress(to) && Validator.validateFloat(amount);

/**
 * A transfer passes through two steps. `confirmTransfer` turns the fields into an order with fresh
 * balances and opens the gas dialog; the dialog's confirm hands its order to `send`, which
 * dispatches the token or the network-coin transfer and then leaves the page. Nothing is sent
 * without that confirm.
 */
class TransferScreen extends BaseScreen<Props, State> {
  // Set from the confirmed order until its send has ended: a second confirm sends nothing.
  private sending = false;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const to = payloadOf(props).toAddress ?? '';
    this.state = { to, amount: '', enabled: canSend(to, '') };
  }

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('Transfer');
    this.takeArrivingAddress();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  override componentDidUpdate(prev: Props): void {
    // Clearing the payload changes the navigation state and may lead here again; that second run
    // finds no address and returns, so there is no loop.
    if (prev.navigation.state !== this.props.navigation.state) this.takeArrivingAddress();
  }

  /** A scanned text arrives once in the payload; it replaces the recipient and is then cleared. */
  private takeArrivingAddress(): void {
    const payload = payloadOf(this.props);
    const arriving = payload.toAddress;
    if (typeof arriving !== 'string' || arriving === '') return;
    // The update takes the amount from the state it is applied to, so an amount typed just before
    // is not judged by an older value.
    this.setState((s) => ({ to: arriving, enabled: canSend(arriving, s.amount) }));
    // The payload is written back whole, since `from`, `coin` and `navigationReplace` are still
    // needed after the address is taken.
    this.props.navigation.setParams({ payload: { ...payload, toAddress: '' } });
  }

  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('dialog.transfer.title'),
      headerRight: (
        <ThrottleTouchableOpacity testID="TransferPage.scan" onPress={this.onScan} style={styles.scan}>
          <Image source={{ uri: scanIcon }} style={styles.scanIcon} />
        </ThrottleTouchableOpacity>
      ),
    };
  }

  private onScan = () => {
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickScanButton');
    this.props.dispatch(openRoute(QRSCANNER, { navigateFrom: TRANSFER }));
  };

  private onTo = (to: string) => this.setState((s) => ({ to, enabled: canSend(to, s.amount) }));
  private onAmount = (amount: string) => this.setState((s) => ({ amount, enabled: canSend(s.to, amount) }));

  private onTransfer = () => void this.confirmTransfer();

  private async confirmTransfer(): Promise<void> {
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickTransferButton');
    Keyboard.dismiss();
    const { to, amount } = this.state;
    // Checked again here, so the send does not depend on the button's state alone.
    if (!canSend(to, amount)) return;
    if (!checksumHolds(to)) {
      Toast.show(i18n.t('toaster.transfer_wrong_address'));
      return;
    }
    const payload = payloadOf(this.props);
    const coin = coinOf(payload);
    let value: ChainNumber;
    try {
      // Turns the typed amount into the coin's smallest unit: 1.5 becomes 1500000 for a coin of 6
      // decimals and 1500000000000000000 for one of 18.
      value = new ChainNumber(amount).to(coin.Decimal);
    } catch (e) {
      // More decimals than the coin has: nothing is sent and nothing opens.
      log.info('transfer amount not in the coin’s unit', e);
      return;
    }
    // Taken before the waits below; it serves `chainBalances` for finding the coin's metadata and
    // as the fallback.
    const state = this.props.getState();
    // The chain's balances now, not the store's: an earlier send may have spent what the screen shows.
    await loadingView.show();
    let balances: { balance: ChainNumber; zoltBalance: ChainNumber };
    try {
      balances = await chainBalances(state, payload);
    } finally {
      // Hidden on failure too, and before the gas dialog opens.
      loadingView.hide();
    }
    // The user may have left during the balance read; the dialog would then open over another
    // screen.
    if (this.unmounted) return;
    // `balance` is that of the coin sent and `zoltBalance` that of the network coin. For a
    // network-coin transfer both hold the same amount.
    const order: TransferOrder = {
      from: payload.from,
      to,
      value,
      ...balances,
      type: coin.type,
      symbol: coin.Symbol,
      decimal: coin.Decimal,
      name: coin.Name,
    };
    modalRoot?.showModal(ModalType.MODAL_TRANSACTION_GAS, {
      title: i18n.t('common.gas_title'),
      orderInfo: order,
      // The order sent is the one the dialog hands back, not the one built above, which has no gas
      // limit or gas price.
      onConfirmBtnClicked: (confirmed: TransferOrder) => void this.send(confirmed),
    });
  }

  private async send(order: TransferOrder): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second confirm arriving during the loading view already
    // finds it.
    this.sending = true;
    // Stays false when anything below throws, so an exception is reported like a refused send.
    let sent = false;
    try {
      await loadingView.show();
      const { dispatch } = this.props;
      // Fills what the order type leaves optional: a missing gas limit, gas price or value becomes
      // 0.
      const ready = {
        ...order,
        from: String(order.from),
        to: String(order.to),
        gasLimit: order.gasLimit ?? 0,
        gasPrice: order.gasPrice ?? 0,
        value: order.value ?? new ChainNumber(0),
      };
      // `transferCoin` answers with an outcome that `isOut` reduces to a boolean, while
      // `makeTransfer` gives the boolean itself. The value is already in the smallest unit, hence
      // `unit: 'wei'`: without it `makeTransfer` would shift by 18 decimals again and turn 1.5
      // coins into 1.5 × 10^18 coins.
      if (order.type === WalletCoinType.ERC20) sent = isOut(await dispatch(transferCoin(String(order.name), ready)));
      else sent = await dispatch(makeTransfer({ ...ready, unit: 'wei' }));
    } catch (e) {
      log.warn('transfer failed', e);
    } finally {
      loadingView.hide();
      // Released after success and failure alike, so a failed transfer can be confirmed again.
      this.sending = false;
    }
    // Both toasts come before the unmounted check, so the user learns the result even after
    // leaving the page.
    if (!sent) {
      Toast.show(i18n.t('toaster.transaction_summit_fail'));
      return;
    }
    Toast.show(i18n.t('toaster.transfer_generate'));
    // Left by the back key while sending: moving on from here would leave another screen.
    if (this.unmounted) return;
    if (payloadOf(this.props).navigationReplace) this.props.navigation.replace('WalletDetailPage', { payload: { address: order.from } });
    else this.props.dispatch({ type: GO_BACK });
  }

  override onRender() {
    const payload = payloadOf(this.props);
    const coin = coinOf(payload);
    // This is the store's balance, kept in the smallest unit and shifted back for display: 1500000
    // with 6 decimals shows as 1.5. The order uses the chain's figure, which can differ from the
    // one shown.
    const balance = coinBalance(this.props.state, payload);
    return (
      <View testID="TransferPage" style={styles.page}>
        <SingleLineInput
          testID="TransferPage.to"
          placeholder={i18n.t('dialog.transfer.target_default')}
          value={this.state.to}
          onChangeText={this.onTo}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.field, styles.toField]}
        />
        <SingleLineInput
          testID="TransferPage.amount"
          placeholder={i18n.t('dialog.transfer.amount_default')}
          keyboardType="numeric"
          value={this.state.amount}
          onChangeText={this.onAmount}
          style={styles.field}
        />
        <MultiLineInput
          testID="TransferPage.remark"
          placeholder={i18n.t('dialog.transfer.remark_default')}
          style={[styles.field, styles.remark]}
        />
        <View style={styles.balanceLine}>
          <Text style={styles.balanceText}>{i18n.t('dialog.deal_bill.balance')}</Text>
          <Text testID="TransferPage.balance" style={styles.balance}>
            {`${balance.to(-coin.Decimal).toString()} ${coin.Symbol}`}
          </Text>
        </View>
        <View style={styles.transferPlace}>
          <RoundButton
            testID="TransferPage.transfer"
            title={i18n.t('button.transfer')}
            clickable={this.state.enabled}
            style={styles.transfer}
            onPress={this.onTransfer}
          />
        </View>
      </View>
    );
  }
}

/**
 * `coinBalance` needs the wallet and coin slices, and the texts depend on the locale, so these
 * three are selected.
 */
export const TransferPage = connectScreen(TransferScreen, (s) => ({ wallet: s.wallet, coin: s.coin, locale: s.locale }));

const styles = StyleSheet.create({
  scan: { padding: spacing.s },
  scanIcon: { width: scalePx(22), height: scalePx(22) },
  page: { flex: 1, paddingLeft: spacing.xl, paddingRight: spacing.xl },
  field: { marginTop: spacing.l, backgroundColor: colors.surface },
  toField: { fontSize: fontSizes.small },
  remark: { height: scalePx(80) },
  balanceLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl },
  balanceText: { fontSize: fontSizes.body, color: colors.textSecondary },
  balance: { fontSize: fontSizes.body, color: colors.textPrimary },
  transferPlace: { alignItems: 'center', marginTop: scalePx(40) },
  transfer: { width: scalePx(300), height: scalePx(44) },
});
