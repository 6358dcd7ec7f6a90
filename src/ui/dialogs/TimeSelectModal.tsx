/*
 * Shows a list of values in a bottom sheet under a bar with cancel, title and done. Tapping a row
 * only changes the selection held in state; done hands that selection to the caller and then
 * closes. Cancel and a swipe close without reporting, so a tapped but unconfirmed row is lost.
 */
import { Dimensions, ScrollView, Text, TouchableOpacity, View, StyleSheet } from 'react-native';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { GenericDialog } from './GenericDialog';
import { colors, fontSizes, spacing } from '../theme';

export type PickerValue = string | number;

export interface TimeSelectParams {
  pickerTitle?: string;
  pickerBtnText?: string;
  pickerCancelBtnText?: string;
  pickerData?: readonly PickerValue[];
  /**
   * Need not be among pickerData: no row is marked then, and done without a tap reports this value
   * unchanged.
   */
  selectedValue?: PickerValue;
  /**
   * Receives undefined when no value was preselected and no row was tapped.
   */
  onPickerDone: (value: PickerValue | undefined) => void;
  /** Passed by openers; not shown. */
  title?: string;
}

// eslint-disable-next-line eqeqeq -- a number and a text that reads as that number are the same choice
const sameValue = (a: PickerValue | undefined, b: PickerValue | undefined) => a == b;

/** A one-column picker in a bottom sheet; reports only on done. */
export class TimeSelectModal extends GenericDialog<TimeSelectParams, { selected: PickerValue | undefined }> {
  /**
   * Read once, when the dialog is created; a later change of the prop does not move the selection.
   */
  override state = { selected: this.props.selectedValue };

  private onDone = () => {
    // Reported before the close, so the caller has the value by the time the host hears that the
    // dialog is gone.
    this.props.onPickerDone(this.state.selected);
    this.closeBox();
  };

  override render() {
    const { pickerTitle, pickerBtnText, pickerCancelBtnText, pickerData = [] } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="TimeSelectModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        backButtonClose={false}
        onClosed={this.onBoxClosed}
        style={[styles.sheet, { width: Dimensions.get('window').width }]}
      >
        <View style={styles.bar}>
          <TouchableOpacity testID="TimeSelectModal.cancel" style={styles.cancel} onPress={() => this.closeBox()}>
            <Text style={[styles.sideText, styles.cancelText]}>{pickerCancelBtnText}</Text>
          </TouchableOpacity>
          <Text numberOfLines={1} style={[styles.sideText, styles.title]}>
            {pickerTitle}
          </Text>
          <TouchableOpacity testID="TimeSelectModal.done" style={styles.done} onPress={this.onDone}>
            <Text style={[styles.sideText, styles.doneText]}>{pickerBtnText}</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.list}>
          {pickerData.map((value, i) => {
            // With pickerData [1, 3] and "3" selected, 3 == "3" marks the second row. Once a row
            // is tapped, state holds that row's own value, so tapping the first reports the number
            // 1. An undefined selection marks no number or text.
            const marked = sameValue(value, this.state.selected);
            return (
              <TouchableOpacity
                key={i}
                testID={`TimeSelectModal.row${i}`}
                aria-selected={marked}
                style={[styles.row, marked ? styles.rowMarked : null]}
                onPress={() => this.setState({ selected: value })}
              >
                {marked ? <View style={styles.rule} /> : null}
                <Text style={styles.valueText}>{String(value)}</Text>
                {marked ? <View style={styles.rule} /> : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </ModalBox>
    );
  }
}

/**
 * The heights belong together: the bar's 44 and the list's minimum of 170 make up the sheet's 214,
 * before scaling. Change one and the others need adjusting.
 */
const styles = StyleSheet.create({
  sheet: { height: scalePx(214), backgroundColor: colors.pageBackground },
  sideText: { fontSize: fontSizes.bodyLarge },
  cancelText: { color: colors.hint },
  title: { flex: 4, color: colors.textPrimary, textAlign: 'center' },
  doneText: { color: '#1d6bd0' },
  row: { minHeight: scalePx(30), justifyContent: 'center' },
  rowMarked: { backgroundColor: colors.surface },
  rule: { height: 1, backgroundColor: 'rgba(187, 194, 202, 0.5)' },
  bar: { height: scalePx(44), backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center' },
  list: { minHeight: scalePx(170) },
  valueText: { fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  cancel: { flex: 1, paddingLeft: spacing.xxl },
  done: { flex: 1, paddingRight: spacing.xxl, alignItems: 'flex-end' },
});
