/*
 * Asks the user to confirm an order the app built, and lets them adjust its gas in a second
 * dialog. The caller's order is merged over defaults into a private copy, which the gas dialog's
 * result replaces and which the confirm checks against the balances. The caller gets a further
 * copy, so its own object is not written to. With the gas row hidden, the balance check is skipped
 * as well.
 */
import { createRef } from 'react';
import { Image, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import { ModalBox } from '../../platform/modalBox';
import tipIcon from '../../res/wallet/icon_tips.svg';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { ChainNumber } from '../chain/ChainNumber';
import { FeeRow, sheetStyle } from './FeeRow';
import { balanceOf, feeText, feeWei, gasBounds, networkCurrency } from './gasFee';
import type { TransferOrder } from './TransferOrder';
import { colors, fontSizes, spacing } from '../../ui/theme';

export interface TransactionGasModalProps {
  title?: string;
  /**
   * Read once, when the dialog is created; a later change of this prop does not reach the working
   * copy.
   */
  orderInfo: TransferOrder;
  onConfirmBtnClicked?: (order: TransferOrder) => void;
  /**
   * Hides the fee along with the button, and lets a confirm through without `refusal`.
   */
  hideAdjustGasButton?: boolean;
}

/** The caller's order over the defaults; a field the caller leaves undefined takes its default. */
export function workingOrder(orderInfo: TransferOrder): TransferOrder {
  const bounds = gasBounds();
  // Undefined fields must go before the spread below, or they would overwrite the defaults: `{
  // gasLimit: undefined }` keeps `limitDefault`. Null, 0 and empty text stay and replace the
  // default.
  const given = Object.fromEntries(Object.entries(orderInfo ?? {}).filter(([, v]) => v !== undefined));
  // The given fields come last so that they win. An order that names only `balance` gets its
  // `zoltBalance` from it, the field `refusal` reads for a chain-coin order.
  return {
    gasLimit: bounds.limitDefault,
    gasPrice: bounds.priceDefault,
    type: 'ZOLT',
    symbol: networkCurrency(),
    decimal: 18,
    zoltBalance: balanceOf(orderInfo?.balance),
    ...given,
  };
}

/** Why the order cannot be paid, or undefined when the balances cover it. */
export function refusal(order: TransferOrder): string | undefined {
  // The result is a translation key, not a text; the caller translates it.
  const fee = feeWei(order.gasLimit ?? 0, order.gasPrice ?? 0);
  const zolt = balanceOf(order.zoltBalance);
  const value = order.value === undefined ? new ChainNumber(0) : balanceOf(order.value);
  // The chain coin pays both parts from one balance: with 10 held, a value of 8 and a fee of 3
  // need 11 and are refused. An order without a type counts as this case.
  if (order.type === 'ZOLT' || order.type === undefined) return zolt.lt(fee.add(value)) ? 'toaster.balance_not_enough' : undefined;
  // For another coin the two are checked apart: the fee against `zoltBalance`, the value against
  // `balance`. A fee of 3 with 3 held and a value of 8 with 8 held pass.
  if (zolt.lt(fee)) return 'toaster.balance_not_enough';
  return balanceOf(order.balance).lt(value) ? 'toaster.balance_not_enough' : undefined;
}

/** Confirms a transaction the app built, with its fee; works on its own copy of the order. */
export class TransactionGasModal extends GenericDialog<TransactionGasModalProps> {
  private order: TransferOrder = workingOrder(this.props.orderInfo);
  private readonly fee = createRef<FeeRow>();
  // Set by the first confirm that passes: presses while the sheet closes send nothing more.
  private confirmed = false;

  private onGasRow = () => {
    // The fee dialog changes this copy in place and hands it back on a confirmed change.
    const orderInfo = { ...this.order };
    // The gas dialog gets a copy, so closing it without a change leaves `order` as it was. Without
    // a modal root nothing opens.
    modalRoot?.showModal(ModalType.MODAL_GAS_FEE, {
      orderInfo,
      // Relies on GasFeeModal having written the new gas into `orderInfo` before it calls back.
      onConfirmBtnClicked: () => {
        this.order = { ...orderInfo };
        // `order` is not React state, so replacing it draws nothing; the row has to be told.
        this.fee.current?.show(feeText(this.order.gasLimit ?? 0, this.order.gasPrice ?? 0));
      },
    });
  };

  private onConfirm = () => {
    if (this.confirmed) return;
    if (!this.props.hideAdjustGasButton) {
      const why = refusal(this.order);
      if (why) {
        Toast.show(i18n.t(why));
        return;
      }
    }
    // Set after the check, so a refused order can be confirmed again once its gas is changed, and
    // before the callback, so a press during it is ignored.
    this.confirmed = true;
    // A copy goes out, so what the caller does to it cannot alter the order this dialog still
    // holds.
    this.props.onConfirmBtnClicked?.({ ...this.order });
    this.closeBox();
  };

  override render() {
    const { title, hideAdjustGasButton } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="TransactionGasModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={sheetStyle}
      >
        <Text testID="TransactionGasModal.title" style={styles.title}>
          {title}
        </Text>
        <Line />
        {hideAdjustGasButton ? null : (
          <View style={styles.gasRow}>
            <ThrottleTouchableOpacity testID="TransactionGasModal.gas" onPress={this.onGasRow} style={styles.gas}>
              <Text style={styles.gasFeeText}>{i18n.t('dialog.deal_bill.gas_fee')}</Text>
              <Image source={{ uri: tipIcon }} style={styles.tipIcon} />
            </ThrottleTouchableOpacity>
            <FeeRow
              ref={this.fee}
              title=""
              testID="TransactionGasModal.fee"
              text={feeText(this.order.gasLimit ?? 0, this.order.gasPrice ?? 0)}
            />
          </View>
        )}
        <View style={styles.buttons}>
          <RoundCancelButton
            testID="TransactionGasModal.cancel"
            title={i18n.t('button.cancel')}
            style={styles.cancel}
            onPress={() => this.closeBox()}
          />
          <RoundButton
            testID="TransactionGasModal.confirm"
            title={i18n.t('button.confirm')}
            style={styles.confirm}
            onPress={this.onConfirm}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.button, color: colors.textPrimary, textAlign: 'center', marginTop: spacing.xxl, marginBottom: spacing.xl },
  gasRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gas: { flexDirection: 'row', alignItems: 'center', height: scalePx(50) },
  gasFeeText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginRight: scalePx(5) },
  tipIcon: { width: scalePx(16), height: scalePx(16) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxl },
  cancel: { width: '35%', height: scalePx(44) },
  confirm: { width: '60%', height: scalePx(44) },
});
