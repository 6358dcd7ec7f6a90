import { Dimensions, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { GenericDialog } from './GenericDialog';

export type PickerValue = string | number;

export interface TimeSelectParams {
  pickerTitle?: string;
  pickerBtnText?: string;
  pickerCancelBtnText?: string;
  pickerData?: readonly PickerValue[];
  selectedValue?: PickerValue;
  onPickerDone: (value: PickerValue | undefined) => void;
  /** Passed by openers; not shown. */
  title?: string;
}

// eslint-disable-next-line eqeqeq -- a number and a text that reads as that number are the same choice
const sameValue = (a: PickerValue | undefined, b: PickerValue | undefined) => a == b;

/** A one-column picker in a bottom sheet; reports only on done. */
export class TimeSelectModal extends GenericDialog<TimeSelectParams, { selected: PickerValue | undefined }> {
  override state = { selected: this.props.selectedValue };

  private onDone = () => {
    this.props.onPickerDone(this.state.selected);
    this.closeBox();
  };

  override render() {
    const { pickerTitle, pickerBtnText, pickerCancelBtnText, pickerData = [] } = this.props;
    const side = { fontSize: scaleFont(15) };
    const rule = { height: 1, backgroundColor: 'rgba(187, 194, 202, 0.5)' };
    return (
      <ModalBox
        ref={this.boxRef}
        testID="TimeSelectModal"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        backButtonClose={false}
        onClosed={this.onBoxClosed}
        style={{ width: Dimensions.get('window').width, height: scalePx(214), backgroundColor: '#f2f2f2' }}
      >
        <View style={{ height: scalePx(44), backgroundColor: 'white', flexDirection: 'row', alignItems: 'center' }}>
          <TouchableOpacity testID="TimeSelectModal.cancel" style={{ flex: 1, paddingLeft: scalePx(20) }} onPress={() => this.closeBox()}>
            <Text style={[side, { color: '#999' }]}>{pickerCancelBtnText}</Text>
          </TouchableOpacity>
          <Text numberOfLines={1} style={[side, { flex: 4, color: '#333', textAlign: 'center' }]}>
            {pickerTitle}
          </Text>
          <TouchableOpacity testID="TimeSelectModal.done" style={{ flex: 1, paddingRight: scalePx(20), alignItems: 'flex-end' }} onPress={this.onDone}>
            <Text style={[side, { color: '#1d6bd0' }]}>{pickerBtnText}</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={{ minHeight: scalePx(170) }}>
          {pickerData.map((value, i) => {
            const marked = sameValue(value, this.state.selected);
            return (
              <TouchableOpacity
                key={i}
                testID={`TimeSelectModal.row${i}`}
                aria-selected={marked}
                style={[{ minHeight: scalePx(30), justifyContent: 'center' }, marked ? { backgroundColor: 'white' } : null]}
                onPress={() => this.setState({ selected: value })}
              >
                {marked ? <View style={rule} /> : null}
                <Text style={{ fontSize: scaleFont(15), textAlign: 'center' }}>{String(value)}</Text>
                {marked ? <View style={rule} /> : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </ModalBox>
    );
  }
}
