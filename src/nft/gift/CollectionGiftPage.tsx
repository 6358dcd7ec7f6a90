// Gives one NFT of the shown wallet to an address typed in or scanned.
import { createRef } from 'react';
import { Image, Pressable, Text, View, StyleSheet } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { loadingView } from '../../app/dialogs/loadingView';
import { log } from '../../app/util/log';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { COLLECTION_GIFT, QRSCANNER } from '../../app/navigation/navigationSlice';
import { openRoute, routePayload } from '../../app/navigation/routePayload';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import { Validator } from '../../app/util/Validator';
import scanIcon from '../../res/wallet/scan.svg';
import { RoundButton } from '../../ui/buttons';
import { SVGImage } from '../../ui/images';
import { MultiLineInput } from '../../ui/inputs';
import { VerticalLine } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { gasBounds } from '../../wallet/dialogs/gasFee';
import type { TransferOrder } from '../../wallet/dialogs/TransferOrder';
import { WalletService } from '../../wallet/WalletService';
import { loadChainLibrary } from '../../wallet/chain/chainLibrary';
import { sendNftGift } from '../chain/nftChain';
import { getNftTypeAndName } from '../collection/nftLabels';
import { type NftItem } from '../collection/nftRecords';
import { nftWatch } from '../nftWatch';
import { ZERO_ADDRESS } from '../orders/orderHash';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * toAddress is how a scanned address gets back to this screen; an empty string there means that
 * nothing is waiting to be taken.
 */
export interface CollectionGiftPayload {
  collectionItem: NftItem;
  toAddress?: string;
}

/**
 * The field shows `to`. `enabled` turns true only after the address has passed both canReceiveGift
 * and the checksum test for that same text.
 */
interface State {
  to: string;
  enabled: boolean;
  /** The address error under the field: a mixed-case address whose checksum is wrong. */
  addressError: boolean;
}

/** A chain address that is neither the zero address nor the sender's own. */
export function canReceiveGift(to: string, from: string): boolean {
  // The format is tested first, then both comparisons use lower case, because one address can be
  // written in different cases: the sender's own address in capitals is still refused.
  if (!Validator.validateAddress(to)) return false;
  const t = to.toLowerCase();
  return t !== ZERO_ADDRESS && t !== from.toLowerCase();
}

/** False for a mixed-case address whose checksum does not match: a typing error, never sent. */
export async function checksumHolds(to: string): Promise<boolean> {
  const body = to.slice(2);
  // After the leading 0x is cut off, a body in a single case carries no checksum, so there is
  // nothing to contradict and the chain library need not be loaded. Only mixed case goes on to the
  // comparison.
  if (body === body.toLowerCase() || body === body.toUpperCase()) return true;
  const { getAddress } = await loadChainLibrary();
  try {
    // getAddress gives the address in its checksum spelling, so any difference in case means a
    // wrong checksum. A throw counts the same.
    return getAddress(to) === to;
  } catch {
    return false;
  }
}

/** Whether the address holds contract code on the chain: an NFT sent there may stay for good. */
export async function isContractAddress(to: string): Promise<boolean> {
  const code = await WalletService.eth().send('eth_getCode', [to, 'latest']);
  // A plain account answers eth_getCode with '0x'. A failed call is not caught here; onGift
  // catches it and treats the receiver as a contract.
  return typeof code === 'string' && code !== '0x' && code !== '0x0' && code !== '';
}

/**
 * An address, typed or scanned, goes through onTo, which enables the gift button once it passes
 * the checks. A press then reads the balance and the receiver's code and opens the confirmation,
 * and its confirm calls send. Only send passes the gift to the chain, and it works from the order
 * the dialog hands back.
 */
class CollectionGiftScreen extends BaseScreen<Props, State> {
  /**
   * Kept outside React state, so writing to it redraws nothing. `from` is fixed when the screen is
   * built; onTo writes the receiver, and onGift the balance and the NFT's id.
   */
  private readonly record: TransferOrder;
  private readonly field = createRef<MultiLineInput>();
  // From a press on the gift button until its send has ended: nothing is sent twice.
  private busy = false;
  /**
   * Checked after each await that would otherwise set state, open the dialog or go back.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // These are starting values for the confirmation; the gas that is sent is read from the order
    // it returns.
    const gas = gasBounds();
    this.record = { from: props.getState().wallet.currentShowWallet, to: '', gasLimit: gas.limitDefault, gasPrice: gas.priceDefault };
    this.state = { to: '', enabled: false, addressError: false };
  }

  private nft(): NftItem {
    return (routePayload<'CollectionGiftPage'>(this.props.navigation).collectionItem ?? {}) as NftItem;
  }

  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('Collection Gift');
    this.takeScanned();
  }

  override componentDidUpdate(prev: Props): void {
    // Compared by reference. Clearing the payload in takeScanned may itself bring another update;
    // that one finds an empty toAddress and stops there.
    if (prev.navigation.state !== this.props.navigation.state) this.takeScanned();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** The scanner's text arrives once in the payload: it replaces the address and is then cleared. */
  private takeScanned(): void {
    const payload = routePayload<'CollectionGiftPage'>(this.props.navigation);
    if (typeof payload.toAddress !== 'string' || payload.toAddress === '') return;
    this.onTo(payload.toAddress);
    // The payload is replaced as a whole, so its other fields are spread in; without that the NFT
    // being given would be lost from the route.
    this.props.navigation.setParams({ payload: { ...payload, toAddress: '' } });
  }

  /**
   * Serves typing and scanning alike. The record takes the text at once, while the state may
   * follow later; onGift compares the two before it opens the dialog.
   */
  private onTo = (to: string) => {
    this.record.to = to;
    const enabled = canReceiveGift(to, String(this.record.from ?? ''));
    // The button stays off until the checksum is known to hold.
    this.setState({ to, enabled: false, addressError: false });
    if (!enabled) return;
    void checksumHolds(to).then((holds) => {
      // The check is asynchronous, so its answer may come after more typing. An answer for an
      // earlier text is dropped; otherwise it could enable the button for an address that was not
      // checked.
      if (this.unmounted || this.state.to !== to) return;
      this.setState({ enabled: holds, addressError: !holds });
    });
  };

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.wallet.nft_gift.title') };
  }

  private onScan = () => this.props.dispatch(openRoute(QRSCANNER, { navigateFrom: COLLECTION_GIFT }));

  /**
   * The balance must be read for the press to go on: a failure frees the flag and ends it without
   * a dialog. A failed code read does not stop it but changes the question the confirmation asks.
   */
  private onGift = async () => {
    if (this.busy) return;
    this.busy = true;
    // The receiver pressed for: the reads below and the confirmation are about this one.
    const to = String(this.record.to);
    try {
      this.record.balance = await WalletService.getBalance(String(this.record.from));
    } catch (e) {
      log.warn('balance not read for a gift', e);
      this.busy = false;
      return;
    }
    // Not known counts as a contract: asking costs the user one look, sending blind may cost the NFT.
    const contract = await isContractAddress(to).catch((e: unknown) => {
      log.warn('receiver code not read for a gift', e);
      return true;
    });
    // Freed before the dialog opens because send takes the same flag: were it still set, a
    // confirmed gift would return at send's first line.
    this.busy = false;
    // Changed while it was read: the press was for another receiver.
    if (this.unmounted || this.state.to !== to || !this.state.enabled) return;
    // The id is written before the record is spread into the dialog's order. That order is a copy
    // with the receiver fixed at the press, so later typing does not alter what is being
    // confirmed.
    this.record.nftId = this.nft().nftId;
    // The confirmation asks about a contract receiver in place of its usual hint; its cancel sends nothing.
    modalRoot?.showModal(ModalType.MODAL_TRANSACTION_GAS, {
      title: i18n.t(contract ? 'popup.nft_gift.contract_receiver' : 'popup.nft_gift.hints'),
      orderInfo: { ...this.record, to },
      onConfirmBtnClicked: (r: TransferOrder) => void this.send(r),
    });
  };

  /**
   * A second confirm while the first is under way returns at once. Addresses and gas come from the
   * confirmed order, the NFT's type and id from the route.
   */
  private async send(r: TransferOrder): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let sent = false;
    try {
      await loadingView.show();
      const gift = {
        from: String(r.from),
        to: String(r.to),
        nftId: this.nft().nftId,
        gasPrice: r.gasPrice ?? 0,
        gasLimit: r.gasLimit ?? 0,
      };
      // Nothing but an exact true counts as sent. Any other result, like a throw, ends in the
      // failure toast and leaves the user on the screen with the address still filled in.
      sent = (await this.props.dispatch(sendNftGift(this.nft().nftType, gift))) === true;
    } catch (e) {
      log.warn('gift not sent', e);
    } finally {
      // Runs after success and failure alike, so the loading view goes and the button works again
      // before the toast appears.
      loadingView.hide();
      this.busy = false;
    }
    Toast.show(i18n.t(sent ? 'toaster.deal_generate' : 'toaster.transaction_summit_fail'));
    // Going back is tied to this screen still being mounted; otherwise goBack could close
    // whichever screen the user has moved to.
    if (sent && !this.unmounted) this.props.navigation.goBack();
  }

  /**
   * The input is controlled by state, so a scanned address appears in it just like a typed one.
   * The box around it passes a press on to the input's focus, which makes its whole area usable
   * for starting to type.
   */
  override onRender() {
    const nft = this.nft();
    const labels = this.props.dispatch(getNftTypeAndName(nft.nftType, nft));
    return (
      <View testID="CollectionGiftPage" style={styles.page}>
        <View style={styles.nft}>
          <SVGImage imageUrl={nft.image_url} style={styles.picture} />
          <VerticalLine style={styles.pictureRule} />
          <View style={styles.labels}>
            <Text testID="CollectionGiftPage.name" style={styles.name}>
              {labels.name}
            </Text>
            <Text testID="CollectionGiftPage.type" style={styles.type}>
              {labels.type}
            </Text>
          </View>
        </View>
        <View style={styles.receiver}>
          <View style={styles.toRow}>
            <Text style={styles.toText}>{i18n.t('dialog.deal_bill.to')}</Text>
            <ThrottleTouchableOpacity testID="CollectionGiftPage.scan" onPress={this.onScan} style={styles.scan}>
              <Image source={{ uri: scanIcon }} style={styles.scanIcon} />
            </ThrottleTouchableOpacity>
          </View>
          <Pressable testID="CollectionGiftPage.box" onPress={() => this.field.current?.focus()} style={styles.box}>
            <MultiLineInput
              ref={this.field}
              testID="CollectionGiftPage.to"
              value={this.state.to}
              onChangeText={this.onTo}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.to}
            />
          </Pressable>
          {this.state.addressError ? (
            <Text testID="CollectionGiftPage.addressError" style={styles.addressError}>
              {i18n.t('toaster.transfer_wrong_address')}
            </Text>
          ) : null}
        </View>
        <View style={styles.giftRow}>
          <RoundButton
            testID="CollectionGiftPage.gift"
            title={i18n.t('button.gift')}
            clickable={this.state.enabled}
            style={styles.gift}
            onPress={() => void this.onGift()}
          />
        </View>
      </View>
    );
  }
}

export const CollectionGiftPage = connectScreen(CollectionGiftScreen, nftWatch);

/**
 * The input fills its box and is transparent, so the background and the rounded corners seen are
 * those of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  nft: { height: scalePx(134), flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: scalePx(5) },
  picture: { width: scalePx(124), height: scalePx(124) },
  pictureRule: { height: scalePx(100), marginHorizontal: spacing.base },
  labels: { flex: 1, alignItems: 'flex-end', paddingRight: spacing.base },
  name: { fontSize: fontSizes.title, color: colors.textPrimary, fontWeight: '600' },
  type: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s },
  receiver: { backgroundColor: colors.surface, marginTop: spacing.base, paddingHorizontal: spacing.gutter, paddingBottom: spacing.gutter },
  toRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: scalePx(44) },
  toText: { fontSize: fontSizes.body, color: colors.textPrimary },
  scan: { padding: spacing.s },
  scanIcon: { width: scalePx(22), height: scalePx(22) },
  box: { height: scalePx(81), borderRadius: scalePx(4), backgroundColor: colors.multiLineFieldBackground, justifyContent: 'center' },
  to: { height: '100%', textAlign: 'center', fontSize: fontSizes.small, backgroundColor: 'transparent' },
  addressError: { fontSize: fontSizes.caption, color: colors.alert, marginTop: spacing.s },
  giftRow: { alignItems: 'center', marginTop: scalePx(30) },
  gift: { width: scalePx(327), height: scalePx(44) },
});
