/*
 * Lets the user change the gas limit and gas price of an order and shows the fee they give as the
 * sliders move. Both numbers start from the order, clamped to the bounds, and live in plain
 * fields. A slider move updates one of them and pushes a new text into the fee row through its
 * ref, so the dialog itself is not rendered again. The order stays untouched until a press of the
 * change button passes the balance check; then both numbers are written, the owner is called and
 * the box closes.
 */
import { createRef } from 'react';
import { Text, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import { ModalBox } from '../../platform/modalBox';
import { RoundButton } from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { InputWithSlider } from '../../ui/inputs';
import { clamp } from '../../ui/numberText';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { FeeRow } from './FeeRow';
import { balanceOf, feeText, feeWei, gasBounds, whole } from './gasFee';
import { colors, fontSizes, spacing } from '../../ui/theme';

export interface GasOrder {
  gasLimit?: number | string;
  gasPrice?: number | string;
  /**
   * Preferred over `balance` in the fee check, as the fee is paid in the chain coin while
   * `balance` may count another coin.
   */
  zoltBalance?: unknown;
  balance?: unknown;
  [field: string]: unknown;
}

export interface GasFeeModalProps {
  /** Changed in place, and only on a confirmed change. */
  orderInfo: GasOrder;
  /**
   * Gets the same object as `orderInfo`, with the new gas already in it. Closing the box in
   * another way does not call it.
   */
  onConfirmBtnClicked?: (order: GasOrder) => void;
}

/** The gas limit and price sliders with the fee they give. */
export class GasFeeModal extends GenericDialog<GasFeeModalProps> {
  /**
   * Must stay above `limit` and `price`: field initialisers run in order, and both of those read
   * it.
   */
  private readonly bounds = gasBounds();
  private limit = clamp(whole(this.props.orderInfo.gasLimit), this.bounds.limitMax, this.bounds.limitMin);
  private price = clamp(whole(this.props.orderInfo.gasPrice), this.bounds.priceMax, this.bounds.priceMin);
  private readonly fee = createRef<FeeRow>();
  private changed = false;

  // A field may hold a number out of bounds while it is typed: the fee and the change use it clamped.
  private onLimit = (v: number) => {
    // The fraction is dropped before clamping, so 21000.7 counts as 21000.
    this.limit = clamp(Math.floor(v), this.bounds.limitMax, this.bounds.limitMin);
    this.fee.current?.show(feeText(this.limit, this.price));
  };

  private onPrice = (v: number) => {
    this.price = clamp(Math.floor(v), this.bounds.priceMax, this.bounds.priceMin);
    this.fee.current?.show(feeText(this.limit, this.price));
  };

  private onChange = () => {
    // A further press while the box closes ends here, so the owner is called at most once.
    if (this.changed) return;
    const order = this.props.orderInfo;
    // Null counts as missing, but a `zoltBalance` of 0 is kept and does not fall back to
    // `balance`.
    const balance = balanceOf(order.zoltBalance !== undefined && order.zoltBalance !== null ? order.zoltBalance : order.balance);
    // Strictly less, so a balance equal to the fee passes. The amount the order sends is not
    // counted here; TransactionGasModal adds it when its own confirm is pressed.
    if (balance.lt(feeWei(this.limit, this.price))) {
      Toast.show(i18n.t('toaster.balance_not_enough'));
      return;
    }
    // Set only after the check, so a refused press leaves the box open for a lower fee and another
    // try.
    this.changed = true;
    // Both fields are written before the callback runs, because TransactionGasModal ignores the
    // callback's argument and reads the order object it passed in.
    order.gasLimit = this.limit;
    order.gasPrice = this.price;
    this.props.onConfirmBtnClicked?.(order);
    this.closeBox();
  };

  override render() {
    const b = this.bounds;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="GasFeeModal"
        position="center"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={styles.box}
      >
        <Text style={styles.hintText}>{i18n.t('dialog.change_gas_fee.hint')}</Text>
        <Text style={styles.hintDesc}>{i18n.t('dialog.change_gas_fee.hint_desc')}</Text>
        <Line />
        <InputWithSlider
          testID="GasFeeModal.limit"
          title={i18n.t('dialog.deal_bill.gas_limit')}
          value={this.limit}
          minValue={b.limitMin}
          maxValue={b.limitMax}
          onChangeValue={this.onLimit}
        />
        <Line />
        <InputWithSlider
          testID="GasFeeModal.price"
          title={i18n.t('dialog.deal_bill.gas_price')}
          value={this.price}
          minValue={b.priceMin}
          maxValue={b.priceMax}
          onChangeValue={this.onPrice}
        />
        <Line />
        <FeeRow ref={this.fee} title={i18n.t('dialog.deal_bill.gas_fee')} testID="GasFeeModal.fee" text={feeText(this.limit, this.price)} />
        <RoundButton testID="GasFeeModal.change" title={i18n.t('button.change')} style={styles.change} onPress={this.onChange} />
        <ThrottleTouchableOpacity testID="GasFeeModal.notChange" onPress={() => this.closeBox()} style={styles.notChange}>
          <Text style={styles.notChangeText}>{i18n.t('button.not_change')}</Text>
        </ThrottleTouchableOpacity>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: scalePx(303),
    backgroundColor: colors.surface,
    borderRadius: scalePx(8),
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingBottom: spacing.l,
  },
  hintText: { fontSize: fontSizes.button, color: colors.textPrimary, textAlign: 'center', marginTop: scalePx(18) },
  hintDesc: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.m, marginBottom: spacing.l },
  change: { width: '100%', height: scalePx(44) },
  notChange: { alignItems: 'center', paddingTop: spacing.l, paddingBottom: spacing.xs },
  notChangeText: { fontSize: fontSizes.small, color: colors.textMuted },
});
