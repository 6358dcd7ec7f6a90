// One wallet's history: every transfer filed under its address, with transfer and receive.
import 'dayjs/locale/zh-cn';
import { StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import iconIn from '../../res/wallet/icon_transfer_in.svg';
import iconOut from '../../res/wallet/icon_transfer_out.svg';
import { HorizontalTitleValue } from '../../ui/texts';
import { WalletCoinType } from '../state/coinSlice';
import { nativeCoinRecord, walletBalance } from '../home/nativeCoin';
import { networkText } from '../chain/networkText';
import { formatUnits } from '../chain/amountText';
import { historyWatch } from './historyScreen';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { HistoryRow, TransactionHistoryList } from './TransactionHistoryList';
import { fetchWalletTransactionHistory, type TransactionRecord } from '../transactions/transactionSlice';
import { historyRows } from './transactionLists';
import { fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

// A record knows its coin once it was listed under one (a token transfer shows in this list too).
const decimalOf = (r: TransactionRecord) => (Number.isInteger(Number(r.decimal)) && r.decimal !== undefined ? Number(r.decimal) : 18);
/**
 * An empty symbol counts as missing too; otherwise the amount would stand without a unit.
 */
const symbolOf = (r: TransactionRecord) => (typeof r.symbol === 'string' && r.symbol !== '' ? r.symbol : networkText('network_currency'));

/**
 * Reads its address from the route on each use and its rows from the store. A fetch only
 * dispatches; the result comes back through the transaction state, from which the next render
 * takes the rows, the busy flag and the answer.
 */
class WalletDetailScreen extends BaseScreen<Props> {
  private address(): string {
    // A missing or non-string address becomes an empty string, which fetch treats as nothing to
    // ask for.
    const a = routePayload<'WalletDetailPage'>(this.props.navigation).address;
    return typeof a === 'string' ? a : '';
  }

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('WalletDetail');
    this.fetch();
  }

  override componentDidUpdate(prev: Props): void {
    // The route can change under a mounted screen, and the new wallet's list then has to be
    // requested. Other updates, such as the store changes a fetch itself causes, leave the address
    // equal and must not start another fetch.
    if (routePayload<'WalletDetailPage'>(prev.navigation).address !== this.address()) this.fetch();
  }

  /**
   * An arrow property, because it is handed to the list as onRefresh and has to keep its this.
   */
  private fetch = () => {
    const address = this.address();
    // The guard also covers a route without an address: the comparison in componentDidUpdate then
    // sees undefined against an empty string and calls this on each update.
    if (address) void this.props.dispatch(fetchWalletTransactionHistory(address));
  };

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.wallet.blocklog') };
  }

  /**
   * A record sent from this address gets the outgoing picture, and any other gets the incoming
   * one; a transfer to oneself therefore counts as outgoing. The hash is shortened to its first 12
   * and last 10 characters, the 0x included.
   */
  private renderRow = (r: TransactionRecord) => (
    <HistoryRow testID="WalletDetailPage" picture={r.from === this.address() ? iconOut : iconIn} record={r}>
      <HorizontalTitleValue
        testID="WalletDetailPage.amountLine"
        title={FormatUtil.setEllipsis(r.hash, 12, 10)}
        titleStyle={styles.hash}
        value={`${formatUnits(r.value, decimalOf(r))} ${symbolOf(r)}`}
      />
    </HistoryRow>
  );

  /**
   * The busy flag is a single one for the slice, while the answer is looked up by address, so one
   * wallet's failure is not shown on another's page.
   */
  override onRender() {
    const { state, dispatch } = this.props;
    const address = this.address();
    const rows = historyRows(state, address);
    return (
      <TransactionHistoryList
        testID="WalletDetailPage"
        rows={rows}
        fetching={state.transaction.isFetchingTransList}
        answer={state.transaction.listAnswer[address]}
        onRefresh={this.fetch}
        onSelect={(record) => dispatch(openRoute('navigation/TRANSACTION_DETAIL', record))}
        renderRow={this.renderRow}
        onTransfer={() =>
          dispatch(
            openRoute('navigation/TRANSFER', {
              from: address,
              type: WalletCoinType.ZOLT,
              coin: nativeCoinRecord(walletBalance(state, state.wallet.currentShowWallet)),
            }),
          )
        }
        onReceive={() => dispatch(openRoute('navigation/RECEIVE_TRANSFER', { address }))}
      />
    );
  }
}

/**
 * The wrapper supplies the state and dispatch props that the class relies on, so routes must use
 * this export and not the class.
 */
export const WalletDetailPage = connectScreen(WalletDetailScreen, historyWatch);

const styles = StyleSheet.create({
  hash: { fontSize: fontSizes.caption, marginRight: spacing.base },
});
