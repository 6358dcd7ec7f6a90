/*
 * Shows a page's transaction for approval and answers the page through callbacks. The constructor
 * puts the default gas into the caller's transaction object, the sliders overwrite it there, and a
 * confirm hands that same object on, so it is the one place where the chosen gas is kept. Slider
 * moves refresh the fee and total rows through refs instead of rendering the sheet again. The rows
 * about the receiver and data depend on the kind of transaction. Confirming works only once the
 * dialog is armed, and only if the balance covers value and fee together.
 */
import { createRef } from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { Toast } from '../../app/dialogs/Toast';
import { ModalBox } from '../../platform/modalBox';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { InputWithSlider } from '../../ui/inputs';
import { clamp } from '../../ui/numberText';
import { FeeRow, sheetStyle } from './FeeRow';
import { balanceOf, coinText, feeText, feeWei, gasBounds } from './gasFee';
import { callSelector, dataLength, transactionKind } from '../browser/pageTransaction';
import { PageAnswerDialog, type PageDialogDismissal } from './pageDialog';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * The transaction a page sent, as the bridge read it (its receiver, value and data alone); the
 * dialog writes the gas into it.
 */
export interface PageTransaction {
  /**
   * Shown as the sender only when the dialog gets no `signer`.
   */
  from?: string;
  /** 0x and 40 lower-case hex digits; absent for a contract creation. */
  to?: string;
  /** Wei as decimal text; missing counts 0. */
  value?: string;
  /** 0x and whole bytes of lower-case hex. */
  data?: string;
  /** The default wallet's chain-coin balance in wei. */
  balance?: unknown;
  /**
   * Whatever stands here when the dialog is created is overwritten with the default limit, then
   * with each slider move.
   */
  gasLimit?: number;
  gasPrice?: number;
  [field: string]: unknown;
}

export interface TransactionConfirmModalProps {
  /**
   * Changed in place from the constructor on, so the caller's object carries the dialog's gas even
   * if the user cancels.
   */
  transactionData: PageTransaction;
  /**
   * Gets `transactionData` itself, not a copy.
   */
  onOkBtnClicked?: (data: PageTransaction) => void;
  /**
   * Nothing in this class calls it: the cancel button only closes the box, and the handler for the
   * closed box comes from PageAnswerDialog.
   */
  onCancelBtnClicked: () => void;
  /**
   * Governs both the backdrop press and the swipe; left out, it counts as false.
   */
  closeOnTouchOutside?: boolean;
  /** The origin of the page that asks, shown as it stands. */
  origin?: string;
  /** The address that signs; shown as the sender in place of the page's `from`. */
  signer?: string;
  dismissal?: PageDialogDismissal;
}

/**
 * Gives a chain number, so value and fee are added and compared as such and become text only for
 * display.
 */
const valueOf = (data: PageTransaction) => balanceOf(data.value);

function Row({ title, value, testID }: { title: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text testID={testID} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/** A contract's address in full, on a line of its own, so no look-alike hides behind an ellipsis. */
function FullRow({ title, value, testID }: { title: string; value: string; testID?: string }) {
  return (
    <View style={styles.fullRow}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text testID={testID} style={styles.fullRowValue}>
        {value}
      </Text>
    </View>
  );
}

/** What a call does beyond moving the coin: its kind, its receiver in full, its selector and size. */
function CallRows({ data, kind }: { data: PageTransaction; kind: ReturnType<typeof transactionKind> }) {
  // Comes out empty for data without a selector; the method row is then left out.
  const selector = callSelector(data.data);
  // A plain transfer needs only its receiver, in the wallet's usual address format; it returns
  // before the rows about data.
  if (kind === 'transfer')
    return (
      <Row
        title={i18n.t('dialog.deal_bill.to')}
        value={FormatUtil.formatWalletAddress(data.to ?? '')}
        testID="TransactionConfirmModal.to"
      />
    );
  // A contract creation has no receiver, so its first row is skipped, while the data length is
  // shown for calls and creations alike.
  return (
    <>
      {kind === 'call' ? <FullRow title={i18n.t('dialog.deal_bill.to')} value={data.to ?? ''} testID="TransactionConfirmModal.to" /> : null}
      {selector ? <Row title={i18n.t('dialog.deal_bill.call_method')} value={selector} testID="TransactionConfirmModal.method" /> : null}
      <Row
        title={i18n.t('dialog.deal_bill.data_length')}
        value={String(dataLength(data.data))}
        testID="TransactionConfirmModal.dataLength"
      />
    </>
  );
}

/** Confirms a transaction a page asked the app to sign, with its own gas sliders. */
export class TransactionConfirmModal extends PageAnswerDialog<TransactionConfirmModalProps> {
  /**
   * Initialised right after `super` returns and before the rest of the constructor, which already
   * reads the defaults from it.
   */
  private readonly bounds = gasBounds();
  private readonly fee = createRef<FeeRow>();
  private readonly total = createRef<FeeRow>();

  /**
   * The gas has to be set here, before the first render: a FeeRow takes its `text` prop only once,
   * when it is created, so gas set later would leave the fee and total computed from 0 until a
   * slider moved.
   */
  constructor(props: TransactionConfirmModalProps & { notifyModalClosed: () => void }) {
    super(props);
    // The page's own gas is not offered: the sheet starts at the network's defaults.
    props.transactionData.gasLimit = this.bounds.limitDefault;
    props.transactionData.gasPrice = this.bounds.priceDefault;
  }

  /**
   * The most the transaction can cost: its value plus the fee for the full gas limit. A value of 5
   * and a fee of 2 in the same unit show as the text for 7.
   */
  private totalText(): string {
    const d = this.props.transactionData;
    return coinText(valueOf(d).add(feeWei(d.gasLimit ?? 0, d.gasPrice ?? 0)));
  }

  /**
   * Both rows depend on the gas, so they are refreshed together; updating one alone would leave a
   * total that does not match the fee above it. Before mounting and after unmounting the refs are
   * null and nothing happens.
   */
  private redraw(): void {
    const d = this.props.transactionData;
    this.fee.current?.show(feeText(d.gasLimit ?? 0, d.gasPrice ?? 0));
    this.total.current?.show(this.totalText());
  }

  private onLimit = (v: number) => {
    // Rounded down and clamped before it is stored, so a number out of bounds that is still being
    // typed never reaches the transaction.
    this.props.transactionData.gasLimit = clamp(Math.floor(v), this.bounds.limitMax, this.bounds.limitMin);
    this.redraw();
  };

  private onPrice = (v: number) => {
    this.props.transactionData.gasPrice = clamp(Math.floor(v), this.bounds.priceMax, this.bounds.priceMin);
    this.redraw();
  };

  private onConfirm = () => {
    // The button is also made unclickable until then; this check keeps the rule even if a press
    // still gets through.
    if (!this.state.armed) return;
    const d = this.props.transactionData;
    // Value and fee come from the same balance, so their sum is compared. With a balance of 100
    // and a value of 90, a fee of 10 passes because the amounts are equal, while a fee of 11 is
    // refused.
    if (balanceOf(d.balance).lt(valueOf(d).add(feeWei(d.gasLimit ?? 0, d.gasPrice ?? 0)))) {
      // The sheet stays open and unanswered, so the user can lower the gas and confirm again.
      Toast.show(i18n.t('toaster.balance_not_enough'));
      return;
    }
    // The answer goes through `confirmOnce` of the base class instead of calling the callback
    // directly, which ties it to the dialog's single answer.
    this.confirmOnce(() => this.props.onOkBtnClicked?.(d));
  };

  override render() {
    const d = this.props.transactionData;
    const b = this.bounds;
    // Only an explicit true opens these two ways out; the back button and the cancel button close
    // the sheet in either case.
    const outside = this.props.closeOnTouchOutside === true;
    // The value is passed as 0n, so the page's amount has no part in choosing the kind: only the
    // receiver and the data do.
    const kind = transactionKind({ to: d.to, value: 0n, data: d.data });
    return (
      <ModalBox
        ref={this.boxRef}
        testID="TransactionConfirmModal"
        position="bottom"
        backdropPressToClose={outside}
        swipeToClose={outside}
        swipeArea={scalePx(20)}
        backButtonClose
        onOpened={this.armConfirm}
        onClosed={this.onPageDialogClosed}
        style={sheetStyle}
      >
        {this.props.origin ? (
          <Text testID="TransactionConfirmModal.origin" numberOfLines={2} style={styles.origin}>
            {this.props.origin}
          </Text>
        ) : null}
        {kind !== 'transfer' ? (
          <Text testID="TransactionConfirmModal.kind" style={styles.kind}>
            {i18n.t(kind === 'call' ? 'dialog.deal_bill.contract_call' : 'dialog.deal_bill.contract_creation')}
          </Text>
        ) : null}
        <Text testID="TransactionConfirmModal.amount" style={[styles.amount, { marginTop: scalePx(this.props.origin ? 8 : 20) }]}>
          {coinText(valueOf(d))}
        </Text>
        <Row
          title={i18n.t('dialog.deal_bill.from')}
          value={FormatUtil.formatWalletAddress(this.props.signer ?? d.from ?? '')}
          testID="TransactionConfirmModal.from"
        />
        <CallRows data={d} kind={kind} />
        <InputWithSlider
          testID="TransactionConfirmModal.limit"
          title={i18n.t('dialog.deal_bill.gas_limit')}
          value={b.limitDefault}
          minValue={b.limitMin}
          maxValue={b.limitMax}
          onChangeValue={this.onLimit}
        />
        <InputWithSlider
          testID="TransactionConfirmModal.price"
          title={i18n.t('dialog.deal_bill.gas_price')}
          value={b.priceDefault}
          minValue={b.priceMin}
          maxValue={b.priceMax}
          onChangeValue={this.onPrice}
        />
        <FeeRow
          ref={this.fee}
          title={i18n.t('dialog.deal_bill.gas_fee')}
          testID="TransactionConfirmModal.fee"
          text={feeText(d.gasLimit ?? 0, d.gasPrice ?? 0)}
        />
        <FeeRow
          ref={this.total}
          title={i18n.t('dialog.deal_bill.max_total')}
          testID="TransactionConfirmModal.total"
          text={this.totalText()}
        />
        <Row title={i18n.t('dialog.deal_bill.balance')} value={coinText(balanceOf(d.balance))} testID="TransactionConfirmModal.balance" />
        <View style={styles.buttons}>
          <RoundButton
            testID="TransactionConfirmModal.confirm"
            title={i18n.t('button.confirm')}
            clickable={this.state.armed}
            style={styles.confirm}
            onPress={this.onConfirm}
          />
          <RoundCancelButton
            testID="TransactionConfirmModal.cancel"
            title={i18n.t('button.cancel')}
            style={styles.cancel}
            onPress={() => this.closeBox()}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: scalePx(40) },
  rowTitle: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  rowValue: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  fullRow: { paddingTop: spacing.s, paddingBottom: spacing.s },
  fullRowValue: { fontSize: fontSizes.small, color: colors.textPrimary, marginTop: spacing.xxs },
  origin: { fontSize: fontSizes.small, color: colors.hint, textAlign: 'center', marginTop: spacing.l },
  kind: { fontSize: fontSizes.bodyLarge, color: colors.danger, textAlign: 'center', marginTop: spacing.s },
  amount: { fontSize: scaleFont(26), color: colors.textPrimary, textAlign: 'center', marginBottom: spacing.base },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl },
  confirm: { width: '40%', height: scalePx(40) },
  cancel: { width: '40%', height: scalePx(40) },
});
