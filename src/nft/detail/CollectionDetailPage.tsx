// One NFT of the shown wallet: its picture, tags, properties and trade log, and a bar that
// follows its order and gift as the store holds them.
import { Image, ScrollView, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { COLLECTION_GIFT, COLLECTION_SELL } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { textOf } from '../../app/util/shape';
import { TimeUtil } from '../../app/util/TimeUtil';
import iconGift from '../../res/nft/icon_nft_gift.svg';
import iconOnSale from '../../res/nft/icon_onsale1.svg';
import { RectButton } from '../../ui/buttons';
import { SVGImage } from '../../ui/images';
import { Line, VerticalLine } from '../../ui/texts';
import { fetchTransHistory, setOrderExpired, tradeLogKey } from '../collection/collectionSlice';
import { getNftProperties, getNftTypeAndName } from '../collection/nftLabels';
import { type NftItem, type TradeLogEntry, collectionStatusKey } from '../collection/nftRecords';
import { checkNftApproval, type ApprovalCheck } from '../orders/marketOrders';
import { ShownAgain } from '../ShownAgain';
import { updateSpecificWalletBalance } from '../../wallet/state/walletSlice';
import { nftWatch } from '../nftWatch';
import { detailLogRow } from '../tradeInfo/tradeLogRows';
import { detailBarKind, heldRecord, secondsLeft, type DetailBarKind } from './detailBar';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * StoreProps brings dispatch, getState and the state read while drawing; ScreenProps brings the
 * navigation whose route payload names the NFT.
 */
type Props = StoreProps & ScreenProps;

/**
 * The item is the record as it stood when the route was opened. The screen draws from it and uses
 * its type and id to find the current record in the store.
 */
export interface CollectionDetailPayload {
  collectionItem: NftItem;
  address?: string;
}

/**
 * Two records of one NFT are in play. The route's copy gives the name, picture, tags, properties
 * and the key of the trade log, so these still draw once the NFT has left the wallet. The store's
 * record decides the bar and is what the sell, gift and edit presses hand on. A one-second
 * interval runs while the bar is of the on-sale kind.
 */
class CollectionDetailScreen extends BaseScreen<Props> {
  /**
   * Non-null exactly while the count-down runs. followCountDown relies on that to keep to one
   * interval, so whoever clears the interval must also set this back to null.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  // The sell press awaits the approval check: a second press meanwhile checks nothing more.
  private checking = false;
  /**
   * Set once on leaving and read by onSell after its await, so that a late answer opens no route
   * or dialog over another screen.
   */
  private unmounted = false;

  /**
   * A payload without an item gives an empty record, so callers read undefined fields instead of
   * failing on a missing object.
   */
  private nft(): NftItem {
    return (routePayload<'CollectionDetailPage'>(this.props.navigation).collectionItem ?? {}) as NftItem;
  }

  /**
   * Reads the store at the moment of the call, so the timer and the press handlers get the current
   * wallet and not that of the last render.
   */
  private shown(): string {
    return this.props.getState().wallet.currentShowWallet;
  }

  /** The NFT as the holdings hold it now; undefined when they do not hold it. */
  private held(): NftItem | undefined {
    // The lookup goes through the row of the NFT's type and compares ids as strings: a route id of
    // '7' finds a held id of 7.
    const state = this.props.getState();
    return heldRecord(state.collection.collections[state.wallet.currentShowWallet], this.nft());
  }

  /**
   * The gift status is kept per wallet, type and id, apart from the holdings. The key therefore
   * falls back to the route's record: an NFT that its own gift has removed from the wallet still
   * finds 'gift_success' and shows giftDone. Without a status the value is '', and an NFT no
   * longer held then gives 'none'.
   */
  private barKind(): DetailBarKind {
    const held = this.held();
    const nft = held ?? this.nft();
    const state = this.props.getState();
    const status =
      state.collection.transferingCollection[collectionStatusKey(state.wallet.currentShowWallet, nft.nftType, nft.nftId)] ?? '';
    // The gift status goes before the order: a listed NFT with 'gift_pending' shows giftRunning,
    // not onSale.
    return detailBarKind(held, status);
  }

  /**
   * React does not call componentDidUpdate after the first render, so the count-down of an order
   * already on sale has to be started here. A failed log read is only logged; the page goes on
   * with whatever entries the store has.
   */
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('Collection List');
    const nft = this.nft();
    this.props.dispatch(fetchTransHistory(nft.nftType, nft.nftId)).catch((e: unknown) => log.warn('NFT trade log not read', e));
    this.followCountDown();
  }

  /**
   * Runs after store changes as well as after the tick's own redraw. This is how an order that
   * appears while the screen is open gets its count-down; with a timer already running the call
   * does nothing.
   */
  override componentDidUpdate(): void {
    this.followCountDown();
  }

  /**
   * Without the stop, the interval would outlive the screen and go on redrawing and dispatching
   * for it.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopCountDown();
  }

  /** An on-sale bar drawn while no count-down runs starts one. */
  private followCountDown(): void {
    // Pending orders share the onSale bar, so they count down too. If the bar is still onSale
    // after an expiry, the next update starts a new interval, and its first tick goes through the
    // expiry again.
    if (this.timer || this.barKind() !== 'onSale') return;
    this.timer = setInterval(this.tick, 1000);
  }

  /**
   * May be called with no timer running, as on leaving a screen whose NFT was not for sale.
   */
  private stopCountDown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An arrow property, because setInterval calls it without a receiver. With 2 seconds left it
   * redraws, with 1 it redraws, and at 0 it stops and marks the order expired. An NFT that has
   * left the holdings has no order to read, so its time is 0 as well and the expiry is dispatched
   * with the route's record.
   */
  private tick = () => {
    const held = this.held();
    const left = secondsLeft(held?.orderInfo);
    if (left > 0) {
      // The time left is in neither props nor state, so nothing else would redraw the text every
      // second.
      this.forceUpdate();
      return;
    }
    // Stopped before the dispatch: an update that the dispatch causes then finds no timer and can
    // start a count-down for whatever order the store holds by then.
    this.stopCountDown();
    try {
      this.props.dispatch(setOrderExpired(this.shown(), held ?? this.nft()));
    } catch (e) {
      log.warn('expired order not dropped', e);
    }
  };

  /** The record the bar's presses work on. */
  private target(): NftItem {
    // The store's record comes first because its orderInfo is current; the route's copy may still
    // carry the order of the time it was opened.
    return this.held() ?? this.nft();
  }

  /**
   * Item and wallet are fixed before the await, so the check, the sell route and the approval
   * dialog concern the same pair even if the shown wallet changes meanwhile.
   */
  private onSell = async () => {
    if (this.checking) return;
    this.checking = true;
    const item = this.target();
    const wallet = this.shown();
    // The starting value stands when the check throws, and 'unknown' leads to the approval dialog,
    // like any result other than 'notOwner' and 'approved'.
    let check: ApprovalCheck = 'unknown';
    try {
      check = await this.props.dispatch(checkNftApproval(wallet, item.nftType, item.nftId));
    } catch (e) {
      log.warn('approval check failed', e);
    } finally {
      // Released on failure too; otherwise one failed check would leave the sell button dead for
      // as long as the screen lives.
      this.checking = false;
    }
    if (this.unmounted) return;
    // The wallet no longer owns it: an approval would only cost gas. The holdings read again drop it.
    if (check === 'notOwner') this.readAgain();
    else if (check === 'approved') this.props.dispatch(openRoute(COLLECTION_SELL, { collectionItem: item }));
    else modalRoot?.showModal(ModalType.MODAL_NFT_APPROVE, { collectionItem: item, walletAddress: wallet });
  };

  /** The wallet's holdings (and with them this NFT's order), its balance and the NFT's log, as they are now. */
  private readAgain = () => {
    // Also handed to ShownAgain as its callback, hence the arrow property. The two reads start
    // side by side and neither waits for the other. Without a shown wallet only the log is read.
    const nft = this.nft();
    const wallet = this.shown();
    if (wallet) void this.props.dispatch(updateSpecificWalletBalance(wallet));
    this.props.dispatch(fetchTransHistory(nft.nftType, nft.nftId)).catch((e: unknown) => log.warn('NFT trade log not read', e));
  };

  private onGift = () => this.props.dispatch(openRoute(COLLECTION_GIFT, { collectionItem: this.target() }));

  private onEdit = () => {
    const item = this.target();
    // A pending order is drawn with the same pressable bar as one on sale, so the press has to be
    // turned away here.
    if (item.orderInfo?.isPending) return;
    this.props.dispatch(openRoute(COLLECTION_SELL, { collectionItem: item }));
  };

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.wallet.nft_detail.title'), headerTitleStyle: styles.headerTitle };
  }

  /**
   * A null return makes onRender leave out the dividing line along with the bar. The switch has no
   * default: a kind added to DetailBarKind needs a case here, or nothing is drawn for it.
   */
  private bar() {
    const kind = this.barKind();
    switch (kind) {
      case 'none':
        return null;
      case 'giftRunning':
      case 'giftDone':
        // Both gift kinds share one button that cannot be pressed; the kind picks its text and its
        // testID.
        return (
          <RectButton testID={`CollectionDetailPage.bar.${kind}`} clickable={false} style={styles.barButton}>
            <Image source={{ uri: iconGift }} style={styles.barPicture} />
            <Text style={[styles.barText, styles.barTextFaded]}>
              {i18n.t(kind === 'giftRunning' ? 'button.gift_ing' : 'button.gift_done')}
            </Text>
          </RectButton>
        );
      case 'sellAndGift':
        return (
          <View testID="CollectionDetailPage.bar.sellAndGift" style={styles.sellAndGift}>
            <RectButton testID="CollectionDetailPage.sell" style={styles.barButton} onPress={this.onSell}>
              <Image source={{ uri: iconOnSale }} style={styles.barPicture} />
              <Text style={styles.barText}>{i18n.t('button.wallet_nft.sell')}</Text>
            </RectButton>
            <VerticalLine style={styles.barDivider} />
            <RectButton testID="CollectionDetailPage.gift" style={styles.barButton} onPress={this.onGift}>
              <Image source={{ uri: iconGift }} style={styles.barPicture} />
              <Text style={styles.barText}>{i18n.t('button.gift')}</Text>
            </RectButton>
          </View>
        );
      case 'onSale': {
        // Worked out afresh on each render from the store's order, which is why the tick needs
        // nothing more than a redraw.
        const left = TimeUtil.defaultFormatTimeSpan(secondsLeft(this.held()?.orderInfo));
        return (
          <RectButton testID="CollectionDetailPage.bar.onSale" style={styles.barButton} onPress={this.onEdit}>
            <Image source={{ uri: iconOnSale }} style={styles.onSaleIcon} />
            <View style={styles.onSaleTexts}>
              <Text style={styles.reEditText}>{i18n.t('dialog.wallet_nft.re_edit')}</Text>
              <Text testID="CollectionDetailPage.timeLeft" style={styles.timeLeft}>
                {i18n.t('dialog.mall.remaning_sell_time_key')}
                {left}
              </Text>
            </View>
          </RectButton>
        );
      }
    }
  }

  /**
   * Entries are looked up by the route's type and id, the same pair the log was fetched with. As
   * long as the store has none under that key, the headings stand above an empty list.
   */
  private tradeLog() {
    const { state } = this.props;
    const nft = this.nft();
    const entries: TradeLogEntry[] = state.collection.collectionTransHistory[tradeLogKey(nft.nftType, nft.nftId)] ?? [];
    return (
      <View style={styles.tradeLog}>
        <Text style={styles.transactionLogText}>{i18n.t('dialog.wallet.nft.transaction_log')}</Text>
        <View style={styles.logHeadRow}>
          <Text style={[styles.logCaption, styles.partiesColumn]}>{i18n.t('dialog.wallet.nft_detail.transactor')}</Text>
          <Text style={[styles.logCaption, styles.timeColumn]}>{i18n.t('dialog.wallet.nft_detail.transaction_time')}</Text>
          <Text style={[styles.logCaption, styles.priceColumn]}>{i18n.t('dialog.wallet.nft_detail.transaction_price')}</Text>
        </View>
        {entries.map((entry, i) => {
          const row = detailLogRow(entry, state.wallet.currentShowWallet);
          // The index keeps keys apart when entries lack a hash or share one: two without a hash
          // get '0' and '1'.
          return (
            <View key={`${entry.transHash ?? ''}${i}`} testID={`CollectionDetailPage.log.${i}`} style={styles.logRow}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.partiesColumn, styles.logValue]}>
                {row.parties}
              </Text>
              <Text style={[styles.timeColumn, styles.logCaption]}>{row.time}</Text>
              <Text style={[styles.priceColumn, styles.logValue]}>{row.price}</Text>
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * Name and properties come from thunks dispatched while drawing and are used at once, so those
   * thunks must return their result directly and not a promise.
   */
  override onRender() {
    const nft = this.nft();
    const { dispatch } = this.props;
    const name = dispatch(getNftTypeAndName(nft.nftType, nft)).name;
    const properties = dispatch(getNftProperties(nft.nftType, nft.properties));
    // Anything but an array counts as no tags, so a record without them still draws. Equal tags
    // are allowed, since their keys carry the index.
    const tags = Array.isArray(nft.tags) ? nft.tags : [];
    const bar = this.bar();
    return (
      <View testID="CollectionDetailPage" style={styles.page}>
        <ShownAgain routeKey={this.props.navigation.state.key} onShown={this.readAgain} />
        <ScrollView style={styles.scroll}>
          <View style={styles.summary}>
            <Text testID="CollectionDetailPage.name" style={styles.name}>
              {name}
            </Text>
            <SVGImage imageUrl={nft.image_url} style={styles.picture} />
            <View style={styles.labels}>
              <View style={styles.tags}>
                {tags.map((tag, i) => (
                  <Text key={`${tag}${i}`} testID={`CollectionDetailPage.tag.${i}`} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
              {properties.map((p, i) => (
                <Text key={`${p.key}${i}`} testID={`CollectionDetailPage.property.${i}`} numberOfLines={1} style={styles.property}>
                  {`${p.key}: ${textOf(p.value)}`}
                </Text>
              ))}
            </View>
          </View>
          {this.tradeLog()}
        </ScrollView>
        {bar ? (
          <>
            <Line />
            <View style={styles.bar}>{bar}</View>
          </>
        ) : null}
      </View>
    );
  }
}

export const CollectionDetailPage = connectScreen(CollectionDetailScreen, nftWatch);

/**
 * The three log columns add up to 100% (40, 30 and 30) and are shared by the heading and the
 * entries, which keeps them aligned; change one width and another must give way. The bar and its
 * buttons share the height of 49.
 */
const styles = StyleSheet.create({
  headerTitle: { fontWeight: 'bold', color: colors.textSecondary },
  barButton: { flex: 1, height: scalePx(49), borderRadius: 0 },
  // White on the bar's buttons.
  barText: { fontSize: fontSizes.body, color: colors.textInverse, marginLeft: spacing.s },
  barTextFaded: { opacity: 0.8 },
  barPicture: { width: scalePx(22), height: scalePx(22), tintColor: colors.textInverse },
  barDivider: { width: 1, height: scalePx(24) },
  onSaleTexts: { marginLeft: spacing.m },
  sellAndGift: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  onSaleIcon: { width: scalePx(28), height: scalePx(28), tintColor: colors.textInverse },
  reEditText: { fontSize: fontSizes.body, color: colors.textInverse },
  timeLeft: { fontSize: fontSizes.footnote, color: '#dfe3ff' },
  transactionLogText: {
    fontSize: fontSizes.bodyLarge,
    color: colors.textPrimary,
    fontWeight: '600',
    marginTop: scalePx(14),
    marginBottom: spacing.m,
  },
  page: { flex: 1 },
  name: { fontSize: fontSizes.button, color: colors.textPrimary, fontWeight: '600', marginBottom: spacing.l },
  tradeLog: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingBottom: spacing.base },
  logHeadRow: { flexDirection: 'row', height: scalePx(30), alignItems: 'center' },
  logRow: { flexDirection: 'row', height: scalePx(44), alignItems: 'center' },
  logCaption: { fontSize: fontSizes.caption, color: colors.hint },
  logValue: { fontSize: fontSizes.small, color: colors.textPrimary },
  partiesColumn: { width: '40%' },
  timeColumn: { width: '30%', textAlign: 'center' },
  priceColumn: { width: '30%', textAlign: 'right' },
  scroll: { flex: 1 },
  summary: { backgroundColor: colors.pageBackground, alignItems: 'center', paddingVertical: spacing.xl },
  picture: { width: scalePx(325), height: scalePx(250) },
  labels: { width: scalePx(227), marginTop: spacing.l },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    fontSize: fontSizes.footnote,
    color: colors.textSecondary,
    backgroundColor: '#e1e4e8',
    borderRadius: scalePx(8),
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xxs,
    marginRight: spacing.s,
    marginBottom: spacing.s,
  },
  property: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  bar: { height: scalePx(49), flexDirection: 'row', backgroundColor: colors.surface },
});
