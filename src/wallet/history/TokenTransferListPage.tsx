// One coin's history in one wallet: the coin's band, then its transfers in the coin's own units.
import 'dayjs/locale/zh-cn';
import { Image, ImageBackground, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import bgTokenHistory from '../../res/wallet/bg_token_history.svg';
import iconFail from '../../res/wallet/icon_transfer_fail.svg';
import iconIn from '../../res/wallet/icon_transfer_in.svg';
import iconOut from '../../res/wallet/icon_transfer_out.svg';
import iconPending from '../../res/wallet/icon_transfer_pending.svg';
import iconZoltBig from '../../res/wallet/icon_zolt_big.svg';
import { WalletCoinType, type CoinRecord, type WalletCoinKind } from '../state/coinSlice';
import { formatUnits } from '../chain/amountText';
import { historyWatch } from './historyScreen';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { HistoryRow, TransactionHistoryList } from './TransactionHistoryList';
import { fetchTokenTransactionHistory, transactionListKey, type TransactionRecord } from '../transactions/transactionSlice';
import { historyRows } from './transactionLists';
import { colors, fontSizes, spacing, pictureBand } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

export interface TokenPayload {
  address: string;
  type: WalletCoinKind;
  coin: CoinRecord;
}

export function rowPicture(status: unknown, outgoing: boolean): string {
  if (status === 'pending') return iconPending;
  if (status === 'fail') return iconFail;
  return outgoing ? iconOut : iconIn;
}

class TokenTransferListScreen extends BaseScreen<Props> {
  private payload(): TokenPayload {
    const p = routePayload<'TokenTransferListPage'>(this.props.navigation);
    const coin = p.coin && typeof p.coin === 'object' ? p.coin : ({} as CoinRecord);
    return {
      address: typeof p.address === 'string' ? p.address : '',
      type: p.type === WalletCoinType.ERC20 ? p.type : WalletCoinType.ZOLT,
      coin,
    };
  }

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('TokenTransferList');
    this.fetch();
  }

  override componentDidUpdate(prev: Props): void {
    const before = routePayload<'TokenTransferListPage'>(prev.navigation);
    const now = this.payload();
    if (before.address !== now.address || before.coin?.Name !== now.coin.Name || before.type !== now.type) this.fetch();
  }

  private fetch = () => {
    const { address, type, coin } = this.payload();
    if (address) void this.props.dispatch(fetchTokenTransactionHistory(address, type, coin));
  };

  override customHeaderOptions(): HeaderOptions {
    return {
      title: ` ${this.payload().coin.Symbol ?? ''} `,
      headerTintColor: colors.textInverse,
      headerTitleStyle: { color: colors.textInverse },
      headerStyle: { backgroundColor: '#2b2d5d', borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
    };
  }

  private header() {
    const { type, coin } = this.payload();
    const picture = type === WalletCoinType.ZOLT ? iconZoltBig : coin.IconBig;
    return (
      <View>
        <ImageBackground testID="TokenTransferListPage.band" source={{ uri: bgTokenHistory }} style={[styles.band, pictureBand]}>
          {picture ? <Image source={{ uri: picture }} style={styles.pictureIcon} /> : <View style={styles.picturePlace} />}
          <Text testID="TokenTransferListPage.desc" style={styles.desc}>
            {i18n.t(`dialog.${String(coin.Symbol ?? '').toLowerCase()}.desc`)}
          </Text>
        </ImageBackground>
        <Text style={styles.titleText}>{i18n.t('dialog.transaction_log.title')}</Text>
      </View>
    );
  }

  private renderRow = (r: TransactionRecord) => {
    const { address, coin } = this.payload();
    const out = r.from === address;
    const party = out ? `TO: ${FormatUtil.formatWalletAddress(r.to)}` : `FROM: ${FormatUtil.formatWalletAddress(r.from)}`;
    return (
      <HistoryRow testID="TokenTransferListPage" picture={rowPicture(r.status, out)} record={r}>
        <View style={styles.rowLine}>
          <Text testID="TokenTransferListPage.party" numberOfLines={1} style={styles.party}>
            {party}
          </Text>
          <Text testID="TokenTransferListPage.amount" numberOfLines={1} style={styles.amount}>
            <Text
              style={out ? styles.amountOut : styles.amountIn}
            >{`${out ? '-' : '+'}${formatUnits(r.value, Number(coin.Decimal) || 0, 4)}`}</Text>
            <Text style={styles.symbol}>{` ${coin.Symbol ?? ''}`}</Text>
          </Text>
        </View>
      </HistoryRow>
    );
  };

  override onRender() {
    const { state, dispatch } = this.props;
    const { address, type, coin } = this.payload();
    const key = transactionListKey(address, type, coin.Name);
    const rows = historyRows(state, key);
    return (
      <TransactionHistoryList
        testID="TokenTransferListPage"
        rows={rows}
        fetching={state.transaction.isFetchingTransList}
        answer={state.transaction.listAnswer[key]}
        onRefresh={this.fetch}
        // The detail gets its own copy: the slice's record is not written.
        onSelect={(record) =>
          dispatch(openRoute('navigation/TRANSACTION_DETAIL', { ...record, symbol: coin.Symbol, decimal: coin.Decimal }))
        }
        renderRow={this.renderRow}
        header={this.header()}
        onTransfer={() => dispatch(openRoute('navigation/TRANSFER', { from: address, type, coin }))}
        onReceive={() => dispatch(openRoute('navigation/RECEIVE_TRANSFER', { address }))}
      />
    );
  }
}

export const TokenTransferListPage = connectScreen(TokenTransferListScreen, historyWatch);

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  pictureIcon: { width: scalePx(73), height: scalePx(73) },
  picturePlace: { width: scalePx(73), height: scalePx(73) },
  desc: {
    color: colors.textInverse,
    fontSize: fontSizes.small,
    marginTop: spacing.base,
    paddingHorizontal: spacing.xxl,
    textAlign: 'center',
  },
  titleText: { fontWeight: 'bold', fontSize: fontSizes.bodyLarge, color: colors.textPrimary, padding: spacing.gutter },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between' },
  party: { fontSize: fontSizes.small, color: colors.textPrimary },
  amount: { fontSize: fontSizes.small },
  amountOut: { color: colors.alert },
  amountIn: { color: colors.brand },
  symbol: { color: colors.hint },
});
