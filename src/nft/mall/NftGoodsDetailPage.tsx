// One order of the mall: the NFT, its price and time left, views and likes, and the way to buy it.
import { Image, ScrollView, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { NFT_ORDER_CONFIRM } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { isRecord, textOf } from '../../app/util/shape';
import { TimeUtil } from '../../app/util/TimeUtil';
import iconCollection from '../../res/mall/icon_collection.svg';
import iconEyes from '../../res/mall/icon_eyes.svg';
import iconLiked from '../../res/mall/icon_iscollection.svg';
import { DefaultImage } from '../../ui/images';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import {
  addBookmarks,
  changeList,
  countsOf,
  inputOneOrderInfo,
  isWholeOrder,
  putOrderId,
  removeBookmark,
  type MallOrder,
  type ShownOrder,
} from './mallSlice';
import { exactPriceText, itemLabels, itemProperties, leftSeconds, mallWatch } from './mallText';
import { isPurchaseAwaited } from './orderPurchase';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

interface DetailState {
  /**
   * The heart as drawn. It runs ahead of the store's marked flag while a like is being sent.
   */
  liked: boolean;
  /**
   * Set when the countdown runs out and not set back while the page lives.
   */
  timedOut: boolean;
  /**
   * The time left, already formatted by the tick.
   */
  countDown: string;
}

/**
 * An absent status becomes NaN, which equals no number, so such an order counts as neither open
 * nor sold.
 */
const statusOf = (o: ShownOrder) => Number(o.status);
const isOpenStatus = (o: ShownOrder) => statusOf(o) === 0 || statusOf(o) === 1;

/** The band's text: the user's purchase under way, sold, or no longer to be had. */
export function bandKey(order: ShownOrder, open: boolean, buying: boolean): string {
  // The purchase under way is named only while the order is open; once it has closed, the band
  // tells how it stands, even if the receipt is still awaited.
  if (open && buying) return 'dialog.wallet.history.pending';
  // Status 3 reads as sold. The rest fall to the invalid text, among them the 4 that the countdown
  // writes when the time is up.
  return statusOf(order) === 3 ? 'button.sold_out' : 'dialog.mall.commodity_invalid';
}

/**
 * The entry the confirmation re-reads and buys: once the refresh of this order has answered, its
 * price, status and description are the refreshed ones, so a repriced order can still be bought.
 */
export function entryToBuy(entry: MallOrder, order: ShownOrder): MallOrder {
  // Two cases keep the entry as it came: the store holds another order, or this one has no answer
  // with code 0 yet. The comparison is strict, so an undefined code counts as not answered.
  if (order._id !== entry._id || order.code !== 0) return entry;
  // Only null or undefined falls back to the entry: an entry at price 5 with a refreshed price of
  // 7 is bought at 7, with a refreshed price of 0 at 0, and with none at 5. Fields not named here
  // stay those of the entry.
  return { ...entry, price: order.price ?? entry.price, status: order.status ?? entry.status, desc: order.desc ?? entry.desc };
}

/**
 * The page works with two copies of the order. The entry from the route stays fixed and gives the
 * id, the picture and the expiry; the store's mall.order gives the price, status, description and
 * counts, and changes when a refresh answers. Like and buy start from the entry, and buy takes
 * over the refreshed fields through entryToBuy.
 */
class NftGoodsDetailScreen extends BaseScreen<Props, DetailState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Runs right after super(props) returns, which is why this.props can be read here. A payload
   * without a record gives an empty object, so the page still draws, and onBuy then depends on
   * isWholeOrder to stop.
   */
  private readonly entry: ShownOrder = (() => {
    const data = routePayload<'NftGoodsDetailPage'>(this.props.navigation).data;
    return isRecord(data) ? data : {};
  })();

  constructor(props: Props) {
    super(props);
    this.state = { liked: false, timedOut: false, countDown: '' };
  }

  /**
   * The order of the steps counts: the id and the entry go into the store first, then the marked
   * flag is read back from it. The countdown comes last, as it may find the order expired and
   * write status 4 at once, which has to follow the entry's own data.
   */
  override componentDidMount(): void {
    const { dispatch } = this.props;
    void dispatch(putOrderId(textOf(this.entry._id)));
    dispatch(inputOneOrderInfo(this.entry, true));
    // Read through getState, since the props still date from before the two dispatches above.
    this.setState({ liked: this.props.getState().mall.order.marked === true });
    this.startCountDown();
  }

  override componentDidUpdate(prev: Props): void {
    const order = this.props.state.mall.order;
    // Acts only when the order object was replaced and the new one carries a marked flag, so an
    // answer without the flag leaves the heart as it is. Here prev.state is the store's state
    // passed as a prop, not the component's own.
    if (prev.state.mall.order !== order && order.marked !== undefined) {
      const liked = order.marked === true;
      if (liked !== this.state.liked) this.setState({ liked });
    }
  }

  /**
   * The interval must end with the page, or it would go on setting state and dispatching. The code
   * is read afresh: an absent code or 0 sends nothing, while another code dispatches
   * changeList(0).
   */
  override componentWillUnmount(): void {
    this.stopTimer();
    const { order } = this.props.getState().mall;
    if (order.code !== undefined && order.code !== null && Number(order.code) !== 0) this.props.dispatch(changeList(0));
  }

  /**
   * May be called with no timer running, as on leaving an order that had already expired.
   */
  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private startCountDown(): void {
    // An entry without an expiry gets no countdown and never times out here; its status alone
    // decides whether it is open.
    if (this.entry.expires === undefined) return;
    // Returns whether there is time left, which tells the caller to go on or to stop.
    const tick = (): boolean => {
      // Worked out from the entry at each tick and not by taking one off the last value, so late
      // ticks do not add up to an error.
      const left = leftSeconds(this.entry);
      if (left <= 0) {
        this.setState({ timedOut: true, countDown: '' });
        // Closes the order in the store as well. The timedOut flag is still needed: it keeps the
        // page closed even if a later answer writes an open status over the 4.
        this.props.dispatch(inputOneOrderInfo({ status: 4 }));
        return false;
      }
      this.setState({ countDown: TimeUtil.defaultFormatTimeSpan(left) });
      return true;
    };
    // The first tick runs at once, so the time shows without a second's wait, and an order already
    // expired starts no interval.
    if (!tick()) return;
    this.timer = setInterval(() => {
      if (!tick()) this.stopTimer();
    }, 1000);
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.mall.title.commodity_detail') };
  }

  /**
   * Turns the heart first and asks afterwards, so the press shows immediately. Taking a like back
   * is possible for a closed order too, while giving one needs an entry with an open status.
   */
  private onLike = async () => {
    const { dispatch } = this.props;
    const id = textOf(this.entry._id);
    let taken: boolean;
    if (this.state.liked) {
      this.setState({ liked: false });
      taken = await dispatch(removeBookmark(id));
    } else {
      if (!isOpenStatus(this.entry)) return;
      this.setState({ liked: true });
      taken = await dispatch(addBookmarks(this.entry));
    }
    // A like the server refused shows the stored state again.
    const order = this.props.getState().mall.order;
    // Checked by id because the store may hold another order by the time the answer comes; its
    // marked flag would say nothing about this one.
    if (!taken && textOf(order._id) === id) this.setState({ liked: order.marked === true });
  };

  private onBuy = () => {
    // An entry that lacks what an order needs opens no confirmation; past this check it has the
    // type that entryToBuy takes.
    if (!isWholeOrder(this.entry)) return;
    this.props.dispatch(openRoute(NFT_ORDER_CONFIRM, { orderInfo: entryToBuy(this.entry, this.props.getState().mall.order) }));
  };

  override onRender() {
    const { state } = this.props;
    const { order, oneItem } = state.mall;
    // Both must hold: the time has not run out on this page, and the stored status is 0 or 1.
    const open = !this.state.timedOut && isOpenStatus(order);
    // This user's purchase of it is out and its receipt still to come.
    const buying = isPurchaseAwaited(order._id, state.login.user?.telephone);
    // Both addresses are lower-cased, since the same address may be written in different letter
    // case. The user's own order cannot be bought, and its button says that it is being sold.
    const own =
      textOf(order.makerAddr).toLowerCase() !== '' &&
      textOf(order.makerAddr).toLowerCase() === textOf(state.wallet.selectedAddress).toLowerCase();
    const labels = itemLabels(this.props.dispatch, order, oneItem);
    const counts = countsOf(order);
    // Anything but an array gives no tags. The same tag may come twice, so the keys below add the
    // index.
    const tags = Array.isArray(oneItem.tags) ? oneItem.tags.map(textOf) : [];
    // A like already given can be taken back at any time; after the time is up a new one cannot be
    // given.
    const likeEnabled = this.state.liked || !this.state.timedOut;
    // An open order of another maker with no purchase awaited can be bought. If the purchase is
    // under way, the button is disabled and the band says pending, although open is still true.
    const buyEnabled = !own && open && !buying;
    return (
      <View testID="NftGoodsDetailPage" dataSet={{ open: open ? 'true' : 'false' }} style={styles.page}>
        <View style={styles.body}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.top}>
              <Text testID="NftGoodsDetailPage.type" style={styles.type}>
                {labels.type}
              </Text>
              <DefaultImage
                url={typeof this.entry.imgUrl === 'string' ? this.entry.imgUrl : undefined}
                borderStatus
                imgWrapStyle={styles.picture}
              />
              <Text testID="NftGoodsDetailPage.name" style={styles.name}>
                {labels.name}
              </Text>
            </View>
            <View style={styles.priceBlock}>
              <Text testID="NftGoodsDetailPage.price" style={styles.price}>
                {exactPriceText(order.price)}
              </Text>
              <View style={styles.countsRow}>
                <View style={styles.countDownBox}>
                  {open ? (
                    <Text testID="NftGoodsDetailPage.countDown" style={styles.countDown}>
                      {i18n.t('dialog.mall.remaning_purchase_time')}
                      {this.state.countDown}
                    </Text>
                  ) : null}
                </View>
                <Image source={{ uri: iconEyes }} style={styles.eyesIcon} />
                <Text testID="NftGoodsDetailPage.views" style={styles.views}>
                  {counts.pvcnt}
                </Text>
                <Image source={{ uri: iconCollection }} style={styles.collectionIcon} />
                <Text testID="NftGoodsDetailPage.likes" style={styles.likes}>
                  {counts.bkcnt}
                </Text>
              </View>
            </View>
            <View style={styles.gapAfterPrice} />
            <View style={styles.section}>
              <Text style={styles.commodityIntroductionText}>{i18n.t('dialog.mall.commodity_introduction')}</Text>
              {textOf(order.desc) ? (
                <Text testID="NftGoodsDetailPage.desc" style={styles.desc}>
                  {textOf(order.desc)}
                </Text>
              ) : null}
            </View>
            <View style={styles.sectionGap} />
            <View style={styles.section}>
              <Text style={styles.attributeIntroductionText}>{i18n.t('dialog.mall.attribute_introduction')}</Text>
              <View style={styles.tags}>
                {tags.map((t, i) => (
                  <Text key={`${t}-${i}`} testID="NftGoodsDetailPage.tag" style={styles.tag}>
                    {t}
                  </Text>
                ))}
              </View>
              {itemProperties(this.props.dispatch, order, oneItem).map((p) => (
                <Text key={p.key} testID="NftGoodsDetailPage.property" numberOfLines={1} style={styles.property}>
                  {`${p.key}: ${p.value}`}
                </Text>
              ))}
            </View>
          </ScrollView>
          {open && !buying ? null : (
            <View testID="NftGoodsDetailPage.invalid" dataSet={{ band: bandKey(order, open, buying) }} style={styles.invalid}>
              <Text testID="NftGoodsDetailPage.band" style={styles.band}>
                {i18n.t(bandKey(order, open, buying))}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.actions}>
          <ThrottleTouchableOpacity
            testID="NftGoodsDetailPage.like"
            dataSet={{ liked: this.state.liked ? 'true' : 'false' }}
            disabled={!likeEnabled}
            style={styles.like}
            onPress={() => void this.onLike()}
          >
            <Image source={{ uri: this.state.liked ? iconLiked : iconCollection }} style={styles.likeIcon} />
            <Text style={[styles.likeText, !open && !this.state.liked && styles.likeTextClosed]}>
              {i18n.t(this.state.liked ? 'button.mall.already_add_to_favorites' : 'button.mall.add_to_favorites')}
            </Text>
          </ThrottleTouchableOpacity>
          <ThrottleTouchableOpacity
            testID="NftGoodsDetailPage.buy"
            dataSet={{ enabled: buyEnabled ? 'true' : 'false' }}
            disabled={!buyEnabled}
            style={[styles.buy, !buyEnabled && styles.buyDisabled]}
            onPress={this.onBuy}
          >
            <Text style={styles.buyText}>{i18n.t(own ? 'dialog.mall.being_sold_without_colon' : 'button.mall.purchase_now')}</Text>
          </ThrottleTouchableOpacity>
        </View>
      </View>
    );
  }
}

export const NftGoodsDetailPage = connectScreen(NftGoodsDetailScreen, mallWatch);

/**
 * In the bottom bar like has flex 1 and buy flex 3, so they take a quarter and three quarters of
 * the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: spacing.xxl },
  top: { alignItems: 'center', paddingTop: spacing.l },
  picture: { width: scalePx(277), height: scalePx(397), marginTop: spacing.m },
  type: { fontSize: fontSizes.small, color: colors.hint },
  name: { fontSize: fontSizes.heading, color: colors.textPrimary, marginTop: spacing.base },
  priceBlock: { paddingHorizontal: spacing.gutter, marginTop: spacing.l },
  price: { fontSize: fontSizes.headline, color: colors.price, fontWeight: '600' },
  countsRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.m },
  countDownBox: { flex: 1 },
  countDown: { fontSize: fontSizes.caption, color: colors.textSecondary },
  eyesIcon: { width: scalePx(14), height: scalePx(14) },
  views: { fontSize: fontSizes.caption, color: colors.hint, marginLeft: scalePx(3), marginRight: spacing.base },
  collectionIcon: { width: scalePx(14), height: scalePx(14) },
  likes: { fontSize: fontSizes.caption, color: colors.hint, marginLeft: scalePx(3) },
  gapAfterPrice: { height: scalePx(8), backgroundColor: colors.pageBackground, marginTop: spacing.l },
  sectionGap: { height: scalePx(8), backgroundColor: colors.pageBackground },
  section: { padding: spacing.gutter },
  commodityIntroductionText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, fontWeight: '600' },
  desc: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.m },
  attributeIntroductionText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.m },
  tag: {
    fontSize: fontSizes.footnote,
    color: colors.textSecondary,
    borderWidth: 0.5,
    borderColor: colors.outline,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    marginRight: spacing.s,
    marginBottom: spacing.s,
  },
  property: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.xs },
  invalid: { height: scalePx(40), backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  band: { color: colors.textInverse, fontSize: fontSizes.body },
  actions: { height: scalePx(49), flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: colors.separator },
  like: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', backgroundColor: colors.surface },
  likeIcon: { width: scalePx(18), height: scalePx(18), marginRight: spacing.xs },
  likeText: { fontSize: fontSizes.caption, color: colors.textPrimary },
  // A like that can no longer be given.
  likeTextClosed: { color: '#ccc' },
  buy: { flex: 3, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.brand },
  buyDisabled: { backgroundColor: '#c8c8c8' },
  buyText: { color: colors.textInverse, fontSize: fontSizes.title },
});
