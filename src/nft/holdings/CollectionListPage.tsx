// Every NFT of one type of the shown wallet, reloaded when the screen opens.
import { FlatList, Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { COLLECTION_DETAIL } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import iconMore from '../../res/nft/icon_nft_more.svg';
import iconOnSale from '../../res/nft/icon_onsale1.svg';
import { SVGImage } from '../../ui/images';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { fetchSpecificCollection } from '../collection/collectionSlice';
import { getNftTypeAndName } from '../collection/nftLabels';
import { type CollectionTypeSummary, type NftItem } from '../collection/nftRecords';
import { nftWatch } from '../nftWatch';
import { showsOnSaleMark } from './holdingTiles';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Of the summary only the type's name is used here. Counts and rows are read from the store, so
 * they follow a reload where a copy in the route would not.
 */
export interface CollectionListPayload {
  address: string;
  data: CollectionTypeSummary;
}

/**
 * The route names a type, opening the screen asks for that type's NFTs of the shown wallet, and
 * drawing reads whatever the store holds for the pair. Rows loaded earlier can therefore show
 * while the reload runs.
 */
class CollectionListScreen extends BaseScreen<Props> {
  /**
   * A payload without a type gives '', which makes componentDidMount skip the fetch.
   */
  private typeName(): string {
    return String(routePayload<'CollectionListPage'>(this.props.navigation).data?.typeName ?? '');
  }

  override componentDidMount(): void {
    const shown = this.props.getState().wallet.currentShowWallet;
    const typeName = this.typeName();
    // Needs both a wallet and a type. Nothing waits for the result: the list changes when the
    // store does.
    if (shown && typeName) void this.props.dispatch(fetchSpecificCollection(shown, typeName));
    AnalyticsTracker.trackScreenView('Collection List');
  }

  /**
   * Called without an item, as the title needs only the type's label and not the name of one NFT.
   */
  override customHeaderOptions(): HeaderOptions {
    return {
      title: this.props.dispatch(getNftTypeAndName(this.typeName())).type,
      headerTitleStyle: styles.headerTitle,
    };
  }

  /**
   * An arrow property, so FlatList gets the same function on each render. A press hands the record
   * on as the detail screen's route copy. The mark's column is drawn even when empty, which keeps
   * the pictures of listed and unlisted NFTs in line.
   */
  private row = ({ item }: { item: NftItem }) => (
    <ThrottleTouchableOpacity
      testID={`CollectionListPage.row.${item.nftId}`}
      style={styles.row}
      onPress={() => this.props.dispatch(openRoute(COLLECTION_DETAIL, { collectionItem: item }))}
    >
      <View style={styles.rowBody}>
        <View style={styles.markColumn}>
          {showsOnSaleMark(item) ? (
            <Image testID={`CollectionListPage.row.${item.nftId}.onSale`} source={{ uri: iconOnSale }} style={styles.onSale} />
          ) : null}
        </View>
        <SVGImage imageUrl={item.image_url} style={styles.picture} />
        <Text numberOfLines={1} style={styles.name}>
          {this.props.dispatch(getNftTypeAndName(this.typeName(), item)).name}
        </Text>
        <Image source={{ uri: iconMore }} style={styles.moreIcon} />
      </View>
      <Line />
    </ThrottleTouchableOpacity>
  );

  override onRender() {
    const { state } = this.props;
    const typeName = this.typeName();
    // The wallet's holdings are grouped into rows by type, and a wallet with nothing loaded counts
    // as having no rows. Both the counts and the list are taken from the one row found here.
    const row = (state.collection.collections[state.wallet.currentShowWallet] ?? []).find((r) => r.typeName === typeName);
    // Without a row of the type, the counts show as 0 above an empty list.
    const counts = `${i18n.t('dialog.wallet.nft.num')}:${row?.count ?? 0}|${i18n.t('dialog.mall.being_sold')}${row?.onSaleCount ?? 0}`;
    // Keys join type and id, so 'pet' with id 7 becomes 'pet7'; an NFT keeps its key when a reload
    // changes the order of the list.
    return (
      <FlatList
        testID="CollectionListPage"
        style={styles.list}
        data={row?.collections ?? []}
        keyExtractor={(nft) => `${nft.nftType}${nft.nftId}`}
        ListHeaderComponent={
          <Text testID="CollectionListPage.counts" style={styles.counts}>
            {counts}
          </Text>
        }
        renderItem={this.row}
      />
    );
  }
}

export const CollectionListPage = connectScreen(CollectionListScreen, nftWatch);

/**
 * The name takes the width left over, which pushes the arrow icon to the right edge. The mark's
 * column, at 15, is just wider than its icon of 13.
 */
const styles = StyleSheet.create({
  headerTitle: { fontWeight: 'bold', color: colors.textSecondary },
  row: { height: scalePx(65), backgroundColor: colors.surface },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: spacing.gutter },
  markColumn: { width: scalePx(15), alignItems: 'center' },
  onSale: { width: scalePx(13), height: scalePx(13) },
  picture: { width: scalePx(50), height: scalePx(50) },
  name: { flex: 1, marginLeft: spacing.l, fontSize: fontSizes.body, color: colors.textPrimary },
  moreIcon: { width: scalePx(14), height: scalePx(14) },
  list: { flex: 1 },
  counts: { fontSize: fontSizes.caption, color: colors.hint, paddingHorizontal: spacing.gutter, paddingVertical: spacing.base },
});
