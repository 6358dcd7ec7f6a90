/*
 * Draws a sheet at the bottom with one tappable row per title and an optional cancel row. A tapped
 * row finds the callback at its own index, runs it, then asks the box to close; cancel and a swipe
 * go to the closing alone. The box reports the finished close through onClosed, which the base
 * class passes to the host at most once.
 */
import { Text, View } from 'react-native';
import { i18n } from '../../app/i18n/i18n';
import { optionSheetStyles } from '../../app/dialogs/optionSheetStyles';
import { scalePx } from '../../app/util/ScreenScale';
import { ModalBox } from '../../platform/modalBox';
import { ThrottleTouchableOpacity } from '../ThrottleTouchableOpacity';
import { GenericDialog } from './GenericDialog';
import { spacing } from '../theme';

export interface BottomActionSheetParams {
  titleArr?: readonly string[];
  /**
   * Matched to titleArr by index. With two titles and one callback, row 0 runs it and row 1 finds
   * undefined and only closes the sheet.
   */
  callbackArr?: readonly ((() => void) | undefined)[];
  needCancelBtn?: boolean;
}

/** A sheet of action rows; a row runs its callback (before the sheet has closed) and closes. */
export class BottomActionSheet extends GenericDialog<BottomActionSheetParams> {
  private onRow(i: number): void {
    // Not awaited, so a callback that returns a promise is still running when the sheet closes. If
    // it throws, closeBox is not reached and the sheet stays open.
    this.props.callbackArr?.[i]?.();
    this.closeBox();
  }

  override render() {
    const { titleArr = [], needCancelBtn } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="BottomActionSheet"
        position="bottom"
        swipeToClose
        swipeArea={scalePx(20)}
        backButtonClose={false}
        onClosed={this.onBoxClosed}
        style={[optionSheetStyles.modeContainer, { paddingBottom: spacing.base }]}
      >
        <View style={optionSheetStyles.modeContentWrap}>
          <View style={optionSheetStyles.modeOptionWrap}>
            {titleArr.map((text, i) => (
              <View key={i} style={optionSheetStyles.modeOption}>
                <ThrottleTouchableOpacity
                  testID={`BottomActionSheet.row${i}`}
                  style={optionSheetStyles.modeItem}
                  onPress={() => this.onRow(i)}
                >
                  <Text style={optionSheetStyles.modeText}>{text}</Text>
                </ThrottleTouchableOpacity>
              </View>
            ))}
          </View>
          {needCancelBtn ? (
            <View style={optionSheetStyles.modeCancel}>
              <ThrottleTouchableOpacity
                testID="BottomActionSheet.cancel"
                style={optionSheetStyles.modeItem}
                onPress={() => this.closeBox()}
              >
                <Text style={optionSheetStyles.modeText}>{i18n.t('button.cancel')}</Text>
              </ThrottleTouchableOpacity>
            </View>
          ) : null}
        </View>
      </ModalBox>
    );
  }
}
