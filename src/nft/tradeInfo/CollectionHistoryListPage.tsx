// The shown wallet's NFT trade log, newest first, a heading at each new month.
import { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { TRANSACTION_DETAIL } from '../../app/navigation/navigationSlice';
import { openRoute } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { TimeUtil } from '../../app/util/TimeUtil';
import { PullToRefresh } from '../../platform/pullToRefresh';
import iconIn from '../../res/nft/icon_nft_in.svg';
import iconOut from '../../res/nft/icon_nft_out.svg';
import { SVGImage } from '../../ui/images';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { fetchAllWalletTransHistory } from '../collection/collectionSlice';
import { getNftTypeAndName } from '../collection/nftLabels';
import { type TradeLogEntry } from '../collection/nftRecords';
import { nftWatch } from '../nftWatch';
import { directionOf, logAmount, monthHeading, newestFirst, TONE_COLOURS } from './tradeLogRows';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/** The shown wallet's log as held, newest first. */
export function shownWalletLog(state: RootState): TradeLogEntry[] {
  // A wallet with no log held yet gives undefined here, which newestFirst turns into an empty
  // array, so callers can take .length or render without a check. The sort works on a copy, so the
  // array in the store is not reordered, and each call returns a new array.
  return newestFirst(state.collection.walletTransHistory[state.wallet.currentShowWallet]);
}

/**
 * Holds no rows of its own. It asks for a fetch on mount and on pull, and draws whatever log the
 * store has at that render, so rows held from an earlier visit show while the new answer is on its
 * way.
 */
class CollectionHistoryListScreen extends Component<Props> {
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('Collection History List');
    this.refresh();
  }

  /**
   * An arrow field, so `this` still points to the screen when the list calls it as onRefresh.
   */
  private refresh = () => {
    // Asks the store at the moment of the call, so a pull fetches for the wallet shown then and
    // not for the one of the last render.
    const shown = this.props.getState().wallet.currentShowWallet;
    // With no wallet address nothing is fetched. The promise is dropped on purpose: the spinner
    // follows isFetchingWalletTransHistory in the store, not this call.
    if (shown) void this.props.dispatch(fetchAllWalletTransHistory(shown));
  };

  /**
   * `index` must be the item's place in `log`, because monthHeading compares the entry with the
   * one before it. The heading is drawn inside the row, not as a list item, so the positions in
   * both stay equal. Entries of 2024.03, 2024.03 and 2024.02 get headings at rows 0 and 2.
   */
  private row = ({ item, index }: { item: TradeLogEntry; index: number }, log: TradeLogEntry[]) => {
    const shown = this.props.state.wallet.currentShowWallet;
    const heading = monthHeading(log, index);
    const amount = logAmount(item, shown);
    // Worked out apart from the amount's tone, since a price of 0 has the tone 'zero' both ways
    // while the row still needs its in or out icon.
    const incoming = directionOf(item, shown) === 'in';
    // createdAt counts seconds. An entry without a numeric time shows an empty time, gets no month
    // heading and sorts as 0, after the dated ones. The year is left out because the month heading
    // carries it.
    const time = typeof item.createdAt === 'number' ? TimeUtil.formatTimeSeconds(item.createdAt, 'MM.DD HH:mm') : '';
    return (
      <View>
        {heading ? (
          <View testID={`CollectionHistoryListPage.month.${index}`} style={styles.month}>
            <Text style={styles.monthText}>{heading}</Text>
          </View>
        ) : null}
        <ThrottleTouchableOpacity
          testID={`CollectionHistoryListPage.row.${index}`}
          style={styles.row}
          onPress={() =>
            this.props.dispatch(
              openRoute(TRANSACTION_DETAIL, {
                from: item.from,
                to: item.to,
                hash: item.transHash,
                blockNumber: item.blockNumber,
                createdAt: item.createdAt,
                value: item.price,
              }),
            )
          }
        >
          <View style={styles.rowBody}>
            <Image
              testID={`CollectionHistoryListPage.row.${index}.${incoming ? 'in' : 'out'}`}
              source={{ uri: incoming ? iconIn : iconOut }}
              style={styles.directionIcon}
            />
            <SVGImage imageUrl={item.imgUrl} style={styles.picture} />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={styles.type}>
                {this.props.dispatch(getNftTypeAndName(item.nftType)).type}
              </Text>
              <Text style={styles.id}>{`#${item.nftId}`}</Text>
            </View>
            <View style={styles.amountColumn}>
              <Text testID={`CollectionHistoryListPage.row.${index}.amount`} style={[styles.amount, { color: TONE_COLOURS[amount.tone] }]}>
                {amount.text}
              </Text>
              <Text style={styles.time}>{time}</Text>
            </View>
          </View>
          <Line />
        </ThrottleTouchableOpacity>
      </View>
    );
  };

  override render() {
    const { state } = this.props;
    // Sorted once per render and handed to both the list and row(), so the indices agree. The keys
    // end in the index, which keeps two entries with the same hash, type and id apart.
    const log = shownWalletLog(state);
    return (
      <FlatList
        testID="CollectionHistoryListPage"
        style={styles.list}
        data={log}
        keyExtractor={(e, i) => `${e.transHash ?? ''}${e.nftType}${e.nftId}${i}`}
        renderItem={(info) => this.row(info, log)}
        initialNumToRender={20}
        windowSize={21}
        removeClippedSubviews
        refreshControl={
          <PullToRefresh
            testID="CollectionHistoryListPage.refresh"
            refreshing={state.collection.isFetchingWalletTransHistory}
            onRefresh={this.refresh}
          />
        }
      />
    );
  }
}

export const CollectionHistoryListPage = connectScreen(CollectionHistoryListScreen, nftWatch);

/**
 * A row is 65 units high, or 65 + 36 = 101 when it carries a month heading, so the list's items
 * have no single height to compute offsets from. The heading lies outside the touchable, so
 * pressing it opens nothing.
 */
const styles = StyleSheet.create({
  month: { height: scalePx(36), justifyContent: 'center', backgroundColor: colors.pageBackground, paddingHorizontal: spacing.gutter },
  monthText: { fontSize: fontSizes.small, color: colors.hint },
  row: { height: scalePx(65), backgroundColor: colors.surface },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  directionIcon: { width: scalePx(22), height: scalePx(22) },
  picture: { width: scalePx(50), height: scalePx(50), marginLeft: spacing.m },
  texts: { flex: 1, marginLeft: spacing.base },
  type: { fontSize: fontSizes.body, color: colors.textPrimary },
  id: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.xs },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontSize: fontSizes.body },
  time: { fontSize: fontSizes.footnote, color: colors.hint, marginTop: spacing.xs },
  list: { flex: 1, backgroundColor: colors.pageBackground },
});
