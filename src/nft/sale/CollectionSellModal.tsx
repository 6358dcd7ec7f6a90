// The terms of a listing shown before it is signed: price, the seller's earning, its time.
import { Text, View, StyleSheet } from 'react-native';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { RoundButton, RoundCancelButton } from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { Line } from '../../ui/texts';
import { sheetStyle } from '../../wallet/dialogs/FeeRow';
import { deadlineText, earningText } from './saleTerms';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Text fields arrive ready to show and are drawn as given; only the earning is worked out here,
 * from prices. orderInfo is opaque: the dialog never looks inside it and just hands it back to
 * onConfirmBtnClicked.
 */
export interface CollectionSellParams {
  title?: string;
  /**
   * Plain decimal text without a unit, because render() both appends the currency to it and feeds
   * it to earningText().
   */
  prices?: string;
  /**
   * Used only while deadline is undefined; with a deadline set, the date takes the place of the
   * duration row.
   */
  selectedTime?: string;
  /** A repriced listing's kept expiry (unix seconds): shown instead of a duration it does not take. */
  deadline?: number;
  orderInfo?: unknown;
  /** A line under the terms, for what the seller must know before confirming. */
  note?: string;
  /** Not shown. */
  desc?: string;
  /**
   * Called at most once per dialog, and not at all on cancel or when orderInfo is undefined.
   */
  onConfirmBtnClicked?: (orderInfo: unknown) => void;
}

/**
 * The testID sits on the value alone, so a lookup by it finds the amount without the title.
 */
function TermRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.termRow}>
      <Text style={styles.termTitle}>{title}</Text>
      <Text testID={testID} style={styles.termValue}>
        {value}
      </Text>
    </View>
  );
}

export class CollectionSellModal extends GenericDialog<CollectionSellParams> {
  /**
   * A plain field rather than state, so a second tap sees the new value at once instead of after
   * the next render. It is not set back: one instance confirms once.
   */
  private confirmed = false;

  private onConfirm = () => {
    if (this.confirmed) return;
    this.confirmed = true;
    const { orderInfo, onConfirmBtnClicked } = this.props;
    // Runs before the box closes. The sell page's callback starts an async method and returns at
    // its first await, so the sheet can close while the listing is still under way. A null
    // orderInfo counts as given; only undefined skips the call.
    if (orderInfo !== undefined) onConfirmBtnClicked?.(orderInfo);
    this.closeBox();
  };

  override render() {
    // An absent price becomes '', which earningText() reads as 0, so the earning row shows 0.00.
    // With prices '12.5' the rows show 12.5 and 11.88, since 95% is 11.875 and halves round up.
    // The deadline is compared with undefined below, so a deadline of 0 would still be drawn as a
    // date.
    const { title, prices = '', selectedTime = '', deadline, note } = this.props;
    const currency = String(CONFIG.network_currency ?? '');
    return (
      <ModalBox
        ref={this.boxRef}
        testID="CollectionSellModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        onClosed={this.onBoxClosed}
        style={sheetStyle}
      >
        <Text testID="CollectionSellModal.title" style={styles.title}>
          {title}
        </Text>
        <Line />
        <TermRow title={i18n.t('dialog.wallet_nft.sale_price')} testID="CollectionSellModal.price" value={`${prices} ${currency}`} />
        <TermRow
          title={i18n.t('dialog.wallet_nft.earning')}
          testID="CollectionSellModal.earning"
          value={`${earningText(prices)} ${currency}`}
        />
        <Text style={styles.agencyFeeText}>{i18n.t('dialog.wallet_nft.agency_fee')}</Text>
        {deadline === undefined ? (
          <TermRow title={i18n.t('dialog.wallet_nft.time_to_sell')} testID="CollectionSellModal.time" value={selectedTime} />
        ) : (
          <Text testID="CollectionSellModal.deadline" style={styles.deadline}>
            {i18n.t('dialog.wallet_nft.sell_deadline', 'number', deadlineText(deadline))}
          </Text>
        )}
        {note ? (
          <Text testID="CollectionSellModal.note" style={styles.note}>
            {note}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <RoundCancelButton
            testID="CollectionSellModal.cancel"
            title={i18n.t('button.cancel')}
            style={styles.cancel}
            onPress={() => this.closeBox()}
          />
          <RoundButton
            testID="CollectionSellModal.confirm"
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
  termRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: scalePx(40) },
  termTitle: { fontSize: fontSizes.body, color: colors.textSecondary },
  termValue: { fontSize: fontSizes.body, color: colors.textPrimary },
  title: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginTop: spacing.xxl, marginBottom: scalePx(14) },
  agencyFeeText: { fontSize: fontSizes.footnote, color: colors.hint, textAlign: 'right' },
  deadline: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.l },
  note: { fontSize: fontSizes.caption, color: colors.alert, marginTop: spacing.base },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxl },
  cancel: { width: scalePx(117), height: scalePx(44) },
  confirm: { width: scalePx(198), height: scalePx(44) },
});
