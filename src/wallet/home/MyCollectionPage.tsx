// The wallet home's second tab: the shown wallet's NFTs by type, a strip of up to five per type.
import { Component } from 'react';
import { FlatList, Image, ScrollView, Text, View, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { i18n } from '../../app/i18n/i18n';
import { COLLECTION_DETAIL, COLLECTION_LIST, TRADE_INFORMATION } from '../../app/navigation/navigationSlice';
import { scalePx } from '../../app/util/ScreenScale';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { fetchAllWalletTransHistory } from '../../nft/collection/collectionSlice';
import { getNftTypeAndName } from '../../nft/collection/nftLabels';
import { type CollectionTypeSummary, type NftItem } from '../../nft/collection/nftRecords';
import {
  byTypeName,
  COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE,
  holdingTiles,
  nftTotal,
  showsOnSaleMark,
  type Tile,
} from '../../nft/holdings/holdingTiles';
import { PullToRefresh } from '../../platform/pullToRefresh';
import iconMore from '../../res/nft/icon_nft_more.svg';
import iconOnSale from '../../res/nft/icon_onsale2.svg';
import rightArrow from '../../res/nft/right.svg';
import { SVGImage } from '../../ui/images';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { ShownAgain } from '../../nft/ShownAgain';
import { showAndUpdateWallet } from '../state/walletSlice';
import { homeWatch } from './homeWatch';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Lists the shown wallet's NFT types, each as a titled row over a horizontal strip of tiles.
 * Mounting starts a wallet refresh and a history fetch; render then takes the wallet's summaries
 * from the collection state, and holdingTiles turns each summary into its tiles. Mounting, pulling
 * down and coming back to the home route share one refresh. Presses lead to a single NFT, to the
 * full list of a type or to the trade information.
 */
type Props = StoreProps & ScreenProps;
/**
 * A tile is told apart by `kind`: 'nft' carries an item to draw, and the other kinds are
 * placeholders without one.
 */
type RowTile = Tile<NftItem, CollectionTypeSummary>;

class MyCollectionScreen extends Component<Props> {
  override componentDidMount(): void {
    this.refresh();
    AnalyticsTracker.trackScreenView('My Collection');
    const shown = this.shown();
    // The history is requested on mount only, whereas refresh can run many times. Both dispatches
    // are started without waiting for each other, so neither may rely on the other's result.
    if (shown) void this.props.dispatch(fetchAllWalletTransHistory(shown));
  }

  private shown(): string {
    return this.props.getState().wallet.currentShowWallet;
  }

  /**
   * Serves as a bare callback for the pull gesture and for ShownAgain, hence the arrow property
   * that keeps `this`. The address is read on each call, so a refresh after a wallet switch asks
   * for the new wallet; with none shown it does nothing.
   */
  private refresh = () => {
    const address = this.shown();
    if (address) void this.props.dispatch(showAndUpdateWallet(address));
  };

  /**
   * Shared by the "see all" link in the row head and the placeholder at the end of a strip, so
   * both open the same list. The whole summary travels in the route along with the address.
   */
  private openList = (row: CollectionTypeSummary) => this.props.dispatch(openRoute(COLLECTION_LIST, { address: this.shown(), data: row }));

  private typeLabel(typeName: string): string {
    // Dispatching getNftTypeAndName hands back its result directly. It is used while rendering,
    // here and in the NFT tile, so it has to answer synchronously: a promise would leave `.type`
    // undefined and the title blank.
    return this.props.dispatch(getNftTypeAndName(typeName)).type;
  }

  /**
   * Both figures come from the summaries, not from the tiles on screen, so NFTs left out of a
   * shortened strip do not depend on being drawn to be counted.
   */
  private header(rows: CollectionTypeSummary[]) {
    return (
      <View style={styles.header}>
        <View style={styles.counts}>
          <View style={styles.typeCount}>
            <Text style={styles.countLabel}>{i18n.t('dialog.wallet.nft.type_count')}</Text>
            <Text testID="MyCollectionPage.typeCount" style={styles.count}>
              {rows.length}
            </Text>
          </View>
          <View>
            <Text style={styles.countLabel}>{i18n.t('dialog.wallet.nft.nft_count')}</Text>
            <Text testID="MyCollectionPage.nftCount" style={styles.count}>
              {nftTotal(rows)}
            </Text>
          </View>
          <ThrottleTouchableOpacity
            testID="MyCollectionPage.tradeInfo"
            style={styles.tradeInfo}
            onPress={() => this.props.dispatch({ type: TRADE_INFORMATION })}
          >
            <Text style={styles.tradeInfoText}>{i18n.t('dialog.walle_nft.trade_info')}</Text>
            <Image source={{ uri: rightArrow }} style={styles.rightArrowIcon} />
          </ThrottleTouchableOpacity>
        </View>
        <Line />
      </View>
    );
  }

  private tile(tile: RowTile, row: CollectionTypeSummary) {
    if (tile.kind === 'nft') {
      const nft = tile.nft;
      // Type and id are joined into the React key: type 'cat' with id 12 gives 'cat12'. The key
      // only has to be unique among the tiles of one strip.
      const id = `${nft.nftType}${nft.nftId}`;
      return (
        <ThrottleTouchableOpacity
          key={id}
          testID={`MyCollectionPage.tile.${nft.nftType}.${nft.nftId}`}
          style={styles.tile}
          onPress={() => this.props.dispatch(openRoute(COLLECTION_DETAIL, { collectionItem: nft }))}
        >
          <View style={styles.pictureBox}>
            <SVGImage imageUrl={nft.image_url} style={styles.picture} />
          </View>
          <View style={styles.nameLine}>
            <Text
              testID={`MyCollectionPage.tile.${nft.nftType}.${nft.nftId}.name`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.name}
            >
              {this.props.dispatch(getNftTypeAndName(nft.nftType, nft)).name}
            </Text>
            <Image source={{ uri: iconMore }} style={styles.moreIcon} />
          </View>
          {showsOnSaleMark(nft) ? (
            <Image testID={`MyCollectionPage.tile.${nft.nftType}.${nft.nftId}.onSale`} source={{ uri: iconOnSale }} style={styles.onSale} />
          ) : null}
        </ThrottleTouchableOpacity>
      );
    }
    // Past the branch above, the tile is a placeholder. The have-more kind becomes a pressable
    // "see all"; whatever other kind arrives is drawn as the plain "no more" text, so a new
    // placeholder kind would land there unless it gets its own case.
    const more = tile.kind === COLLECTION_PLACEHOLDER_TYPE_HAVE_MORE;
    const text = (
      <Text style={[styles.placeholderText, more ? styles.seeAllPlaceholder : styles.noMorePlaceholder]}>
        {i18n.t(more ? 'dialog.wallet.nft.see_all' : 'dialog.wallet.nft.no_more')}
      </Text>
    );
    // One body is shared by both placeholders and has the same box as an NFT picture, which keeps
    // the strip's tiles aligned.
    const body = <View style={styles.pictureBox}>{text}</View>;
    // The kind doubles as the key, which works as long as a strip holds no more than one
    // placeholder of each kind.
    return more ? (
      <ThrottleTouchableOpacity
        key={tile.kind}
        testID={`MyCollectionPage.row.${row.typeName}.more`}
        style={styles.tile}
        onPress={() => this.openList(row)}
      >
        {body}
      </ThrottleTouchableOpacity>
    ) : (
      <View key={tile.kind} testID={`MyCollectionPage.row.${row.typeName}.noMore`} style={styles.tile}>
        {body}
      </View>
    );
  }

  /**
   * A class field, so `this` is kept and the list gets the same function on every render. A
   * missing count or onSaleCount is shown as 0. The counts are nested inside the title's Text, so
   * the two share the single line, and a long type name pushes the counts out first.
   */
  private row = ({ item }: { item: CollectionTypeSummary }) => (
    <View testID={`MyCollectionPage.row.${item.typeName}`} style={styles.row}>
      <View style={styles.rowHead}>
        <Text testID={`MyCollectionPage.row.${item.typeName}.title`} numberOfLines={1} style={styles.title}>
          {this.typeLabel(item.typeName)}
          <Text style={styles.rowCounts}>
            {` (${i18n.t('dialog.wallet.nft.num')}:${item.count ?? 0}|${i18n.t('dialog.mall.being_sold')}${item.onSaleCount ?? 0})`}
          </Text>
        </Text>
        <ThrottleTouchableOpacity
          testID={`MyCollectionPage.row.${item.typeName}.seeAll`}
          style={styles.seeAll}
          onPress={() => this.openList(item)}
        >
          <Text style={styles.seeAllText}>{i18n.t('dialog.wallet.nft.see_all')}</Text>
          <Image source={{ uri: rightArrow }} style={styles.rightArrowIcon} />
        </ThrottleTouchableOpacity>
      </View>
      <Line />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {holdingTiles(item).map((t) => this.tile(t, item))}
      </ScrollView>
    </View>
  );

  override render() {
    const { state } = this.props;
    // A wallet whose collections have not been loaded gives undefined here. byTypeName has to
    // accept that and still return an array, because the header reads rows.length.
    const rows = byTypeName(state.collection.collections[state.wallet.currentShowWallet]);
    // Rows are keyed by typeName, so a type may appear just once in the data. The list header is
    // passed as an element rather than an inline function: a new function on each render would
    // count as a new component and remount ShownAgain every time.
    return (
      <FlatList
        testID="MyCollectionPage"
        style={styles.page}
        data={rows}
        keyExtractor={(row) => row.typeName}
        ListHeaderComponent={
          <>
            {/* Back from a sale, a gift or a purchase: the holdings and the balance are read again. */}
            <ShownAgain routeName="MainTabPage" onShown={this.refresh} />
            {this.header(rows)}
          </>
        }
        renderItem={this.row}
        refreshControl={
          <PullToRefresh testID="MyCollectionPage.refresh" refreshing={state.collection.isFetchingCollections} onRefresh={this.refresh} />
        }
      />
    );
  }
}

/**
 * Render reads both the collection and the wallet state, so homeWatch has to cover the two for
 * this page to redraw when either changes.
 */
export const MyCollectionPage = connectScreen(MyCollectionScreen, homeWatch);

/**
 * A tile is 167 high and its picture 134, which leaves 33 for the name line; change them together.
 * The on-sale mark lies over the top left corner, where the tile's hidden overflow trims it to the
 * rounded edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.surface, marginBottom: spacing.base },
  counts: { flexDirection: 'row', paddingHorizontal: spacing.xxl, paddingTop: scalePx(14), paddingBottom: spacing.base },
  typeCount: { marginRight: scalePx(40) },
  countLabel: { fontSize: fontSizes.caption, color: colors.hint },
  count: { fontSize: fontSizes.headline, color: colors.textPrimary, fontWeight: '600', marginTop: spacing.xs },
  tradeInfo: { position: 'absolute', right: scalePx(15), bottom: scalePx(10), flexDirection: 'row', alignItems: 'center' },
  tradeInfoText: { fontSize: fontSizes.caption, color: colors.brand },
  rightArrowIcon: { width: scalePx(12), height: scalePx(12), marginLeft: spacing.xxs },
  tile: {
    width: scalePx(134),
    height: scalePx(167),
    borderRadius: scalePx(6),
    backgroundColor: colors.surface,
    marginRight: spacing.base,
    overflow: 'hidden',
  },
  pictureBox: { width: scalePx(134), height: scalePx(134), backgroundColor: '#eef0f3', justifyContent: 'center', alignItems: 'center' },
  picture: { width: scalePx(134), height: scalePx(134) },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m },
  name: { flex: 1, fontSize: fontSizes.small, color: colors.textPrimary },
  moreIcon: { width: scalePx(14), height: scalePx(14) },
  onSale: { position: 'absolute', top: 0, left: 0, width: scalePx(34), height: scalePx(34) },
  placeholderText: { fontSize: fontSizes.small },
  seeAllPlaceholder: { color: colors.brand },
  noMorePlaceholder: { color: '#bbb' },
  row: { backgroundColor: colors.surface, marginBottom: spacing.base },
  rowHead: { height: scalePx(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  title: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  rowCounts: { fontSize: fontSizes.caption, color: colors.hint },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: { fontSize: fontSizes.caption, color: colors.hint },
  strip: { padding: spacing.base },
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
