// Lists an NFT for sale, or reprices or withdraws its listing; the terms are confirmed first.
import { Image, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { loadingView } from '../../app/dialogs/loadingView';
import { log } from '../../app/util/log';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import iconDown from '../../res/nft/sell_down.svg';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import type { PickerValue } from '../../ui/dialogs/TimeSelectModal';
import { SVGImage } from '../../ui/images';
import { InputView, MultiLineInput } from '../../ui/inputs';
import { ErrorText, Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { WordFilter } from '../../ui/WordFilter';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import { getNftTypeAndName } from '../collection/nftLabels';
import { type NftItem } from '../collection/nftRecords';
import { cancelCollectionOrder, editCollectionOrder, sellCollection } from '../orders/marketOrders';
import { nftWatch } from '../nftWatch';
import type { CollectionSellParams } from './CollectionSellModal';
import { deadlineText, descriptionError, durationLabels, newDeadline, priceError } from './saleTerms';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Whether the item carries an orderInfo, and whether that order is on sale, decides which controls
 * appear and which market action runs.
 */
export interface CollectionSellPayload {
  collectionItem: NftItem;
}

interface State {
  /**
   * Computed once in the constructor, so selected can be checked against these exact strings while
   * the screen lives.
   */
  labels: string[];
  /**
   * The label doubles as data: newDeadline() takes the days from its digits, so '30 day' means 30.
   */
  selected: string;
  desc: string;
  /**
   * Kept and passed on as the typed text, so this screen never turns the amount into a
   * floating-point number.
   */
  price: string;
  /**
   * Both error fields hold translation keys, with '' for no error; onRender() translates them.
   */
  descError: string;
  priceError: string;
}

/** An order's wei price in the coin, cut to 6 decimals; '' when it has none readable. */
function coinPrice(wei: unknown): string {
  // An absent price leaves the form blank, and priceError() then refuses the blank as 0, below the
  // minimum of 1, until the seller types one.
  if (wei === undefined || wei === null || wei === '') return '';
  try {
    // Shifts the point 18 places down: 1500000000000000000 wei reads 1.5.
    return new ChainNumber(wei as string).to(-18).toString();
  } catch {
    return '';
  }
}

/**
 * Both actions take the same path: a button handler opens a dialog, the dialog's callback starts
 * an async method, and that method dispatches the market action, reports by toast and goes back on
 * success. list() and withdraw() share the busy flag, so neither can start while the other is
 * waiting for its answer.
 */
class CollectionSellScreen extends BaseScreen<Props, State> {
  // From a confirmed sale or withdrawal until its answer: a second confirm sends nothing.
  private busy = false;
  /**
   * Lets a late answer skip goBack(), which would otherwise act on whatever screen is showing
   * after this one is gone.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const labels = durationLabels();
    const order = this.nft().orderInfo;
    // An order fills in the description and price even when it is no longer on sale, so a lapsed
    // listing can be offered again without retyping. The duration starts at labels[1], the 7-day
    // choice in the order of DURATION_DAYS.
    this.state = {
      labels,
      selected: labels[1],
      desc: order ? String(order.desc ?? '') : '',
      price: order ? coinPrice(order.price) : '',
      descError: '',
      priceError: '',
    };
  }

  private nft(): NftItem {
    // Read from the route on each call rather than stored. Without an item the fallback {} leaves
    // its fields undefined, and the screen then behaves as for a new listing.
    return (routePayload<'CollectionSellPage'>(this.props.navigation).collectionItem ?? {}) as NftItem;
  }

  /** Editing a listing that is on sale, rather than making a new one. */
  private onSale(): boolean {
    // Having an orderInfo is not enough: an order with isOnSale false goes through
    // sellCollection() as a new listing, with a duration of its own.
    return !!this.nft().orderInfo?.isOnSale;
  }

  private deadline(): number {
    const order = this.nft().orderInfo;
    // Repricing keeps the order's own expiry. For a new listing the end is counted from the moment
    // of the call, so the date on screen moves on with each render; onMain() calls this once and
    // passes that one value on. With '7 day' selected the result is now + 604800 seconds.
    return this.onSale() && order ? Number(order.expires) : newDeadline(this.state.selected);
  }

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('Collection Sell');
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.wallet_nft.title.sell_setting') };
  }

  /**
   * Text over the limit is still stored and shown beside its error, so the seller can shorten it;
   * onMain() is what stops it from being listed.
   */
  private onDesc = (desc: string) => this.setState({ desc, descError: descriptionError(desc) });
  private onPrice = (price: string) => this.setState({ price, priceError: priceError(price) });

  private openDurations = () => {
    modalRoot?.showModal(ModalType.MODAL_TIME_SELECT, {
      pickerTitle: i18n.t('dialog.wallet_nft.time_to_sell'),
      pickerBtnText: i18n.t('button.choose'),
      pickerCancelBtnText: i18n.t('button.cancel'),
      pickerData: this.state.labels,
      selectedValue: this.state.selected,
      onPickerDone: (value: PickerValue | undefined) => {
        // Accepts only a string from the offered labels and ignores undefined or anything else. A
        // label without digits would count as 0 days and put the deadline at the present second.
        if (typeof value === 'string' && this.state.labels.includes(value)) this.setState({ selected: value });
      },
    });
  };

  private onMain = () => {
    const { price, desc, selected } = this.state;
    // Checked again because the error fields start out as '' and change only on typing: a new form
    // that was never touched has an empty price and no error yet. The checks stop at the first
    // failure, so one press reports one problem, price before description before banned words.
    const pe = priceError(price);
    if (pe) return this.setState({ priceError: pe });
    const de = descriptionError(desc);
    if (de) return this.setState({ descError: de });
    if (!WordFilter.checkStr(desc)) return Toast.show(i18n.t('dialog.wallet_nft.banned_word_warning'));
    // The wallet, price, description and deadline are fixed here and captured by the callback
    // below. What gets listed is therefore what the dialog showed, even if the form or the current
    // wallet changes while it is open. Time spent in the dialog also comes off a new listing's
    // duration.
    const maker = this.props.getState().wallet.currentShowWallet;
    const deadline = this.deadline();
    // orderInfo must not be undefined, or the dialog would close without calling back; nft()
    // ensures that with its {} fallback. The dialog does not show desc, and list() receives the
    // description through the closure instead.
    const params: CollectionSellParams = {
      title: i18n.t('dialog.wallet_nft.check_trade_info'),
      orderInfo: this.nft(),
      desc,
      prices: price,
      selectedTime: selected,
      // A listing on sale keeps its expiry: the dialog shows that, not a duration.
      deadline: this.onSale() ? deadline : undefined,
      note: this.onSale() ? this.earlierSignatureNote() : undefined,
      onConfirmBtnClicked: () => void this.list(maker, price, desc, deadline),
    };
    modalRoot?.showModal(ModalType.MODAL_COLLECTION_SELL, params);
  };

  private async list(maker: string, price: string, desc: string, deadline: number): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second call made while the loading view is still opening
    // already finds it true and returns.
    this.busy = true;
    const nft = this.nft();
    const order = nft.orderInfo;
    let ok = false;
    try {
      await loadingView.show();
      // The two actions take their last arguments in different orders: deadline then desc when
      // editing, desc then deadline when selling. Editing also needs the order's _id to say which
      // listing is repriced.
      const result =
        this.onSale() && order
          ? await this.props.dispatch(editCollectionOrder(order._id, nft.nftType, nft.nftId, maker, price, deadline, desc))
          : await this.props.dispatch(sellCollection(maker, nft.nftType, nft.nftId, price, desc, deadline));
      // Only an exact true counts as success. Any other result, like an exception, leads to the
      // failure toast and keeps the form open for another try.
      ok = result === true;
    } catch (e) {
      log.warn('listing failed', e);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the loading
      // view up and busy set, and both buttons would do nothing from then on.
      loadingView.hide();
      this.busy = false;
    }
    Toast.show(i18n.t(ok ? 'toaster.wallet_nft.display_successful' : 'toaster.wallet_nft.display_failed'));
    // The toast appears even if the seller has already left, but navigation happens only while
    // this screen is still mounted.
    if (ok && !this.unmounted) this.props.navigation.goBack();
  }

  /** The shop has no cancel: the signature handed out with the listing fills until its expiry. */
  private earlierSignatureNote(): string {
    // Shown both when repricing and when withdrawing, always with the expiry of the existing order
    // rather than a newly chosen one. A missing expiry counts as second 0, so the formatter still
    // gets a number.
    return i18n.t('dialog.wallet_nft.signature_stays_valid', 'time', deadlineText(Number(this.nft().orderInfo?.expires ?? 0)));
  }

  private onWithdraw = () => {
    // The gas dialog serves as the confirmation here, with the note placed under the question on a
    // second line. The item is copied one level deep, so a field set on the dialog's object leaves
    // the route's item as it was, while the nested orderInfo is still shared.
    modalRoot?.showModal(ModalType.MODAL_TRANSACTION_GAS, {
      title: `${i18n.t('dialog.wallet_nft.confirm_to_cancel_sell')}\n${this.earlierSignatureNote()}`,
      hideAdjustGasButton: true,
      orderInfo: { ...this.nft() },
      onConfirmBtnClicked: () => void this.withdraw(),
    });
  };

  private async withdraw(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const nft = this.nft();
    // Read once the seller has confirmed, whereas list() is handed the wallet that was current
    // when its dialog opened.
    const maker = this.props.getState().wallet.currentShowWallet;
    let ok = false;
    try {
      await loadingView.show();
      // Judged as in list(): anything but true is a failure, and the screen then stays open with
      // the listing's form unchanged.
      ok = (await this.props.dispatch(cancelCollectionOrder(nft.orderInfo?._id ?? '', maker, nft.nftType, nft.nftId))) === true;
    } catch (e) {
      log.warn('withdrawal failed', e);
    } finally {
      loadingView.hide();
      this.busy = false;
    }
    Toast.show(i18n.t(ok ? 'toaster.wallet_nft.cancel_sell_successful' : 'toaster.wallet_nft.cancel_sell_failed'));
    if (ok && !this.unmounted) this.props.navigation.goBack();
  }

  override onRender() {
    const nft = this.nft();
    const onSale = this.onSale();
    // The dispatch returns the name and type directly, not a promise, so they can be drawn in this
    // same render.
    const labels = this.props.dispatch(getNftTypeAndName(nft.nftType, nft));
    // The duration picker is left out for a listing on sale because its expiry cannot change here,
    // and the withdraw button appears only then. The deadline line is drawn in both cases: the
    // kept expiry for one, the newly counted end for the other.
    return (
      <View testID="CollectionSellPage" style={styles.page}>
        <View style={styles.body}>
          <View style={styles.nft}>
            <SVGImage imageUrl={nft.image_url} style={styles.picture} />
            <View style={styles.labels}>
              <Text testID="CollectionSellPage.name" style={styles.name}>
                {labels.name}
              </Text>
              <Text testID="CollectionSellPage.type" style={styles.type}>
                {labels.type}
              </Text>
            </View>
          </View>
          <View style={styles.form}>
            <Text style={styles.label}>{i18n.t('dialog.mall.commodity_introduction')}</Text>
            <MultiLineInput
              testID="CollectionSellPage.desc"
              value={this.state.desc}
              placeholder={i18n.t('dialog.wallet_nft.commodity_intro_guide')}
              onChangeText={this.onDesc}
              style={styles.desc}
            />
            <ErrorText
              testID="CollectionSellPage.descError"
              error={this.state.descError && i18n.t(this.state.descError)}
              style={styles.descError}
              titleStyle={styles.errorTitle}
            />
            <Line />
            <View style={styles.priceRow}>
              <Text style={styles.label}>{i18n.t('dialog.wallet_nft.set_price')}</Text>
              <InputView
                testID="CollectionSellPage.price"
                keyboardType="numeric"
                value={this.state.price}
                placeholder="0.00"
                onChangeText={this.onPrice}
                style={styles.price}
              />
              <Text style={styles.label}>{String(CONFIG.network_currency ?? '')}</Text>
            </View>
            <ErrorText
              testID="CollectionSellPage.priceError"
              error={this.state.priceError && i18n.t(this.state.priceError)}
              titleStyle={styles.errorTitle}
            />
            {onSale ? null : (
              <>
                <Line />
                <ThrottleTouchableOpacity testID="CollectionSellPage.duration" style={styles.duration} onPress={this.openDurations}>
                  <Text style={[styles.label, styles.durationTitle]}>{i18n.t('dialog.wallet_nft.time_to_sell')}</Text>
                  <Text testID="CollectionSellPage.durationLabel" style={styles.label}>
                    {this.state.selected}
                  </Text>
                  <Image source={{ uri: iconDown }} style={styles.downIcon} />
                </ThrottleTouchableOpacity>
              </>
            )}
            <Text testID="CollectionSellPage.deadline" style={styles.deadline}>
              {i18n.t('dialog.wallet_nft.sell_deadline', 'number', deadlineText(this.deadline()))}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          {onSale ? (
            <RoundCancelButton
              testID="CollectionSellPage.withdraw"
              title={i18n.t('dialog.wallet_nft.cancel_sell')}
              style={styles.withdraw}
              onPress={this.onWithdraw}
            />
          ) : null}
          <RoundButton
            testID="CollectionSellPage.main"
            title={i18n.t('button.wallet_nft.display_commodity')}
            style={styles.main}
            onPress={this.onMain}
          />
        </View>
      </View>
    );
  }
}

export const CollectionSellPage = connectScreen(CollectionSellScreen, nftWatch);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  nft: { flexDirection: 'row', backgroundColor: colors.surface, padding: spacing.base, marginBottom: spacing.base },
  picture: { width: scalePx(124), height: scalePx(124) },
  labels: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  name: { fontSize: fontSizes.title, color: colors.textPrimary, fontWeight: '600' },
  type: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s },
  form: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingTop: spacing.l },
  label: { fontSize: fontSizes.body, color: colors.textPrimary },
  desc: { height: scalePx(90), marginTop: spacing.m, backgroundColor: colors.multiLineFieldBackground },
  descError: { marginTop: spacing.xxs },
  errorTitle: { marginRight: 0 },
  priceRow: { flexDirection: 'row', alignItems: 'center', height: scalePx(50) },
  price: { flex: 1, textAlign: 'right', fontSize: fontSizes.title, color: colors.textPrimary, marginHorizontal: spacing.m },
  duration: { flexDirection: 'row', alignItems: 'center', height: scalePx(50) },
  durationTitle: { flex: 1 },
  downIcon: { width: scalePx(12), height: scalePx(12), marginLeft: spacing.xs },
  deadline: { fontSize: fontSizes.footnote, color: colors.hint, textAlign: 'right', paddingBottom: spacing.l },
  buttons: { flexDirection: 'row', padding: spacing.gutter, backgroundColor: colors.surface },
  withdraw: { width: scalePx(117), height: scalePx(44), marginRight: spacing.base },
  main: { flex: 1, height: scalePx(44) },
});
