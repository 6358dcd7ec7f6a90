// The shown wallet's NFTs on sale now, by type, with price and time left.
import { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { COLLECTION_DETAIL } from '../../app/navigation/navigationSlice';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { TimeUtil } from '../../app/util/TimeUtil';
import iconMore from '../../res/nft/icon_nft_more.svg';
import { SVGImage } from '../../ui/images';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { getNftTypeAndName } from '../collection/nftLabels';
import { type NftItem } from '../collection/nftRecords';
import { secondsLeft } from '../detail/detailBar';
import { byTypeName } from '../holdings/holdingTiles';
import { nftWatch } from '../nftWatch';
import { coinAmount } from './tradeLogRows';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * One type's block in the list. onSaleSections drops blocks without items, so a section that
 * reaches the screen has at least one NFT.
 */
interface Section {
  /**
   * The type's name as held, not its label; type() turns it into the text shown.
   */
  typeName: string;
  data: NftItem[];
}

/**
 * Headings and NFTs share one flat array, since a FlatList takes a single list. The two shapes are
 * told apart by the presence of `header`, so an NFT row must not gain a key of that name.
 */
type ListRow = { header: Section } | { nft: NftItem };

/** One section per type with NFTs on sale (pending ones are not listed), types in order. */
export function onSaleSections(state: RootState): Section[] {
  // The items are filtered inside each type first, and emptied types are dropped after that. A
  // type holding three NFTs with one on sale gives a section of one; a type with two held and none
  // on sale gives no heading at all. A wallet's order of types comes from byTypeName and is kept
  // by both steps.
  return byTypeName(state.collection.collections[state.wallet.currentShowWallet])
    .map((row) => ({ typeName: row.typeName, data: (row.collections ?? []).filter((n) => !!n.orderInfo?.isOnSale) }))
    .filter((s) => s.data.length > 0);
}

/**
 * Counts NFTs, not sections: sections of 2 and 3 give 5, and no sections give 0.
 */
const grossOf = (sections: Section[]) => sections.reduce((n, s) => n + s.data.length, 0);

/**
 * Draws the sections and also reports their total upward: setGross puts it in the route's params
 * as `gross`, where the tab bar of the trade-information page reads it.
 */
class OnSaleScreen extends Component<Props> {
  /**
   * The count last sent. It starts undefined, so the first count is sent even when it is 0. A
   * plain field is enough because nothing is drawn from it.
   */
  private gross: number | undefined;

  override componentDidMount(): void {
    this.setGross();
  }

  // The tab's count follows the list when the holdings change under it.
  override componentDidUpdate(): void {
    // Runs after every update, including one brought about by setParams itself; the comparison in
    // setGross is what ends that circle.
    this.setGross();
  }

  private setGross(): void {
    const gross = grossOf(onSaleSections(this.props.getState()));
    // Without this return, an update caused by the new params would set them again without end.
    if (gross === this.gross) return;
    // Stored before setParams, so an update that runs during that call already finds the counts
    // equal.
    this.gross = gross;
    this.props.navigation.setParams({ gross });
  }

  /**
   * Label lookup through dispatch, shared by headings and rows so that both show the same text for
   * a type.
   */
  private type(typeName: string): string {
    return this.props.dispatch(getNftTypeAndName(typeName)).type;
  }

  private row = ({ item }: { item: NftItem }) => {
    // Listed items have an order, but the type leaves it optional. Without one, coinAmount would
    // turn the undefined price into 0.
    const order = item.orderInfo;
    // The time left is worked out when the row is drawn; no timer in this class redraws it.
    const left = TimeUtil.defaultFormatTimeSpan(secondsLeft(order), 'DD', 'mm');
    return (
      <ThrottleTouchableOpacity
        testID={`OnSalePage.row.${item.nftType}.${item.nftId}`}
        style={styles.row}
        onPress={() =>
          this.props.dispatch(
            openRoute(COLLECTION_DETAIL, { address: this.props.getState().wallet.currentShowWallet, collectionItem: item }),
          )
        }
      >
        <SVGImage imageUrl={item.image_url} style={styles.picture} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.type}>
            {this.type(item.nftType)}
          </Text>
          <Text style={styles.id}>{`#${item.nftId}`}</Text>
        </View>
        <View style={styles.terms}>
          <Text
            testID={`OnSalePage.row.${item.nftType}.${item.nftId}.price`}
            style={styles.price}
          >{`${coinAmount(order?.price, 2)} ${String(CONFIG.network_currency ?? '')}`}</Text>
          <Text testID={`OnSalePage.row.${item.nftType}.${item.nftId}.left`} style={styles.left}>
            {i18n.t('dialog.mall.remaning_purchase_time')}
            {left}
          </Text>
        </View>
        <Image source={{ uri: iconMore }} style={styles.moreIcon} />
      </ThrottleTouchableOpacity>
    );
  };

  /**
   * The number in brackets is this section's own count; added over the sections, these make up the
   * tab's count.
   */
  private header(section: Section) {
    return (
      <View>
        <Line style={styles.sectionRule} />
        <Text testID={`OnSalePage.section.${section.typeName}`} style={styles.section}>
          {`${this.type(section.typeName)} (${section.data.length})`}
        </Text>
      </View>
    );
  }

  override render() {
    // Each section becomes its heading followed by its NFTs: sections of 2 and 1 give five rows,
    // heading, nft, nft, heading, nft. Heading keys start with "type:" to stay apart from NFT
    // keys. Those are type plus id without an index, so they rely on that pair being unique in the
    // list.
    const rows: ListRow[] = onSaleSections(this.props.state).flatMap((s) => [{ header: s }, ...s.data.map((nft) => ({ nft }))]);
    return (
      <FlatList
        testID="OnSalePage"
        style={styles.list}
        data={rows}
        keyExtractor={(r) => ('header' in r ? `type:${r.header.typeName}` : `${r.nft.nftType}${r.nft.nftId}`)}
        renderItem={({ item }) => ('header' in item ? this.header(item.header) : this.row({ item: item.nft }))}
      />
    );
  }
}

export const OnSalePage = connectScreen(OnSaleScreen, nftWatch);

const styles = StyleSheet.create({
  row: {
    height: scalePx(65),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
  },
  picture: { width: scalePx(45), height: scalePx(45) },
  texts: { flex: 1, marginLeft: spacing.base },
  type: { fontSize: fontSizes.body, color: colors.textPrimary },
  id: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.xs },
  terms: { alignItems: 'flex-end', marginRight: spacing.m },
  price: { fontSize: fontSizes.body, color: colors.textPrimary },
  left: { fontSize: fontSizes.footnote, color: colors.hint, marginTop: spacing.xs },
  moreIcon: { width: scalePx(14), height: scalePx(14) },
  sectionRule: { height: 1 },
  section: {
    fontSize: fontSizes.small,
    color: colors.textSecondary,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.m,
    backgroundColor: colors.pageBackground,
  },
  list: { flex: 1, backgroundColor: colors.pageBackground },
});
