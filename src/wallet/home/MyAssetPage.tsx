// The wallet home's first tab: the shown wallet's coins with their total value.
import { Component } from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import iconZolt from '../../res/wallet/icon_zolt_small.svg';
import { SettingValueItem } from '../../ui/rows';
import { SwipeableListView } from '../../ui/SwipeableListView';
import { updateExchangeRate, WalletCoinType, type CoinRecord } from '../state/coinSlice';
import { formatUnits } from '../chain/amountText';
import { showAndUpdateWallet } from '../state/walletSlice';
import { homeWatch } from './homeWatch';
import { nativeCoinRecord, walletBalance } from './nativeCoin';
import { totalAssetsText } from './totalAssets';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Lists the coins of the wallet in `wallet.currentShowWallet` under one converted total. Mounting
 * dispatches a rate update and a wallet refresh without awaiting either; render draws from the
 * `state` prop, so new figures appear when that state changes. One array from coinRows feeds both
 * the list and the total, which keeps the two in step. Handlers read the address through
 * getState() when they run, while render works from the state it was handed.
 */
type Props = StoreProps & ScreenProps;

/** The native-coin row, then the shown wallet's token rows in the coin slice's order. */
export function coinRows(state: StoreProps['state']): CoinRecord[] {
  const address = state.wallet.currentShowWallet;
  // A wallet without an entry in the token map gives undefined here, and the array check below
  // turns that into no token rows. The native row is still there: no tokens give a list of one,
  // three tokens a list of four.
  const tokens = state.coin.erc20Tokens[address];
  return [nativeCoinRecord(walletBalance(state, address)), ...(Array.isArray(tokens) ? tokens : [])];
}

class MyAssetScreen extends Component<Props> {
  override componentDidMount(): void {
    const { dispatch } = this.props;
    void dispatch(updateExchangeRate());
    this.refresh();
    AnalyticsTracker.trackScreenView('My Asset');
  }

  /**
   * Kept as an arrow property because the list receives it bare as onRefresh and it still needs
   * `this`. With no wallet shown it dispatches nothing.
   */
  private refresh = () => {
    const address = this.props.getState().wallet.currentShowWallet;
    if (address) void this.props.dispatch(showAndUpdateWallet(address));
  };

  /**
   * The address is the shown wallet at the moment of the press, while `row` is the record as it
   * was drawn; the detail route receives both.
   */
  private open(row: CoinRecord): void {
    const address = this.props.getState().wallet.currentShowWallet;
    this.props.dispatch(openRoute('navigation/TOKEN_TRANSFER_DETAIL', { address, type: row.type, coin: row }));
  }

  override render() {
    const { state } = this.props;
    const rows = coinRows(state);
    // The label names the language's currency: a rate in another one (the ticker not read since a
    // language switch) gives no figure rather than a wrong one.
    const inCurrency = state.coin.exchangeRateCurrency === i18n.getCurrency(state.locale.currentLanguage);
    // With a rate stored in USD and a language whose currency is EUR the total reads '--', yet the
    // rows below keep their amounts, since those are formatted from Balance and Decimal and need
    // no rate.
    const total = inCurrency ? `≈${totalAssetsText(rows, state.coin.exchangeRate, CONFIG.ETH_TO_ZOLT_EXCHANGE_RATE)}` : '--';
    return (
      <SwipeableListView<CoinRecord>
        testID="MyAssetPage"
        style={styles.page}
        items={rows}
        swipeSettings={{ disabled: true, right: [] }}
        refreshing={state.coin.isFetching}
        onRefresh={this.refresh}
        onRenderHeader={() => (
          <View style={styles.header}>
            <Text style={styles.totalAssetsText}>{i18n.t('common.total_assets')}</Text>
            <Text testID="MyAssetPage.total" style={styles.total}>
              {total}
            </Text>
          </View>
        )}
        onRenderItem={(row) => (
          <SettingValueItem
            testID={`MyAssetPage.coin.${row.Symbol}`}
            logoUrl={row.type === WalletCoinType.ZOLT ? iconZolt : row.IconSmall}
            ItemName={row.Symbol}
            ItemValue={formatUnits(row.Balance, row.Decimal)}
            valueStyle={styles.balance}
            onPress={() => this.open(row)}
          />
        )}
      />
    );
  }
}

export const MyAssetPage = connectScreen(MyAssetScreen, homeWatch);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    height: scalePx(130),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    marginBottom: spacing.base,
  },
  totalAssetsText: { fontSize: fontSizes.small, color: colors.hint, textAlign: 'center' },
  total: { fontSize: scaleFont(30), color: colors.textPrimary, marginTop: spacing.m },
  balance: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
});
