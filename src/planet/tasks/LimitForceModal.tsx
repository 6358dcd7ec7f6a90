// The temporary mining-power boosts, with the time each has left at the moment of drawing.
import { Image, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { TimeUtil } from '../../app/util/TimeUtil';
import type { StoreProps } from '../../app/screens/connectScreen';
import { getLimitForce, type LimitForceEntry } from '../../account/loginSlice';
import type { ModalProps } from '../../app/dialogs/modalRoot';
import { ModalBox } from '../../platform/modalBox';
import forceUp from '../../res/planet/force-up.svg';
import modalClose from '../../res/modal_close.svg';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { connectDialog } from '../connectDialog';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * Both are optional: without a list the dialog has no rows, and without a sum the total reads 0.
 */
export interface LimitForceProps {
  forceList?: LimitForceEntry[];
  sumLimitForce?: number;
}

/** The line of a boost, or undefined once it has run out. */
export function limitForceRow(entry: LimitForceEntry): string | undefined {
  // endts is a moment in seconds, and the result is the seconds left until then.
  const left = TimeUtil.getLeftTime(Number(entry.endts));
  // Written as a negation so that NaN, from a missing or unreadable endts, also counts as run out.
  if (!(left > 0)) return undefined;
  // Values are in millionths: 2,500,000 becomes 2.50.
  const value = (Number(entry.value) / 1_000_000).toFixed(2);
  // fshow is a translation key, not a text. The span runs from days to seconds, so 90,061 seconds
  // left reads 01:01:01:01.
  return `${i18n.t(String(entry.fshow ?? ''))}  ${value}  ${i18n.t('dialog.remaining_time_of_T_P')}${TimeUtil.defaultFormatTimeSpan(left, 'DD', 'ss')}`;
}

/**
 * Works on a snapshot: the list and its row texts are taken while the instance is constructed, so
 * the times do not count down while the dialog is open. Opening it anew builds them again.
 */
class LimitForceDialog extends GenericDialog<LimitForceProps & StoreProps> {
  // What was opened with stays; the rows are taken once per opening.
  private readonly list: LimitForceEntry[] = this.props.forceList ?? [];
  /**
   * Has to come after list, since fields are initialised in order. It keeps one entry per boost,
   * with undefined for those that ran out, so rows[i] always belongs to list[i].
   */
  private readonly rows = this.list.map(limitForceRow);

  /**
   * The fresh list goes to the store and does not change the rows of this opening. An empty list
   * asks for nothing, as some() is false for it.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Run-out boosts ask for a fresh list once per opening, never while drawing.
    if (this.rows.some((r) => r === undefined)) void this.props.dispatch(getLimitForce());
  }

  /**
   * Deliberately empty: later props do not replace the snapshot.
   */
  protected override onNewProps(): void {}

  /**
   * The total is the sum passed in, not one added up from the rows. Run-out boosts give null
   * instead of being filtered away, which keeps the index valid for looking up the _id.
   */
  override render() {
    const last = this.list.length - 1;
    return (
      <ModalBox ref={this.boxRef} testID="LimitForceModal" position="center" onClosed={this.onBoxClosed} style={styles.limitForceModal}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Image source={{ uri: forceUp }} style={styles.forceUpIcon} />
            <Text style={styles.temporaryPowerText}>{i18n.t('dialog.temporary_power')}</Text>
          </View>
          <Text testID="LimitForceModal.total" style={styles.total}>
            {i18n.t('dialog.total_amount_of_power')}
            {String(Number(this.props.sumLimitForce ?? 0))}
          </Text>
          {this.rows.map((row, i) =>
            row === undefined ? null : (
              <View key={String(this.list[i]._id ?? i)}>
                <Text testID="LimitForceModal.row" style={styles.row}>
                  {row}
                </Text>
                {i === last ? null : <Line />}
              </View>
            ),
          )}
        </View>
        <ThrottleTouchableOpacity testID="LimitForceModal.close" style={styles.close} onPress={() => this.closeBox()}>
          <Image source={{ uri: modalClose }} style={styles.modalCloseIcon} />
        </ThrottleTouchableOpacity>
      </ModalBox>
    );
  }
}

/**
 * Callers pass the boosts and the modal's own props; the store props that the class needs for
 * dispatch come from connectDialog.
 */
export const LimitForceModal = connectDialog<LimitForceProps & ModalProps>(LimitForceDialog);

/**
 * The box itself is transparent and only the sheet has a surface, so the close button appears to
 * float below the card.
 */
const styles = StyleSheet.create({
  limitForceModal: { width: scalePx(303), backgroundColor: 'transparent', alignItems: 'center' },
  sheet: { width: scalePx(303), backgroundColor: colors.surface, borderRadius: scalePx(6), overflow: 'hidden' },
  header: { height: scalePx(56), backgroundColor: colors.reward, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  forceUpIcon: { width: scalePx(32), height: scalePx(19), marginRight: spacing.m },
  temporaryPowerText: { color: colors.textInverse, fontSize: fontSizes.headline },
  total: { color: colors.alert, textAlign: 'center', fontSize: fontSizes.bodyLarge, marginVertical: spacing.l },
  row: { fontSize: fontSizes.small, color: colors.textPrimary, paddingHorizontal: spacing.xl, paddingVertical: spacing.base },
  close: { marginTop: spacing.xl, alignSelf: 'center' },
  modalCloseIcon: { width: scalePx(22), height: scalePx(22) },
});
